/*
 * Gives the Portuguese interface texts by key. Codes are matched exactly, so "pt-br" does not
 * reach this table.
 */
import type { PartialTable } from '../types';

/**
 * "tomado" in mark_taken agrees with the masculine "comprimido" in next_pill, and due_at ends in
 * "para", which needs a time after it.
 */
export const pt: PartialTable = {
  welcome: 'Olá',
  next_pill: 'Próximo comprimido',
  emergency: 'Ligar para emergência',
  home: 'Início',
  symptoms: 'Verificar sintomas',
  reminders: 'Lembretes',
  profile: 'Perfil',
  language: 'Idioma',
  switch_lang: 'Mudar idioma',
  mark_taken: 'Marcar como tomado',
  due_at: 'Previsto para',
  offline_mode: 'Você está offline - Mostrando dados salvos',
  diagnose_now: 'Diagnosticar agora',
  consulting_doctor: 'Consultando o médico de IA...',
  risk_low: 'Risco baixo',
  risk_high: 'Risco alto',
  book_doctor: 'Agendar médico agora',
  appointments: 'Consultas',
  medical_history: 'Histórico médico',
  no_history: 'Nenhum histórico disponível',
};
