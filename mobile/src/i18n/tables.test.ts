import { SUPPORTED_LANGUAGES } from './languages';
import { TABLES } from './locales';
import { en } from './locales/en';

const CORE_KEYS = [
  'welcome',
  'next_pill',
  'emergency',
  'home',
  'symptoms',
  'reminders',
  'profile',
  'language',
  'switch_lang',
  'mark_taken',
  'due_at',
  'offline_mode',
  'diagnose_now',
  'consulting_doctor',
  'risk_low',
  'risk_high',
  'book_doctor',
  'appointments',
  'medical_history',
  'no_history',
];

const EXTENDED_KEYS = [
  'settings',
  'logout',
  'save',
  'cancel',
  'error',
  'success',
  'profile_updated',
  'enter_full_name',
  'enter_phone_number',
  'name_cannot_be_empty',
  'guest_user',
  'no_contact_info',
  'health_timeline_subtitle',
  'loading_history',
  'no_history_subtitle',
  'emergency_alert',
  'clinical_note',
  'medication',
  'check_for_updates',
  'checking_updates',
  'update_available',
  'update_available_msg',
  'app_up_to_date',
  'app_up_to_date_msg',
  'update_error',
  'update_error_msg',
  'download_and_install',
  'retry',
  'could_not_refresh',
  'last_loaded',
  'load_failed_reminders',
  'load_failed_appointments',
  'load_failed_notifications',
  'load_failed_history',
  'load_failed_doctors',
  'load_failed_reviews',
  'load_failed_slots',
  'no_connection',
  // Booking and visits.
  'book_a_doctor',
  'book_a_doctor_subtitle',
  'doctor_search',
  'doctor_search_none',
  'visit_cancel',
  'visit_reschedule',
  'cancel_visit_title',
  'cancel_visit_message',
  'cancel_visit_keep',
  'cancel_visit_confirm',
  'cancel_visit_failed',
  'visit_unchangeable',
  'reschedule_confirm',
  'reschedule_done',
  'reschedule_failed',
  'starts_in_minutes',
  'starts_in_hours',
  'starts_in_days',
  'leave_call_title',
  'leave_call_message',
  'leave_call_stay',
  'leave_call_leave',
  'calls_channel',
  'loading',
];

// Emergency call and urgent symptom results (English and Hindi)
const EMERGENCY_CALL_KEYS = [
  'emergency_call',
  'emergency_call_hint',
  'emergency_call_failed',
  'emergency_or_alert',
  'urgent_banner',
  'symptoms_you_typed',
  'not_a_diagnosis',
];

// Doses: the taken time, missed doses, presses kept offline, reminders and their times.
const DOSE_KEYS = [
  'dose_taken_at',
  'dose_waiting_sync',
  'dose_missed',
  'dose_sync_dropped',
  'dose_reminder_title',
  'remind_at_dose_times',
  'dose_reminders_on',
  'dose_reminders_page_open',
  'dose_reminders_blocked',
  'reminder_times',
  'reminder_earlier',
  'reminder_later',
];

// Account deletion and the privacy policy (English and Hindi)
const ACCOUNT_KEYS = [
  'privacy_policy',
  'privacy_agreement',
  'delete_account',
  'delete_account_warning',
  'delete_account_send_code',
  'delete_account_code_prompt',
  'delete_account_code_label',
  'delete_account_confirm',
  'delete_account_done',
  'delete_account_done_msg',
  'delete_account_failed',
  'enter_six_digit_code',
];

const FULL_KEYS = [
  ...CORE_KEYS,
  ...EXTENDED_KEYS,
  ...EMERGENCY_CALL_KEYS,
  ...ACCOUNT_KEYS,
  ...DOSE_KEYS,
];

// A text's numbered places for values ("{1}"): every translation keeps the English ones.
const PLACE = /\{\d\}/g;
const placesOf = (text: string) => (text.match(PLACE) ?? []).sort();

const LATIN = /\p{Script=Latin}/u;

// The letters each table may be written in; "AI" and "ORVA" are allowed Latin words everywhere.
const SCRIPTS: Record<string, RegExp> = {
  en: LATIN,
  hi: /\p{scx=Devanagari}/u,
  mr: /\p{scx=Devanagari}/u,
  te: /\p{scx=Telugu}/u,
  ta: /\p{scx=Tamil}/u,
  kn: /\p{scx=Kannada}/u,
  ml: /\p{scx=Malayalam}/u,
  gu: /\p{scx=Gujarati}/u,
  bn: /\p{scx=Bengali}/u,
  pa: /\p{scx=Gurmukhi}/u,
  or: /\p{scx=Oriya}/u,
  ur: /\p{scx=Arabic}/u,
  es: LATIN,
  fr: LATIN,
  de: LATIN,
  zh: /\p{scx=Han}/u,
  ar: /\p{scx=Arabic}/u,
  ru: /\p{scx=Cyrillic}/u,
  pt: LATIN,
  ja: /[\p{scx=Han}\p{scx=Hiragana}\p{scx=Katakana}]/u,
  ko: /\p{scx=Hangul}/u,
  it: LATIN,
  tr: LATIN,
  vi: LATIN,
  th: /\p{scx=Thai}/u,
  id: LATIN,
  nl: LATIN,
};

