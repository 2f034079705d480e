/*
 * Holds the Urdu wording of the server's notices, right-to-left text in which the places in braces
 * keep their Latin names.
 */
import type { TextTable } from './en.js';

/**
 * An editor may display the braces and the words around them in a different order from the one
 * stored, so check an edit by the stored sequence of characters. In appointment_moved_message
 * {from} is stored before {time}, the old hour before the new. Sentences end with the Urdu full
 * stop ۔ and not a Latin one. The names inside the braces must stay in Latin letters, as they are
 * matched against the English places.
 */
export const ur: TextTable = {
  doctor: 'ڈاکٹر {name}',
  visit_video: 'ویڈیو مشورہ',
  visit_in_person: 'بالمشافہ ملاقات',
  appointment_confirmed_title: 'اپوائنٹمنٹ کی تصدیق ہو گئی',
  appointment_confirmed_message: '{doctor} نے {time} کی آپ کی اپوائنٹمنٹ کی تصدیق کر دی ہے۔',
  appointment_declined_title: 'اپوائنٹمنٹ مسترد',
  appointment_declined_message:
    '{doctor} آپ کو {time} پر نہیں دیکھ سکتے۔ براہ کرم کوئی اور وقت چنیں۔',
  consultation_started_title: 'آپ کا مشورہ شروع ہو گیا ہے',
  consultation_started_message:
    '{doctor} ابھی آپ کو کال کر رہے ہیں۔ شامل ہونے کے لیے اپوائنٹمنٹس کھولیں۔',
  consultation_completed_title: 'مشورہ مکمل ہو گیا',
  consultation_completed_message:
    '{doctor} کے ساتھ آپ کا مشورہ مکمل ہو گیا ہے۔ اپوائنٹمنٹس میں آپ اس کی ریٹنگ دے سکتے ہیں۔',
  visit_reminder_title: 'اپوائنٹمنٹ کی یاد دہانی',
  visit_reminder_message: '{doctor} کے ساتھ آپ کی {visit} {time} پر ہے۔',
  prescription_title: 'نیا نسخہ',
  prescription_message: '{doctor} نے {medicine} ({dosage}) تجویز کی ہے۔',
  appointment_requested_title: 'نئی اپوائنٹمنٹ کی درخواست',
  appointment_requested_message: '{patient} نے {time} پر {visit} کی درخواست کی ہے۔',
  appointment_cancelled_title: 'اپوائنٹمنٹ منسوخ',
  appointment_cancelled_message: '{patient} نے {time} کی {visit} منسوخ کر دی ہے۔',
  appointment_moved_title: 'اپوائنٹمنٹ کا وقت تبدیل',
  appointment_moved_message:
    '{patient} نے {visit} کا وقت {from} سے بدل کر {time} کر دیا ہے۔ براہ کرم نئے وقت کی تصدیق کریں۔',
  emergency_title: 'ایمرجنسی الرٹ',
  emergency_message: '{patient} ({orva_id}) نے ایمرجنسی الرٹ بھیجا ہے۔',
  emergency_reason_title: 'ایمرجنسی الرٹ',
  emergency_reason_message: '{patient} ({orva_id}) نے ایمرجنسی الرٹ بھیجا ہے: {reason}',
  welcome_title: 'ORVA ہیلتھ میں خوش آمدید',
  welcome_message: 'آپ کی دوائیں اور اپوائنٹمنٹس اب ایک ہی جگہ پر ہیں۔',
};
