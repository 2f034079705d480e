/*
 * Gives the Thai interface texts by key, for lookups under the code "th".
 */
import type { PartialTable } from '../types';

/**
 * Thai puts no spaces between words, so a long text such as offline_mode has few spaces at which a
 * line could break.
 */
export const th: PartialTable = {
  welcome: 'สวัสดี',
  next_pill: 'ยาเม็ดถัดไป',
  emergency: 'โทรฉุกเฉิน',
  home: 'หน้าแรก',
  symptoms: 'ตรวจอาการ',
  reminders: 'การแจ้งเตือน',
  profile: 'โปรไฟล์',
  language: 'ภาษา',
  switch_lang: 'เปลี่ยนภาษา',
  mark_taken: 'ทำเครื่องหมายว่าทานแล้ว',
  due_at: 'เวลาที่ต้องทาน',
  offline_mode: 'คุณออฟไลน์อยู่ - กำลังแสดงข้อมูลที่บันทึกไว้',
  diagnose_now: 'วินิจฉัยเลย',
  consulting_doctor: 'กำลังปรึกษาแพทย์ AI...',
  risk_low: 'ความเสี่ยงต่ำ',
  risk_high: 'ความเสี่ยงสูง',
  book_doctor: 'จองแพทย์ตอนนี้',
  appointments: 'การนัดหมาย',
  medical_history: 'ประวัติการรักษา',
  no_history: 'ไม่มีประวัติ',
};
