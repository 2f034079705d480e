/*
 * Holds the Korean wording of the server's notices, as a plain table of titles, messages and small
 * pieces whose places in braces are filled when a notice is written.
 */
import type { TextTable } from './en.js';

/**
 * Particles carry both forms, as in 이(가), 을(를) and (으)로, because the right one depends on the last
 * sound of the value put in. The title follows the name here, so the doctor 'Ananya Sharma'
 * becomes 'Ananya Sharma 선생님' and the message goes on with 이(가).
 */
export const ko: TextTable = {
  doctor: '{name} 선생님',
  visit_video: '화상 진료',
  visit_in_person: '내원 진료',
  appointment_confirmed_title: '예약이 확정되었습니다',
  appointment_confirmed_message: '{doctor}이(가) {time} 예약을 확정했습니다.',
  appointment_declined_title: '예약이 거절되었습니다',
  appointment_declined_message:
    '{doctor}이(가) {time}에 진료할 수 없습니다. 다른 시간을 선택해 주세요.',
  consultation_started_title: '진료가 시작되었습니다',
  consultation_started_message: '{doctor}이(가) 지금 호출하고 있습니다. 참여하려면 예약을 여세요.',
  consultation_completed_title: '진료가 끝났습니다',
  consultation_completed_message:
    '{doctor}와(과)의 진료가 끝났습니다. 예약에서 평가할 수 있습니다.',
  visit_reminder_title: '예약 알림',
  visit_reminder_message: '{doctor}와(과)의 {visit}은(는) {time}입니다.',
  prescription_title: '새 처방전',
  prescription_message: '{doctor}이(가) {medicine}({dosage})을(를) 처방했습니다.',
  appointment_requested_title: '새 예약 요청',
  appointment_requested_message: '{patient} 님이 {time} {visit}을(를) 요청했습니다.',
  appointment_cancelled_title: '예약이 취소되었습니다',
  appointment_cancelled_message: '{patient} 님이 {time} {visit}을(를) 취소했습니다.',
  appointment_moved_title: '예약이 변경되었습니다',
  appointment_moved_message:
    '{patient} 님이 {visit}을(를) {from}에서 {time}(으)로 변경했습니다. 새 시간을 확정해 주세요.',
  emergency_title: '긴급 알림',
  emergency_message: '{patient} 님({orva_id})이 긴급 알림을 보냈습니다.',
  emergency_reason_title: '긴급 알림',
  emergency_reason_message: '{patient} 님({orva_id})이 긴급 알림을 보냈습니다: {reason}',
  welcome_title: 'ORVA 헬스에 오신 것을 환영합니다',
  welcome_message: '이제 약과 예약을 한곳에서 확인할 수 있습니다.',
};
