/*
 * Gives the Dutch interface texts by key; a key left out here shows its English text.
 */
import type { PartialTable } from '../types';

/**
 * due_at ends in the preposition "om", so it reads right only with a time after it. offline_mode
 * addresses the user with the informal "je".
 */
export const nl: PartialTable = {
  welcome: 'Hallo',
  next_pill: 'Volgende pil',
  emergency: 'Bel de hulpdiensten',
  home: 'Start',
  symptoms: 'Symptomen controleren',
  reminders: 'Herinneringen',
  profile: 'Profiel',
  language: 'Taal',
  switch_lang: 'Taal wijzigen',
  mark_taken: 'Markeren als ingenomen',
  due_at: 'Innemen om',
  offline_mode: 'Je bent offline - Opgeslagen gegevens worden getoond',
  diagnose_now: 'Nu diagnosticeren',
  consulting_doctor: 'AI-arts wordt geraadpleegd...',
  risk_low: 'Laag risico',
  risk_high: 'Hoog risico',
  book_doctor: 'Nu een arts boeken',
  appointments: 'Afspraken',
  medical_history: 'Medische geschiedenis',
  no_history: 'Geen geschiedenis beschikbaar',
};
