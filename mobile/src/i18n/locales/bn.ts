/*
 * Holds the Bengali texts as plain data, read by key while Bengali is the current language.
 */
import type { PartialTable } from '../types';

/**
 * Leave an untranslated key out rather than giving it '': the lookup moves on to English only when
 * a text is undefined.
 */
export const bn: PartialTable = {
  welcome: 'নমস্কার',
  next_pill: 'পরবর্তী বড়ি',
  emergency: 'জরুরি কল করুন',
  home: 'হোম',
  symptoms: 'উপসর্গ পরীক্ষা করুন',
  reminders: 'রিমাইন্ডার',
  profile: 'প্রোফাইল',
  language: 'ভাষা',
  switch_lang: 'ভাষা পরিবর্তন করুন',
  mark_taken: 'নেওয়া হয়েছে বলে চিহ্নিত করুন',
  due_at: 'নেওয়ার সময়',
  offline_mode: 'আপনি অফলাইনে আছেন - সংরক্ষিত ডেটা দেখানো হচ্ছে',
  diagnose_now: 'এখনই রোগ নির্ণয় করুন',
  consulting_doctor: 'AI ডাক্তারের পরামর্শ নেওয়া হচ্ছে...',
  risk_low: 'কম ঝুঁকি',
  risk_high: 'উচ্চ ঝুঁকি',
  book_doctor: 'এখনই ডাক্তার বুক করুন',
  appointments: 'অ্যাপয়েন্টমেন্ট',
  medical_history: 'চিকিৎসার ইতিহাস',
  no_history: 'কোনো ইতিহাস নেই',
};
