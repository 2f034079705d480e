/*
 * Holds the French texts for notifications, one for each key of the English table. Messages
 * address the reader as 'vous' and take their doctor title and visit wording from the first three
 * entries.
 */
import type { TextTable } from './en.js';

/**
 * Both visit texts are feminine, which 'une {visit}' and 'la {visit}' depend on: 'Video Consult'
 * gives 'a annulé la Téléconsultation du {time}'. The apostrophe in 'd’urgence' is the typographic
 * one, so it does not end the single-quoted string; a straight one would need escaping. The title
 * 'Dr' has no full stop, so doctor 'Lee' is written 'Dr Lee'.
 */
export const fr: TextTable = {
  doctor: 'Dr {name}',
  visit_video: 'Téléconsultation',
  visit_in_person: 'Consultation au cabinet',
  appointment_confirmed_title: 'Rendez-vous confirmé',
  appointment_confirmed_message: '{doctor} a confirmé votre rendez-vous du {time}.',
  appointment_declined_title: 'Rendez-vous refusé',
  appointment_declined_message:
    '{doctor} ne peut pas vous recevoir le {time}. Veuillez choisir un autre horaire.',
  consultation_started_title: 'Votre consultation a commencé',
  consultation_started_message:
    '{doctor} vous appelle maintenant. Ouvrez Rendez-vous pour la rejoindre.',
  consultation_completed_title: 'Consultation terminée',
  consultation_completed_message:
    'Votre consultation avec {doctor} est terminée. Vous pouvez la noter dans Rendez-vous.',
  visit_reminder_title: 'Rappel de rendez-vous',
  visit_reminder_message: 'Votre {visit} avec {doctor} a lieu le {time}.',
  prescription_title: 'Nouvelle ordonnance',
  prescription_message: '{doctor} vous a prescrit {medicine} ({dosage}).',
  appointment_requested_title: 'Nouvelle demande de rendez-vous',
  appointment_requested_message: '{patient} demande une {visit} le {time}.',
  appointment_cancelled_title: 'Rendez-vous annulé',
  appointment_cancelled_message: '{patient} a annulé la {visit} du {time}.',
  appointment_moved_title: 'Rendez-vous déplacé',
  appointment_moved_message:
    '{patient} a déplacé la {visit} du {from} au {time}. Veuillez confirmer le nouvel horaire.',
  emergency_title: 'Alerte d’urgence',
  emergency_message: '{patient} ({orva_id}) a envoyé une alerte d’urgence.',
  emergency_reason_title: 'Alerte d’urgence',
  emergency_reason_message: '{patient} ({orva_id}) a envoyé une alerte d’urgence : {reason}',
  welcome_title: 'Bienvenue sur ORVA Health',
  welcome_message: 'Vos médicaments et vos rendez-vous sont désormais réunis au même endroit.',
};
