/*
 * Gives the Marathi interface texts by key, in the same script as Hindi but as a table of its own.
 */
import type { PartialTable } from '../types';

/**
 * "घेतली" in mark_taken is feminine to agree with "गोळी" in next_pill, so the two change together.
 */
export const mr: PartialTable = {
  welcome: 'नमस्कार',
  next_pill: 'पुढची गोळी',
  emergency: 'आपत्कालीन कॉल करा',
  home: 'मुख्यपृष्ठ',
  symptoms: 'लक्षणे तपासा',
  reminders: 'स्मरणपत्रे',
  profile: 'प्रोफाइल',
  language: 'भाषा',
  switch_lang: 'भाषा बदला',
  mark_taken: 'घेतली म्हणून नोंदवा',
  due_at: 'घेण्याची वेळ',
  offline_mode: 'तुम्ही ऑफलाइन आहात - जतन केलेला डेटा दाखवत आहोत',
  diagnose_now: 'आता निदान करा',
  consulting_doctor: 'AI डॉक्टरांचा सल्ला घेत आहोत...',
  risk_low: 'कमी धोका',
  risk_high: 'जास्त धोका',
  book_doctor: 'आता डॉक्टरांची वेळ घ्या',
  appointments: 'भेटी',
  medical_history: 'वैद्यकीय इतिहास',
  no_history: 'कोणताही इतिहास उपलब्ध नाही',
};
