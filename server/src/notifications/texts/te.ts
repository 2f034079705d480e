/*
 * Holds the Telugu wording of the server's notices, with case endings written straight onto the
 * places that will receive names, visits and times.
 */
import type { TextTable } from './en.js';

/**
 * Endings touch the closing brace, as in '{time}కి', '{doctor}తో' and '{visit}ను', so a space
 * added there would split the word once the value is in. The word for appointment contains an
 * invisible zero-width non-joiner after ట్, which keeps the next letter from joining; retyping the
 * word without it changes how it is drawn. Neither trimming nor NFC removes that character, so the
 * texts test accepts it.
 */
export const te: TextTable = {
  doctor: 'డా. {name}',
  visit_video: 'వీడియో సంప్రదింపు',
  visit_in_person: 'నేరుగా సందర్శన',
  appointment_confirmed_title: 'అపాయింట్‌మెంట్ ధృవీకరించబడింది',
  appointment_confirmed_message: '{time} నాటి మీ అపాయింట్‌మెంట్‌ను {doctor} ధృవీకరించారు.',
  appointment_declined_title: 'అపాయింట్‌మెంట్ తిరస్కరించబడింది',
  appointment_declined_message: '{doctor} మిమ్మల్ని {time}కి చూడలేరు. దయచేసి వేరే సమయం ఎంచుకోండి.',
  consultation_started_title: 'మీ సంప్రదింపు ప్రారంభమైంది',
  consultation_started_message:
    '{doctor} ఇప్పుడు మీకు కాల్ చేస్తున్నారు. చేరడానికి అపాయింట్‌మెంట్లు తెరవండి.',
  consultation_completed_title: 'సంప్రదింపు పూర్తయింది',
  consultation_completed_message:
    '{doctor}తో మీ సంప్రదింపు పూర్తయింది. అపాయింట్‌మెంట్లలో మీరు దానికి రేటింగ్ ఇవ్వవచ్చు.',
  visit_reminder_title: 'అపాయింట్‌మెంట్ రిమైండర్',
  visit_reminder_message: '{doctor}తో మీ {visit} {time}కి ఉంది.',
  prescription_title: 'కొత్త ప్రిస్క్రిప్షన్',
  prescription_message: '{doctor} {medicine} ({dosage}) సూచించారు.',
  appointment_requested_title: 'కొత్త అపాయింట్‌మెంట్ అభ్యర్థన',
  appointment_requested_message: '{patient} {time}కి {visit} కోసం అభ్యర్థించారు.',
  appointment_cancelled_title: 'అపాయింట్‌మెంట్ రద్దయింది',
  appointment_cancelled_message: '{patient} {time} నాటి {visit}ను రద్దు చేశారు.',
  appointment_moved_title: 'అపాయింట్‌మెంట్ సమయం మారింది',
  appointment_moved_message:
    '{patient} {visit}ను {from} నుండి {time}కి మార్చారు. దయచేసి కొత్త సమయాన్ని ధృవీకరించండి.',
  emergency_title: 'అత్యవసర అలర్ట్',
  emergency_message: '{patient} ({orva_id}) అత్యవసర అలర్ట్ పంపారు.',
  emergency_reason_title: 'అత్యవసర అలర్ట్',
  emergency_reason_message: '{patient} ({orva_id}) అత్యవసర అలర్ట్ పంపారు: {reason}',
  welcome_title: 'ORVA హెల్త్‌కు స్వాగతం',
  welcome_message: 'మీ మందులు, అపాయింట్‌మెంట్లు ఇప్పుడు ఒకే చోట ఉన్నాయి.',
};
