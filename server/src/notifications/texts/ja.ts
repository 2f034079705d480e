/*
 * Holds the Japanese texts for notifications. Places sit directly against the surrounding
 * characters, with no spaces, and their order follows Japanese grammar.
 */
import type { TextTable } from './en.js';

/**
 * The doctor's title follows the name, so 'Lee' becomes 'Lee医師'; this is why the title belongs to
 * the table and not to the stored name. Patients get さん from each message instead. Round brackets
 * may be full-width, as around {orva_id}, but the braces of a place must stay ASCII or the place
 * is not recognised.
 */
export const ja: TextTable = {
  doctor: '{name}医師',
  visit_video: 'ビデオ診察',
  visit_in_person: '来院診察',
  appointment_confirmed_title: '予約が確定しました',
  appointment_confirmed_message: '{doctor}が{time}のご予約を確定しました。',
  appointment_declined_title: '予約をお受けできません',
  appointment_declined_message: '{doctor}は{time}に診察できません。別の時間をお選びください。',
  consultation_started_title: '診察が始まりました',
  consultation_started_message:
    '{doctor}から呼び出しがあります。「予約」を開いて参加してください。',
  consultation_completed_title: '診察が終了しました',
  consultation_completed_message: '{doctor}の診察が終了しました。「予約」で評価できます。',
  visit_reminder_title: '予約のリマインダー',
  visit_reminder_message: '{doctor}の{visit}は{time}です。',
  prescription_title: '新しい処方箋',
  prescription_message: '{doctor}が{medicine}（{dosage}）を処方しました。',
  appointment_requested_title: '新しい予約の依頼',
  appointment_requested_message: '{patient}さんが{time}の{visit}を依頼しました。',
  appointment_cancelled_title: '予約がキャンセルされました',
  appointment_cancelled_message: '{patient}さんが{time}の{visit}をキャンセルしました。',
  appointment_moved_title: '予約の日時変更',
  appointment_moved_message:
    '{patient}さんが{visit}を{from}から{time}に変更しました。新しい日時を確定してください。',
  emergency_title: '緊急アラート',
  emergency_message: '{patient}さん（{orva_id}）が緊急アラートを送信しました。',
  emergency_reason_title: '緊急アラート',
  emergency_reason_message: '{patient}さん（{orva_id}）が緊急アラートを送信しました：{reason}',
  welcome_title: 'ORVAヘルスへようこそ',
  welcome_message: 'お薬と予約をひとつの場所で管理できるようになりました。',
};
