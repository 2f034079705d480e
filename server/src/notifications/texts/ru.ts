/*
 * Holds the Russian wording of the server's notices, phrased so that names and visit types can be
 * put in without being declined.
 */
import type { TextTable } from './en.js';

/**
 * Russian nouns change with case, so {visit} mostly sits in brackets, as in 'Ваша запись
 * ({visit})', where the base form is right. After 'с врачом' and 'к врачу' the noun before
 * {doctor} carries the case for the same reason. Verbs about the patient give both genders, as in
 * 'отменил(а)', since a name alone does not settle which applies. A new message should keep
 * {visit} and {doctor} out of positions that demand an ending.
 */
export const ru: TextTable = {
  doctor: 'Доктор {name}',
  visit_video: 'Видеоконсультация',
  visit_in_person: 'Приём в клинике',
  appointment_confirmed_title: 'Запись подтверждена',
  appointment_confirmed_message: '{doctor} подтвердил вашу запись на {time}.',
  appointment_declined_title: 'Запись отклонена',
  appointment_declined_message:
    '{doctor} не сможет принять вас {time}. Пожалуйста, выберите другое время.',
  consultation_started_title: 'Ваша консультация началась',
  consultation_started_message: '{doctor} звонит вам. Откройте «Записи», чтобы подключиться.',
  consultation_completed_title: 'Консультация завершена',
  consultation_completed_message:
    'Ваша консультация с врачом {doctor} завершена. Оценить её можно в разделе «Записи».',
  visit_reminder_title: 'Напоминание о записи',
  visit_reminder_message: 'Ваша запись ({visit}) к врачу {doctor}: {time}.',
  prescription_title: 'Новый рецепт',
  prescription_message: '{doctor} выписал вам {medicine} ({dosage}).',
  appointment_requested_title: 'Новая заявка на запись',
  appointment_requested_message: '{patient} просит записать на {time} ({visit}).',
  appointment_cancelled_title: 'Запись отменена',
  appointment_cancelled_message: '{patient} отменил(а) запись на {time} ({visit}).',
  appointment_moved_title: 'Запись перенесена',
  appointment_moved_message:
    '{patient} перенёс(ла) запись ({visit}) с {from} на {time}. Пожалуйста, подтвердите новое время.',
  emergency_title: 'Экстренное оповещение',
  emergency_message: '{patient} ({orva_id}) отправил(а) экстренное оповещение.',
  emergency_reason_title: 'Экстренное оповещение',
  emergency_reason_message: '{patient} ({orva_id}) отправил(а) экстренное оповещение: {reason}',
  welcome_title: 'Добро пожаловать в ORVA Здоровье',
  welcome_message: 'Ваши лекарства и записи теперь в одном месте.',
};
