/*
 * Holds the Gujarati wording of the server's error details as plain data, with no logic of its
 * own. The table is registered under `gu` in `DETAIL_TABLES`. `detailIn` recognises an English
 * detail by its text, gets the key from it and then reads the sentence under that same key here.
 * The `status_` entries are not sentences sent alone: they are the words that replace a status
 * name inside the other texts.
 */
import type { DetailTable } from './en.js';

/**
 * Names in braces have to stay in Latin letters exactly as the English text of the same key spells
 * them, because `detailIn` fills them by name and leaves an unknown one in the reply, braces
 * included. For `no_longer_cancelled` with the captured value `Confirmed`, `STATUS_WORDS` gives
 * `status_confirmed`, this table gives "પાકી", and the reply begins with "પાકી" inside the
 * quotation marks. Those marks belong to the sentence, not to the value.
 */
export const gu: DetailTable = {
  // Signing in and registering (the app's own tables hold the same words).
  auth_invalid_email: 'કૃપા કરીને સાચું ઇમેઇલ સરનામું લખો.',
  auth_mail_failed: 'કોડવાળો ઇમેઇલ મોકલી ન શકાયો. કૃપા કરીને પછીથી ફરી પ્રયાસ કરો.',
  auth_no_account: 'આ ઇમેઇલ સરનામા પર કોઈ ખાતું નથી. કૃપા કરીને પહેલાં રજિસ્ટર કરો.',
  auth_name_missing: 'કૃપા કરીને તમારું પૂરું નામ લખો.',
  auth_password_short: 'પાસવર્ડ ઓછામાં ઓછો 8 અક્ષરનો હોવો જોઈએ.',
  auth_account_exists: 'આ ઇમેઇલ સરનામા પર પહેલેથી ખાતું છે. કૃપા કરીને સાઇન ઇન કરો.',
  auth_no_registration: 'આ સરનામા માટે કોઈ રજિસ્ટ્રેશન બાકી નથી. કૃપા કરીને ફરીથી શરૂ કરો.',
  auth_invalid_code: 'કોડ ખોટો છે અથવા તેની મુદત પૂરી થઈ ગઈ છે. કૃપા કરીને નવો કોડ મંગાવો.',
  auth_too_many_codes:
    'આ ઇમેઇલ સરનામા માટે ઘણા બધા કોડ મંગાવાયા છે. કૃપા કરીને પછીથી ફરી પ્રયાસ કરો.',
  auth_too_many_network_codes:
    'આ નેટવર્ક પરથી ઘણા બધા કોડ મંગાવાયા છે. કૃપા કરીને પછીથી ફરી પ્રયાસ કરો.',
  auth_too_many_failures:
    'આ ખાતા માટે ઘણા બધા ખોટા પ્રયાસ થયા છે. કૃપા કરીને પછીથી ફરી પ્રયાસ કરો.',
  auth_too_many_network_failures:
    'આ નેટવર્ક પરથી ઘણા બધા ખોટા પ્રયાસ થયા છે. કૃપા કરીને પછીથી ફરી પ્રયાસ કરો.',
  auth_name_empty: 'નામ ખાલી ન હોઈ શકે.',
  // Visits, doses and the inbox.
  appointment_not_found: 'એપોઇન્ટમેન્ટ મળી નથી.',
  changed_meanwhile:
    'આ દરમિયાન એપોઇન્ટમેન્ટ બદલાઈ ગઈ. કૃપા કરીને તમારી એપોઇન્ટમેન્ટ્સ ફરી લોડ કરો.',
  already_cancelled: 'આ એપોઇન્ટમેન્ટ પહેલેથી રદ થઈ ગઈ છે.',
  no_longer_cancelled: '"{status}" એપોઇન્ટમેન્ટ હવે રદ કરી શકાતી નથી.',
  no_longer_moved: '"{status}" એપોઇન્ટમેન્ટનો સમય હવે બદલી શકાતો નથી.',
  cancel_cutoff: 'એપોઇન્ટમેન્ટ્સ શરૂ થવાની {minutes} મિનિટ પહેલાં સુધી રદ કરી શકાય છે.',
  move_cutoff: 'એપોઇન્ટમેન્ટનો સમય શરૂ થવાની {minutes} મિનિટ પહેલાં સુધી બદલી શકાય છે.',
  same_slot: 'એપોઇન્ટમેન્ટ પહેલેથી એ જ સમયે છે. કૃપા કરીને બીજો સ્લોટ પસંદ કરો.',
  not_bookable: 'તે સમય આ ડૉક્ટરનો બુક કરી શકાય એવો સ્લોટ નથી. કૃપા કરીને બતાવેલો સ્લોટ પસંદ કરો.',
  beyond_horizon:
    'એપોઇન્ટમેન્ટ્સ {days} દિવસ આગળ સુધી જ બુક કરી શકાય છે. કૃપા કરીને વહેલો દિવસ પસંદ કરો.',
  slot_taken: 'આ સ્લોટ પહેલેથી બુક થઈ ગયો છે.',
  too_many_open:
    'તમારી પાસે પહેલેથી {count} ખુલ્લી એપોઇન્ટમેન્ટ્સ છે. નવી બુક કરતાં પહેલાં તેમાંથી એક પૂરી થાય ત્યાં સુધી રાહ જુઓ.',
  doctor_not_found: 'ડૉક્ટર મળ્યા નથી.',
  only_completed_rated: 'ફક્ત પૂર્ણ થયેલા કન્સલ્ટેશનને જ રેટિંગ આપી શકાય છે.',
  already_rated: 'આ કન્સલ્ટેશનને પહેલેથી રેટિંગ અપાઈ ગયું છે.',
  room_closed: 'કન્સલ્ટેશન "{status}" છે, તેથી તેનો રૂમ બંધ છે.',
  consultation_over: 'આ કન્સલ્ટેશનનો સમય પૂરો થઈ ગયો છે.',
  prescription_not_found: 'પ્રિસ્ક્રિપ્શન મળ્યું નથી.',
  dose_not_prescribed: '{medicine} તે દિવસ માટે લખી આપેલી નથી.',
  notification_not_found: 'સૂચના મળી નથી.',
  service_unavailable:
    'સેવા અત્યારે તેના ડેટાબેસ સુધી પહોંચી શકતી નથી. કૃપા કરીને થોડી સેકન્ડમાં ફરી પ્રયાસ કરો.',
  status_pending: 'બાકી',
  status_confirmed: 'પાકી',
  status_in_progress: 'ચાલુ છે',
  status_declined: 'નામંજૂર',
  status_completed: 'પૂર્ણ',
  status_cancelled: 'રદ',
};
