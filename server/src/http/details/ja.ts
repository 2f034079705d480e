/*
 * Holds the Japanese sentences for the server's error details, looked up by key after `detailIn`
 * has recognised the English wording. Values such as minutes or a medicine name are carried over
 * from the English text, and only a status is itself translated, through the `status_` entries.
 */
import type { DetailTable } from './en.js';

/**
 * `auth_name_missing` and `auth_name_empty` share one sentence, which causes no clash because
 * `detailIn` never searches by Japanese text. Places touch the words around them without spaces,
 * so `minutes` equal to 30 gives "開始の30分前まで" in `cancel_cutoff`. Status words appear inside 「」,
 * which replace the straight quotation marks.
 */
export const ja: DetailTable = {
  // Signing in and registering (the app's own tables hold the same words).
  auth_invalid_email: '正しいメールアドレスを入力してください。',
  auth_mail_failed:
    'コードのメールを送信できませんでした。しばらくしてからもう一度お試しください。',
  auth_no_account: 'このメールアドレスのアカウントはありません。先に新規登録してください。',
  auth_name_missing: '氏名を入力してください。',
  auth_password_short: 'パスワードは8文字以上にしてください。',
  auth_account_exists: 'このメールアドレスのアカウントはすでにあります。ログインしてください。',
  auth_no_registration: 'このアドレスで手続き中の登録はありません。最初からやり直してください。',
  auth_invalid_code: 'コードが無効か、期限が切れています。新しいコードを請求してください。',
  auth_too_many_codes:
    'このメールアドレスへのコードの請求が多すぎます。しばらくしてからもう一度お試しください。',
  auth_too_many_network_codes:
    'このネットワークからのコードの請求が多すぎます。しばらくしてからもう一度お試しください。',
  auth_too_many_failures:
    'このアカウントで失敗が続いています。しばらくしてからもう一度お試しください。',
  auth_too_many_network_failures:
    'このネットワークからの失敗が続いています。しばらくしてからもう一度お試しください。',
  auth_name_empty: '氏名を入力してください。',
  // Visits, doses and the inbox.
  appointment_not_found: '予約が見つかりません。',
  changed_meanwhile: 'その間に予約が変更されました。予約を再読み込みしてください。',
  already_cancelled: 'この予約はすでにキャンセルされています。',
  no_longer_cancelled: '「{status}」の予約はもうキャンセルできません。',
  no_longer_moved: '「{status}」の予約はもう日時変更できません。',
  cancel_cutoff: '予約は開始の{minutes}分前までキャンセルできます。',
  move_cutoff: '予約は開始の{minutes}分前まで日時変更できます。',
  same_slot: '予約はすでにその時間です。別の時間をお選びください。',
  not_bookable:
    'その時間はこの医師の予約可能な時間ではありません。表示された時間をお選びください。',
  beyond_horizon: '予約は{days}日先まで可能です。もっと早い日をお選びください。',
  slot_taken: 'この時間はすでに予約されています。',
  too_many_open:
    '未完了の予約がすでに{count}件あります。いずれかが終わってから次の予約をしてください。',
  doctor_not_found: '医師が見つかりません。',
  only_completed_rated: '評価できるのは終了した診察のみです。',
  already_rated: 'この診察はすでに評価済みです。',
  room_closed: '診察は「{status}」のため、ルームは閉じています。',
  consultation_over: 'この診察の時間は終了しました。',
  prescription_not_found: '処方箋が見つかりません。',
  dose_not_prescribed: '{medicine}はその日に処方されていません。',
  notification_not_found: '通知が見つかりません。',
  service_unavailable:
    '現在サービスがデータベースに接続できません。数秒後にもう一度お試しください。',
  status_pending: '確認待ち',
  status_confirmed: '確定',
  status_in_progress: '診察中',
  status_declined: 'お断り',
  status_completed: '終了',
  status_cancelled: 'キャンセル済み',
};
