/*
 * Urdu texts for error details and visit statuses, stored as a flat table from key to sentence.
 * The sentences run from right to left while keys and placeholders are Latin, so an editor may
 * show a placeholder or quotation mark in a different place from where it is stored. The order of
 * the characters in the string is what counts, not their position on the screen. Nothing is
 * computed here; the values are constants that hold for the whole life of the process.
 */
import type { DetailTable } from './en.js';

/**
 * {status} has two roles here: it stands before the noun like an adjective in no_longer_cancelled
 * and no_longer_moved, and before the verb "ہے" in room_closed. The status entries are therefore
 * short words without a verb, such as "منسوخ", which fit both places. Sentences end with the Urdu
 * full stop "۔", not the Latin one. The 8 in auth_password_short is part of the text, unlike
 * {minutes} or {days}, so a different minimum length means editing this string.
 */
export const ur: DetailTable = {
  // Signing in and registering (the app's own tables hold the same words).
  auth_invalid_email: 'براہ کرم درست ای میل ایڈریس درج کریں۔',
  auth_mail_failed: 'کوڈ والی ای میل نہیں بھیجی جا سکی۔ براہ کرم بعد میں دوبارہ کوشش کریں۔',
  auth_no_account: 'اس ای میل ایڈریس پر کوئی اکاؤنٹ نہیں ہے۔ براہ کرم پہلے رجسٹر کریں۔',
  auth_name_missing: 'براہ کرم اپنا پورا نام درج کریں۔',
  auth_password_short: 'پاس ورڈ کم از کم 8 حروف کا ہونا چاہیے۔',
  auth_account_exists: 'اس ای میل ایڈریس پر پہلے سے ایک اکاؤنٹ موجود ہے۔ براہ کرم سائن ان کریں۔',
  auth_no_registration:
    'اس ایڈریس کے لیے کوئی رجسٹریشن زیر التوا نہیں ہے۔ براہ کرم دوبارہ شروع کریں۔',
  auth_invalid_code: 'کوڈ غلط ہے یا اس کی میعاد ختم ہو گئی ہے۔ براہ کرم نیا کوڈ منگوائیں۔',
  auth_too_many_codes:
    'اس ای میل ایڈریس کے لیے بہت زیادہ کوڈ منگوائے گئے ہیں۔ براہ کرم بعد میں دوبارہ کوشش کریں۔',
  auth_too_many_network_codes:
    'اس نیٹ ورک سے بہت زیادہ کوڈ منگوائے گئے ہیں۔ براہ کرم بعد میں دوبارہ کوشش کریں۔',
  auth_too_many_failures:
    'اس اکاؤنٹ پر بہت زیادہ ناکام کوششیں ہوئی ہیں۔ براہ کرم بعد میں دوبارہ کوشش کریں۔',
  auth_too_many_network_failures:
    'اس نیٹ ورک سے بہت زیادہ ناکام کوششیں ہوئی ہیں۔ براہ کرم بعد میں دوبارہ کوشش کریں۔',
  auth_name_empty: 'نام خالی نہیں ہو سکتا۔',
  // Visits, doses and the inbox.
  appointment_not_found: 'اپوائنٹمنٹ نہیں ملی۔',
  changed_meanwhile: 'اس دوران اپوائنٹمنٹ بدل گئی۔ براہ کرم اپنی اپوائنٹمنٹس دوبارہ لوڈ کریں۔',
  already_cancelled: 'یہ اپوائنٹمنٹ پہلے ہی منسوخ ہو چکی ہے۔',
  no_longer_cancelled: '"{status}" اپوائنٹمنٹ اب منسوخ نہیں کی جا سکتی۔',
  no_longer_moved: '"{status}" اپوائنٹمنٹ کا وقت اب تبدیل نہیں کیا جا سکتا۔',
  cancel_cutoff: 'اپوائنٹمنٹس شروع ہونے سے {minutes} منٹ پہلے تک منسوخ کی جا سکتی ہیں۔',
  move_cutoff: 'اپوائنٹمنٹ کا وقت شروع ہونے سے {minutes} منٹ پہلے تک تبدیل کیا جا سکتا ہے۔',
  same_slot: 'اپوائنٹمنٹ پہلے ہی اسی وقت پر ہے۔ براہ کرم کوئی اور سلاٹ چنیں۔',
  not_bookable: 'یہ وقت اس ڈاکٹر کا بک ہونے والا سلاٹ نہیں ہے۔ براہ کرم دکھایا گیا سلاٹ چنیں۔',
  beyond_horizon:
    'اپوائنٹمنٹس {days} دن آگے تک ہی بک کی جا سکتی ہیں۔ براہ کرم پہلے کا کوئی دن چنیں۔',
  slot_taken: 'یہ سلاٹ پہلے ہی بک ہو چکا ہے۔',
  too_many_open:
    'آپ کی پہلے ہی {count} کھلی اپوائنٹمنٹس ہیں۔ نئی بک کرنے سے پہلے ان میں سے ایک کے ختم ہونے تک انتظار کریں۔',
  doctor_not_found: 'ڈاکٹر نہیں ملے۔',
  only_completed_rated: 'صرف مکمل مشورے ہی کی ریٹنگ دی جا سکتی ہے۔',
  already_rated: 'اس مشورے کی ریٹنگ پہلے ہی دی جا چکی ہے۔',
  room_closed: 'مشورہ "{status}" ہے، اس لیے اس کا کمرہ بند ہے۔',
  consultation_over: 'اس مشورے کا وقت ختم ہو گیا ہے۔',
  prescription_not_found: 'نسخہ نہیں ملا۔',
  dose_not_prescribed: '{medicine} اس دن کے لیے تجویز نہیں کی گئی۔',
  notification_not_found: 'اطلاع نہیں ملی۔',
  service_unavailable:
    'سروس اس وقت اپنے ڈیٹابیس تک نہیں پہنچ پا رہی۔ براہ کرم چند سیکنڈ میں دوبارہ کوشش کریں۔',
  status_pending: 'زیر التوا',
  status_confirmed: 'تصدیق شدہ',
  status_in_progress: 'جاری',
  status_declined: 'مسترد',
  status_completed: 'مکمل',
  status_cancelled: 'منسوخ',
};
