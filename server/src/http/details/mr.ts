/*
 * Keeps the Marathi sentences for error details apart from the Hindi ones, though both are written
 * in Devanagari, because each language has its own entry in `DETAIL_TABLES`. A reply is first
 * worded in English, and `detailIn` swaps it for the sentence stored here under the matching key.
 * A detail outside the known set stays in English even for a reader of Marathi. The object is
 * built once, when the module loads, and then shared by all requests that use this language.
 */
import type { DetailTable } from './en.js';

/**
 * A place may stand wherever Marathi grammar wants it, because values are found by name and not by
 * position. In `beyond_horizon` a captured `days` of 30 turns the first sentence into "भेटी 30
 * दिवस पुढेपर्यंतच घेता येतात.". The braces may hold only lower-case Latin letters and
 * underscores: a name translated into Devanagari would not match the `PLACE` pattern and would be
 * shown to the reader as it is written.
 */
export const mr: DetailTable = {
  // Signing in and registering (the app's own tables hold the same words).
  auth_invalid_email: 'कृपया योग्य ईमेल पत्ता लिहा.',
  auth_mail_failed: 'कोडचा ईमेल पाठवता आला नाही. कृपया नंतर पुन्हा प्रयत्न करा.',
  auth_no_account: 'या ईमेल पत्त्यावर कोणतेही खाते नाही. कृपया आधी नोंदणी करा.',
  auth_name_missing: 'कृपया तुमचे पूर्ण नाव लिहा.',
  auth_password_short: 'पासवर्ड किमान 8 अक्षरांचा असावा.',
  auth_account_exists: 'या ईमेल पत्त्यावर आधीच खाते आहे. कृपया साइन इन करा.',
  auth_no_registration: 'या पत्त्यासाठी कोणतीही नोंदणी बाकी नाही. कृपया पुन्हा सुरुवात करा.',
  auth_invalid_code: 'कोड चुकीचा आहे किंवा त्याची मुदत संपली आहे. कृपया नवा कोड मागवा.',
  auth_too_many_codes:
    'या ईमेल पत्त्यासाठी खूप जास्त कोड मागवले गेले आहेत. कृपया नंतर पुन्हा प्रयत्न करा.',
  auth_too_many_network_codes:
    'या नेटवर्कवरून खूप जास्त कोड मागवले गेले आहेत. कृपया नंतर पुन्हा प्रयत्न करा.',
  auth_too_many_failures:
    'या खात्यावर खूप जास्त चुकीचे प्रयत्न झाले आहेत. कृपया नंतर पुन्हा प्रयत्न करा.',
  auth_too_many_network_failures:
    'या नेटवर्कवरून खूप जास्त चुकीचे प्रयत्न झाले आहेत. कृपया नंतर पुन्हा प्रयत्न करा.',
  auth_name_empty: 'नाव रिकामे ठेवता येत नाही.',
  // Visits, doses and the inbox.
  appointment_not_found: 'भेट सापडली नाही.',
  changed_meanwhile: 'दरम्यान भेट बदलली. कृपया तुमच्या भेटी पुन्हा लोड करा.',
  already_cancelled: 'ही भेट आधीच रद्द झाली आहे.',
  no_longer_cancelled: '"{status}" असलेली भेट आता रद्द करता येणार नाही.',
  no_longer_moved: '"{status}" असलेल्या भेटीची वेळ आता बदलता येणार नाही.',
  cancel_cutoff: 'भेटी सुरू होण्यापूर्वी {minutes} मिनिटांपर्यंत रद्द करता येतात.',
  move_cutoff: 'भेटीची वेळ सुरू होण्यापूर्वी {minutes} मिनिटांपर्यंत बदलता येते.',
  same_slot: 'भेट आधीच याच वेळी आहे. कृपया दुसरा स्लॉट निवडा.',
  not_bookable: 'ही वेळ या डॉक्टरांचा बुक करता येणारा स्लॉट नाही. कृपया दाखवलेला स्लॉट निवडा.',
  beyond_horizon: 'भेटी {days} दिवस पुढेपर्यंतच घेता येतात. कृपया आधीचा दिवस निवडा.',
  slot_taken: 'हा स्लॉट आधीच बुक झाला आहे.',
  too_many_open:
    'तुमच्या आधीच {count} खुल्या भेटी आहेत. नवीन वेळ घेण्यापूर्वी त्यापैकी एक पूर्ण होईपर्यंत थांबा.',
  doctor_not_found: 'डॉक्टर सापडले नाहीत.',
  only_completed_rated: 'फक्त पूर्ण झालेल्या सल्ल्यालाच रेटिंग देता येते.',
  already_rated: 'या सल्ल्याला आधीच रेटिंग दिले आहे.',
  room_closed: 'सल्ला "{status}" आहे, त्यामुळे त्याची खोली बंद आहे.',
  consultation_over: 'या सल्ल्याची वेळ संपली आहे.',
  prescription_not_found: 'प्रिस्क्रिप्शन सापडले नाही.',
  dose_not_prescribed: '{medicine} त्या दिवसासाठी लिहून दिलेले नाही.',
  notification_not_found: 'सूचना सापडली नाही.',
  service_unavailable:
    'सेवा सध्या तिच्या डेटाबेसपर्यंत पोहोचू शकत नाही. कृपया काही सेकंदांनी पुन्हा प्रयत्न करा.',
  status_pending: 'प्रलंबित',
  status_confirmed: 'निश्चित',
  status_in_progress: 'सुरू आहे',
  status_declined: 'नाकारली',
  status_completed: 'पूर्ण',
  status_cancelled: 'रद्द',
};
