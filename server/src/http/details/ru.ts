/*
 * Russian sentences for refused or failed requests, together with the words for the visit
 * statuses, held as one constant table of strings. The code has no logic of its own: a key names
 * the situation and its value is the text a patient reads. Names in curly braces, such as
 * {minutes} or {medicine}, mark places for values that differ from case to case, so they belong to
 * the text and keep their Latin spelling. The type comes from the English table through a
 * type-only import, which leaves nothing behind at run time.
 */
import type { DetailTable } from './en.js';

/**
 * Russian nouns change with the number before them (1 минута, 2 минуты, 5 минут), so the texts use
 * «мин.» and «дн.» or put {count} after a colon; 1, 2 and 5 then all read correctly. The status
 * follows «со статусом» or «в статусе» inside quotes and can stay in its basic form. The status
 * words are feminine where they agree, to suit «запись» and «консультация».
 */
export const ru: DetailTable = {
  // Signing in and registering (the app's own tables hold the same words).
  auth_invalid_email: 'Введите правильный адрес электронной почты.',
  auth_mail_failed: 'Не удалось отправить письмо с кодом. Попробуйте позже.',
  auth_no_account: 'Нет аккаунта с этим адресом почты. Сначала зарегистрируйтесь.',
  auth_name_missing: 'Введите имя и фамилию.',
  auth_password_short: 'Пароль должен содержать не менее 8 символов.',
  auth_account_exists: 'Аккаунт с этим адресом почты уже существует. Войдите в него.',
  auth_no_registration: 'Для этого адреса нет незавершённой регистрации. Начните заново.',
  auth_invalid_code: 'Код неверный или устарел. Запросите новый.',
  auth_too_many_codes: 'Для этого адреса почты запрошено слишком много кодов. Попробуйте позже.',
  auth_too_many_network_codes: 'Из этой сети запрошено слишком много кодов. Попробуйте позже.',
  auth_too_many_failures: 'Слишком много неудачных попыток для этого аккаунта. Попробуйте позже.',
  auth_too_many_network_failures: 'Слишком много неудачных попыток из этой сети. Попробуйте позже.',
  auth_name_empty: 'Имя не может быть пустым.',
  // Visits, doses and the inbox.
  appointment_not_found: 'Запись не найдена.',
  changed_meanwhile: 'Запись тем временем изменилась. Пожалуйста, обновите список записей.',
  already_cancelled: 'Эта запись уже отменена.',
  no_longer_cancelled: 'Запись со статусом «{status}» больше нельзя отменить.',
  no_longer_moved: 'Запись со статусом «{status}» больше нельзя перенести.',
  cancel_cutoff: 'Записи можно отменить не позднее чем за {minutes} мин. до начала.',
  move_cutoff: 'Записи можно перенести не позднее чем за {minutes} мин. до начала.',
  same_slot: 'Запись уже на это время. Пожалуйста, выберите другое время.',
  not_bookable:
    'Это время нельзя забронировать у этого врача. Пожалуйста, выберите время из списка.',
  beyond_horizon:
    'Записаться можно не более чем на {days} дн. вперёд. Пожалуйста, выберите более ранний день.',
  slot_taken: 'Это время уже занято.',
  too_many_open:
    'У вас уже есть открытые записи: {count}. Дождитесь окончания одной из них, прежде чем записываться снова.',
  doctor_not_found: 'Врач не найден.',
  only_completed_rated: 'Оценить можно только завершённую консультацию.',
  already_rated: 'Эта консультация уже оценена.',
  room_closed: 'Консультация в статусе «{status}», поэтому её комната закрыта.',
  consultation_over: 'Время этой консультации прошло.',
  prescription_not_found: 'Рецепт не найден.',
  dose_not_prescribed: '{medicine} не назначено на этот день.',
  notification_not_found: 'Уведомление не найдено.',
  service_unavailable:
    'Сервис сейчас не может связаться со своей базой данных. Пожалуйста, повторите попытку через несколько секунд.',
  status_pending: 'Ожидает',
  status_confirmed: 'Подтверждена',
  status_in_progress: 'Идёт',
  status_declined: 'Отклонена',
  status_completed: 'Завершена',
  status_cancelled: 'Отменена',
};
