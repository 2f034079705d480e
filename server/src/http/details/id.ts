/*
 * Gives the Indonesian text for each error detail key, so that a reply can be turned from English
 * just before it is sent in another language. The path runs from an English sentence to its key,
 * and from the key to the entry here; `detailIn` does both steps and this object only answers the
 * second. Whole sentences are returned as they stand, while those with braces are filled with
 * values taken from the English detail. A detail that matches no known English text never reaches
 * this table.
 */
import type { DetailTable } from './en.js';

/**
 * The export name doubles as the language code, since `DETAIL_TABLES` lists it in shorthand as
 * `id`; renaming it would break both that import and the property. Phrases such as "berstatus" let
 * the status word stand unchanged between quotation marks. With `Completed` captured,
 * `room_closed` becomes: Konsultasi berstatus "Selesai", jadi ruangannya ditutup. A status that
 * `STATUS_WORDS` does not list is inserted as captured.
 */
export const id: DetailTable = {
  // Signing in and registering (the app's own tables hold the same words).
  auth_invalid_email: 'Masukkan alamat email yang valid.',
  auth_mail_failed: 'Email berisi kode gagal dikirim. Silakan coba lagi nanti.',
  auth_no_account: 'Tidak ada akun dengan alamat email ini. Silakan daftar terlebih dahulu.',
  auth_name_missing: 'Masukkan nama lengkap Anda.',
  auth_password_short: 'Kata sandi minimal 8 karakter.',
  auth_account_exists: 'Akun dengan alamat email ini sudah ada. Silakan masuk.',
  auth_no_registration: 'Tidak ada pendaftaran yang menunggu untuk alamat ini. Silakan mulai lagi.',
  auth_invalid_code: 'Kode tidak valid atau kedaluwarsa. Silakan minta kode baru.',
  auth_too_many_codes: 'Terlalu banyak permintaan kode untuk email ini. Silakan coba lagi nanti.',
  auth_too_many_network_codes:
    'Terlalu banyak permintaan kode dari jaringan ini. Silakan coba lagi nanti.',
  auth_too_many_failures: 'Terlalu banyak percobaan gagal untuk akun ini. Silakan coba lagi nanti.',
  auth_too_many_network_failures:
    'Terlalu banyak percobaan gagal dari jaringan ini. Silakan coba lagi nanti.',
  auth_name_empty: 'Nama tidak boleh kosong.',
  // Visits, doses and the inbox.
  appointment_not_found: 'Janji temu tidak ditemukan.',
  changed_meanwhile: 'Janji temu berubah sementara itu. Silakan muat ulang janji temu Anda.',
  already_cancelled: 'Janji temu ini sudah dibatalkan.',
  no_longer_cancelled: 'Janji temu berstatus "{status}" tidak dapat dibatalkan lagi.',
  no_longer_moved: 'Janji temu berstatus "{status}" tidak dapat diubah jadwalnya lagi.',
  cancel_cutoff: 'Janji temu dapat dibatalkan hingga {minutes} menit sebelum dimulai.',
  move_cutoff: 'Jadwal janji temu dapat diubah hingga {minutes} menit sebelum dimulai.',
  same_slot: 'Janji temu sudah pada waktu itu. Silakan pilih waktu lain.',
  not_bookable:
    'Waktu itu bukan slot yang bisa dipesan pada dokter ini. Silakan pilih slot dari daftar.',
  beyond_horizon:
    'Janji temu hanya dapat dipesan hingga {days} hari ke depan. Silakan pilih hari yang lebih awal.',
  slot_taken: 'Slot ini sudah dipesan.',
  too_many_open:
    'Anda sudah memiliki {count} janji temu yang masih terbuka. Tunggu hingga salah satunya selesai sebelum memesan lagi.',
  doctor_not_found: 'Dokter tidak ditemukan.',
  only_completed_rated: 'Hanya konsultasi yang sudah selesai yang dapat dinilai.',
  already_rated: 'Konsultasi ini sudah dinilai.',
  room_closed: 'Konsultasi berstatus "{status}", jadi ruangannya ditutup.',
  consultation_over: 'Waktu konsultasi ini sudah lewat.',
  prescription_not_found: 'Resep tidak ditemukan.',
  dose_not_prescribed: '{medicine} tidak diresepkan untuk hari itu.',
  notification_not_found: 'Notifikasi tidak ditemukan.',
  service_unavailable:
    'Layanan tidak dapat menjangkau basis datanya saat ini. Silakan coba lagi dalam beberapa detik.',
  status_pending: 'Menunggu',
  status_confirmed: 'Dikonfirmasi',
  status_in_progress: 'Berlangsung',
  status_declined: 'Ditolak',
  status_completed: 'Selesai',
  status_cancelled: 'Dibatalkan',
};
