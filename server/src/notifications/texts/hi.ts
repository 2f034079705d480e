/*
 * Holds the Hindi texts for notifications, chosen when the reader's language code is hi. The
 * compiler checks that every key is present, while the wording and the places inside each text are
 * left to whoever edits them.
 */
import type { TextTable } from './en.js';

/**
 * Emergency alerts have two pairs of entries with the same title, because title and message are
 * both looked up from the kind: the emergency_reason kind needs its own title key even though only
 * its message differs. Filling is a single pass, so a reason of '{time}' appears as those
 * characters at the end of emergency_reason_message and is not replaced by a time.
 */
export const hi: TextTable = {
  doctor: 'डॉ. {name}',
  visit_video: 'वीडियो परामर्श',
  visit_in_person: 'क्लिनिक में मुलाक़ात',
  appointment_confirmed_title: 'अपॉइंटमेंट पक्का हो गया',
  appointment_confirmed_message: '{doctor} ने {time} का आपका अपॉइंटमेंट पक्का कर दिया है।',
  appointment_declined_title: 'अपॉइंटमेंट अस्वीकार',
  appointment_declined_message: '{doctor} {time} पर आपसे नहीं मिल सकते। कृपया कोई और समय चुनें।',
  consultation_started_title: 'आपका परामर्श शुरू हो गया है',
  consultation_started_message: '{doctor} आपको अभी कॉल कर रहे हैं। जुड़ने के लिए अपॉइंटमेंट खोलें।',
  consultation_completed_title: 'परामर्श पूरा हुआ',
  consultation_completed_message:
    '{doctor} के साथ आपका परामर्श पूरा हो गया है। आप अपॉइंटमेंट में इसे रेटिंग दे सकते हैं।',
  visit_reminder_title: 'अपॉइंटमेंट रिमाइंडर',
  visit_reminder_message: '{doctor} के साथ आपका {visit} {time} पर है।',
  prescription_title: 'नया पर्चा',
  prescription_message: '{doctor} ने {medicine} ({dosage}) लिखी है।',
  appointment_requested_title: 'नए अपॉइंटमेंट का अनुरोध',
  appointment_requested_message: '{patient} ने {time} पर {visit} का अनुरोध किया है।',
  appointment_cancelled_title: 'अपॉइंटमेंट रद्द',
  appointment_cancelled_message: '{patient} ने {time} का {visit} रद्द कर दिया है।',
  appointment_moved_title: 'अपॉइंटमेंट का समय बदला',
  appointment_moved_message:
    '{patient} ने {visit} का समय {from} से बदलकर {time} कर दिया है। कृपया नए समय की पुष्टि करें।',
  emergency_title: 'आपातकालीन अलर्ट',
  emergency_message: '{patient} ({orva_id}) ने आपातकालीन अलर्ट भेजा है।',
  emergency_reason_title: 'आपातकालीन अलर्ट',
  emergency_reason_message: '{patient} ({orva_id}) ने आपातकालीन अलर्ट भेजा है: {reason}',
  welcome_title: 'ORVA हेल्थ में आपका स्वागत है',
  welcome_message: 'आपकी दवाएँ और अपॉइंटमेंट अब एक ही जगह पर हैं।',
};
