/*
 * Provides the Italian side of the error detail translation: a fixed object read by key, with no
 * state that changes between requests. `detailIn` finds the key by comparing the incoming detail
 * with the English sentences, whole texts first and patterns afterwards, and then takes the
 * sentence from here. There is no second lookup in another language at that point, so whatever
 * stands under a key is what the reader gets. The sentences use the formal form of address
 * throughout, as in "Inserisca" and "Riprovi".
 */
import type { DetailTable } from './en.js';

/**
 * Apostrophes inside the sentences are the curved sign, as in "l’appuntamento"; a straight one
 * would end the single-quoted string unless it were escaped. The status words are masculine
 * because each may be set beside "appuntamento" or "consulto", which are both masculine. For
 * example, `Completed` leads to `status_completed`, and `no_longer_moved` becomes: Un appuntamento
 * in stato "Concluso" non può più essere spostato. Changing one of these words changes every
 * sentence with a `{status}` place.
 */
export const it: DetailTable = {
  // Signing in and registering (the app's own tables hold the same words).
  auth_invalid_email: 'Inserisca un indirizzo e-mail valido.',
  auth_mail_failed: 'Impossibile inviare l’e-mail con il codice. Riprovi più tardi.',
  auth_no_account: 'Nessun account usa questo indirizzo e-mail. Si registri prima.',
  auth_name_missing: 'Inserisca nome e cognome.',
  auth_password_short: 'La password deve contenere almeno 8 caratteri.',
  auth_account_exists: 'Esiste già un account con questo indirizzo e-mail. Acceda.',
  auth_no_registration: 'Nessuna registrazione in attesa per questo indirizzo. Ricominci da capo.',
  auth_invalid_code: 'Codice non valido o scaduto. Ne richieda uno nuovo.',
  auth_too_many_codes: 'Troppi codici richiesti per questo indirizzo e-mail. Riprovi più tardi.',
  auth_too_many_network_codes: 'Troppe richieste di codice da questa rete. Riprovi più tardi.',
  auth_too_many_failures: 'Troppi tentativi non riusciti per questo account. Riprovi più tardi.',
  auth_too_many_network_failures:
    'Troppi tentativi non riusciti da questa rete. Riprovi più tardi.',
  auth_name_empty: 'Il nome non può essere vuoto.',
  // Visits, doses and the inbox.
  appointment_not_found: 'Appuntamento non trovato.',
  changed_meanwhile:
    'Nel frattempo l’appuntamento è cambiato. Ricarichi i suoi appuntamenti, per favore.',
  already_cancelled: 'Questo appuntamento è già disdetto.',
  no_longer_cancelled: 'Un appuntamento in stato "{status}" non può più essere disdetto.',
  no_longer_moved: 'Un appuntamento in stato "{status}" non può più essere spostato.',
  cancel_cutoff: 'Gli appuntamenti si possono disdire fino a {minutes} minuti prima dell’inizio.',
  move_cutoff: 'Gli appuntamenti si possono spostare fino a {minutes} minuti prima dell’inizio.',
  same_slot: 'L’appuntamento è già a quell’orario. Scelga un altro orario, per favore.',
  not_bookable:
    'Quell’orario non è prenotabile con questo medico. Scelga un orario dell’elenco, per favore.',
  beyond_horizon:
    'Gli appuntamenti si possono prenotare fino a {days} giorni prima. Scelga un giorno precedente, per favore.',
  slot_taken: 'Questo orario è già prenotato.',
  too_many_open:
    'Ha già {count} appuntamenti aperti. Attenda che uno sia concluso prima di prenotarne un altro.',
  doctor_not_found: 'Medico non trovato.',
  only_completed_rated: 'Si può valutare solo un consulto concluso.',
  already_rated: 'Questo consulto è già stato valutato.',
  room_closed: 'Il consulto è in stato "{status}", quindi la sua stanza è chiusa.',
  consultation_over: 'L’orario di questo consulto è passato.',
  prescription_not_found: 'Ricetta non trovata.',
  dose_not_prescribed: '{medicine} non è prescritto per quel giorno.',
  notification_not_found: 'Notifica non trovata.',
  service_unavailable:
    'Il servizio non riesce a raggiungere il suo database in questo momento. Riprovi tra qualche secondo.',
  status_pending: 'In attesa',
  status_confirmed: 'Confermato',
  status_in_progress: 'In corso',
  status_declined: 'Rifiutato',
  status_completed: 'Concluso',
  status_cancelled: 'Disdetto',
};
