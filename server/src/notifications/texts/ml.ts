/*
 * Holds the Malayalam wording of the server's notices, keyed like the English table, so that one
 * kind of notice finds its title and its message under the same names in either language.
 */
import type { TextTable } from './en.js';

/**
 * Places are found by name, so a sentence may put them in the order its grammar wants:
 * appointment_confirmed_message has {time} before {doctor}, where English names the doctor first.
 * Endings such as നുള്ള and ക്ക് stand after a space, apart from the value. The texts test
 * compares each text with its NFC form, in which a two-part vowel sign like ോ is one code point,
 * so text typed as separate parts fails.
 */
export const ml: TextTable = {
  doctor: 'ഡോ. {name}',
  visit_video: 'വീഡിയോ കൺസൾട്ടേഷൻ',
  visit_in_person: 'നേരിട്ടുള്ള സന്ദർശനം',
  appointment_confirmed_title: 'അപ്പോയിന്റ്മെന്റ് ഉറപ്പായി',
  appointment_confirmed_message: '{time} നുള്ള നിങ്ങളുടെ അപ്പോയിന്റ്മെന്റ് {doctor} ഉറപ്പാക്കി.',
  appointment_declined_title: 'അപ്പോയിന്റ്മെന്റ് നിരസിച്ചു',
  appointment_declined_message:
    '{doctor} ക്ക് {time} ന് നിങ്ങളെ കാണാൻ കഴിയില്ല. ദയവായി മറ്റൊരു സമയം തിരഞ്ഞെടുക്കുക.',
  consultation_started_title: 'നിങ്ങളുടെ കൺസൾട്ടേഷൻ ആരംഭിച്ചു',
  consultation_started_message:
    '{doctor} ഇപ്പോൾ നിങ്ങളെ വിളിക്കുന്നു. ചേരാൻ അപ്പോയിന്റ്മെന്റുകൾ തുറക്കുക.',
  consultation_completed_title: 'കൺസൾട്ടേഷൻ പൂർത്തിയായി',
  consultation_completed_message:
    '{doctor} യുമായുള്ള നിങ്ങളുടെ കൺസൾട്ടേഷൻ പൂർത്തിയായി. അപ്പോയിന്റ്മെന്റുകളിൽ നിങ്ങൾക്ക് അതിന് റേറ്റിംഗ് നൽകാം.',
  visit_reminder_title: 'അപ്പോയിന്റ്മെന്റ് ഓർമ്മപ്പെടുത്തൽ',
  visit_reminder_message: '{doctor} യുമായുള്ള നിങ്ങളുടെ {visit} {time} നാണ്.',
  prescription_title: 'പുതിയ കുറിപ്പടി',
  prescription_message: '{doctor} {medicine} ({dosage}) കുറിച്ചുതന്നു.',
  appointment_requested_title: 'പുതിയ അപ്പോയിന്റ്മെന്റ് അഭ്യർത്ഥന',
  appointment_requested_message: '{patient} {time} ന് {visit} അഭ്യർത്ഥിച്ചു.',
  appointment_cancelled_title: 'അപ്പോയിന്റ്മെന്റ് റദ്ദാക്കി',
  appointment_cancelled_message: '{patient} {time} നുള്ള {visit} റദ്ദാക്കി.',
  appointment_moved_title: 'അപ്പോയിന്റ്മെന്റ് സമയം മാറ്റി',
  appointment_moved_message:
    '{patient} {visit} {from} ൽ നിന്ന് {time} ലേക്ക് മാറ്റി. ദയവായി പുതിയ സമയം ഉറപ്പാക്കുക.',
  emergency_title: 'അടിയന്തര അലേർട്ട്',
  emergency_message: '{patient} ({orva_id}) അടിയന്തര അലേർട്ട് അയച്ചു.',
  emergency_reason_title: 'അടിയന്തര അലേർട്ട്',
  emergency_reason_message: '{patient} ({orva_id}) അടിയന്തര അലേർട്ട് അയച്ചു: {reason}',
  welcome_title: 'ORVA ഹെൽത്തിലേക്ക് സ്വാഗതം',
  welcome_message: 'നിങ്ങളുടെ മരുന്നുകളും അപ്പോയിന്റ്മെന്റുകളും ഇപ്പോൾ ഒരിടത്താണ്.',
};
