/*
 * Holds the Italian texts for notifications, written in the formal third person. Each notice kind
 * uses a title and a message from here, with the doctor's title added by the doctor entry.
 */
import type { TextTable } from './en.js';

/**
 * In appointment_moved_message {from} is the old time and {time} the new one; both are formatted
 * as clinic time, so swapping them would reverse the meaning without any error. The apostrophe in
 * 'un’allerta' is typographic and needs no escape inside single quotes. The stored doctor name
 * must not carry a title of its own: 'Lee' becomes 'Dott. Lee', while 'Dr. Lee' would become
 * 'Dott. Dr. Lee'.
 */
export const it: TextTable = {
  doctor: 'Dott. {name}',
  visit_video: 'Videoconsulto',
  visit_in_person: 'Visita in studio',
  appointment_confirmed_title: 'Appuntamento confermato',
  appointment_confirmed_message: '{doctor} ha confermato il suo appuntamento del {time}.',
  appointment_declined_title: 'Appuntamento rifiutato',
  appointment_declined_message:
    '{doctor} non può riceverla il {time}. Scelga un altro orario, per favore.',
  consultation_started_title: 'Il suo consulto è iniziato',
  consultation_started_message: '{doctor} la sta chiamando ora. Apra Appuntamenti per partecipare.',
  consultation_completed_title: 'Consulto concluso',
  consultation_completed_message:
    'Il suo consulto con {doctor} è concluso. Può valutarlo in Appuntamenti.',
  visit_reminder_title: 'Promemoria appuntamento',
  visit_reminder_message: 'Il suo {visit} con {doctor} è il {time}.',
  prescription_title: 'Nuova ricetta',
  prescription_message: '{doctor} le ha prescritto {medicine} ({dosage}).',
  appointment_requested_title: 'Nuova richiesta di appuntamento',
  appointment_requested_message: '{patient} ha chiesto un {visit} il {time}.',
  appointment_cancelled_title: 'Appuntamento disdetto',
  appointment_cancelled_message: '{patient} ha disdetto il {visit} del {time}.',
  appointment_moved_title: 'Appuntamento spostato',
  appointment_moved_message:
    '{patient} ha spostato il {visit} dal {from} al {time}. Confermi il nuovo orario, per favore.',
  emergency_title: 'Allerta di emergenza',
  emergency_message: '{patient} ({orva_id}) ha inviato un’allerta di emergenza.',
  emergency_reason_title: 'Allerta di emergenza',
  emergency_reason_message: '{patient} ({orva_id}) ha inviato un’allerta di emergenza: {reason}',
  welcome_title: 'Benvenuto in ORVA Health',
  welcome_message: 'I suoi farmaci e appuntamenti ora sono in un unico posto.',
};
