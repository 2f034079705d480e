/*
 * Checks the translation tables as data, without going through the lookup, so the fallback to
 * English cannot hide a gap. Most tests run once per offered language, fetch its table with
 * `tableOf` and hold it against the English one: same keys, same places for values, right script,
 * right plural forms. `pluralForms` decides whether a text is counted and has to be judged form by
 * form. Many expectations pair the value with its key or text, so that a failure names the entry
 * at fault.
 */
import { SUPPORTED_LANGUAGES } from './languages';
import { TABLES } from './locales';
import { en } from './locales/en';
import { pluralForms } from './plural';

// The first texts of the tables, which screens and stored expectations rely on word for word.
const FIRST_TEXTS: Record<string, string> = {
  welcome: 'Namaste',
  next_pill: 'Next Pill',
  emergency: 'Call Emergency',
  home: 'Home',
  symptoms: 'Check Symptoms',
  reminders: 'Reminders',
  profile: 'Profile',
  language: 'Language',
  switch_lang: 'Switch Language',
  mark_taken: 'Mark as Taken',
  due_at: 'Due at',
  offline_mode: 'You are Offline - Showing Cached Data',
  diagnose_now: 'Diagnose Now',
  consulting_doctor: 'Consulting AI Doctor...',
  book_doctor: 'Book Doctor Now',
  appointments: 'Appointments',
  medical_history: 'Medical History',
  no_history: 'No history available',
  settings: 'Settings',
  logout: 'Log Out',
  save: 'Save',
  cancel: 'Cancel',
  error: 'Error',
  success: 'Success',
  profile_updated: 'Profile updated successfully',
  enter_full_name: 'Enter full name',
  enter_phone_number: 'Enter phone number',
  name_cannot_be_empty: 'Name cannot be empty',
  guest_user: 'Guest User',
  no_contact_info: 'No contact info',
  health_timeline_subtitle: 'Your complete health timeline',
  loading_history: 'Loading your history...',
  no_history_subtitle: 'Your medication logs and health events will appear here.',
  emergency_alert: 'Emergency Alert',
  clinical_note: 'Clinical Note',
  medication: 'Medication',
  check_for_updates: 'Check for Updates',
  checking_updates: 'Checking for updates...',
  update_available: 'Update Available',
  update_available_msg: 'A new version of the app is available. Would you like to update now?',
  app_up_to_date: 'App Up to Date',
  app_up_to_date_msg: 'You are using the latest version of ORVA.',
  update_error: 'Update Error',
  update_error_msg: 'Failed to check for updates. Please try again later.',
  download_and_install: 'Download & Install',
};

// A text's numbered places for values ("{1}"): every translation keeps the English ones.
const PLACE = /\{\d\}/g;
/**
 * Sorted because a translation may reorder its places: "{2} of {1}" matches "{1} of {2}". Repeats
 * count, so a place used twice in English must appear twice. A text without places gives an empty
 * list.
 */
const placesOf = (text: string) => (text.match(PLACE) ?? []).sort();

/**
 * Combining marks do not belong to the Latin script itself, so accented letters pass only in
 * composed form, which the NFC check asks for. The other scripts use `scx`, which also takes in
 * characters shared between scripts, such as the Japanese long vowel mark.
 */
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

/**
 * The cast allows lookups by any string; a key the table lacks still gives undefined, whatever the
 * type says.
 */
const tableOf = (code: string): Record<string, string> =>
  TABLES[code as keyof typeof TABLES] as Record<string, string>;
const nonEnglish = SUPPORTED_LANGUAGES.map((l) => l.code).filter((code) => code !== 'en');
/**
 * Has to name the same codes that have `LATIN` in `SCRIPTS`; a new Latin-script language goes in
 * both.
 */
const LATIN_TABLES = ['en', 'es', 'fr', 'de', 'pt', 'it', 'tr', 'vi', 'id', 'nl'];
const nonLatin = nonEnglish.filter((code) => !LATIN_TABLES.includes(code));

test('English keeps the first texts word for word, and every key is a lowercase word list', () => {
  for (const [key, text] of Object.entries(FIRST_TEXTS))
    expect([key, tableOf('en')[key]]).toEqual([key, text]);
  // "app_up_to_date_msg" passes; capitals, dots, a leading digit and doubled or outer underscores
  // do not.
  for (const key of Object.keys(en)) expect(key).toMatch(/^[a-z][a-z0-9]*(_[a-z0-9]+)*$/);
});

test('there is one table per offered language and no other', () => {
  // Sorted, as order is checked elsewhere. A code listed twice fails too, since object keys cannot
  // repeat.
  expect(Object.keys(TABLES).sort()).toEqual(SUPPORTED_LANGUAGES.map((l) => l.code).sort());
});

test.each(nonEnglish)('%s holds every key of English and no other', (code) => {
  const keys = Object.keys(tableOf(code));
  // `Object.hasOwn` keeps inherited names such as "constructor" from counting as English keys.
  expect(keys.filter((key) => !Object.hasOwn(en, key))).toEqual([]);
  // No text falls back to English: a new English text needs its translation in every table.
  expect(Object.keys(en).filter((key) => !keys.includes(key))).toEqual([]);
});

