/*
 * Gives the Japanese interface texts by key, for lookups under the code "ja".
 */
import type { PartialTable } from '../types';

/**
 * "服用" is the word for taking medicine in both mark_taken and due_at; keep the two in step.
 */
export const ja: PartialTable = {
  welcome: 'こんにちは',
  next_pill: '次のお薬',
  emergency: '緊急通報',
  home: 'ホーム',
  symptoms: '症状をチェック',
  reminders: 'リマインダー',
  profile: 'プロフィール',
  language: '言語',
  switch_lang: '言語を切り替える',
  mark_taken: '服用済みにする',
  due_at: '服用予定',
  offline_mode: 'オフラインです - キャッシュされたデータを表示しています',
  diagnose_now: '今すぐ診断',
  consulting_doctor: 'AIドクターに相談中...',
  risk_low: '低リスク',
  risk_high: '高リスク',
  book_doctor: '今すぐ医師を予約',
  appointments: '予約',
  medical_history: '病歴',
  no_history: '履歴はありません',
};
