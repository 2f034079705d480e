import { languageSections, matchLanguages } from './languageSearch';

const names = (search: string) =>
  languageSections(search).map((s) => [s.title, s.data.map((l) => l.name)]);

describe('searching the languages', () => {
  it('shows all 27 for an empty search: twelve Indian (English first), fifteen international', () => {
    const [indian, international] = languageSections('');
    expect(indian?.title).toBe('🇮🇳 Indian Languages');
    expect(indian?.data).toHaveLength(12);
    expect(indian?.data[0]?.name).toBe('English');
    expect(international?.title).toBe('🌍 International');
    expect(international?.data).toHaveLength(15);
    expect(international?.data[0]?.name).toBe('Spanish');
  });

  it.each([
    // Names are searched, not codes ("hi" is also Hindi's code; Chinese matches by name).
    [
      'hi',
      [
        ['🇮🇳 Indian Languages', ['Hindi', 'Marathi']],
        ['🌍 International', ['Chinese']],
      ],
    ],
    [
      'hin',
      [
        ['🇮🇳 Indian Languages', ['Hindi']],
        ['🌍 International', ['Chinese']],
      ],
    ],
    [
      'ind',
      [
        ['🇮🇳 Indian Languages', ['Hindi']],
        ['🌍 International', ['Indonesian']],
      ],
    ],
    ['ENGLISH', [['🇮🇳 Indian Languages', ['English']]]],
    ['हि', [['🇮🇳 Indian Languages', ['Hindi']]]],
    ['हिंदी', [['🇮🇳 Indian Languages', ['Hindi']]]],
    ['తెలుగు', [['🇮🇳 Indian Languages', ['Telugu']]]],
    ['TÜRKÇE', [['🌍 International', ['Turkish']]]],
    ['ESPAÑOL', [['🌍 International', ['Spanish']]]],
    ['РУС', [['🌍 International', ['Russian']]]],
    ['jap', [['🌍 International', ['Japanese']]]],
    ['xyz', []],
    // Unicode lower-cases "İ" to "i" with a combining dot, which no name holds; a Turkish
    // locale would fold it to a plain "i" and match half the list.
    ['İ', []],
  ])('%p lists %j', (search, expected) => {
    expect(names(search)).toEqual(expected);
  });

  it('does not depend on the device locale', () => {
    const spy = jest.spyOn(String.prototype, 'toLocaleLowerCase');
    matchLanguages('Hindi');
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });
});