const tableOf = (code: string): Record<string, string> =>
  TABLES[code as keyof typeof TABLES] as Record<string, string>;
const nonEnglish = SUPPORTED_LANGUAGES.map((l) => l.code).filter((code) => code !== 'en');
const LATIN_TABLES = ['en', 'es', 'fr', 'de', 'pt', 'it', 'tr', 'vi', 'id', 'nl'];
const nonLatin = nonEnglish.filter((code) => !LATIN_TABLES.includes(code));

test('English holds every key in its order, with the texts the screens expect', () => {
  expect(Object.keys(en)).toEqual(FULL_KEYS);
  expect(en.welcome).toBe('Namaste');
  expect(en.download_and_install).toBe('Download & Install');
});

test('there is one table per offered language and no other', () => {
  expect(Object.keys(TABLES).sort()).toEqual(SUPPORTED_LANGUAGES.map((l) => l.code).sort());
});

test.each(SUPPORTED_LANGUAGES.map((l) => l.code))('%s holds exactly its key set', (code) => {
  const expected = code === 'en' || code === 'hi' ? FULL_KEYS : CORE_KEYS;
  const keys = Object.keys(tableOf(code));
  expect([...keys].sort()).toEqual([...expected].sort());
  expect(keys).not.toContain('my_appointments');
  expect(keys).not.toContain('join_call');
});

test.each(SUPPORTED_LANGUAGES.map((l) => l.code))(
  '%s texts are plain, non-empty and written in the right script',
  (code) => {
    const script = SCRIPTS[code]!;
    for (const [key, text] of Object.entries(tableOf(code))) {
      const where = `${code}.${key}: ${text}`;
      expect([where, text.trim()]).toEqual([where, text]);
      expect([where, text.normalize('NFC')]).toEqual([where, text]);
      expect(text).not.toMatch(/\{\{|\$t\(|<|>|\n/);
      const english = en[key as keyof typeof en];
      expect([where, placesOf(text)]).toEqual([where, placesOf(english)]);
      const letters = [...text.replace(/\b(AI|ORVA)\b/g, '')].filter((c) =>
        /[\p{L}\p{M}]/u.test(c),
      );
      expect([where, letters.length > 0]).toEqual([where, true]);
      expect([where, letters.filter((c) => !script.test(c))]).toEqual([where, []]);
    }
  },
);

test.each(nonEnglish)('%s is a translation, not a copy of the English', (code) => {
  const table = tableOf(code);
  const copied = Object.keys(table).filter((key) => table[key] === en[key as keyof typeof en]);
  // A few words are the same in some languages ("Profil", "Home"); most texts must differ.
  expect(copied.length).toBeLessThanOrEqual(2);
  expect(table.welcome).not.toBe('Namaste');
});

test('non-Latin tables keep "AI" in Latin letters and Hindi names the product "ORVA"', () => {
  expect(nonLatin).toHaveLength(17);
  for (const code of nonLatin) expect(tableOf(code).consulting_doctor).toMatch(/\bAI\b/);
  expect(tableOf('hi').app_up_to_date_msg).toContain('ORVA');
});

test('the list keeps its order: twelve Indian languages, English first, then fifteen others', () => {
  const codes = SUPPORTED_LANGUAGES.map((l) => l.code);
  expect(codes).toEqual([
    ...['en', 'hi', 'mr', 'te', 'ta', 'kn', 'ml', 'gu', 'bn', 'pa', 'or', 'ur'],
    ...['es', 'fr', 'de', 'zh', 'ar', 'ru', 'pt', 'ja', 'ko', 'it', 'tr', 'vi', 'th', 'id', 'nl'],
  ]);
  expect(SUPPORTED_LANGUAGES.slice(0, 12).every((l) => l.flag === '🇮🇳')).toBe(true);
  expect(SUPPORTED_LANGUAGES.slice(12).some((l) => l.flag === '🇮🇳')).toBe(false);
  for (const { flag, name, native } of SUPPORTED_LANGUAGES) {
    expect(flag).toMatch(/^[\u{1F1E6}-\u{1F1FF}]{2}$/u);
    expect(name).not.toBe('');
    expect(native).not.toBe('');
  }
});
