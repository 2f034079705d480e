/*
 * Gives the Kannada interface texts by key; a key left out here shows its English text.
 */
import type { PartialTable } from '../types';

/**
 * Some words, such as the one for "offline", hold invisible zero-width non-joiners that keep
 * letters from merging. Stripping them while editing changes how the words are drawn.
 */
export const kn: PartialTable = {
  welcome: 'ನಮಸ್ಕಾರ',
  next_pill: 'ಮುಂದಿನ ಮಾತ್ರೆ',
  emergency: 'ತುರ್ತು ಕರೆ ಮಾಡಿ',
  home: 'ಮುಖಪುಟ',
  symptoms: 'ರೋಗಲಕ್ಷಣಗಳನ್ನು ಪರಿಶೀಲಿಸಿ',
  reminders: 'ಜ್ಞಾಪನೆಗಳು',
  profile: 'ಪ್ರೊಫೈಲ್',
  language: 'ಭಾಷೆ',
  switch_lang: 'ಭಾಷೆ ಬದಲಿಸಿ',
  mark_taken: 'ತೆಗೆದುಕೊಂಡಿದೆ ಎಂದು ಗುರುತಿಸಿ',
  due_at: 'ತೆಗೆದುಕೊಳ್ಳುವ ಸಮಯ',
  offline_mode: 'ನೀವು ಆಫ್‌ಲೈನ್‌ನಲ್ಲಿದ್ದೀರಿ - ಉಳಿಸಿದ ಡೇಟಾವನ್ನು ತೋರಿಸಲಾಗುತ್ತಿದೆ',
  diagnose_now: 'ಈಗಲೇ ರೋಗನಿರ್ಣಯ ಮಾಡಿ',
  consulting_doctor: 'AI ವೈದ್ಯರನ್ನು ಸಂಪರ್ಕಿಸಲಾಗುತ್ತಿದೆ...',
  risk_low: 'ಕಡಿಮೆ ಅಪಾಯ',
  risk_high: 'ಹೆಚ್ಚಿನ ಅಪಾಯ',
  book_doctor: 'ಈಗಲೇ ವೈದ್ಯರನ್ನು ಬುಕ್ ಮಾಡಿ',
  appointments: 'ಅಪಾಯಿಂಟ್‌ಮೆಂಟ್‌ಗಳು',
  medical_history: 'ವೈದ್ಯಕೀಯ ಇತಿಹಾಸ',
  no_history: 'ಯಾವುದೇ ಇತಿಹಾಸ ಲಭ್ಯವಿಲ್ಲ',
};
