/*
 * Holds the Spanish wording of the server's error details, with the visit statuses that some
 * sentences quote. Lookup starts from the English text: it leads to a key, the key to a sentence
 * here, and the values found in the English text fill the places in braces. The module is a
 * constant table and runs no code of its own.
 */
import type { DetailTable } from './en.js';

/**
 * The status words are feminine ("Confirmada", "Cancelada") because they describe "la cita" or "la
 * consulta", so a new sentence that quotes {status} should be about one of these. A status without
 * an entry is shown as it came: for "Paused", room_closed gives 'La consulta está en estado
 * "Paused", así que su sala está cerrada.', and the details test compares that sentence letter for
 * letter. "Finalizada" also appears as a plain word in only_completed_rated, which has no place
 * for it, so the two have to be changed together.
 */
export const es: DetailTable = {
  // Signing in and registering (the app's own tables hold the same words).
  auth_invalid_email: 'Escriba un correo electrónico válido.',
  auth_mail_failed: 'No se pudo enviar el correo con el código. Inténtelo de nuevo más tarde.',
  auth_no_account: 'Ninguna cuenta usa este correo. Regístrese primero.',
  auth_name_missing: 'Escriba su nombre completo.',
  auth_password_short: 'La contraseña debe tener al menos 8 caracteres.',
  auth_account_exists: 'Ya existe una cuenta con este correo. Inicie sesión.',
  auth_no_registration: 'No hay ningún registro pendiente para este correo. Empiece de nuevo.',
  auth_invalid_code: 'Código no válido o caducado. Solicite uno nuevo.',
  auth_too_many_codes:
    'Se han pedido demasiados códigos para este correo. Inténtelo de nuevo más tarde.',
  auth_too_many_network_codes:
    'Demasiadas solicitudes de código desde esta red. Inténtelo de nuevo más tarde.',
  auth_too_many_failures:
    'Demasiados intentos fallidos en esta cuenta. Inténtelo de nuevo más tarde.',
  auth_too_many_network_failures:
    'Demasiados intentos fallidos desde esta red. Inténtelo de nuevo más tarde.',
  auth_name_empty: 'El nombre no puede quedar vacío.',
  // Visits, doses and the inbox.
  appointment_not_found: 'No se encontró la cita.',
  changed_meanwhile: 'La cita cambió mientras tanto. Vuelva a cargar sus citas, por favor.',
  already_cancelled: 'Esta cita ya está cancelada.',
  no_longer_cancelled: 'Una cita en estado "{status}" ya no se puede cancelar.',
  no_longer_moved: 'Una cita en estado "{status}" ya no se puede reprogramar.',
  cancel_cutoff: 'Las citas se pueden cancelar hasta {minutes} minutos antes de que empiecen.',
  move_cutoff: 'Las citas se pueden reprogramar hasta {minutes} minutos antes de que empiecen.',
  same_slot: 'La cita ya está a esa hora. Elija otro horario, por favor.',
  not_bookable:
    'Esa hora no es un horario reservable de este médico. Elija uno de la lista, por favor.',
  beyond_horizon:
    'Las citas se pueden reservar con hasta {days} días de antelación. Elija un día anterior, por favor.',
  slot_taken: 'Este horario ya está reservado.',
  too_many_open:
    'Ya tiene {count} citas abiertas. Espere a que termine una antes de reservar otra, por favor.',
  doctor_not_found: 'No se encontró al médico.',
  only_completed_rated: 'Solo se puede valorar una consulta finalizada.',
  already_rated: 'Esta consulta ya fue valorada.',
  room_closed: 'La consulta está en estado "{status}", así que su sala está cerrada.',
  consultation_over: 'La hora de esta consulta ya pasó.',
  prescription_not_found: 'No se encontró la receta.',
  dose_not_prescribed: '{medicine} no está recetado para ese día.',
  notification_not_found: 'No se encontró la notificación.',
  service_unavailable:
    'El servicio no puede acceder a su base de datos en este momento. Vuelva a intentarlo en unos segundos.',
  status_pending: 'Pendiente',
  status_confirmed: 'Confirmada',
  status_in_progress: 'En curso',
  status_declined: 'Rechazada',
  status_completed: 'Finalizada',
  status_cancelled: 'Cancelada',
};
