/*
 * Checks the red-flag finder against the shipped table, a corpus of urgent and calm texts, and the
 * README's phrase counts. The table, finder and corpus are loaded once, as the module starts, and
 * shared by the tests. Loops over the corpus and the spelling list register one test per entry, so
 * new data is covered without new code. The remaining tests pin down result order, text folding,
 * word boundaries and the refusal of ill-formed phrases.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { describe, it } from 'node:test';
import { compileRedFlags } from './redFlagMatch.js';
import { foldText, loadRedFlagTable, redFlagFinder } from './redFlags.js';

const table = loadRedFlagTable();
/**
 * `finder` is read when `find` is called, not here, so it may be declared on the next line; a call
 * between the two would throw.
 */
const find = (text: string): string[] => finder(text).map((flag) => flag.id);
const finder = redFlagFinder(table);

/**
 * Urgent texts are keyed by flag id, then language code; calm ones by language code alone.
 */
interface Corpus {
  urgent: Record<string, Record<string, string[]>>;
  calm: Record<string, string[]>;
}
/**
 * The cast checks nothing at run time, so a misshapen corpus shows up only in the tests below.
 */
const corpus = JSON.parse(
  fs.readFileSync(new URL('./data/redFlagCorpus.json', import.meta.url), 'utf8'),
) as Corpus;
const languages = Object.keys(table.languages);

describe('the red-flag corpus', () => {
  // The loops below register tests only for what the corpus holds, so a forgotten flag or language
  // would go unnoticed without this check. A missing list and an empty one both fail.
  it('holds urgent phrasings for every flag in every language of the table', () => {
    for (const flag of table.flags) {
      for (const language of languages) {
        assert.ok(flag.phrases[language]?.length, `${flag.id} has ${language} phrases`);
        assert.ok(corpus.urgent[flag.id]?.[language]?.length, `${flag.id} has ${language} tests`);
      }
    }
    for (const language of languages) assert.ok(corpus.calm[language]?.length, language);
  });

  for (const [flag, byLanguage] of Object.entries(corpus.urgent)) {
    for (const [language, texts] of Object.entries(byLanguage)) {
      it(`${flag} in ${language}: every phrasing is urgent`, () => {
        // Gathering the misses first shows all failing texts in one run. Other flags may be raised
        // alongside the expected one.
        const missed = texts.filter((text) => !find(text).includes(flag));
        assert.deepEqual(missed, []);
      });
    }
  }

  for (const [language, texts] of Object.entries(corpus.calm)) {
    it(`${language}: everyday complaints stay calm`, () => {
      // Here a single flag of whatever kind is a failure, and the message pairs each text with the
      // flags it raised.
      const raised = texts.filter((text) => find(text).length > 0);
      assert.deepEqual(raised, [], JSON.stringify(raised.map((text) => [text, find(text)])));
    });
  }
});

