/*
 * Maps the error detail keys to Portuguese sentences, the last step in turning an English detail
 * into the reader's language. `detailLanguage` picks the language, `detailIn` finds the key and
 * any values, and this table supplies the final wording. The word "consulta" covers both the
 * appointment and the consultation, so messages that differ in the English key names share one
 * noun here. Readers are addressed as "você", with matching verb forms such as "Digite" and
 * "Tente".
 */
import type { DetailTable } from './en.js';

/**
 * The status words are feminine to agree with "consulta", the noun in every sentence that has a
 * `{status}` place. With `Cancelled` captured, `STATUS_WORDS` points to `status_cancelled`, and
 * `room_closed` becomes: A consulta está "Cancelada", então a sala está fechada. Choosing a
 * masculine noun in one of those sentences would break the agreement. `too_many_open` has a plural
 * noun and takes its `{count}` as it comes, with no separate singular wording for a count of 1.
 */
export const pt: DetailTable = {
  // Signing in and registering (the app's own tables hold the same words).
  auth_invalid_email: 'Digite um e-mail válido.',
  auth_mail_failed: 'Não foi possível enviar o e-mail com o código. Tente novamente mais tarde.',
  auth_no_account: 'Nenhuma conta usa este e-mail. Cadastre-se primeiro.',
  auth_name_missing: 'Digite seu nome completo.',
  auth_password_short: 'A senha deve ter pelo menos 8 caracteres.',
  auth_account_exists: 'Já existe uma conta com este e-mail. Entre na sua conta.',
  auth_no_registration: 'Nenhum cadastro pendente para este e-mail. Comece de novo.',
  auth_invalid_code: 'Código inválido ou expirado. Peça um novo.',
  auth_too_many_codes: 'Muitos códigos pedidos para este e-mail. Tente novamente mais tarde.',
  auth_too_many_network_codes: 'Muitos pedidos de código nesta rede. Tente novamente mais tarde.',
  auth_too_many_failures: 'Muitas tentativas sem sucesso nesta conta. Tente novamente mais tarde.',
  auth_too_many_network_failures:
    'Muitas tentativas sem sucesso nesta rede. Tente novamente mais tarde.',
  auth_name_empty: 'O nome não pode ficar em branco.',
  // Visits, doses and the inbox.
  appointment_not_found: 'Consulta não encontrada.',
  changed_meanwhile: 'A consulta mudou nesse meio-tempo. Recarregue suas consultas, por favor.',
  already_cancelled: 'Esta consulta já foi cancelada.',
  no_longer_cancelled: 'Uma consulta com status "{status}" não pode mais ser cancelada.',
  no_longer_moved: 'Uma consulta com status "{status}" não pode mais ser remarcada.',
  cancel_cutoff: 'As consultas podem ser canceladas até {minutes} minutos antes do início.',
  move_cutoff: 'As consultas podem ser remarcadas até {minutes} minutos antes do início.',
  same_slot: 'A consulta já está nesse horário. Escolha outro horário, por favor.',
  not_bookable:
    'Esse horário não está disponível para este médico. Escolha um horário da lista, por favor.',
  beyond_horizon:
    'As consultas podem ser marcadas com até {days} dias de antecedência. Escolha um dia anterior, por favor.',
  slot_taken: 'Este horário já está reservado.',
  too_many_open:
    'Você já tem {count} consultas em aberto. Aguarde uma terminar antes de marcar outra.',
  doctor_not_found: 'Médico não encontrado.',
  only_completed_rated: 'Só uma consulta concluída pode ser avaliada.',
  already_rated: 'Esta consulta já foi avaliada.',
  room_closed: 'A consulta está "{status}", então a sala está fechada.',
  consultation_over: 'O horário desta consulta já passou.',
  prescription_not_found: 'Receita não encontrada.',
  dose_not_prescribed: '{medicine} não foi receitado para esse dia.',
  notification_not_found: 'Notificação não encontrada.',
  service_unavailable:
    'O serviço não consegue acessar o banco de dados agora. Tente novamente em alguns segundos.',
  status_pending: 'Pendente',
  status_confirmed: 'Confirmada',
  status_in_progress: 'Em andamento',
  status_declined: 'Recusada',
  status_completed: 'Concluída',
  status_cancelled: 'Cancelada',
};
