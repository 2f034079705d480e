/*
 * Holds the Arabic texts as plain data; a key missing here is answered from the English table.
 */
import type { PartialTable } from '../types';

/**
 * Covers only part of the English keys: 'settings' is absent, so it shows as "Settings" in Arabic
 * too.
 */
export const ar: PartialTable = {
  welcome: 'مرحبًا',
  next_pill: 'الحبة التالية',
  emergency: 'اتصل بالطوارئ',
  home: 'الرئيسية',
  symptoms: 'فحص الأعراض',
  reminders: 'التذكيرات',
  profile: 'الملف الشخصي',
  language: 'اللغة',
  switch_lang: 'تغيير اللغة',
  mark_taken: 'تسجيل كمأخوذة',
  due_at: 'الموعد في',
  offline_mode: 'أنت غير متصل - يتم عرض البيانات المحفوظة',
  diagnose_now: 'التشخيص الآن',
  consulting_doctor: 'جارٍ استشارة طبيب AI...',
  risk_low: 'خطر منخفض',
  risk_high: 'خطر مرتفع',
  book_doctor: 'احجز طبيبًا الآن',
  appointments: 'المواعيد',
  medical_history: 'السجل الطبي',
  no_history: 'لا يوجد سجل متاح',
};
