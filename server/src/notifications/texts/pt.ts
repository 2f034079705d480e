/*
 * Holds the Portuguese wording of the server's notices, in which the reader is addressed as 'você'
 * and the app's appointments page is called 'Consultas'.
 */
import type { TextTable } from './en.js';

/**
 * 'Teleconsulta' and 'Consulta presencial' are both feminine, which lets 'Sua {visit}' and 'a
 * {visit}' fit whichever is put in; a masculine name for either would need those sentences
 * reworded. The doctor piece equals the English 'Dr. {name}' and so uses up the single copy of
 * English that the texts test allows. Accented letters such as ã and ç are expected in composed
 * form.
 */
export const pt: TextTable = {
  doctor: 'Dr. {name}',
  visit_video: 'Teleconsulta',
  visit_in_person: 'Consulta presencial',
  appointment_confirmed_title: 'Consulta confirmada',
  appointment_confirmed_message: '{doctor} confirmou sua consulta de {time}.',
  appointment_declined_title: 'Consulta recusada',
  appointment_declined_message:
    '{doctor} não pode atender você em {time}. Escolha outro horário, por favor.',
  consultation_started_title: 'Sua teleconsulta começou',
  consultation_started_message: '{doctor} está chamando você agora. Abra Consultas para entrar.',
  consultation_completed_title: 'Consulta concluída',
  consultation_completed_message:
    'Sua consulta com {doctor} foi concluída. Você pode avaliá-la em Consultas.',
  visit_reminder_title: 'Lembrete de consulta',
  visit_reminder_message: 'Sua {visit} com {doctor} é em {time}.',
  prescription_title: 'Nova receita',
  prescription_message: '{doctor} receitou {medicine} ({dosage}).',
  appointment_requested_title: 'Novo pedido de consulta',
  appointment_requested_message: '{patient} pediu {visit} em {time}.',
  appointment_cancelled_title: 'Consulta cancelada',
  appointment_cancelled_message: '{patient} cancelou a {visit} de {time}.',
  appointment_moved_title: 'Consulta remarcada',
  appointment_moved_message:
    '{patient} remarcou a {visit} de {from} para {time}. Confirme o novo horário, por favor.',
  emergency_title: 'Alerta de emergência',
  emergency_message: '{patient} ({orva_id}) enviou um alerta de emergência.',
  emergency_reason_title: 'Alerta de emergência',
  emergency_reason_message: '{patient} ({orva_id}) enviou um alerta de emergência: {reason}',
  welcome_title: 'Bem-vindo ao ORVA Health',
  welcome_message: 'Seus remédios e consultas agora ficam em um só lugar.',
};
