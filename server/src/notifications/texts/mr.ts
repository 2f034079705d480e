/*
 * Holds the Marathi wording of the server's notices; the type import is gone at run time, so
 * loading this table does not load the English one.
 */
import type { TextTable } from './en.js';

/**
 * A kind of notice owns two keys, its name with _title and with _message, while doctor,
 * visit_video and visit_in_person are pieces and not notices themselves. For the doctor 'Ananya
 * Sharma' the first piece gives 'डॉ. Ananya Sharma', and the sentence adds यांनी after it. A
 * renamed or dropped key breaks the lookup by kind, and the texts test fails when the keys differ
 * from those in English.
 */
export const mr: TextTable = {
  doctor: 'डॉ. {name}',
  visit_video: 'व्हिडिओ सल्ला',
  visit_in_person: 'क्लिनिकमध्ये भेट',
  appointment_confirmed_title: 'भेट निश्चित झाली',
  appointment_confirmed_message: '{doctor} यांनी {time} ची तुमची भेट निश्चित केली आहे.',
  appointment_declined_title: 'भेट नाकारली',
  appointment_declined_message:
    '{doctor} तुम्हाला {time} ला भेटू शकत नाहीत. कृपया दुसरी वेळ निवडा.',
  consultation_started_title: 'तुमचा सल्ला सुरू झाला आहे',
  consultation_started_message: '{doctor} तुम्हाला आता कॉल करत आहेत. सामील होण्यासाठी भेटी उघडा.',
  consultation_completed_title: 'सल्ला पूर्ण झाला',
  consultation_completed_message:
    '{doctor} यांच्यासोबतचा तुमचा सल्ला पूर्ण झाला आहे. भेटी मध्ये तुम्ही त्याला रेटिंग देऊ शकता.',
  visit_reminder_title: 'भेटीचे स्मरणपत्र',
  visit_reminder_message: '{doctor} यांच्यासोबत तुमचा {visit} {time} ला आहे.',
  prescription_title: 'नवीन प्रिस्क्रिप्शन',
  prescription_message: '{doctor} यांनी {medicine} ({dosage}) लिहून दिले आहे.',
  appointment_requested_title: 'नवीन भेटीची विनंती',
  appointment_requested_message: '{patient} यांनी {time} ला {visit} साठी विनंती केली आहे.',
  appointment_cancelled_title: 'भेट रद्द',
  appointment_cancelled_message: '{patient} यांनी {time} चा {visit} रद्द केला आहे.',
  appointment_moved_title: 'भेटीची वेळ बदलली',
  appointment_moved_message:
    '{patient} यांनी {visit} ची वेळ {from} वरून {time} केली आहे. कृपया नवीन वेळ निश्चित करा.',
  emergency_title: 'आपत्कालीन अलर्ट',
  emergency_message: '{patient} ({orva_id}) यांनी आपत्कालीन अलर्ट पाठवला आहे.',
  emergency_reason_title: 'आपत्कालीन अलर्ट',
  emergency_reason_message: '{patient} ({orva_id}) यांनी आपत्कालीन अलर्ट पाठवला आहे: {reason}',
  welcome_title: 'ORVA हेल्थमध्ये आपले स्वागत आहे',
  welcome_message: 'तुमची औषधे आणि भेटी आता एकाच ठिकाणी आहेत.',
};
