/*
 * Gives the Gujarati interface texts by key; the import is type-only, so the module loads nothing
 * else at run time.
 */
import type { PartialTable } from '../types';

/**
 * "લીધેલી" in mark_taken is feminine to agree with "ગોળી" in next_pill, so a new word for the pill
 * may change both.
 */
export const gu: PartialTable = {
  welcome: 'નમસ્તે',
  next_pill: 'આગલી ગોળી',
  emergency: 'ઇમરજન્સી કૉલ કરો',
  home: 'હોમ',
  symptoms: 'લક્ષણો તપાસો',
  reminders: 'રિમાઇન્ડર',
  profile: 'પ્રોફાઇલ',
  language: 'ભાષા',
  switch_lang: 'ભાષા બદલો',
  mark_taken: 'લીધેલી તરીકે ચિહ્નિત કરો',
  due_at: 'લેવાનો સમય',
  offline_mode: 'તમે ઑફલાઇન છો - સાચવેલો ડેટા બતાવી રહ્યાં છીએ',
  diagnose_now: 'હમણાં નિદાન કરો',
  consulting_doctor: 'AI ડૉક્ટરની સલાહ લઈ રહ્યાં છીએ...',
  risk_low: 'ઓછું જોખમ',
  risk_high: 'વધુ જોખમ',
  book_doctor: 'હમણાં ડૉક્ટર બુક કરો',
  appointments: 'એપોઇન્ટમેન્ટ્સ',
  medical_history: 'તબીબી ઇતિહાસ',
  no_history: 'કોઈ ઇતિહાસ ઉપલબ્ધ નથી',
};
