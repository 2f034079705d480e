/*
 * Gives the Telugu interface texts by key; a key left out here shows its English text.
 */
import type { PartialTable } from '../types';

/**
 * The words for "offline", "doctor" and "appointments" hold invisible zero-width non-joiners
 * before some letters. Stripping them while editing makes those letters join and changes how the
 * words are drawn.
 */
export const te: PartialTable = {
  welcome: 'నమస్కారం',
  next_pill: 'తదుపరి మాత్ర',
  emergency: 'అత్యవసర కాల్ చేయండి',
  home: 'హోమ్',
  symptoms: 'లక్షణాలను తనిఖీ చేయండి',
  reminders: 'రిమైండర్లు',
  profile: 'ప్రొఫైల్',
  language: 'భాష',
  switch_lang: 'భాష మార్చండి',
  mark_taken: 'తీసుకున్నట్లు గుర్తించండి',
  due_at: 'వేసుకోవాల్సిన సమయం',
  offline_mode: 'మీరు ఆఫ్‌లైన్‌లో ఉన్నారు - సేవ్ చేసిన డేటాను చూపుతున్నాం',
  diagnose_now: 'ఇప్పుడే నిర్ధారించండి',
  consulting_doctor: 'AI డాక్టర్‌ను సంప్రదిస్తున్నాం...',
  risk_low: 'తక్కువ ప్రమాదం',
  risk_high: 'అధిక ప్రమాదం',
  book_doctor: 'ఇప్పుడే డాక్టర్‌ను బుక్ చేయండి',
  appointments: 'అపాయింట్‌మెంట్లు',
  medical_history: 'వైద్య చరిత్ర',
  no_history: 'చరిత్ర ఏదీ అందుబాటులో లేదు',
};
