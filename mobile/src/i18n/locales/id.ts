/*
 * Gives the Indonesian interface texts by key, registered under the code "id" in both table
 * loaders.
 */
import type { PartialTable } from '../types';

/**
 * The export name is part of the contract: loadTable.web.ts reads "id" from the fetched module, so
 * a rename must be made there and in index.ts.
 */
export const id: PartialTable = {
  welcome: 'Halo',
  next_pill: 'Pil berikutnya',
  emergency: 'Panggil darurat',
  home: 'Beranda',
  symptoms: 'Periksa gejala',
  reminders: 'Pengingat',
  profile: 'Profil',
  language: 'Bahasa',
  switch_lang: 'Ganti bahasa',
  mark_taken: 'Tandai sudah diminum',
  due_at: 'Jadwal minum',
  offline_mode: 'Anda sedang offline - Menampilkan data tersimpan',
  diagnose_now: 'Diagnosis sekarang',
  consulting_doctor: 'Berkonsultasi dengan dokter AI...',
  risk_low: 'Risiko rendah',
  risk_high: 'Risiko tinggi',
  book_doctor: 'Pesan dokter sekarang',
  appointments: 'Janji temu',
  medical_history: 'Riwayat medis',
  no_history: 'Belum ada riwayat',
};
