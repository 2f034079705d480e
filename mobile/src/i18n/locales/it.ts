/*
 * Gives the Italian interface texts by key; index.ts and loadTable.web.ts both import it by its
 * export name.
 */
import type { PartialTable } from '../types';

/**
 * Importing this name into a Jest test hides the global "it" there. "presa" in mark_taken agrees
 * with the feminine "pillola" in next_pill.
 */
export const it: PartialTable = {
  welcome: 'Ciao',
  next_pill: 'Prossima pillola',
  emergency: 'Chiama i soccorsi',
  home: 'Home',
  symptoms: 'Controlla i sintomi',
  reminders: 'Promemoria',
  profile: 'Profilo',
  language: 'Lingua',
  switch_lang: 'Cambia lingua',
  mark_taken: 'Segna come presa',
  due_at: 'Da prendere alle',
  offline_mode: 'Sei offline - Visualizzazione dei dati salvati',
  diagnose_now: 'Diagnostica ora',
  consulting_doctor: 'Consulto con il medico IA...',
  risk_low: 'Rischio basso',
  risk_high: 'Rischio alto',
  book_doctor: 'Prenota un medico ora',
  appointments: 'Appuntamenti',
  medical_history: 'Storia clinica',
  no_history: 'Nessuno storico disponibile',
};
