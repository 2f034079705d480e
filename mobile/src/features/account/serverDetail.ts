import { detailTextOf } from '../../api/ApiError';
import { fill, getCurrentLanguage } from '../../i18n';
import type { Translate, TxKey } from '../../i18n';

// The server's own texts about addresses, codes and names, each to its table text.
const KNOWN_DETAILS: Readonly<Record<string, TxKey>> = {
  'Please enter a valid e-mail address.': 'account_server_invalid_email',
  'The code e-mail could not be sent. Please try again later.': 'account_server_mail_failed',
  'No account uses this e-mail address. Please register first.': 'account_server_no_account',
  'Please enter your full name.': 'account_server_name_missing',
  'The password must be at least 8 characters long.': 'account_server_password_short',
  'An account with this e-mail address already exists. Please sign in.':
    'account_server_account_exists',
  'No registration is waiting for this address. Please start again.':
    'account_server_no_registration',
  'Invalid or expired code. Please request a new one.': 'account_server_invalid_code',
  'Too many codes requested for this e-mail address. Please try again later.':
    'account_server_too_many_codes',
  'Too many code requests from this network. Please try again later.':
    'account_server_too_many_network_codes',
  'Too many failed attempts for this account. Please try again later.':
    'account_server_too_many_failures',
  'Too many failed attempts from this network. Please try again later.':
    'account_server_too_many_network_failures',
  'Name cannot be empty.': 'account_server_name_empty',
};

// The refusals of a profile field name the field first: `"age" in the body must be <= 150.`
const FIELD_DETAILS: readonly { pattern: RegExp; key: TxKey; values?: (string | number)[] }[] = [
  { pattern: /^"age" in the body /, key: 'account_age_invalid', values: [0, 150] },
  {
    pattern: /^"full_name" in the body must NOT have more than (\d+) characters/,
    key: 'account_name_too_long',
  },
  { pattern: /^"full_name" in the body /, key: 'account_name_hidden_characters' },
  {
    pattern: /^"phone_number" in the body must NOT have more than (\d+) characters/,
    key: 'account_phone_too_long',
  },
  { pattern: /^"phone_number" in the body /, key: 'account_phone_hidden_characters' },
  {
    pattern: /^"gender" in the body must NOT have more than (\d+) characters/,
    key: 'account_gender_too_long',
  },
  { pattern: /^"gender" in the body /, key: 'account_gender_hidden_characters' },
];

/**
 * The reply's `detail` in the patient's language where it is a known one; undefined without one.
 * An unknown detail is the server's English, shown only to a patient reading English; others get
 * the caller's own message.
 */
export function shownDetailOf(error: unknown, t: Translate): string | undefined {
  const detail = detailTextOf(error);
  if (detail === undefined) return undefined;
  const key = Object.hasOwn(KNOWN_DETAILS, detail) ? KNOWN_DETAILS[detail] : undefined;
  if (key !== undefined) return t(key);
  for (const { pattern, key: fieldKey, values } of FIELD_DETAILS) {
    const match = pattern.exec(detail);
    if (match) return fill(t(fieldKey), ...(values ?? match.slice(1)));
  }
  const language = getCurrentLanguage();
  return language === undefined || language === 'en' ? detail : undefined;
}
