/*
 * Holds the Tamil wording of the server's notices, a table of constant texts with no logic, in
 * which places in braces mark what differs from one notice to the next.
 */
import type { TextTable } from './en.js';

/**
 * The object marker ஐ and the endings இலிருந்து and க்கு are set off from their places by a space,
 * so they stay readable after a Latin name or a formatted time. Each text must have no space at
 * either end and be in NFC, where ோ is one code point; the texts test compares it with its trimmed
 * and normalized self. {orva_id} and {reason} are filled as given, so they are not translated
 * here.
 */
export const ta: TextTable = {
  doctor: 'மரு. {name}',
  visit_video: 'வீடியோ ஆலோசனை',
  visit_in_person: 'நேரடிச் சந்திப்பு',
  appointment_confirmed_title: 'சந்திப்பு உறுதியானது',
  appointment_confirmed_message: '{time} அன்று உங்கள் சந்திப்பை {doctor} உறுதிசெய்தார்.',
  appointment_declined_title: 'சந்திப்பு நிராகரிக்கப்பட்டது',
  appointment_declined_message:
    '{doctor} உங்களை {time} அன்று பார்க்க முடியாது. வேறு நேரத்தைத் தேர்ந்தெடுக்கவும்.',
  consultation_started_title: 'உங்கள் ஆலோசனை தொடங்கியது',
  consultation_started_message:
    '{doctor} இப்போது உங்களை அழைக்கிறார். சேர சந்திப்புகளைத் திறக்கவும்.',
  consultation_completed_title: 'ஆலோசனை முடிந்தது',
  consultation_completed_message:
    '{doctor} உடனான உங்கள் ஆலோசனை முடிந்தது. சந்திப்புகளில் அதை மதிப்பிடலாம்.',
  visit_reminder_title: 'சந்திப்பு நினைவூட்டல்',
  visit_reminder_message: '{doctor} உடன் உங்கள் {visit} {time} அன்று உள்ளது.',
  prescription_title: 'புதிய மருந்துச் சீட்டு',
  prescription_message: '{doctor} {medicine} ({dosage}) பரிந்துரைத்துள்ளார்.',
  appointment_requested_title: 'புதிய சந்திப்புக் கோரிக்கை',
  appointment_requested_message: '{patient} {time} அன்று {visit} கோரியுள்ளார்.',
  appointment_cancelled_title: 'சந்திப்பு ரத்தானது',
  appointment_cancelled_message: '{patient} {time} அன்றைய {visit} ஐ ரத்துசெய்தார்.',
  appointment_moved_title: 'சந்திப்பு நேரம் மாற்றப்பட்டது',
  appointment_moved_message:
    '{patient} {visit} ஐ {from} இலிருந்து {time} க்கு மாற்றினார். புதிய நேரத்தை உறுதிசெய்யவும்.',
  emergency_title: 'அவசர எச்சரிக்கை',
  emergency_message: '{patient} ({orva_id}) அவசர எச்சரிக்கை அனுப்பியுள்ளார்.',
  emergency_reason_title: 'அவசர எச்சரிக்கை',
  emergency_reason_message: '{patient} ({orva_id}) அவசர எச்சரிக்கை அனுப்பியுள்ளார்: {reason}',
  welcome_title: 'ORVA ஹெல்த்துக்கு வரவேற்கிறோம்',
  welcome_message: 'உங்கள் மருந்துகளும் சந்திப்புகளும் இப்போது ஒரே இடத்தில் உள்ளன.',
};
