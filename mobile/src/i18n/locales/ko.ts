/*
 * Gives the Korean interface texts by key, for lookups under the code "ko".
 */
import type { PartialTable } from '../types';

/**
 * "복용" is the word for taking medicine in next_pill, mark_taken and due_at; keep the three in
 * step.
 */
export const ko: PartialTable = {
  welcome: '안녕하세요',
  next_pill: '다음 복용약',
  emergency: '긴급 전화',
  home: '홈',
  symptoms: '증상 확인',
  reminders: '알림',
  profile: '프로필',
  language: '언어',
  switch_lang: '언어 변경',
  mark_taken: '복용 완료로 표시',
  due_at: '복용 예정',
  offline_mode: '오프라인 상태입니다 - 저장된 데이터를 표시합니다',
  diagnose_now: '지금 진단하기',
  consulting_doctor: 'AI 의사와 상담 중...',
  risk_low: '낮은 위험',
  risk_high: '높은 위험',
  book_doctor: '지금 의사 예약하기',
  appointments: '예약',
  medical_history: '진료 기록',
  no_history: '기록이 없습니다',
};
