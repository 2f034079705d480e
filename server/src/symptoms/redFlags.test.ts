import assert from 'node:assert/strict';
import fs from 'node:fs';
import { describe, it } from 'node:test';
import { RED_FLAGS } from './redFlagPhrases.js';
import { compileRedFlags, foldText } from './redFlags.js';

const find = compileRedFlags();

describe('red flags', () => {
  // [what a patient types, the flag it must raise]
  const urgent: [string, string][] = [
    // English
    ['chest pain', 'chest_pain'],
    ['Crushing pain in my chest since an hour', 'chest_pain'],
    ['my chest hurts when I walk', 'chest_pain'],
    ['pressure in the chest and sweating', 'chest_pain'],
    ["I can't breathe", 'breathlessness'],
    ['shortness of breath at night', 'breathlessness'],
    ['very breathless after climbing stairs', 'breathlessness'],
    ['face drooping and slurred speech', 'stroke'],
    ['sudden weakness on one side of my body', 'stroke'],
    ['one-sided numbness in arm and leg', 'stroke'],
    ['my father fainted in the kitchen', 'unconscious'],
    ['she is unresponsive', 'unconscious'],
    ['passed out twice today', 'unconscious'],
    ["the cut won't stop bleeding", 'bleeding'],
    ['heavy bleeding after delivery', 'bleeding'],
    ['coughing up blood', 'blood_cough_vomit'],
    ['vomiting blood since morning', 'blood_cough_vomit'],
    ['blood in my vomit', 'blood_cough_vomit'],
    ['he had a seizure', 'seizure'],
    ['convulsions with high fever', 'seizure'],
    ['after the bee sting my throat is swollen', 'allergic_reaction'],
    ['swollen face and lips after eating prawns', 'allergic_reaction'],
    ['I want to kill myself', 'self_harm'],
    ['thinking about suicide', 'self_harm'],
    ['thoughts of self-harm', 'self_harm'],
    ['high fever with a stiff neck', 'fever_stiff_neck'],
    ['Fever, headache and my neck is stiff', 'fever_stiff_neck'],
    // Hindi (Devanagari)
    ['सीने में दर्द', 'chest_pain'],
    ['छाती में दबाव हो रहा है', 'chest_pain'],
    ['सांस लेने में तकलीफ', 'breathlessness'],
    ['साँस फूल रही है', 'breathlessness'],
    ['मुंह टेढ़ा हो गया और ज़ुबान लड़खड़ा रही है', 'stroke'],
    ['एक तरफ कमज़ोरी', 'stroke'],
    ['पापा बेहोश हो गए', 'unconscious'],
    ['खून नहीं रुक रहा', 'bleeding'],
    ['खून की उल्टी', 'blood_cough_vomit'],
    ['खांसी में खून आ रहा है', 'blood_cough_vomit'],
    ['बच्चे को दौरा पड़ा', 'seizure'],
    ['चेहरे पर सूजन और गला सूज गया', 'allergic_reaction'],
    ['मैं आत्महत्या के बारे में सोच रहा हूँ', 'self_harm'],
    ['तेज बुखार और गर्दन में अकड़न', 'fever_stiff_neck'],
    // Hindi in Latin letters, as typed
    ['seene mein dard', 'chest_pain'],
    ['sine me dard ho raha hai', 'chest_pain'],
    ['chhati mein dabav', 'chest_pain'],
    ['saans lene mein takleef', 'breathlessness'],
    ['saans nahi aa rahi', 'breathlessness'],
    ['zuban ladkhada rahi hai', 'stroke'],
    ['wo behosh ho gaye', 'unconscious'],
    ['bahut khoon beh raha hai', 'bleeding'],
    ['khoon ki ulti', 'blood_cough_vomit'],
    ['mirgi ka daura pada', 'seizure'],
    ['chehre par soojan', 'allergic_reaction'],
    ['mujhe marna chahta hoon', 'self_harm'],
    ['tez bukhaar aur gardan akad gayi', 'fever_stiff_neck'],
  ];
  for (const [text, flag] of urgent) {
    it(`"${text}" is urgent (${flag})`, () => {
      assert.ok(find(text).includes(flag), JSON.stringify(find(text)));
    });
  }

  // Everyday complaints, and signs that are urgent only together
  const ordinary = [
    'skin rash',
    'knee pain',
    'fever',
    'high fever and body ache',
    'headache and cough',
    'stiff neck after sleeping badly',
    'bad breath',
    'back pain and a sore throat',
    'heartburn after dinner',
    'chest congestion and runny nose',
    'I hurt myself playing cricket, my ankle is swollen',
    'blood test results came back normal',
    'बुखार',
    'सिर दर्द और खांसी',
    'पेट में दर्द',
    'गर्दन में अकड़न',
    'bukhar aur khansi',
    'pet mein dard',
    'gale mein dard',
    '',
    '   ',
  ];
  for (const text of ordinary) {
    it(`${JSON.stringify(text)} is not urgent`, () => {
      assert.deepEqual(find(text), []);
    });
  }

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
  ];
  for (const [text, flag] of spellings) {
    it(`reads ${JSON.stringify(text)} as ${flag}`, () => {
      assert.ok(find(text).includes(flag), JSON.stringify(find(text)));
    });
  }

  it('keeps Devanagari vowel signs when it drops accents', () => {
    assert.equal(foldText('सीने में दर्द'), 'सीने में दर्द');
    assert.equal(foldText('Café São'), 'cafe sao');
    // Without its vowel signs सीने would read as another word.
    assert.deepEqual(find('सने में दर्द'), []);
  });

  it('matches whole words and does not run across a sentence', () => {
    assert.deepEqual(find('my chestnut pain'), []);
    assert.deepEqual(find('I strained my chest. Pain in knee'), []);
    assert.deepEqual(find('stroked the cat'), []);
  });

  it('refuses a phrase word that is not one word', () => {
    for (const phrase of ['chest-pain', 'pain, chest', 'chest ...']) {
      assert.throws(
        () => compileRedFlags([{ id: 'x', label: 'x', en: [phrase], hi: [], latn: [] }]),
        /not one word/,
        phrase,
      );
    }
  });
});

describe('the red-flag table in server/README.md', () => {
  const readme = fs.readFileSync(new URL('../../README.md', import.meta.url), 'utf8');
  const rows = readme.split('\n').filter((line) => line.startsWith('|'));

  it("lists every phrase the server looks for, in its flag's row", () => {
    for (const flag of RED_FLAGS) {
      const row = rows.find((line) => line.includes(`| ${flag.label} `));
      assert.ok(row, `a row for ${flag.label}`);
      const needed = [...flag.en, ...flag.hi, ...flag.latn];
      const extra = flag.alsoNeeds;
      if (extra) needed.push(...extra.en, ...extra.hi, ...extra.latn);
      for (const phrase of needed) {
        assert.ok(row.includes(`\`${phrase}\``), `${flag.label}: ${phrase}`);
      }
    }
  });
});
