/*
 * Contains the Punjabi sentences, in Gurmukhi script, that replace the server's English error
 * details. `detailIn` handles two kinds of entry: a sentence without braces is returned untouched,
 * and one with braces has its values put in first. Both kinds are fetched by the key of the
 * English sentence, so the order of the entries here has no effect on the result. The module only
 * exports data, which makes it independent of the request being answered.
 */
import type { DetailTable } from './en.js';

/**
 * Only a place called `status` has its value translated; the others are copied as captured. If the
 * English detail names the medicine Paracetamol, `dose_not_prescribed` gives "Paracetamol ਉਸ ਦਿਨ
 * ਲਈ ਨਹੀਂ ਲਿਖੀ ਗਈ।", with the name still in Latin letters. Leaving a place out of a sentence
 * raises no error in `detailIn`: the value is simply dropped, and the reader loses the number or
 * name. The mark before "ਤੇ" is a curved apostrophe, which does not close the string.
 */
export const pa: DetailTable = {
  // Signing in and registering (the app's own tables hold the same words).
  auth_invalid_email: 'ਕਿਰਪਾ ਕਰਕੇ ਸਹੀ ਈਮੇਲ ਪਤਾ ਲਿਖੋ।',
  auth_mail_failed: 'ਕੋਡ ਵਾਲੀ ਈਮੇਲ ਭੇਜੀ ਨਹੀਂ ਜਾ ਸਕੀ। ਕਿਰਪਾ ਕਰਕੇ ਬਾਅਦ ਵਿੱਚ ਦੁਬਾਰਾ ਕੋਸ਼ਿਸ਼ ਕਰੋ।',
  auth_no_account: 'ਇਸ ਈਮੇਲ ਪਤੇ ਨਾਲ ਕੋਈ ਖਾਤਾ ਨਹੀਂ ਹੈ। ਕਿਰਪਾ ਕਰਕੇ ਪਹਿਲਾਂ ਰਜਿਸਟਰ ਕਰੋ।',
  auth_name_missing: 'ਕਿਰਪਾ ਕਰਕੇ ਆਪਣਾ ਪੂਰਾ ਨਾਮ ਲਿਖੋ।',
  auth_password_short: 'ਪਾਸਵਰਡ ਘੱਟੋ-ਘੱਟ 8 ਅੱਖਰਾਂ ਦਾ ਹੋਣਾ ਚਾਹੀਦਾ ਹੈ।',
  auth_account_exists: 'ਇਸ ਈਮੇਲ ਪਤੇ ਨਾਲ ਪਹਿਲਾਂ ਹੀ ਖਾਤਾ ਹੈ। ਕਿਰਪਾ ਕਰਕੇ ਸਾਈਨ ਇਨ ਕਰੋ।',
  auth_no_registration: 'ਇਸ ਪਤੇ ਲਈ ਕੋਈ ਰਜਿਸਟ੍ਰੇਸ਼ਨ ਬਾਕੀ ਨਹੀਂ ਹੈ। ਕਿਰਪਾ ਕਰਕੇ ਮੁੜ ਸ਼ੁਰੂ ਕਰੋ।',
  auth_invalid_code: 'ਕੋਡ ਗਲਤ ਹੈ ਜਾਂ ਉਸਦੀ ਮਿਆਦ ਮੁੱਕ ਗਈ ਹੈ। ਕਿਰਪਾ ਕਰਕੇ ਨਵਾਂ ਕੋਡ ਮੰਗਵਾਓ।',
  auth_too_many_codes:
    'ਇਸ ਈਮੇਲ ਪਤੇ ਲਈ ਬਹੁਤ ਜ਼ਿਆਦਾ ਕੋਡ ਮੰਗੇ ਗਏ ਹਨ। ਕਿਰਪਾ ਕਰਕੇ ਬਾਅਦ ਵਿੱਚ ਦੁਬਾਰਾ ਕੋਸ਼ਿਸ਼ ਕਰੋ।',
  auth_too_many_network_codes:
    'ਇਸ ਨੈੱਟਵਰਕ ਤੋਂ ਬਹੁਤ ਜ਼ਿਆਦਾ ਕੋਡ ਮੰਗੇ ਗਏ ਹਨ। ਕਿਰਪਾ ਕਰਕੇ ਬਾਅਦ ਵਿੱਚ ਦੁਬਾਰਾ ਕੋਸ਼ਿਸ਼ ਕਰੋ।',
  auth_too_many_failures:
    'ਇਸ ਖਾਤੇ ’ਤੇ ਬਹੁਤ ਜ਼ਿਆਦਾ ਗਲਤ ਕੋਸ਼ਿਸ਼ਾਂ ਹੋਈਆਂ ਹਨ। ਕਿਰਪਾ ਕਰਕੇ ਬਾਅਦ ਵਿੱਚ ਦੁਬਾਰਾ ਕੋਸ਼ਿਸ਼ ਕਰੋ।',
  auth_too_many_network_failures:
    'ਇਸ ਨੈੱਟਵਰਕ ਤੋਂ ਬਹੁਤ ਜ਼ਿਆਦਾ ਗਲਤ ਕੋਸ਼ਿਸ਼ਾਂ ਹੋਈਆਂ ਹਨ। ਕਿਰਪਾ ਕਰਕੇ ਬਾਅਦ ਵਿੱਚ ਦੁਬਾਰਾ ਕੋਸ਼ਿਸ਼ ਕਰੋ।',
  auth_name_empty: 'ਨਾਮ ਖਾਲੀ ਨਹੀਂ ਹੋ ਸਕਦਾ।',
  // Visits, doses and the inbox.
  appointment_not_found: 'ਮੁਲਾਕਾਤ ਨਹੀਂ ਮਿਲੀ।',
  changed_meanwhile: 'ਇਸ ਦੌਰਾਨ ਮੁਲਾਕਾਤ ਬਦਲ ਗਈ। ਕਿਰਪਾ ਕਰਕੇ ਆਪਣੀਆਂ ਮੁਲਾਕਾਤਾਂ ਮੁੜ ਲੋਡ ਕਰੋ।',
  already_cancelled: 'ਇਹ ਮੁਲਾਕਾਤ ਪਹਿਲਾਂ ਹੀ ਰੱਦ ਹੋ ਚੁੱਕੀ ਹੈ।',
  no_longer_cancelled: '"{status}" ਮੁਲਾਕਾਤ ਹੁਣ ਰੱਦ ਨਹੀਂ ਕੀਤੀ ਜਾ ਸਕਦੀ।',
  no_longer_moved: '"{status}" ਮੁਲਾਕਾਤ ਦਾ ਸਮਾਂ ਹੁਣ ਬਦਲਿਆ ਨਹੀਂ ਜਾ ਸਕਦਾ।',
  cancel_cutoff: 'ਮੁਲਾਕਾਤਾਂ ਸ਼ੁਰੂ ਹੋਣ ਤੋਂ {minutes} ਮਿੰਟ ਪਹਿਲਾਂ ਤੱਕ ਰੱਦ ਕੀਤੀਆਂ ਜਾ ਸਕਦੀਆਂ ਹਨ।',
  move_cutoff: 'ਮੁਲਾਕਾਤ ਦਾ ਸਮਾਂ ਸ਼ੁਰੂ ਹੋਣ ਤੋਂ {minutes} ਮਿੰਟ ਪਹਿਲਾਂ ਤੱਕ ਬਦਲਿਆ ਜਾ ਸਕਦਾ ਹੈ।',
  same_slot: 'ਮੁਲਾਕਾਤ ਪਹਿਲਾਂ ਹੀ ਉਸੇ ਸਮੇਂ ਹੈ। ਕਿਰਪਾ ਕਰਕੇ ਕੋਈ ਹੋਰ ਸਲਾਟ ਚੁਣੋ।',
  not_bookable: 'ਇਹ ਸਮਾਂ ਇਸ ਡਾਕਟਰ ਦਾ ਬੁੱਕ ਕਰਨ ਯੋਗ ਸਲਾਟ ਨਹੀਂ ਹੈ। ਕਿਰਪਾ ਕਰਕੇ ਦਿਖਾਇਆ ਗਿਆ ਸਲਾਟ ਚੁਣੋ।',
  beyond_horizon:
    'ਮੁਲਾਕਾਤਾਂ {days} ਦਿਨ ਅੱਗੇ ਤੱਕ ਹੀ ਬੁੱਕ ਕੀਤੀਆਂ ਜਾ ਸਕਦੀਆਂ ਹਨ। ਕਿਰਪਾ ਕਰਕੇ ਪਹਿਲਾਂ ਦਾ ਦਿਨ ਚੁਣੋ।',
  slot_taken: 'ਇਹ ਸਲਾਟ ਪਹਿਲਾਂ ਹੀ ਬੁੱਕ ਹੋ ਚੁੱਕਾ ਹੈ।',
  too_many_open:
    'ਤੁਹਾਡੀਆਂ ਪਹਿਲਾਂ ਹੀ {count} ਖੁੱਲ੍ਹੀਆਂ ਮੁਲਾਕਾਤਾਂ ਹਨ। ਨਵੀਂ ਬੁੱਕ ਕਰਨ ਤੋਂ ਪਹਿਲਾਂ ਉਨ੍ਹਾਂ ਵਿੱਚੋਂ ਇੱਕ ਪੂਰੀ ਹੋਣ ਤੱਕ ਉਡੀਕ ਕਰੋ।',
  doctor_not_found: 'ਡਾਕਟਰ ਨਹੀਂ ਮਿਲੇ।',
  only_completed_rated: 'ਸਿਰਫ਼ ਪੂਰੀ ਹੋਈ ਸਲਾਹ ਨੂੰ ਹੀ ਰੇਟਿੰਗ ਦਿੱਤੀ ਜਾ ਸਕਦੀ ਹੈ।',
  already_rated: 'ਇਸ ਸਲਾਹ ਨੂੰ ਪਹਿਲਾਂ ਹੀ ਰੇਟਿੰਗ ਦਿੱਤੀ ਜਾ ਚੁੱਕੀ ਹੈ।',
  room_closed: 'ਸਲਾਹ "{status}" ਹੈ, ਇਸ ਲਈ ਇਸਦਾ ਕਮਰਾ ਬੰਦ ਹੈ।',
  consultation_over: 'ਇਸ ਸਲਾਹ ਦਾ ਸਮਾਂ ਖ਼ਤਮ ਹੋ ਗਿਆ ਹੈ।',
  prescription_not_found: 'ਪਰਚੀ ਨਹੀਂ ਮਿਲੀ।',
  dose_not_prescribed: '{medicine} ਉਸ ਦਿਨ ਲਈ ਨਹੀਂ ਲਿਖੀ ਗਈ।',
  notification_not_found: 'ਸੂਚਨਾ ਨਹੀਂ ਮਿਲੀ।',
  service_unavailable:
    'ਸੇਵਾ ਇਸ ਵੇਲੇ ਆਪਣੇ ਡਾਟਾਬੇਸ ਤੱਕ ਨਹੀਂ ਪਹੁੰਚ ਸਕਦੀ। ਕਿਰਪਾ ਕਰਕੇ ਕੁਝ ਸਕਿੰਟਾਂ ਵਿੱਚ ਮੁੜ ਕੋਸ਼ਿਸ਼ ਕਰੋ।',
  status_pending: 'ਬਾਕੀ',
  status_confirmed: 'ਪੱਕੀ',
  status_in_progress: 'ਜਾਰੀ',
  status_declined: 'ਨਾਮਨਜ਼ੂਰ',
  status_completed: 'ਪੂਰੀ',
  status_cancelled: 'ਰੱਦ',
};
