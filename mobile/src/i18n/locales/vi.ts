/*
 * Gives the Vietnamese interface texts by key; a key left out here shows its English text.
 */
import type { PartialTable } from '../types';

/**
 * The accents mark tones and separate vowels, so dropping one can make a different word. "uống"
 * serves for taking medicine in both mark_taken and due_at.
 */
export const vi: PartialTable = {
  welcome: 'Xin chào',
  next_pill: 'Viên thuốc tiếp theo',
  emergency: 'Gọi cấp cứu',
  home: 'Trang chủ',
  symptoms: 'Kiểm tra triệu chứng',
  reminders: 'Lời nhắc',
  profile: 'Hồ sơ',
  language: 'Ngôn ngữ',
  switch_lang: 'Đổi ngôn ngữ',
  mark_taken: 'Đánh dấu đã uống',
  due_at: 'Giờ uống',
  offline_mode: 'Bạn đang ngoại tuyến - Đang hiển thị dữ liệu đã lưu',
  diagnose_now: 'Chẩn đoán ngay',
  consulting_doctor: 'Đang hỏi ý kiến bác sĩ AI...',
  risk_low: 'Nguy cơ thấp',
  risk_high: 'Nguy cơ cao',
  book_doctor: 'Đặt lịch bác sĩ ngay',
  appointments: 'Lịch hẹn',
  medical_history: 'Tiền sử bệnh',
  no_history: 'Chưa có lịch sử',
};