test.each(SUPPORTED_LANGUAGES.map((l) => l.code))(
  '%s texts are plain, non-empty and written in the right script',
  (code) => {
    // A language added without an entry in `SCRIPTS` gets undefined here, and the test throws at
    // the first letter it checks.
    const script = SCRIPTS[code]!;
    for (const [key, text] of Object.entries(tableOf(code))) {
      const where = `${code}.${key}: ${text}`;
      // An empty text passes this line; the letter count below is what refuses it.
      expect([where, text.trim()]).toEqual([where, text]);
      expect([where, text.normalize('NFC')]).toEqual([where, text]);
      // Single-brace places such as "{1}" are allowed; double braces, "$t(", angle brackets and
      // line breaks are not.
      expect(text).not.toMatch(/\{\{|\$t\(|<|>|\n/);
      const english = en[key as keyof typeof en];
      // A counted text is judged form by form: each form keeps the places of the English
      // "other" form, and the category names before the forms are no words of the text.
      const englishForms = pluralForms(english);
      // Undefined when the English is plain, or when the translation is not in the form syntax;
      // the text is then judged whole.
      const forms = englishForms && pluralForms(text);
      // For "one: {1} review | other: {1} reviews" this is ["{1}"], which every form must match,
      // the "one" form included.
      const englishPlaces = placesOf(englishForms?.get('other') ?? english);
      for (const form of forms ? [...forms.values()] : [text]) {
        expect([where, placesOf(form)]).toEqual([where, englishPlaces]);
        // Keeps letters and marks only, so digits, punctuation, spaces and braces may appear in
        // any table.
        const letters = [...form.replace(/\b(AI|ORVA)\b/g, '')].filter((c) =>
          /[\p{L}\p{M}]/u.test(c),
        );
        // Counted after the allowed words are removed, so a text of nothing but "AI" fails.
        expect([where, letters.length > 0]).toEqual([where, true]);
        expect([where, letters.filter((c) => !script.test(c))]).toEqual([where, []]);
      }
    }
  },
);

test.each(nonEnglish)('%s is a translation, not a copy of the English', (code) => {
  const table = tableOf(code);
  // The allowance is one text in thirty, rounded up, but at least two: 45 keys allow 2 copies, 300
  // allow 10.
  const copied = Object.keys(table).filter((key) => table[key] === en[key as keyof typeof en]);
  // A few words are the same in some languages ("Profil", "Video", "OK"); most texts must differ.
  expect(copied.length).toBeLessThanOrEqual(Math.max(2, Math.ceil(Object.keys(table).length / 30)));
  // The greeting must differ even when the allowance has room for it.
  expect(table.welcome).not.toBe('Namaste');
});

test('non-Latin tables keep "AI" in Latin letters and Hindi names the product "ORVA"', () => {
  // 27 languages less the ten Latin ones. The count also keeps the loop below from passing on an
  // empty list.
  expect(nonLatin).toHaveLength(17);
  // `\b` knows only ASCII word characters, so "AI" may directly touch a letter of another script,
  // but "AIs" would not match.
  for (const code of nonLatin) expect(tableOf(code).consulting_doctor).toMatch(/\bAI\b/);
  expect(tableOf('hi').app_up_to_date_msg).toContain('ORVA');
});

test('the list keeps its order: twelve Indian languages, English first, then fifteen others', () => {
  const codes = SUPPORTED_LANGUAGES.map((l) => l.code);
  expect(codes).toEqual([
    ...['en', 'hi', 'mr', 'te', 'ta', 'kn', 'ml', 'gu', 'bn', 'pa', 'or', 'ur'],
    ...['es', 'fr', 'de', 'zh', 'ar', 'ru', 'pt', 'ja', 'ko', 'it', 'tr', 'vi', 'th', 'id', 'nl'],
  ]);
  // The first twelve include English, which therefore carries the Indian flag too.
  expect(SUPPORTED_LANGUAGES.slice(0, 12).every((l) => l.flag === '🇮🇳')).toBe(true);
  expect(SUPPORTED_LANGUAGES.slice(12).some((l) => l.flag === '🇮🇳')).toBe(false);
  for (const { flag, name, native } of SUPPORTED_LANGUAGES) {
    // A flag is two regional indicator letters; the `u` flag makes each count as one character
    // rather than two halves.
    expect(flag).toMatch(/^[\u{1F1E6}-\u{1F1FF}]{2}$/u);
    expect(name).not.toBe('');
    expect(native).not.toBe('');
  }
});

// A counted text ("one: … | other: …") gives exactly the forms its language distinguishes.
test.each(SUPPORTED_LANGUAGES.map((l) => l.code))(
  '%s counted texts give its plural forms',
  (code) => {
    // Taken from the running engine's own plural data: English has "one" and "other", Japanese
    // only "other", so a Japanese counted text still needs its "other: " prefix.
    const categories = [...new Intl.PluralRules(code).resolvedOptions().pluralCategories].sort();
    const table = tableOf(code);
    for (const [key, english] of Object.entries(en)) {
      // Missing keys are passed over here because the test of keys already reports them.
      if (!pluralForms(english) || !Object.hasOwn(table, key)) continue;
      const forms = pluralForms(table[key]!);
      // A translation written as plain text gives undefined forms, which fails here under its key
      // instead of throwing.
      expect([key, forms && [...forms.keys()].sort()]).toEqual([key, categories]);
    }
  },
);
