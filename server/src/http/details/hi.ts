/*
 * Supplies the Hindi sentences that `detailIn` puts in place of English error details once
 * `detailLanguage` has settled on `hi`, from the account or from the Accept-Language header.
 * Control never enters this module: other code only reads properties of the exported object. The
 * type import is erased when compiled, so loading this table does not load the English one.
 * Matching is done against the English texts alone, so rewording a Hindi sentence cannot change
 * which detail is recognised.
 */
import type { DetailTable } from './en.js';

/**
 * Captured numbers are inserted as the text they were in the English detail, without being
 * converted to other digits. A `cancel_cutoff` detail with `minutes` equal to 30 therefore reads
 * "अपॉइंटमेंट शुरू होने से 30 मिनट पहले तक रद्द किए जा सकते हैं।". The 8 in `auth_password_short`
 * is different: it is fixed text with no place to fill, so a change of that limit has to be
 * written into this sentence by hand.
 */
export const hi: DetailTable = {
  // Signing in and registering (the app's own tables hold the same words).
  auth_invalid_email: 'कृपया सही ई-मेल पता दर्ज करें।',
  auth_mail_failed: 'कोड वाला ई-मेल नहीं भेजा जा सका। कृपया बाद में फिर से प्रयास करें।',
  auth_no_account: 'इस ई-मेल पते से कोई खाता नहीं है। कृपया पहले रजिस्टर करें।',
  auth_name_missing: 'कृपया अपना पूरा नाम दर्ज करें।',
  auth_password_short: 'पासवर्ड कम से कम 8 अक्षरों का होना चाहिए।',
  auth_account_exists: 'इस ई-मेल पते से पहले से एक खाता है। कृपया साइन इन करें।',
  auth_no_registration: 'इस पते का कोई रजिस्ट्रेशन बाकी नहीं है। कृपया फिर से शुरू करें।',
  auth_invalid_code: 'कोड ग़लत है या उसका समय निकल गया है। कृपया नया कोड मँगाएँ।',
  auth_too_many_codes:
    'इस ई-मेल पते के लिए बहुत ज़्यादा कोड माँगे गए हैं। कृपया बाद में फिर से प्रयास करें।',
  auth_too_many_network_codes:
    'इस नेटवर्क से बहुत ज़्यादा कोड माँगे गए हैं। कृपया बाद में फिर से प्रयास करें।',
  auth_too_many_failures:
    'इस खाते पर बहुत ज़्यादा ग़लत प्रयास हुए हैं। कृपया बाद में फिर से प्रयास करें।',
  auth_too_many_network_failures:
    'इस नेटवर्क से बहुत ज़्यादा ग़लत प्रयास हुए हैं। कृपया बाद में फिर से प्रयास करें।',
  auth_name_empty: 'नाम खाली नहीं हो सकता।',
  // Visits, doses and the inbox.
  appointment_not_found: 'अपॉइंटमेंट नहीं मिला।',
  changed_meanwhile: 'इस बीच अपॉइंटमेंट बदल गया। कृपया अपने अपॉइंटमेंट फिर से लोड करें।',
  already_cancelled: 'यह अपॉइंटमेंट पहले ही रद्द हो चुका है।',
  no_longer_cancelled: '"{status}" अपॉइंटमेंट अब रद्द नहीं किया जा सकता।',
  no_longer_moved: '"{status}" अपॉइंटमेंट का समय अब नहीं बदला जा सकता।',
  cancel_cutoff: 'अपॉइंटमेंट शुरू होने से {minutes} मिनट पहले तक रद्द किए जा सकते हैं।',
  move_cutoff: 'अपॉइंटमेंट का समय शुरू होने से {minutes} मिनट पहले तक बदला जा सकता है।',
  same_slot: 'अपॉइंटमेंट पहले से इसी समय पर है। कृपया कोई और स्लॉट चुनें।',
  not_bookable:
    'यह समय इस डॉक्टर का बुक करने लायक स्लॉट नहीं है। कृपया दिखाया गया कोई स्लॉट चुनें।',
  beyond_horizon:
    'अपॉइंटमेंट {days} दिन आगे तक ही बुक किए जा सकते हैं। कृपया कोई पहले का दिन चुनें।',
  slot_taken: 'यह स्लॉट पहले ही बुक हो चुका है।',
  too_many_open:
    'आपके पहले से {count} खुले अपॉइंटमेंट हैं। नया बुक करने से पहले किसी एक के पूरा होने तक रुकें।',
  doctor_not_found: 'डॉक्टर नहीं मिले।',
  only_completed_rated: 'केवल पूरे हुए परामर्श को ही रेटिंग दी जा सकती है।',
  already_rated: 'इस परामर्श को पहले ही रेटिंग दी जा चुकी है।',
  room_closed: 'परामर्श "{status}" है, इसलिए उसका कमरा बंद है।',
  consultation_over: 'इस परामर्श का समय खत्म हो गया है।',
  prescription_not_found: 'पर्चा नहीं मिला।',
  dose_not_prescribed: '{medicine} उस दिन के लिए नहीं लिखी गई है।',
  notification_not_found: 'सूचना नहीं मिली।',
  service_unavailable:
    'सेवा अभी अपने डेटाबेस तक नहीं पहुँच पा रही है। कृपया कुछ सेकंड में फिर कोशिश करें।',
  status_pending: 'लंबित',
  status_confirmed: 'पक्का',
  status_in_progress: 'जारी',
  status_declined: 'अस्वीकार',
  status_completed: 'पूरा',
  status_cancelled: 'रद्द',
};
