/*
 * Gives the Turkish interface texts by key; a key left out here shows its English text.
 */
import type { PartialTable } from '../types';

/**
 * Turkish pairs "i" with "İ" and "ı" with "I", so upper-casing these texts without the Turkish
 * locale misspells them: "Dil" becomes "DIL", not "DİL".
 */
export const tr: PartialTable = {
  welcome: 'Merhaba',
  next_pill: 'Sonraki hap',
  emergency: 'Acil durumu ara',
  home: 'Ana sayfa',
  symptoms: 'Belirtileri kontrol et',
  reminders: 'Hatırlatıcılar',
  profile: 'Profil',
  language: 'Dil',
  switch_lang: 'Dili değiştir',
  mark_taken: 'Alındı olarak işaretle',
  due_at: 'Alım saati',
  offline_mode: 'Çevrimdışısınız - Önbellekteki veriler gösteriliyor',
  diagnose_now: 'Şimdi teşhis et',
  consulting_doctor: 'Yapay zeka doktoruna danışılıyor...',
  risk_low: 'Düşük risk',
  risk_high: 'Yüksek risk',
  book_doctor: 'Hemen doktor randevusu al',
  appointments: 'Randevular',
  medical_history: 'Tıbbi geçmiş',
  no_history: 'Geçmiş kaydı yok',
};
