import { changeLanguage, getCurrentLanguage, translate } from './index';
import { SUPPORTED_LANGUAGES } from './languages';
import { TABLES } from './locales';
import { en } from './locales/en';

type Case = [language: string, key: string, fallback: string | undefined, shown: string];

const cases: Case[] = [
  ['en', 'welcome', undefined, 'Namaste'],
  ['en', 'settings', undefined, 'Settings'],
  ['hi', 'welcome', undefined, 'नमस्ते'],
  ['hi', 'settings', undefined, 'सेटिंग्स'],
  ['hi', 'logout', 'Log Out', 'लॉग आउट करें'],
  ['es', 'welcome', undefined, 'Hola'],
  ['es', 'appointments', 'Appointments', 'Citas'],
  ['es', 'settings', 'Settings', 'Ajustes'],
  [
    'es',
    'update_error_msg',
    undefined,
    'No se pudo comprobar si hay actualizaciones. Inténtelo de nuevo más tarde.',
  ],
  // A code without a table shows English; codes are matched exactly.
  ['xx', 'welcome', undefined, 'Namaste'],
  ['HI', 'welcome', undefined, 'Namaste'],
  ['hi-IN', 'welcome', undefined, 'Namaste'],
  ['cimode', 'welcome', undefined, 'Namaste'],
  ['constructor', 'welcome', undefined, 'Namaste'],
  // Near misses of a table's code are other codes: no region, script or case folding.
  ['zh-hant-tw', 'welcome', undefined, 'Namaste'],
  ['hi-IN', 'home', undefined, 'Home'],
  // A code holding "." is a code, not a path into a table.
  ['en.translation.welcome', 'home', undefined, 'Home'],
  ['hi.translation', 'home', undefined, 'Home'],
  // Keys no table holds: the call place's fallback, else the key.
  // A key no table holds shows the call place's text, or else the key.
  ['en', 'not_in_any_table', 'Join Video Call', 'Join Video Call'],
  ['hi', 'not_in_any_table', 'Join Video Call', 'Join Video Call'],
  ['xx', 'not_in_any_table', 'My Appointments', 'My Appointments'],
  ['hi', 'not_in_any_table', undefined, 'not_in_any_table'],
  ['en', 'no_such_key', undefined, 'no_such_key'],
  // Keys are whole words: never split on "." or ":", never matched on the prototype.
  ['en', 'translation:welcome', undefined, 'translation:welcome'],
  ['en', 'welcome.title', undefined, 'welcome.title'],
  ['en', 'constructor', undefined, 'constructor'],
  ['en', 'toString', 'fallback', 'fallback'],
  // An empty key is a key like any other, not the whole table.
  ['en', '', undefined, ''],
  // Fallbacks are shown as they are: no nesting, interpolation or escaping.
  [
    'en',
    'not_in_any_table',
    '$t(welcome) {{name}} <b>&amp;</b>',
    '$t(welcome) {{name}} <b>&amp;</b>',
  ],
  ['en', 'not_in_any_table', '', ''],
];

test.each(cases)('in %s, %s (fallback %p) shows %p', async (language, key, fallback, shown) => {
  await changeLanguage(language);
  expect(translate(key, fallback)).toBe(shown);
});

test('a code is kept as given, even one without a table', async () => {
  await changeLanguage('pt-br');
  expect(getCurrentLanguage()).toBe('pt-br');
});

test('a key a table lacks shows the English text, never the key', async () => {
  for (const { code } of SUPPORTED_LANGUAGES) {
    await changeLanguage(code);
    const table: Record<string, string> = { ...TABLES[code] };
    for (const [key, english] of Object.entries(en)) {
      expect([code, key, translate(key)]).toEqual([code, key, table[key] ?? english]);
    }
  }
});

test('every offered language shows the texts of its own table', async () => {
  for (const { code } of SUPPORTED_LANGUAGES) {
    await changeLanguage(code);
    const table: Record<string, string> = { ...TABLES[code] };
    const shown = Object.fromEntries(Object.keys(table).map((key) => [key, translate(key)]));
    expect({ code, shown }).toEqual({ code, shown: table });
  }
});
