/*
 * Gives the French interface texts by key, for screens about pills, symptoms, risk and
 * appointments.
 */
import type { PartialTable } from '../types';

/**
 * "pris" is masculine to agree with "comprimé" in next_pill, so change the two together. due_at
 * ends in "à" and needs a time after it.
 */
export const fr: PartialTable = {
  welcome: 'Bonjour',
  next_pill: 'Prochain comprimé',
  emergency: 'Appeler les urgences',
  home: 'Accueil',
  symptoms: 'Vérifier les symptômes',
  reminders: 'Rappels',
  profile: 'Profil',
  language: 'Langue',
  switch_lang: 'Changer de langue',
  mark_taken: 'Marquer comme pris',
  due_at: 'Prévu à',
  offline_mode: 'Vous êtes hors ligne - Affichage des données en cache',
  diagnose_now: 'Diagnostiquer maintenant',
  consulting_doctor: 'Consultation du médecin IA...',
  risk_low: 'Risque faible',
  risk_high: 'Risque élevé',
  book_doctor: 'Réserver un médecin maintenant',
  appointments: 'Rendez-vous',
  medical_history: 'Antécédents médicaux',
  no_history: 'Aucun historique disponible',
};
