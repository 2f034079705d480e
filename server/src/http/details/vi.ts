/*
 * Vietnamese texts for refused requests, missing records, rate limits and an unreachable database,
 * plus the names of the visit statuses. Each entry is a fixed string under a key shared with the
 * other language tables, so a new situation needs a sentence here as well as in the others. Values
 * that vary, such as the number of open visits, appear as names in braces within the sentence.
 */
import type { DetailTable } from './en.js';

/**
 * Vietnamese words do not change with number or case, so one sentence serves for {count} = 1 and
 * {count} = 5, and {status} can follow "ở trạng thái" unchanged. The texts keep two terms apart:
 * "lịch hẹn" is the booking that can be moved or cancelled, "buổi khám" the consultation that is
 * rated or has a room. The status "Đã kết thúc" uses the same words as only_completed_rated, so
 * the two are best changed together.
 */
export const vi: DetailTable = {
  // Signing in and registering (the app's own tables hold the same words).
  auth_invalid_email: 'Vui lòng nhập địa chỉ email hợp lệ.',
  auth_mail_failed: 'Không thể gửi email chứa mã. Vui lòng thử lại sau.',
  auth_no_account: 'Không có tài khoản nào dùng địa chỉ email này. Vui lòng đăng ký trước.',
  auth_name_missing: 'Vui lòng nhập họ và tên.',
  auth_password_short: 'Mật khẩu phải có ít nhất 8 ký tự.',
  auth_account_exists: 'Đã có tài khoản dùng địa chỉ email này. Vui lòng đăng nhập.',
  auth_no_registration: 'Không có đăng ký nào đang chờ cho địa chỉ này. Vui lòng bắt đầu lại.',
  auth_invalid_code: 'Mã không hợp lệ hoặc đã hết hạn. Vui lòng yêu cầu mã mới.',
  auth_too_many_codes: 'Đã yêu cầu quá nhiều mã cho địa chỉ email này. Vui lòng thử lại sau.',
  auth_too_many_network_codes: 'Có quá nhiều yêu cầu mã từ mạng này. Vui lòng thử lại sau.',
  auth_too_many_failures: 'Tài khoản này đã thử sai quá nhiều lần. Vui lòng thử lại sau.',
  auth_too_many_network_failures: 'Có quá nhiều lần thử sai từ mạng này. Vui lòng thử lại sau.',
  auth_name_empty: 'Tên không được để trống.',
  // Visits, doses and the inbox.
  appointment_not_found: 'Không tìm thấy lịch hẹn.',
  changed_meanwhile: 'Lịch hẹn đã thay đổi trong lúc này. Vui lòng tải lại lịch hẹn của bạn.',
  already_cancelled: 'Lịch hẹn này đã bị hủy.',
  no_longer_cancelled: 'Lịch hẹn ở trạng thái "{status}" không thể hủy nữa.',
  no_longer_moved: 'Lịch hẹn ở trạng thái "{status}" không thể đổi lịch nữa.',
  cancel_cutoff: 'Có thể hủy lịch hẹn đến {minutes} phút trước khi bắt đầu.',
  move_cutoff: 'Có thể đổi lịch hẹn đến {minutes} phút trước khi bắt đầu.',
  same_slot: 'Lịch hẹn đã ở giờ đó. Vui lòng chọn giờ khác.',
  not_bookable:
    'Giờ đó không phải là giờ đặt được của bác sĩ này. Vui lòng chọn giờ trong danh sách.',
  beyond_horizon: 'Chỉ có thể đặt lịch hẹn trước tối đa {days} ngày. Vui lòng chọn ngày sớm hơn.',
  slot_taken: 'Giờ này đã có người đặt.',
  too_many_open:
    'Bạn đã có {count} lịch hẹn đang mở. Vui lòng chờ một lịch hẹn kết thúc rồi hãy đặt thêm.',
  doctor_not_found: 'Không tìm thấy bác sĩ.',
  only_completed_rated: 'Chỉ có thể đánh giá buổi khám đã kết thúc.',
  already_rated: 'Buổi khám này đã được đánh giá.',
  room_closed: 'Buổi khám ở trạng thái "{status}", nên phòng khám đã đóng.',
  consultation_over: 'Giờ của buổi khám này đã qua.',
  prescription_not_found: 'Không tìm thấy đơn thuốc.',
  dose_not_prescribed: '{medicine} không được kê cho ngày đó.',
  notification_not_found: 'Không tìm thấy thông báo.',
  service_unavailable:
    'Dịch vụ hiện không kết nối được cơ sở dữ liệu. Vui lòng thử lại sau vài giây.',
  status_pending: 'Đang chờ',
  status_confirmed: 'Đã xác nhận',
  status_in_progress: 'Đang diễn ra',
  status_declined: 'Bị từ chối',
  status_completed: 'Đã kết thúc',
  status_cancelled: 'Đã hủy',
};
