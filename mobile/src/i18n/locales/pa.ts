/*
 * Gives the Punjabi interface texts by key, written in Gurmukhi; a key left out here shows its
 * English text.
 */
import type { PartialTable } from '../types';

/**
 * "ਲਈ ਗਈ" in mark_taken is feminine to agree with "ਗੋਲੀ" in next_pill.
 */
export const pa: PartialTable = {
  welcome: 'ਸਤ ਸ੍ਰੀ ਅਕਾਲ',
  next_pill: 'ਅਗਲੀ ਗੋਲੀ',
  emergency: 'ਐਮਰਜੈਂਸੀ ਕਾਲ ਕਰੋ',
  home: 'ਮੁੱਖ ਪੰਨਾ',
  symptoms: 'ਲੱਛਣਾਂ ਦੀ ਜਾਂਚ ਕਰੋ',
  reminders: 'ਰੀਮਾਈਂਡਰ',
  profile: 'ਪ੍ਰੋਫਾਈਲ',
  language: 'ਭਾਸ਼ਾ',
  switch_lang: 'ਭਾਸ਼ਾ ਬਦਲੋ',
  mark_taken: 'ਲਈ ਗਈ ਵਜੋਂ ਨਿਸ਼ਾਨ ਲਗਾਓ',
  due_at: 'ਲੈਣ ਦਾ ਸਮਾਂ',
  offline_mode: 'ਤੁਸੀਂ ਔਫਲਾਈਨ ਹੋ - ਸੰਭਾਲਿਆ ਡਾਟਾ ਦਿਖਾਇਆ ਜਾ ਰਿਹਾ ਹੈ',
  diagnose_now: 'ਹੁਣੇ ਨਿਦਾਨ ਕਰੋ',
  consulting_doctor: 'AI ਡਾਕਟਰ ਨਾਲ ਸਲਾਹ ਕੀਤੀ ਜਾ ਰਹੀ ਹੈ...',
  risk_low: 'ਘੱਟ ਜੋਖਮ',
  risk_high: 'ਵੱਧ ਜੋਖਮ',
  book_doctor: 'ਹੁਣੇ ਡਾਕਟਰ ਬੁੱਕ ਕਰੋ',
  appointments: 'ਮੁਲਾਕਾਤਾਂ',
  medical_history: 'ਡਾਕਟਰੀ ਇਤਿਹਾਸ',
  no_history: 'ਕੋਈ ਇਤਿਹਾਸ ਉਪਲਬਧ ਨਹੀਂ',
};
