/*
 * Checks that a count picks the right form out of a "category: text" string, and that the
 * hand-written whole-number rules agree with Intl.PluralRules.
 */
import { SUPPORTED_LANGUAGES } from './languages';
import { pluralForms, pluralText, wholeNumberCategory } from './plural';

const REVIEWS = 'one: {1} review | other: {1} reviews';
/**
 * Russian goes by the last digits: 21 is "one", 3 is "few", but 11 is "many". Whole numbers never
 * give "other" here.
 */
const RUSSIAN = 'one: {1} отзыв | few: {1} отзыва | many: {1} отзывов | other: {1} отзыва';

test.each([
  [REVIEWS, 1, 'en', '1 review'],
  [REVIEWS, 0, 'en', '0 reviews'],
  [REVIEWS, 21, 'en', '21 reviews'],
  [RUSSIAN, 1, 'ru', '1 отзыв'],
  [RUSSIAN, 3, 'ru', '3 отзыва'],
  [RUSSIAN, 11, 'ru', '11 отзывов'],
  [RUSSIAN, 21, 'ru', '21 отзыв'],
  // A form the text lacks falls back to "other"; a plain text is only filled.
  [REVIEWS, 3, 'ru', '3 reviews'],
  ['{1} min', 5, 'en', '5 min'],
])('%s for %d in %s', (text, count, language, shown) => {
  expect(pluralText(text, count, language)).toBe(shown);
});

test('a text is counted only when every part names a category and "other" is among them', () => {
  expect(pluralForms(REVIEWS)).toEqual(
    new Map([
      ['one', '{1} review'],
      ['other', '{1} reviews'],
    ]),
  );
  expect(pluralForms('one: {1} review')).toBeUndefined();
  expect(pluralForms('Taken · {1} · waiting to sync')).toBeUndefined();
  // "other" is present, but "Note" is no category, so the text stays plain.
  expect(pluralForms('Note: other | things')).toBeUndefined();
});

// The fallback must agree with the engine's rules wherever the engine has them.
test.each(SUPPORTED_LANGUAGES.map((l) => l.code))('the whole-number rules of %s', (code) => {
  const rules = new Intl.PluralRules(code);
  // Going past 200 covers rules on the last two digits, such as 111 against 101.
  for (let n = 0; n <= 250; n++) {
    // Pairing each result with n makes a failure name the number.
    expect([n, wholeNumberCategory(code, n)]).toEqual([n, rules.select(n)]);
  }
});
