/*
 * Holds the Spanish texts for notifications, whose places are filled from the parameters stored
 * with each notice. The doctor and visit entries are fragments put into other messages, not
 * notices of their own.
 */
import type { TextTable } from './en.js';

/**
 * Both visit texts are feminine, and the cancelled and moved messages rely on that with 'la
 * {visit}'. A new wording for either visit has to keep the gender or those sentences change too.
 * For example, visit 'In-Person Visit' gives 'canceló la Consulta presencial del {time}'. A visit
 * type with no entry of its own is inserted as booked.
 */
export const es: TextTable = {
  doctor: 'Dr. {name}',
  visit_video: 'Videoconsulta',
  visit_in_person: 'Consulta presencial',
  appointment_confirmed_title: 'Cita confirmada',
  appointment_confirmed_message: '{doctor} confirmó su cita del {time}.',
  appointment_declined_title: 'Cita rechazada',
  appointment_declined_message:
    '{doctor} no puede atenderle el {time}. Elija otra hora, por favor.',
  consultation_started_title: 'Su consulta ha comenzado',
  consultation_started_message: '{doctor} le está llamando ahora. Abra Citas para unirse.',
  consultation_completed_title: 'Consulta finalizada',
  consultation_completed_message:
    'Su consulta con {doctor} ha finalizado. Puede valorarla en Citas.',
  visit_reminder_title: 'Recordatorio de cita',
  visit_reminder_message: 'Su {visit} con {doctor} es el {time}.',
  prescription_title: 'Nueva receta',
  prescription_message: '{doctor} le recetó {medicine} ({dosage}).',
  appointment_requested_title: 'Nueva solicitud de cita',
  appointment_requested_message: '{patient} solicitó {visit} para el {time}.',
  appointment_cancelled_title: 'Cita cancelada',
  appointment_cancelled_message: '{patient} canceló la {visit} del {time}.',
  appointment_moved_title: 'Cita reprogramada',
  appointment_moved_message:
    '{patient} reprogramó la {visit} del {from} al {time}. Confirme la nueva hora, por favor.',
  emergency_title: 'Alerta de emergencia',
  emergency_message: '{patient} ({orva_id}) envió una alerta de emergencia.',
  emergency_reason_title: 'Alerta de emergencia',
  emergency_reason_message: '{patient} ({orva_id}) envió una alerta de emergencia: {reason}',
  welcome_title: 'Bienvenido a ORVA Health',
  welcome_message: 'Sus medicamentos y citas ahora están en un solo lugar.',
};
