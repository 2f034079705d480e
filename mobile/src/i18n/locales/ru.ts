/*
 * Gives the Russian interface texts by key; a key left out here shows its English text.
 */
import type { PartialTable } from '../types';

/**
 * due_at ends in the preposition "в", so it needs a time after it. mark_taken uses the neuter
 * "принятое", which does not depend on the word for the pill.
 */
export const ru: PartialTable = {
  welcome: 'Здравствуйте',
  next_pill: 'Следующая таблетка',
  emergency: 'Вызвать экстренную помощь',
  home: 'Главная',
  symptoms: 'Проверить симптомы',
  reminders: 'Напоминания',
  profile: 'Профиль',
  language: 'Язык',
  switch_lang: 'Сменить язык',
  mark_taken: 'Отметить как принятое',
  due_at: 'Принять в',
  offline_mode: 'Вы не в сети - Показаны сохранённые данные',
  diagnose_now: 'Диагностировать сейчас',
  consulting_doctor: 'Консультация с AI-врачом...',
  risk_low: 'Низкий риск',
  risk_high: 'Высокий риск',
  book_doctor: 'Записаться к врачу',
  appointments: 'Записи',
  medical_history: 'Медицинская история',
  no_history: 'История отсутствует',
};
