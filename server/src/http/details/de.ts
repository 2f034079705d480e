/*
 * Holds the German wording of the server's error details and of the visit statuses named inside
 * them. A detail written in English is traced to its key, the sentence under that key is taken
 * from here, and the values are carried over into its braces. Nothing is computed in this module;
 * the type import ties its keys to the English table.
 */
import type { DetailTable } from './en.js';

/**
 * Sentences with {status} take their word from the status_ entries at the end, so changing one of
 * those changes several messages. For example, 'An appointment that is "Completed" can no longer
 * be cancelled.' picks no_longer_cancelled, "Completed" becomes "Beendet", and the reader sees
 * 'Ein Termin mit dem Status „Beendet“ kann nicht mehr abgesagt werden.' The details test expects
 * exactly this sentence, quotation marks included, so a new wording must be changed there as well.
 * Writing "mit dem Status" before the word keeps it uninflected. Readers are addressed with the
 * formal "Sie" throughout.
 */
export const de: DetailTable = {
  // Signing in and registering (the app's own tables hold the same words).
  auth_invalid_email: 'Bitte geben Sie eine gültige E-Mail-Adresse ein.',
  auth_mail_failed:
    'Die E-Mail mit dem Code konnte nicht gesendet werden. Bitte versuchen Sie es später erneut.',
  auth_no_account:
    'Zu dieser E-Mail-Adresse gibt es kein Konto. Bitte registrieren Sie sich zuerst.',
  auth_name_missing: 'Bitte geben Sie Ihren vollständigen Namen ein.',
  auth_password_short: 'Das Passwort muss mindestens 8 Zeichen lang sein.',
  auth_account_exists:
    'Zu dieser E-Mail-Adresse gibt es bereits ein Konto. Bitte melden Sie sich an.',
  auth_no_registration:
    'Für diese Adresse steht keine Registrierung aus. Bitte beginnen Sie von vorn.',
  auth_invalid_code: 'Ungültiger oder abgelaufener Code. Bitte fordern Sie einen neuen an.',
  auth_too_many_codes:
    'Für diese E-Mail-Adresse wurden zu viele Codes angefordert. Bitte versuchen Sie es später erneut.',
  auth_too_many_network_codes:
    'Zu viele Code-Anfragen aus diesem Netzwerk. Bitte versuchen Sie es später erneut.',
  auth_too_many_failures:
    'Zu viele fehlgeschlagene Versuche für dieses Konto. Bitte versuchen Sie es später erneut.',
  auth_too_many_network_failures:
    'Zu viele fehlgeschlagene Versuche aus diesem Netzwerk. Bitte versuchen Sie es später erneut.',
  auth_name_empty: 'Der Name darf nicht leer sein.',
  // Visits, doses and the inbox.
  appointment_not_found: 'Termin nicht gefunden.',
  changed_meanwhile: 'Der Termin wurde inzwischen geändert. Bitte laden Sie Ihre Termine neu.',
  already_cancelled: 'Dieser Termin ist bereits abgesagt.',
  no_longer_cancelled: 'Ein Termin mit dem Status „{status}“ kann nicht mehr abgesagt werden.',
  no_longer_moved: 'Ein Termin mit dem Status „{status}“ kann nicht mehr verschoben werden.',
  cancel_cutoff: 'Termine können bis {minutes} Minuten vor Beginn abgesagt werden.',
  move_cutoff: 'Termine können bis {minutes} Minuten vor Beginn verschoben werden.',
  same_slot: 'Der Termin liegt bereits zu dieser Zeit. Bitte wählen Sie eine andere Zeit.',
  not_bookable:
    'Diese Zeit ist keine buchbare Zeit dieses Arztes. Bitte wählen Sie eine angezeigte Zeit.',
  beyond_horizon:
    'Termine können bis zu {days} Tage im Voraus gebucht werden. Bitte wählen Sie einen früheren Tag.',
  slot_taken: 'Diese Zeit ist bereits gebucht.',
  too_many_open:
    'Sie haben bereits {count} offene Termine. Bitte warten Sie, bis einer vorbei ist, bevor Sie einen weiteren buchen.',
  doctor_not_found: 'Arzt nicht gefunden.',
  only_completed_rated: 'Nur eine beendete Sprechstunde kann bewertet werden.',
  already_rated: 'Diese Sprechstunde wurde bereits bewertet.',
  room_closed: 'Die Sprechstunde hat den Status „{status}“, daher ist ihr Raum geschlossen.',
  consultation_over: 'Die Zeit dieser Sprechstunde ist vorbei.',
  prescription_not_found: 'Rezept nicht gefunden.',
  dose_not_prescribed: '{medicine} ist für diesen Tag nicht verschrieben.',
  notification_not_found: 'Benachrichtigung nicht gefunden.',
  service_unavailable:
    'Der Dienst erreicht seine Datenbank gerade nicht. Bitte versuchen Sie es in einigen Sekunden erneut.',
  status_pending: 'Ausstehend',
  status_confirmed: 'Bestätigt',
  status_in_progress: 'Läuft',
  status_declined: 'Abgelehnt',
  status_completed: 'Beendet',
  status_cancelled: 'Abgesagt',
};
