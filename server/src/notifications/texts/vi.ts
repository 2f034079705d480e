/*
 * Holds the Vietnamese wording of the server's notices, with the reader addressed as 'bạn' and the
 * app's appointments page called 'Lịch hẹn'.
 */
import type { TextTable } from './en.js';

/**
 * Vietnamese stacks marks on one vowel, as in ệ or ấ, and some keyboards produce them as several
 * code points. The texts test compares each text with its NFC form, so decomposed letters fail
 * although they look the same. The title for a doctor is 'BS.', so 'Ananya Sharma' reads 'BS.
 * Ananya Sharma'. Words do not change form around a place, which is why {visit} and {time} need no
 * endings.
 */
export const vi: TextTable = {
  doctor: 'BS. {name}',
  visit_video: 'Khám qua video',
  visit_in_person: 'Khám trực tiếp',
  appointment_confirmed_title: 'Lịch hẹn đã được xác nhận',
  appointment_confirmed_message: '{doctor} đã xác nhận lịch hẹn của bạn vào {time}.',
  appointment_declined_title: 'Lịch hẹn bị từ chối',
  appointment_declined_message:
    '{doctor} không thể khám cho bạn vào {time}. Vui lòng chọn giờ khác.',
  consultation_started_title: 'Buổi khám của bạn đã bắt đầu',
  consultation_started_message: '{doctor} đang gọi cho bạn. Mở Lịch hẹn để tham gia.',
  consultation_completed_title: 'Buổi khám đã kết thúc',
  consultation_completed_message:
    'Buổi khám của bạn với {doctor} đã kết thúc. Bạn có thể đánh giá trong Lịch hẹn.',
  visit_reminder_title: 'Lời nhắc lịch hẹn',
  visit_reminder_message: 'Buổi {visit} của bạn với {doctor} vào {time}.',
  prescription_title: 'Đơn thuốc mới',
  prescription_message: '{doctor} đã kê {medicine} ({dosage}).',
  appointment_requested_title: 'Yêu cầu lịch hẹn mới',
  appointment_requested_message: '{patient} đã yêu cầu {visit} vào {time}.',
  appointment_cancelled_title: 'Lịch hẹn đã bị hủy',
  appointment_cancelled_message: '{patient} đã hủy buổi {visit} vào {time}.',
  appointment_moved_title: 'Lịch hẹn đã đổi',
  appointment_moved_message:
    '{patient} đã đổi buổi {visit} từ {from} sang {time}. Vui lòng xác nhận giờ mới.',
  emergency_title: 'Cảnh báo khẩn cấp',
  emergency_message: '{patient} ({orva_id}) đã gửi cảnh báo khẩn cấp.',
  emergency_reason_title: 'Cảnh báo khẩn cấp',
  emergency_reason_message: '{patient} ({orva_id}) đã gửi cảnh báo khẩn cấp: {reason}',
  welcome_title: 'Chào mừng bạn đến với ORVA Sức khỏe',
  welcome_message: 'Thuốc và lịch hẹn của bạn giờ ở cùng một nơi.',
};
