/*
 * Holds the German texts as plain data, with English filling in for the keys it lacks.
 */
import type { PartialTable } from '../types';

/**
 * Keys must match the English ones letter for letter, so a key renamed there has to be renamed
 * here to keep its German text.
 */
export const de: PartialTable = {
  welcome: 'Hallo',
  next_pill: 'Nächste Tablette',
  emergency: 'Notruf wählen',
  home: 'Start',
  symptoms: 'Symptome prüfen',
  reminders: 'Erinnerungen',
  profile: 'Profil',
  language: 'Sprache',
  switch_lang: 'Sprache wechseln',
  mark_taken: 'Als eingenommen markieren',
  due_at: 'Fällig um',
  offline_mode: 'Sie sind offline - Gespeicherte Daten werden angezeigt',
  diagnose_now: 'Jetzt diagnostizieren',
  consulting_doctor: 'KI-Arzt wird befragt...',
  risk_low: 'Geringes Risiko',
  risk_high: 'Hohes Risiko',
  book_doctor: 'Jetzt Arzttermin buchen',
  appointments: 'Termine',
  medical_history: 'Krankengeschichte',
  no_history: 'Kein Verlauf verfügbar',
};
