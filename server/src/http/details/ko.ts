/*
 * Carries the Korean wording of the error details, chosen when the reply's language is `ko`. Each
 * sentence is a template at most: `detailIn` supplies the values it captured from the English
 * detail, so word order here is free to differ from the English.
 */
import type { DetailTable } from './en.js';

/**
 * The ending "은(는)" after `{medicine}` gives both particle forms, since 은 follows a final
 * consonant and 는 a vowel, and the name is known only when the reply is built. The counter 건 is
 * attached directly to `{count}`: a captured 3 gives "예약이 3건 있습니다". Keep both when rewording
 * around the places.
 */
export const ko: DetailTable = {
  // Signing in and registering (the app's own tables hold the same words).
  auth_invalid_email: '올바른 이메일 주소를 입력해 주세요.',
  auth_mail_failed: '인증 코드 이메일을 보내지 못했습니다. 나중에 다시 시도해 주세요.',
  auth_no_account: '이 이메일 주소로 가입된 계정이 없습니다. 먼저 회원가입해 주세요.',
  auth_name_missing: '이름을 입력해 주세요.',
  auth_password_short: '비밀번호는 8자 이상이어야 합니다.',
  auth_account_exists: '이 이메일 주소로 가입된 계정이 이미 있습니다. 로그인해 주세요.',
  auth_no_registration: '이 주소로 진행 중인 가입이 없습니다. 처음부터 다시 시작해 주세요.',
  auth_invalid_code: '인증 코드가 잘못되었거나 만료되었습니다. 새 코드를 요청해 주세요.',
  auth_too_many_codes:
    '이 이메일 주소로 요청한 인증 코드가 너무 많습니다. 나중에 다시 시도해 주세요.',
  auth_too_many_network_codes:
    '이 네트워크에서 요청한 인증 코드가 너무 많습니다. 나중에 다시 시도해 주세요.',
  auth_too_many_failures: '이 계정의 인증 실패 횟수가 너무 많습니다. 나중에 다시 시도해 주세요.',
  auth_too_many_network_failures:
    '이 네트워크의 인증 실패 횟수가 너무 많습니다. 나중에 다시 시도해 주세요.',
  auth_name_empty: '이름을 입력해야 합니다.',
  // Visits, doses and the inbox.
  appointment_not_found: '예약을 찾을 수 없습니다.',
  changed_meanwhile: '그사이 예약이 변경되었습니다. 예약을 다시 불러와 주세요.',
  already_cancelled: '이 예약은 이미 취소되었습니다.',
  no_longer_cancelled: '"{status}" 상태인 예약은 더 이상 취소할 수 없습니다.',
  no_longer_moved: '"{status}" 상태인 예약은 더 이상 변경할 수 없습니다.',
  cancel_cutoff: '예약은 시작 {minutes}분 전까지 취소할 수 있습니다.',
  move_cutoff: '예약은 시작 {minutes}분 전까지 변경할 수 있습니다.',
  same_slot: '예약이 이미 그 시간입니다. 다른 시간을 선택해 주세요.',
  not_bookable: '그 시간은 이 의사의 예약 가능한 시간이 아닙니다. 목록의 시간을 선택해 주세요.',
  beyond_horizon: '예약은 {days}일 후까지만 할 수 있습니다. 더 이른 날을 선택해 주세요.',
  slot_taken: '이 시간은 이미 예약되었습니다.',
  too_many_open: '이미 진행 중인 예약이 {count}건 있습니다. 하나가 끝난 뒤에 새로 예약해 주세요.',
  doctor_not_found: '의사를 찾을 수 없습니다.',
  only_completed_rated: '끝난 진료만 평가할 수 있습니다.',
  already_rated: '이 진료는 이미 평가했습니다.',
  room_closed: '진료가 "{status}" 상태이므로 진료실이 닫혀 있습니다.',
  consultation_over: '이 진료 시간은 끝났습니다.',
  prescription_not_found: '처방전을 찾을 수 없습니다.',
  dose_not_prescribed: '{medicine}은(는) 그날 처방되지 않았습니다.',
  notification_not_found: '알림을 찾을 수 없습니다.',
  service_unavailable:
    '서비스가 지금 데이터베이스에 연결할 수 없습니다. 몇 초 후에 다시 시도해 주세요.',
  status_pending: '대기 중',
  status_confirmed: '확정됨',
  status_in_progress: '진료 중',
  status_declined: '거절됨',
  status_completed: '완료됨',
  status_cancelled: '취소됨',
};
