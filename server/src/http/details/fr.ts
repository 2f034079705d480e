/*
 * Holds the French wording of the server's error details and the status words quoted in them. The
 * English detail decides the key, the key decides the sentence, and numbers, medicine names or
 * statuses move from the English text into the braces. Since the table is typed by the English
 * keys, the compiler reports an entry that is missing or misspelled.
 */
import type { DetailTable } from './en.js';

/**
 * Apostrophes are the typographic ’, which needs no escape inside single-quoted strings; a
 * straight one would end the string. A place may stand where French grammar wants it, but its name
 * and number of uses must match English, as the details test checks. For example, 'Metformin {x}
 * is not prescribed for that day.' fills {medicine} with "Metformin {x}" and gives "Metformin {x}
 * n’est pas prescrit pour ce jour-là." The guillemets around {status} and the spaces inside them
 * belong to the sentence, so the status entries are written without quotation marks.
 */
export const fr: DetailTable = {
  // Signing in and registering (the app's own tables hold the same words).
  auth_invalid_email: 'Veuillez saisir une adresse e-mail valide.',
  auth_mail_failed:
    'L’e-mail contenant le code n’a pas pu être envoyé. Veuillez réessayer plus tard.',
  auth_no_account: 'Aucun compte n’utilise cette adresse e-mail. Veuillez d’abord vous inscrire.',
  auth_name_missing: 'Veuillez saisir votre nom complet.',
  auth_password_short: 'Le mot de passe doit contenir au moins 8 caractères.',
  auth_account_exists: 'Un compte existe déjà avec cette adresse e-mail. Veuillez vous connecter.',
  auth_no_registration:
    'Aucune inscription n’est en attente pour cette adresse. Veuillez recommencer.',
  auth_invalid_code: 'Code invalide ou expiré. Veuillez en demander un nouveau.',
  auth_too_many_codes:
    'Trop de codes demandés pour cette adresse e-mail. Veuillez réessayer plus tard.',
  auth_too_many_network_codes:
    'Trop de demandes de code depuis ce réseau. Veuillez réessayer plus tard.',
  auth_too_many_failures:
    'Trop de tentatives échouées pour ce compte. Veuillez réessayer plus tard.',
  auth_too_many_network_failures:
    'Trop de tentatives échouées depuis ce réseau. Veuillez réessayer plus tard.',
  auth_name_empty: 'Le nom ne peut pas être vide.',
  // Visits, doses and the inbox.
  appointment_not_found: 'Rendez-vous introuvable.',
  changed_meanwhile: 'Le rendez-vous a changé entre-temps. Veuillez recharger vos rendez-vous.',
  already_cancelled: 'Ce rendez-vous est déjà annulé.',
  no_longer_cancelled: 'Un rendez-vous « {status} » ne peut plus être annulé.',
  no_longer_moved: 'Un rendez-vous « {status} » ne peut plus être déplacé.',
  cancel_cutoff: 'Les rendez-vous peuvent être annulés jusqu’à {minutes} minutes avant leur début.',
  move_cutoff: 'Les rendez-vous peuvent être déplacés jusqu’à {minutes} minutes avant leur début.',
  same_slot: 'Le rendez-vous est déjà à cet horaire. Veuillez choisir un autre créneau.',
  not_bookable:
    'Cet horaire n’est pas un créneau réservable de ce médecin. Veuillez choisir un créneau de la liste.',
  beyond_horizon:
    'Les rendez-vous peuvent être pris jusqu’à {days} jours à l’avance. Veuillez choisir un jour plus proche.',
  slot_taken: 'Ce créneau est déjà réservé.',
  too_many_open:
    'Vous avez déjà {count} rendez-vous en cours. Attendez que l’un soit passé avant d’en prendre un autre.',
  doctor_not_found: 'Médecin introuvable.',
  only_completed_rated: 'Seule une consultation terminée peut être notée.',
  already_rated: 'Cette consultation a déjà été notée.',
  room_closed: 'La consultation est « {status} », sa salle est donc fermée.',
  consultation_over: 'L’heure de cette consultation est passée.',
  prescription_not_found: 'Ordonnance introuvable.',
  dose_not_prescribed: '{medicine} n’est pas prescrit pour ce jour-là.',
  notification_not_found: 'Notification introuvable.',
  service_unavailable:
    'Le service ne peut pas joindre sa base de données pour le moment. Veuillez réessayer dans quelques secondes.',
  status_pending: 'En attente',
  status_confirmed: 'Confirmé',
  status_in_progress: 'En cours',
  status_declined: 'Refusé',
  status_completed: 'Terminé',
  status_cancelled: 'Annulé',
};
