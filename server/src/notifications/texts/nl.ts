/*
 * Holds the Dutch wording of the server's notices, addressing the reader with the formal 'u' and
 * 'uw' throughout its messages about appointments, consultations and medicines.
 */
import type { TextTable } from './en.js';

/**
 * The doctor piece is 'Dr. {name}', the same text as in English, and the texts test lets a table
 * share only one text with English. A second entry left equal to its English one would make two
 * copies and fail. Two emergency kinds exist because {reason} appears in just one of them: the
 * plain one ends after 'verstuurd', so a notice without a reason leaves no empty place behind a
 * colon.
 */
export const nl: TextTable = {
  doctor: 'Dr. {name}',
  visit_video: 'Videoconsult',
  visit_in_person: 'Afspraak op de praktijk',
  appointment_confirmed_title: 'Afspraak bevestigd',
  appointment_confirmed_message: '{doctor} heeft uw afspraak op {time} bevestigd.',
  appointment_declined_title: 'Afspraak afgewezen',
  appointment_declined_message: '{doctor} kan u op {time} niet ontvangen. Kies een ander tijdstip.',
  consultation_started_title: 'Uw consult is begonnen',
  consultation_started_message: '{doctor} belt u nu. Open Afspraken om deel te nemen.',
  consultation_completed_title: 'Consult afgerond',
  consultation_completed_message:
    'Uw consult met {doctor} is afgerond. U kunt het beoordelen in Afspraken.',
  visit_reminder_title: 'Herinnering aan uw afspraak',
  visit_reminder_message: 'Uw {visit} met {doctor} is op {time}.',
  prescription_title: 'Nieuw recept',
  prescription_message: '{doctor} heeft {medicine} ({dosage}) voorgeschreven.',
  appointment_requested_title: 'Nieuw afspraakverzoek',
  appointment_requested_message: '{patient} vraagt een {visit} aan op {time}.',
  appointment_cancelled_title: 'Afspraak afgezegd',
  appointment_cancelled_message: '{patient} heeft het {visit} op {time} afgezegd.',
  appointment_moved_title: 'Afspraak verzet',
  appointment_moved_message:
    '{patient} heeft het {visit} verzet van {from} naar {time}. Bevestig het nieuwe tijdstip.',
  emergency_title: 'Noodmelding',
  emergency_message: '{patient} ({orva_id}) heeft een noodmelding verstuurd.',
  emergency_reason_title: 'Noodmelding',
  emergency_reason_message: '{patient} ({orva_id}) heeft een noodmelding verstuurd: {reason}',
  welcome_title: 'Welkom bij ORVA Health',
  welcome_message: 'Uw medicijnen en afspraken staan nu op één plek.',
};
