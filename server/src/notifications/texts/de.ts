/*
 * Holds the German texts for notifications. A notice's kind picks its title and message here, and
 * the doctor and visit entries supply words that go inside those messages.
 */
import type { TextTable } from './en.js';

/**
 * The keys and the names in braces stay in English, since the code looks them up as they are. In
 * visit_reminder_message, doctor 'Lee' first becomes 'Dr. Lee' through the doctor entry, and visit
 * 'Video Consult' becomes 'Videosprechstunde', which gives 'Ihre Videosprechstunde bei Dr. Lee ist
 * am {time}.' before the time goes in. A time that cannot be parsed as a date is inserted as
 * stored.
 */
export const de: TextTable = {
  doctor: 'Dr. {name}',
  visit_video: 'Videosprechstunde',
  visit_in_person: 'Termin in der Praxis',
  appointment_confirmed_title: 'Termin bestätigt',
  appointment_confirmed_message: '{doctor} hat Ihren Termin am {time} bestätigt.',
  appointment_declined_title: 'Termin abgelehnt',
  appointment_declined_message:
    '{doctor} kann Sie am {time} nicht sehen. Bitte wählen Sie eine andere Zeit.',
  consultation_started_title: 'Ihre Sprechstunde hat begonnen',
  consultation_started_message: '{doctor} ruft Sie jetzt an. Öffnen Sie Termine, um teilzunehmen.',
  consultation_completed_title: 'Sprechstunde beendet',
  consultation_completed_message:
    'Ihre Sprechstunde bei {doctor} ist beendet. Sie können sie unter Termine bewerten.',
  visit_reminder_title: 'Terminerinnerung',
  visit_reminder_message: 'Ihre {visit} bei {doctor} ist am {time}.',
  prescription_title: 'Neues Rezept',
  prescription_message: '{doctor} hat Ihnen {medicine} ({dosage}) verschrieben.',
  appointment_requested_title: 'Neue Terminanfrage',
  appointment_requested_message: '{patient} bittet um {visit} am {time}.',
  appointment_cancelled_title: 'Termin abgesagt',
  appointment_cancelled_message: '{patient} hat die {visit} am {time} abgesagt.',
  appointment_moved_title: 'Termin verschoben',
  appointment_moved_message:
    '{patient} hat die {visit} von {from} auf {time} verschoben. Bitte bestätigen Sie die neue Zeit.',
  emergency_title: 'Notfallmeldung',
  emergency_message: '{patient} ({orva_id}) hat eine Notfallmeldung gesendet.',
  emergency_reason_title: 'Notfallmeldung',
  emergency_reason_message: '{patient} ({orva_id}) hat eine Notfallmeldung gesendet: {reason}',
  welcome_title: 'Willkommen bei ORVA Health',
  welcome_message: 'Ihre Medikamente und Termine sind jetzt an einem Ort.',
};
