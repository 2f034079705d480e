/*
 * Turkish texts for the same set of situations: sign-in and registration, visits, doses, the inbox
 * and an unreachable database, followed by the status words. It is plain data, read by key, and
 * the annotation lets the compiler compare its keys with the type taken from the English table.
 * Some texts are complete as they stand, while others carry a name in braces that has to survive
 * translation letter for letter, because a translated or misspelt name would no longer be the same
 * placeholder.
 */
import type { DetailTable } from './en.js';

/**
 * Turkish adds case endings to the word itself, which cannot be done to a value that is filled in
 * later. The endings therefore sit on a fixed word after the gap: with "Onaylandı" the text reads
 * '"Onaylandı" durumundaki bir randevu artık iptal edilemez.' {medicine} stands first and bare for
 * the same reason. Nouns stay singular after a number, so {count}, {days} and {minutes} need no
 * plural variants.
 */
export const tr: DetailTable = {
  // Signing in and registering (the app's own tables hold the same words).
  auth_invalid_email: 'Lütfen geçerli bir e-posta adresi girin.',
  auth_mail_failed: 'Kod e-postası gönderilemedi. Lütfen daha sonra tekrar deneyin.',
  auth_no_account: 'Bu e-posta adresine ait bir hesap yok. Lütfen önce kayıt olun.',
  auth_name_missing: 'Lütfen adınızı ve soyadınızı girin.',
  auth_password_short: 'Şifre en az 8 karakter olmalıdır.',
  auth_account_exists: 'Bu e-posta adresiyle bir hesap zaten var. Lütfen giriş yapın.',
  auth_no_registration: 'Bu adres için bekleyen bir kayıt yok. Lütfen baştan başlayın.',
  auth_invalid_code: 'Kod geçersiz veya süresi dolmuş. Lütfen yeni bir kod isteyin.',
  auth_too_many_codes:
    'Bu e-posta adresi için çok fazla kod istendi. Lütfen daha sonra tekrar deneyin.',
  auth_too_many_network_codes: 'Bu ağdan çok fazla kod istendi. Lütfen daha sonra tekrar deneyin.',
  auth_too_many_failures:
    'Bu hesap için çok fazla başarısız deneme yapıldı. Lütfen daha sonra tekrar deneyin.',
  auth_too_many_network_failures:
    'Bu ağdan çok fazla başarısız deneme yapıldı. Lütfen daha sonra tekrar deneyin.',
  auth_name_empty: 'Ad boş bırakılamaz.',
  // Visits, doses and the inbox.
  appointment_not_found: 'Randevu bulunamadı.',
  changed_meanwhile: 'Randevu bu arada değişti. Lütfen randevularınızı yeniden yükleyin.',
  already_cancelled: 'Bu randevu zaten iptal edildi.',
  no_longer_cancelled: '"{status}" durumundaki bir randevu artık iptal edilemez.',
  no_longer_moved: '"{status}" durumundaki bir randevunun saati artık değiştirilemez.',
  cancel_cutoff: 'Randevular başlamadan {minutes} dakika öncesine kadar iptal edilebilir.',
  move_cutoff: 'Randevuların saati başlamadan {minutes} dakika öncesine kadar değiştirilebilir.',
  same_slot: 'Randevu zaten o saatte. Lütfen başka bir saat seçin.',
  not_bookable:
    'O saat bu doktorun randevu alınabilen bir saati değil. Lütfen listedeki bir saati seçin.',
  beyond_horizon:
    'Randevular en fazla {days} gün sonrası için alınabilir. Lütfen daha erken bir gün seçin.',
  slot_taken: 'Bu saat zaten dolu.',
  too_many_open:
    'Zaten {count} açık randevunuz var. Yenisini almadan önce birinin bitmesini bekleyin.',
  doctor_not_found: 'Doktor bulunamadı.',
  only_completed_rated: 'Yalnızca tamamlanmış bir görüşme puanlanabilir.',
  already_rated: 'Bu görüşme zaten puanlandı.',
  room_closed: 'Görüşme "{status}" durumunda, bu yüzden odası kapalı.',
  consultation_over: 'Bu görüşmenin saati geçti.',
  prescription_not_found: 'Reçete bulunamadı.',
  dose_not_prescribed: '{medicine} o gün için reçete edilmedi.',
  notification_not_found: 'Bildirim bulunamadı.',
  service_unavailable:
    'Hizmet şu anda veritabanına ulaşamıyor. Lütfen birkaç saniye sonra yeniden deneyin.',
  status_pending: 'Beklemede',
  status_confirmed: 'Onaylandı',
  status_in_progress: 'Sürüyor',
  status_declined: 'Reddedildi',
  status_completed: 'Tamamlandı',
  status_cancelled: 'İptal edildi',
};
