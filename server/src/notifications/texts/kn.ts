/*
 * Holds the Kannada texts for notifications, filled in by place name when a notice is written for
 * a reader of this language. Some messages put the places in another order than the English ones.
 */
import type { TextTable } from './en.js';

/**
 * appointment_confirmed_message opens with {time} and names the doctor later, the reverse of
 * English; each place still gets its own value. Many words, such as the one for appointment,
 * contain an invisible zero-width non-joiner that keeps two letters from merging, so retyping them
 * or stripping such characters changes how they look. With doctor 'Lee', medicine 'Aspirin' and
 * dosage '75 mg', prescription_message becomes 'ಡಾ. Lee Aspirin (75 mg) ಸೂಚಿಸಿದ್ದಾರೆ.'.
 */
export const kn: TextTable = {
  doctor: 'ಡಾ. {name}',
  visit_video: 'ವೀಡಿಯೊ ಸಮಾಲೋಚನೆ',
  visit_in_person: 'ನೇರ ಭೇಟಿ',
  appointment_confirmed_title: 'ಅಪಾಯಿಂಟ್‌ಮೆಂಟ್ ಖಚಿತವಾಗಿದೆ',
  appointment_confirmed_message: '{time} ರ ನಿಮ್ಮ ಅಪಾಯಿಂಟ್‌ಮೆಂಟ್ ಅನ್ನು {doctor} ಖಚಿತಪಡಿಸಿದ್ದಾರೆ.',
  appointment_declined_title: 'ಅಪಾಯಿಂಟ್‌ಮೆಂಟ್ ನಿರಾಕರಿಸಲಾಗಿದೆ',
  appointment_declined_message:
    '{doctor} ಅವರು ನಿಮ್ಮನ್ನು {time} ಕ್ಕೆ ನೋಡಲು ಸಾಧ್ಯವಿಲ್ಲ. ದಯವಿಟ್ಟು ಬೇರೆ ಸಮಯ ಆಯ್ಕೆಮಾಡಿ.',
  consultation_started_title: 'ನಿಮ್ಮ ಸಮಾಲೋಚನೆ ಪ್ರಾರಂಭವಾಗಿದೆ',
  consultation_started_message:
    '{doctor} ಈಗ ನಿಮಗೆ ಕರೆ ಮಾಡುತ್ತಿದ್ದಾರೆ. ಸೇರಲು ಅಪಾಯಿಂಟ್‌ಮೆಂಟ್‌ಗಳನ್ನು ತೆರೆಯಿರಿ.',
  consultation_completed_title: 'ಸಮಾಲೋಚನೆ ಪೂರ್ಣಗೊಂಡಿದೆ',
  consultation_completed_message:
    '{doctor} ಅವರೊಂದಿಗಿನ ನಿಮ್ಮ ಸಮಾಲೋಚನೆ ಪೂರ್ಣಗೊಂಡಿದೆ. ಅಪಾಯಿಂಟ್‌ಮೆಂಟ್‌ಗಳಲ್ಲಿ ನೀವು ಅದಕ್ಕೆ ರೇಟಿಂಗ್ ನೀಡಬಹುದು.',
  visit_reminder_title: 'ಅಪಾಯಿಂಟ್‌ಮೆಂಟ್ ಜ್ಞಾಪನೆ',
  visit_reminder_message: '{doctor} ಅವರೊಂದಿಗೆ ನಿಮ್ಮ {visit} {time} ಕ್ಕೆ ಇದೆ.',
  prescription_title: 'ಹೊಸ ಪ್ರಿಸ್ಕ್ರಿಪ್ಷನ್',
  prescription_message: '{doctor} {medicine} ({dosage}) ಸೂಚಿಸಿದ್ದಾರೆ.',
  appointment_requested_title: 'ಹೊಸ ಅಪಾಯಿಂಟ್‌ಮೆಂಟ್ ವಿನಂತಿ',
  appointment_requested_message: '{patient} {time} ಕ್ಕೆ {visit} ಗಾಗಿ ವಿನಂತಿಸಿದ್ದಾರೆ.',
  appointment_cancelled_title: 'ಅಪಾಯಿಂಟ್‌ಮೆಂಟ್ ರದ್ದಾಗಿದೆ',
  appointment_cancelled_message: '{patient} {time} ರ {visit} ಅನ್ನು ರದ್ದುಮಾಡಿದ್ದಾರೆ.',
  appointment_moved_title: 'ಅಪಾಯಿಂಟ್‌ಮೆಂಟ್ ಸಮಯ ಬದಲಾಗಿದೆ',
  appointment_moved_message:
    '{patient} {visit} ಅನ್ನು {from} ರಿಂದ {time} ಕ್ಕೆ ಬದಲಿಸಿದ್ದಾರೆ. ದಯವಿಟ್ಟು ಹೊಸ ಸಮಯವನ್ನು ಖಚಿತಪಡಿಸಿ.',
  emergency_title: 'ತುರ್ತು ಎಚ್ಚರಿಕೆ',
  emergency_message: '{patient} ({orva_id}) ತುರ್ತು ಎಚ್ಚರಿಕೆ ಕಳುಹಿಸಿದ್ದಾರೆ.',
  emergency_reason_title: 'ತುರ್ತು ಎಚ್ಚರಿಕೆ',
  emergency_reason_message: '{patient} ({orva_id}) ತುರ್ತು ಎಚ್ಚರಿಕೆ ಕಳುಹಿಸಿದ್ದಾರೆ: {reason}',
  welcome_title: 'ORVA ಹೆಲ್ತ್‌ಗೆ ಸ್ವಾಗತ',
  welcome_message: 'ನಿಮ್ಮ ಔಷಧಿಗಳು ಮತ್ತು ಅಪಾಯಿಂಟ್‌ಮೆಂಟ್‌ಗಳು ಈಗ ಒಂದೇ ಕಡೆ ಇವೆ.',
};
