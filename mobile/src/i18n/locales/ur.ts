/*
 * Gives the Urdu interface texts by key, stored in reading order although the script runs right to
 * left.
 */
import type { PartialTable } from '../types';

/**
 * consulting_doctor begins with the Latin "AI", so a display that takes direction from the first
 * strong letter lays it out left to right.
 */
export const ur: PartialTable = {
  welcome: 'السلام علیکم',
  next_pill: 'اگلی گولی',
  emergency: 'ایمرجنسی کال کریں',
  home: 'ہوم',
  symptoms: 'علامات چیک کریں',
  reminders: 'یاد دہانیاں',
  profile: 'پروفائل',
  language: 'زبان',
  switch_lang: 'زبان تبدیل کریں',
  mark_taken: 'لی گئی کے طور پر نشان لگائیں',
  due_at: 'لینے کا وقت',
  offline_mode: 'آپ آف لائن ہیں - محفوظ شدہ ڈیٹا دکھایا جا رہا ہے',
  diagnose_now: 'ابھی تشخیص کریں',
  consulting_doctor: 'AI ڈاکٹر سے مشورہ کیا جا رہا ہے...',
  risk_low: 'کم خطرہ',
  risk_high: 'زیادہ خطرہ',
  book_doctor: 'ابھی ڈاکٹر بک کریں',
  appointments: 'اپوائنٹمنٹس',
  medical_history: 'طبی تاریخ',
  no_history: 'کوئی تاریخ دستیاب نہیں',
};
