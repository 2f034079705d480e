/*
 * Stores the Dutch version of each error detail, to be read by `detailIn` when the signed-in
 * account or the Accept-Language header leads to `nl`. The keys are the link between languages:
 * the English sentence yields the key, and the key selects the Dutch sentence. Nothing here
 * decides when an error occurs or which limit applies; the limits in braces arrive with the
 * detail. The `status_` entries serve the other sentences and are left out when the English texts
 * are indexed.
 */
import type { DetailTable } from './en.js';

/**
 * "Met de status" lets the quoted word stand without an ending that agrees with "afspraak" or
 * "consult", so one word per status serves both. A captured `Declined` goes through
 * `status_declined`, and `no_longer_moved` becomes: Een afspraak met de status "Afgewezen" kan
 * niet meer worden verzet. The lookup in `STATUS_WORDS` is case-sensitive and needs the exact
 * English word, so `declined` in lower case would appear untranslated. Readers are addressed
 * formally, with "u" and "uw".
 */
export const nl: DetailTable = {
  // Signing in and registering (the app's own tables hold the same words).
  auth_invalid_email: 'Vul een geldig e-mailadres in.',
  auth_mail_failed: 'De e-mail met de code kon niet worden verstuurd. Probeer het later opnieuw.',
  auth_no_account: 'Er is geen account met dit e-mailadres. Registreer u eerst.',
  auth_name_missing: 'Vul uw volledige naam in.',
  auth_password_short: 'Het wachtwoord moet minstens 8 tekens lang zijn.',
  auth_account_exists: 'Er bestaat al een account met dit e-mailadres. Log in.',
  auth_no_registration: 'Er staat geen registratie open voor dit adres. Begin opnieuw.',
  auth_invalid_code: 'Ongeldige of verlopen code. Vraag een nieuwe aan.',
  auth_too_many_codes: 'Te veel codes aangevraagd voor dit e-mailadres. Probeer het later opnieuw.',
  auth_too_many_network_codes:
    'Te veel codeaanvragen vanaf dit netwerk. Probeer het later opnieuw.',
  auth_too_many_failures: 'Te veel mislukte pogingen voor dit account. Probeer het later opnieuw.',
  auth_too_many_network_failures:
    'Te veel mislukte pogingen vanaf dit netwerk. Probeer het later opnieuw.',
  auth_name_empty: 'Naam mag niet leeg zijn.',
  // Visits, doses and the inbox.
  appointment_not_found: 'Afspraak niet gevonden.',
  changed_meanwhile: 'De afspraak is intussen gewijzigd. Laad uw afspraken opnieuw.',
  already_cancelled: 'Deze afspraak is al afgezegd.',
  no_longer_cancelled: 'Een afspraak met de status "{status}" kan niet meer worden afgezegd.',
  no_longer_moved: 'Een afspraak met de status "{status}" kan niet meer worden verzet.',
  cancel_cutoff: 'Afspraken kunnen tot {minutes} minuten voor het begin worden afgezegd.',
  move_cutoff: 'Afspraken kunnen tot {minutes} minuten voor het begin worden verzet.',
  same_slot: 'De afspraak staat al op dat tijdstip. Kies een ander tijdstip.',
  not_bookable:
    'Dat tijdstip is geen boekbaar tijdstip van deze arts. Kies een tijdstip uit de lijst.',
  beyond_horizon: 'Afspraken kunnen tot {days} dagen vooruit worden gemaakt. Kies een eerdere dag.',
  slot_taken: 'Dit tijdstip is al geboekt.',
  too_many_open:
    'U hebt al {count} openstaande afspraken. Wacht tot er een voorbij is voordat u een nieuwe boekt.',
  doctor_not_found: 'Arts niet gevonden.',
  only_completed_rated: 'Alleen een afgerond consult kan worden beoordeeld.',
  already_rated: 'Dit consult is al beoordeeld.',
  room_closed: 'Het consult heeft de status "{status}", dus de kamer is gesloten.',
  consultation_over: 'De tijd van dit consult is voorbij.',
  prescription_not_found: 'Recept niet gevonden.',
  dose_not_prescribed: '{medicine} is niet voorgeschreven voor die dag.',
  notification_not_found: 'Melding niet gevonden.',
  service_unavailable:
    'De dienst kan zijn database nu niet bereiken. Probeer het over een paar seconden opnieuw.',
  status_pending: 'In afwachting',
  status_confirmed: 'Bevestigd',
  status_in_progress: 'Bezig',
  status_declined: 'Afgewezen',
  status_completed: 'Afgerond',
  status_cancelled: 'Afgezegd',
};
