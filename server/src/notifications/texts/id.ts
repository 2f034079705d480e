/*
 * Holds the Indonesian texts for notifications. The constant is named after the language code, as
 * the other tables are, and has nothing to do with a record's id.
 */
import type { TextTable } from './en.js';

/**
 * Values go in without any change of case. visit_reminder_message opens with {visit}, so the visit
 * texts start with a capital, and they keep it in mid-sentence: 'Video Consult' gives 'membatalkan
 * Konsultasi video pada {time}.'. The doctor title is lower case, so a message that opens with
 * {doctor} starts 'dr. Lee' for doctor 'Lee'.
 */
export const id: TextTable = {
  doctor: 'dr. {name}',
  visit_video: 'Konsultasi video',
  visit_in_person: 'Kunjungan langsung',
  appointment_confirmed_title: 'Janji temu dikonfirmasi',
  appointment_confirmed_message: '{doctor} telah mengonfirmasi janji temu Anda pada {time}.',
  appointment_declined_title: 'Janji temu ditolak',
  appointment_declined_message:
    '{doctor} tidak dapat menemui Anda pada {time}. Silakan pilih waktu lain.',
  consultation_started_title: 'Konsultasi Anda telah dimulai',
  consultation_started_message: '{doctor} sedang menelepon Anda. Buka Janji temu untuk bergabung.',
  consultation_completed_title: 'Konsultasi selesai',
  consultation_completed_message:
    'Konsultasi Anda dengan {doctor} telah selesai. Anda dapat menilainya di Janji temu.',
  visit_reminder_title: 'Pengingat janji temu',
  visit_reminder_message: '{visit} Anda dengan {doctor} pada {time}.',
  prescription_title: 'Resep baru',
  prescription_message: '{doctor} meresepkan {medicine} ({dosage}).',
  appointment_requested_title: 'Permintaan janji temu baru',
  appointment_requested_message: '{patient} meminta {visit} pada {time}.',
  appointment_cancelled_title: 'Janji temu dibatalkan',
  appointment_cancelled_message: '{patient} membatalkan {visit} pada {time}.',
  appointment_moved_title: 'Jadwal janji temu diubah',
  appointment_moved_message:
    '{patient} mengubah jadwal {visit} dari {from} ke {time}. Silakan konfirmasi waktu baru.',
  emergency_title: 'Peringatan darurat',
  emergency_message: '{patient} ({orva_id}) mengirim peringatan darurat.',
  emergency_reason_title: 'Peringatan darurat',
  emergency_reason_message: '{patient} ({orva_id}) mengirim peringatan darurat: {reason}',
  welcome_title: 'Selamat datang di ORVA Health',
  welcome_message: 'Obat dan janji temu Anda kini ada di satu tempat.',
};
