/*
 * Holds the Punjabi wording of the server's notices in Gurmukhi script, one text per key, with
 * values such as names and times left as places to be filled.
 */
import type { TextTable } from './en.js';

/**
 * Both visit names are feminine, so sentences around {visit} use feminine forms, as in 'ਤੁਹਾਡੀ
 * {visit}' and 'ਰੱਦ ਕਰ ਦਿੱਤੀ ਹੈ'; a masculine replacement for either name would break that
 * agreement. A letter with a dot below, like ਜ਼ in ਨਾਮਨਜ਼ੂਰ, has to be stored as base letter plus
 * nukta, because NFC splits the single code point and the texts test wants the NFC form.
 */
export const pa: TextTable = {
  doctor: 'ਡਾ. {name}',
  visit_video: 'ਵੀਡੀਓ ਸਲਾਹ',
  visit_in_person: 'ਕਲੀਨਿਕ ਵਿੱਚ ਮੁਲਾਕਾਤ',
  appointment_confirmed_title: 'ਮੁਲਾਕਾਤ ਪੱਕੀ ਹੋ ਗਈ',
  appointment_confirmed_message: '{doctor} ਨੇ {time} ਦੀ ਤੁਹਾਡੀ ਮੁਲਾਕਾਤ ਪੱਕੀ ਕਰ ਦਿੱਤੀ ਹੈ।',
  appointment_declined_title: 'ਮੁਲਾਕਾਤ ਨਾਮਨਜ਼ੂਰ',
  appointment_declined_message:
    '{doctor} ਤੁਹਾਨੂੰ {time} ਨੂੰ ਨਹੀਂ ਮਿਲ ਸਕਦੇ। ਕਿਰਪਾ ਕਰਕੇ ਕੋਈ ਹੋਰ ਸਮਾਂ ਚੁਣੋ।',
  consultation_started_title: 'ਤੁਹਾਡੀ ਸਲਾਹ ਸ਼ੁਰੂ ਹੋ ਗਈ ਹੈ',
  consultation_started_message: '{doctor} ਹੁਣ ਤੁਹਾਨੂੰ ਕਾਲ ਕਰ ਰਹੇ ਹਨ। ਜੁੜਨ ਲਈ ਮੁਲਾਕਾਤਾਂ ਖੋਲ੍ਹੋ।',
  consultation_completed_title: 'ਸਲਾਹ ਪੂਰੀ ਹੋਈ',
  consultation_completed_message:
    '{doctor} ਨਾਲ ਤੁਹਾਡੀ ਸਲਾਹ ਪੂਰੀ ਹੋ ਗਈ ਹੈ। ਮੁਲਾਕਾਤਾਂ ਵਿੱਚ ਤੁਸੀਂ ਇਸਨੂੰ ਰੇਟਿੰਗ ਦੇ ਸਕਦੇ ਹੋ।',
  visit_reminder_title: 'ਮੁਲਾਕਾਤ ਰੀਮਾਈਂਡਰ',
  visit_reminder_message: '{doctor} ਨਾਲ ਤੁਹਾਡੀ {visit} {time} ਨੂੰ ਹੈ।',
  prescription_title: 'ਨਵੀਂ ਪਰਚੀ',
  prescription_message: '{doctor} ਨੇ {medicine} ({dosage}) ਲਿਖੀ ਹੈ।',
  appointment_requested_title: 'ਨਵੀਂ ਮੁਲਾਕਾਤ ਦੀ ਬੇਨਤੀ',
  appointment_requested_message: '{patient} ਨੇ {time} ਨੂੰ {visit} ਦੀ ਬੇਨਤੀ ਕੀਤੀ ਹੈ।',
  appointment_cancelled_title: 'ਮੁਲਾਕਾਤ ਰੱਦ',
  appointment_cancelled_message: '{patient} ਨੇ {time} ਦੀ {visit} ਰੱਦ ਕਰ ਦਿੱਤੀ ਹੈ।',
  appointment_moved_title: 'ਮੁਲਾਕਾਤ ਦਾ ਸਮਾਂ ਬਦਲਿਆ',
  appointment_moved_message:
    '{patient} ਨੇ {visit} ਦਾ ਸਮਾਂ {from} ਤੋਂ ਬਦਲ ਕੇ {time} ਕਰ ਦਿੱਤਾ ਹੈ। ਕਿਰਪਾ ਕਰਕੇ ਨਵੇਂ ਸਮੇਂ ਦੀ ਪੁਸ਼ਟੀ ਕਰੋ।',
  emergency_title: 'ਐਮਰਜੈਂਸੀ ਅਲਰਟ',
  emergency_message: '{patient} ({orva_id}) ਨੇ ਐਮਰਜੈਂਸੀ ਅਲਰਟ ਭੇਜਿਆ ਹੈ।',
  emergency_reason_title: 'ਐਮਰਜੈਂਸੀ ਅਲਰਟ',
  emergency_reason_message: '{patient} ({orva_id}) ਨੇ ਐਮਰਜੈਂਸੀ ਅਲਰਟ ਭੇਜਿਆ ਹੈ: {reason}',
  welcome_title: 'ORVA ਹੈਲਥ ਵਿੱਚ ਜੀ ਆਇਆਂ ਨੂੰ',
  welcome_message: 'ਤੁਹਾਡੀਆਂ ਦਵਾਈਆਂ ਅਤੇ ਮੁਲਾਕਾਤਾਂ ਹੁਣ ਇੱਕੋ ਥਾਂ ਉੱਤੇ ਹਨ।',
};
