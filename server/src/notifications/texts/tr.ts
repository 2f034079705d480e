/*
 * Holds the Turkish wording of the server's notices, built so that inserted names need no suffix
 * of their own.
 */
import type { TextTable } from './en.js';

/**
 * Turkish suffixes change with the vowels of the word they join, so sentences avoid putting one on
 * a place: a comma follows {doctor} or {patient}, or a separate word such as 'ile', 'için' or
 * 'tarihli' does the work. welcome_title is in double quotes because it contains a straight
 * apostrophe; the other texts use the curly one and stay in single quotes. The doctor piece
 * already matches English, so no other text may.
 */
export const tr: TextTable = {
  doctor: 'Dr. {name}',
  visit_video: 'Görüntülü görüşme',
  visit_in_person: 'Klinikte muayene',
  appointment_confirmed_title: 'Randevu onaylandı',
  appointment_confirmed_message: '{doctor}, {time} tarihli randevunuzu onayladı.',
  appointment_declined_title: 'Randevu reddedildi',
  appointment_declined_message:
    '{doctor} sizi {time} tarihinde göremiyor. Lütfen başka bir saat seçin.',
  consultation_started_title: 'Görüşmeniz başladı',
  consultation_started_message: '{doctor} sizi şimdi arıyor. Katılmak için Randevular’ı açın.',
  consultation_completed_title: 'Görüşme tamamlandı',
  consultation_completed_message:
    '{doctor} ile görüşmeniz tamamlandı. Randevular’da puanlayabilirsiniz.',
  visit_reminder_title: 'Randevu hatırlatıcısı',
  visit_reminder_message: '{doctor} ile {visit} randevunuz {time} tarihinde.',
  prescription_title: 'Yeni reçete',
  prescription_message: '{doctor} size {medicine} ({dosage}) yazdı.',
  appointment_requested_title: 'Yeni randevu talebi',
  appointment_requested_message: '{patient}, {time} için {visit} talep etti.',
  appointment_cancelled_title: 'Randevu iptal edildi',
  appointment_cancelled_message: '{patient}, {time} tarihli {visit} randevusunu iptal etti.',
  appointment_moved_title: 'Randevu saati değişti',
  appointment_moved_message:
    '{patient}, {visit} randevusunu {from} yerine {time} olarak değiştirdi. Lütfen yeni saati onaylayın.',
  emergency_title: 'Acil durum uyarısı',
  emergency_message: '{patient} ({orva_id}) bir acil durum uyarısı gönderdi.',
  emergency_reason_title: 'Acil durum uyarısı',
  emergency_reason_message: '{patient} ({orva_id}) bir acil durum uyarısı gönderdi: {reason}',
  welcome_title: "ORVA Sağlık'a hoş geldiniz",
  welcome_message: 'İlaçlarınız ve randevularınız artık tek bir yerde.',
};