describe('red flags', () => {
  it('lists the flags found most pressing first', () => {
    assert.deepEqual(find('chest pain and left arm numb'), ['chest_pain', 'stroke']);
    // The numb arm comes first in this text, yet chest_pain still leads: the finder filters the
    // table's flags in their own order, not the text's.
    assert.deepEqual(find('my left arm is numb and I have chest pain'), ['chest_pain', 'stroke']);
  });

  it('names a specialist for each flag, a General Physician where none fits', () => {
    const specialists = Object.fromEntries(table.flags.map((f) => [f.id, f.specialist]));
    assert.equal(specialists.chest_pain, 'Cardiologist');
    assert.equal(specialists.stroke, 'Neurologist');
    assert.equal(specialists.breathlessness, 'Pulmonologist');
    assert.equal(specialists.bleeding, 'General Physician');
  });

  // The same words in other cases, accents and Unicode forms
  const spellings: [string, string][] = [
    ['CHEST PAIN', 'chest_pain'],
    ['Chest Pains', 'chest_pain'],
    ['Sīne mẽ dard', 'chest_pain'],
    ['bukhār and a stiff neck', 'fever_stiff_neck'],
    ['SEENE MEIN DARD', 'chest_pain'],
    ['seeene mein darrd', 'chest_pain'],
    ['सीने में दर्द'.normalize('NFD'), 'chest_pain'],
    ['ज्यादा खून बह रहा', 'bleeding'],
    ['ज़्यादा खून बह रहा', 'bleeding'],
    ['बे\u200dहोश', 'unconscious'],
    ['ｃｈｅｓｔ ｐａｉｎ', 'chest_pain'],
    // Gurmukhi without its nukta, Urdu typed on an Arabic keyboard (ي, ك)
    ['ਖੂਨ ਨਹੀਂ ਰੁਕ ਰਿਹਾ', 'bleeding'],
    ['سينے میں درد', 'chest_pain'],
    ['بے\u200cہوش', 'unconscious'],
  ];
  // Table phrases are folded like the text, so both sides meet in one form: "seeene mein darrd"
  // becomes "sene mein dard", and "seene" in a phrase becomes "sene" too.
  for (const [text, flag] of spellings) {
    it(`reads ${JSON.stringify(text)} as ${flag}`, () => {
      assert.ok(find(text).includes(flag), JSON.stringify(find(text)));
    });
  }

  it('keeps Indic vowel signs when it drops accents', () => {
    assert.equal(foldText('सीने में दर्द'), 'सीने में दर्द');
    assert.equal(foldText('நெஞ்சு வலி'), 'நெஞ்சு வலி');
    // NFKD splits "é" into "e" and U+0301, which lies in the first accent range and is dropped.
    assert.equal(foldText('Café São'), 'cafe sao');
    // Without its vowel signs सीने would read as another word.
    assert.deepEqual(find('सने में दर्द'), []);
  });

  it('matches whole words and does not run across a sentence', () => {
    // "chestnut" is one token and not equal to "chest". In the next text the full stop becomes a
    // break token between "chest" and "pain", which no phrase word accepts. "stroked" stays calm
    // only while no phrase has "stroke*".
    assert.deepEqual(find('my chestnut pain'), []);
    assert.deepEqual(find('I strained my chest. Pain in knee'), []);
    assert.deepEqual(find('stroked the cat'), []);
    assert.deepEqual(find('سینے۔ میں درد'), []);
  });

  it('refuses a phrase word that is not one word', () => {
    // Each fails differently: "chest-pain" splits into two words, "pain," yields a word plus a
    // break, and "..." yields a break alone.
    for (const phrase of ['chest-pain', 'pain, chest', 'chest ...']) {
      const flag = {
        id: 'x',
        label: 'x',
        headline: 'x',
        specialist: 'x',
        phrases: { en: [phrase] },
      };
      assert.throws(
        () => compileRedFlags({ languages: { en: 'English' }, flags: [flag] }),
        /not one word/,
        phrase,
      );
    }
  });
});

describe('the red-flag section of server/README.md', () => {
  const readme = fs.readFileSync(new URL('../../README.md', import.meta.url), 'utf8');
  // This takes in the rows of all the README's tables, separator lines included; the tests pick
  // theirs by the first cell.
  const rows = readme.split('\n').filter((line) => line.startsWith('|'));
  // The outer pipes leave an empty piece at each end, which the slice drops: "| a | b |" gives "a"
  // and "b".
  const cells = (row: string) =>
    row
      .split('|')
      .slice(1, -1)
      .map((cell) => cell.trim());

  it("gives each flag's number of phrases per language, as the table holds them", () => {
    const header = rows.find((row) => row.startsWith('| red flag '));
    assert.ok(header, 'a table headed "red flag"');
    // The columns must follow the key order of `table.languages`, since the counts below are
    // compared by position.
    assert.deepEqual(cells(header).slice(1), languages);
    for (const flag of table.flags) {
      const row = rows.find((line) => line.startsWith(`| ${flag.label} `));
      assert.ok(row, `a row for ${flag.label}`);
      // An entry with alternatives such as "a/b" counts once, and alsoNeeds phrases are not
      // counted.
      const counts = languages.map((language) => String(flag.phrases[language]?.length ?? 0));
      assert.deepEqual(cells(row).slice(1), counts, flag.label);
    }
  });

  it('names every language of the table', () => {
    // Joining the lines lets a language name wrapped over two of them still be found.
    const prose = readme.replace(/\s+/g, ' ');
    for (const name of Object.values(table.languages)) assert.ok(prose.includes(name), name);
  });
});
