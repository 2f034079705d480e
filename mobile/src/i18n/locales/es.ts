/*
 * Gives the Spanish interface texts by key; index.ts collects them for lookups by language code.
 */
import type { PartialTable } from '../types';

/**
 * "tomada" in mark_taken is feminine to agree with "pastilla" in next_pill. due_at ends in "a
 * las", so it reads right only before a time.
 */
export const es: PartialTable = {
  welcome: 'Hola',
  next_pill: 'Próxima pastilla',
  emergency: 'Llamar a emergencias',
  home: 'Inicio',
  symptoms: 'Revisar síntomas',
  reminders: 'Recordatorios',
  profile: 'Perfil',
  language: 'Idioma',
  switch_lang: 'Cambiar idioma',
  mark_taken: 'Marcar como tomada',
  due_at: 'Toca a las',
  offline_mode: 'Estás sin conexión - Mostrando datos guardados',
  diagnose_now: 'Diagnosticar ahora',
  consulting_doctor: 'Consultando al médico con IA...',
  risk_low: 'Riesgo bajo',
  risk_high: 'Riesgo alto',
  book_doctor: 'Reservar médico ahora',
  appointments: 'Citas',
  medical_history: 'Historial médico',
  no_history: 'No hay historial disponible',
};
