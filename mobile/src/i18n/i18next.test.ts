import { changeLanguage, getCurrentLanguage, i18n, translate } from './index';
import { SUPPORTED_LANGUAGES } from './languages';
import { TABLES } from './locales';

test('every offered language shows the texts of its own table', async () => {
  for (const { code } of SUPPORTED_LANGUAGES) {
    await changeLanguage(code);
    const table: Record<string, string> = { ...TABLES[code] };
    const shown = Object.fromEntries(Object.keys(table).map((key) => [key, translate(key)]));
    expect({ code, shown }).toEqual({ code, shown: table });
  }
});

test.each([
  // i18next would resolve these to the Chinese and Hindi tables; the code as given decides.
  ['zh-hant-tw', 'welcome', 'Namaste'],
  ['hi-IN', 'home', 'Home'],
  // A code holding "." must not be read as a path into the store.
  ['en.translation.welcome', 'home', 'Home'],
  ['hi.translation', 'home', 'Home'],
  // An empty key is a key like any other, not the whole table.
  ['en', '', ''],
])('in %p, %p shows %p and i18next is told the language', async (code, key, shown) => {
  await changeLanguage(code);
  expect(getCurrentLanguage()).toBe(code);
  expect(translate(key)).toBe(shown);
  expect(i18n.language.toLowerCase()).toBe(code.toLowerCase());
});
