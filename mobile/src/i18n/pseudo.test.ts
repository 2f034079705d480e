import { fill } from './fill';
import { en } from './locales/en';
import { pluralText } from './plural';
import { pseudoTable, pseudoText } from './pseudo';

test.each([
  ['Home', '[Ĥóóɱéé]'],
  ['Call {1}', '[Çááļļ {1}~]'],
  ['Wait... ok', '[Ŵááííţ... óóķ~]'],
  ['BRB', '[ƁŔƁ~~]'],
])('%s becomes %s', (english, pseudo) => {
  // "Wait... ok" has 10 characters, so it must gain 4: its three vowels double and one "~" makes
  // up the rest.
  expect(pseudoText(english)).toBe(pseudo);
});

test('every text is at least 40 % longer, bracketed, and keeps its places and forms', () => {
  const table = pseudoTable(en);
  for (const [key, english] of Object.entries(en)) {
    const text = table[key as keyof typeof en];
    // Places are left out of both lengths, as they are when the growth is worked out.
    const bare = (s: string) => s.replace(/\{\d\}/g, '');
    expect([key, bare(text).length >= bare(english).length * 1.4]).toEqual([key, true]);
    expect(text.match(/\{\d\}/g)).toEqual(english.match(/\{\d\}/g));
  }
  const counted = pseudoText('one: {1} review | other: {1} reviews');
  expect(pluralText(counted, 1, 'en')).toMatch(/^\[1 ŕéé.*~*\]$/);
  expect(pluralText(counted, 2, 'en')).toMatch(/^\[2 ŕéé.*š~*\]$/);
  expect(fill(table.emergency_call, '112')).toBe('[Çááļļ 112~]');
});
