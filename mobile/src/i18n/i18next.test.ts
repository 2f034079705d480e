import { changeLanguage, getCurrentLanguage, i18n, translate } from './index';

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
