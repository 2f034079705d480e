/*
 * Holds the Arabic wording of the server's error details, together with the status words that are
 * put into some of them. The key belonging to an English detail selects the sentence here, and the
 * values from the English text go into the places in braces. It is plain data with no logic of its
 * own.
 */
import type { DetailTable } from './en.js';

/**
 * The DetailTable type makes a missing or an unknown key a compile error, so a key added in
 * English has to be added here too. Names in braces stay in Latin letters exactly as in English,
 * since they are matched by name, though they may stand elsewhere in the sentence. The status is
 * worded as a label after "حالته" or "حالة الاستشارة", so one form serves visits and
 * consultations: "Completed" becomes "مكتمل" in both no_longer_cancelled and room_closed.
 */
export const ar: DetailTable = {
  // Signing in and registering (the app's own tables hold the same words).
  auth_invalid_email: 'يُرجى إدخال عنوان بريد إلكتروني صالح.',
  auth_mail_failed: 'تعذر إرسال رسالة الرمز. يُرجى المحاولة لاحقًا.',
  auth_no_account: 'لا يوجد حساب بهذا البريد الإلكتروني. يُرجى إنشاء حساب أولًا.',
  auth_name_missing: 'يُرجى إدخال اسمك الكامل.',
  auth_password_short: 'يجب أن تتكون كلمة المرور من 8 أحرف على الأقل.',
  auth_account_exists: 'يوجد حساب بهذا البريد الإلكتروني بالفعل. يُرجى تسجيل الدخول.',
  auth_no_registration: 'لا يوجد تسجيل بانتظار هذا العنوان. يُرجى البدء من جديد.',
  auth_invalid_code: 'الرمز غير صالح أو منتهي الصلاحية. يُرجى طلب رمز جديد.',
  auth_too_many_codes:
    'طُلب عدد كبير جدًا من الرموز لهذا البريد الإلكتروني. يُرجى المحاولة لاحقًا.',
  auth_too_many_network_codes: 'طُلب عدد كبير جدًا من الرموز من هذه الشبكة. يُرجى المحاولة لاحقًا.',
  auth_too_many_failures: 'محاولات فاشلة كثيرة جدًا لهذا الحساب. يُرجى المحاولة لاحقًا.',
  auth_too_many_network_failures: 'محاولات فاشلة كثيرة جدًا من هذه الشبكة. يُرجى المحاولة لاحقًا.',
  auth_name_empty: 'لا يمكن ترك الاسم فارغًا.',
  // Visits, doses and the inbox.
  appointment_not_found: 'لم يتم العثور على الموعد.',
  changed_meanwhile: 'تغيّر الموعد في هذه الأثناء. يرجى إعادة تحميل مواعيدك.',
  already_cancelled: 'هذا الموعد ملغى بالفعل.',
  no_longer_cancelled: 'لم يعد بالإمكان إلغاء موعد حالته "{status}".',
  no_longer_moved: 'لم يعد بالإمكان تغيير موعد حالته "{status}".',
  cancel_cutoff: 'يمكن إلغاء المواعيد حتى {minutes} دقيقة قبل بدئها.',
  move_cutoff: 'يمكن تغيير المواعيد حتى {minutes} دقيقة قبل بدئها.',
  same_slot: 'الموعد في هذا الوقت بالفعل. يرجى اختيار وقت آخر.',
  not_bookable: 'هذا الوقت ليس موعدًا متاحًا للحجز لدى هذا الطبيب. يرجى اختيار وقت من القائمة.',
  beyond_horizon: 'يمكن حجز المواعيد قبل {days} يومًا كحد أقصى. يرجى اختيار يوم أقرب.',
  slot_taken: 'هذا الوقت محجوز بالفعل.',
  too_many_open:
    'لديك بالفعل {count} مواعيد مفتوحة. يرجى الانتظار حتى ينتهي أحدها قبل حجز موعد آخر.',
  doctor_not_found: 'لم يتم العثور على الطبيب.',
  only_completed_rated: 'لا يمكن تقييم إلا الاستشارة المكتملة.',
  already_rated: 'تم تقييم هذه الاستشارة بالفعل.',
  room_closed: 'حالة الاستشارة "{status}"، لذا غرفتها مغلقة.',
  consultation_over: 'انتهى وقت هذه الاستشارة.',
  prescription_not_found: 'لم يتم العثور على الوصفة الطبية.',
  dose_not_prescribed: '{medicine} غير موصوف لذلك اليوم.',
  notification_not_found: 'لم يتم العثور على الإشعار.',
  service_unavailable:
    'لا تستطيع الخدمة الوصول إلى قاعدة بياناتها الآن. يرجى المحاولة مرة أخرى بعد بضع ثوانٍ.',
  status_pending: 'قيد الانتظار',
  status_confirmed: 'مؤكد',
  status_in_progress: 'جارية',
  status_declined: 'مرفوض',
  status_completed: 'مكتمل',
  status_cancelled: 'ملغى',
};
