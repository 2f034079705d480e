/*
 * Checks the symptom data, the model that ranks conditions and the HTTP endpoint in front of it.
 * The table and the model are loaded once for the whole file, and the first four suites call them
 * directly, without a server. The last suite starts a test app and sends its requests with one
 * patient session. Many tests are generated by loops over case arrays, with the input text in the
 * test's name, so a failure points at its case.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { DEMO_PATIENT_EMAIL, DOCTORS } from '../seed/seed.js';
import { loadSymptomTable, SymptomModel } from './model.js';
import { assertError, call, createTestApp, sessionFor } from '../../tests/helpers.js';
import type { TestApp } from '../../tests/helpers.js';

/** The app's rule for turning a condition name into a specialist category. */
function specialistFor(disease: string): string {
  // Matching is by lower-case substring and the first group that fits wins, so the order of the
  // lines is part of the rule. "Heart Attack" contains "heart" and gives Cardiologist.
  const d = disease.toLowerCase();
  if (['skin', 'fungal', 'acne', 'dermat'].some((w) => d.includes(w))) return 'Dermatologist';
  if (['heart', 'cardio'].some((w) => d.includes(w))) return 'Cardiologist';
  // The fallback at the end gives the same answer, so this line only matters for a name that also
  // holds a word of the joint group: it is settled here before Orthopedist can be chosen.
  if (['fever', 'flu', 'cold'].some((w) => d.includes(w))) return 'General Physician';
  if (['joint', 'bone', 'arthritis'].some((w) => d.includes(w))) return 'Orthopedist';
  return 'General Physician';
}

/**
 * Runs while the file loads, before any test starts, so a table that cannot be read fails the file
 * as a whole.
 */
const table = loadSymptomTable();
const model = new SymptomModel(table);

describe('symptom table', () => {
  it('holds at least 40 distinct conditions', () => {
    const names = table.conditions.map((c) => c.name);
    assert.ok(names.length >= 40, String(names.length));
    // A Set drops repeats, so equal sizes prove that no name occurs twice.
    assert.equal(new Set(names).size, names.length);
  });

  it('names every condition so the app picks its intended specialist', () => {
    for (const condition of table.conditions) {
      // A new or renamed condition must contain a word that leads to its own `specialist`, or
      // match nothing if that is General Physician. The last argument names the offender on
      // failure.
      assert.equal(specialistFor(condition.name), condition.specialist, condition.name);
    }
    // Checked in one direction only: each specialist the table names needs a seeded doctor, but a
    // doctor's specialization may go unused by the table.
    const specialists = new Set(DOCTORS.map((d) => d.specialization));
    for (const s of new Set(table.conditions.map((c) => c.specialist))) {
      assert.ok(specialists.has(s), `a seeded doctor is a ${s}`);
    }
  });
});

describe('the inputs server/README.md offers to try', () => {
  const tries: [string, string][] = [
    ['skin rash', 'Dermatologist'],
    ['chest pain', 'Cardiologist'],
    ['knee pain', 'Orthopedist'],
    ['fever', 'General Physician'],
  ];
  // Each text is followed the whole way: the model's first condition, the specialist its name
  // leads to, then a seeded doctor of that kind.
  for (const [text, specialist] of tries) {
    it(`"${text}" leads to a ${specialist}, one of the seeded doctors`, () => {
      const [first] = model.predict(text);
      // Destructuring an empty list gives undefined, so this reports the text before
      // `first.disease` is read.
      assert.ok(first, `no prediction for "${text}"`);
      assert.equal(specialistFor(first.disease), specialist, first.disease);
      // One and the same doctor must meet both conditions; a matching doctor without reviews does
      // not count.
      assert.ok(DOCTORS.some((d) => d.specialization === specialist && d.reviews.length > 0));
    });
  }

  it('"fever" alone names a fever, not a condition that merely has one', () => {
    assert.match(model.predict('fever')[0]?.disease ?? '', /Fever/);
  });
});

describe('symptom model', () => {
  const cases: [string, RegExp][] = [
    ['I have an itchy red rash with small blisters', /Dermatitis/],
    ['Pimples and blackheads on my face, oily skin', /Acne/],
    ['Itchy ring shaped patches on my arm', /Fungal/],
    ['Crushing chest pain spreading to my left arm, sweating and nausea', /Heart Attack/],
    ['Palpitations, I feel dizzy and fainted once', /Heart Rhythm/],
    ['High fever with chills, body aches, dry cough and fatigue', /Influenza|COVID/],
    ['Runny nose, sneezing and a sore throat', /Common Cold/],
    ['Fever, headache, pain behind the eyes and joint pain, rash', /Dengue/],
    ['Swollen painful knee joints with morning stiffness', /Arthritis|Osteoarthritis/],
    ['Burning when urinating and need to pee all the time', /Urinary/],
    ['Sudden pain in my big toe, swollen and red', /Gout/],
  ];
  // The patterns match part of a name and are case-sensitive. One with a bar, such as
  // Influenza|COVID, accepts either condition in first place.
  for (const [text, expected] of cases) {
    it(`ranks ${expected.source} first for "${text}"`, () => {
      const predictions = model.predict(text);
      assert.ok(predictions.length > 0 && predictions.length <= 3);
      assert.match(predictions[0]?.disease ?? '', expected, JSON.stringify(predictions));
      const confidences = predictions.map((p) => p.confidence);
      // The copy matters: sort works in place, so sorting `confidences` itself would compare the
      // array with itself and always pass. An order of 0.9, 0.4, 0.6 fails against 0.9, 0.6, 0.4,
      // while ties pass.
      assert.deepEqual(
        confidences,
        [...confidences].sort((a, b) => b - a),
      );
      // Stricter than the route's schema, which allows 0: a condition with no support at all
      // should not be listed.
      assert.ok(confidences.every((c) => c > 0 && c <= 1));
    });
  }

  it('reads words of any script, not only a to z', () => {
    // Symptoms come back under the table's English keys whatever the script of the text. The third
    // text puts an accented word and punctuation next to a known word, which must still be found.
    assert.ok(model.findSymptoms('सुबह से हल्का सिरदर्द').has('headache'));
    assert.ok(model.findSymptoms('halka bukhaar aur khaansi').has('fever'));
    assert.ok(model.findSymptoms('Fièvre? fever!').has('fever'));
  });

  it('leaves out symptoms that are denied', () => {
    // The same sentence is tested both ways, since dropping everything after "no" would satisfy
    // the fever check alone.
    assert.ok(model.findSymptoms('no fever, but a bad cough').has('cough'));
    assert.ok(!model.findSymptoms('no fever, but a bad cough').has('fever'));
    assert.ok(!model.findSymptoms("I don't have a headache").has('headache'));
    // A denial must end at the comma, even without a "but" to mark the turn.
    assert.ok(model.findSymptoms('no fever, headache since morning').has('headache'));
  });

  it('recognises plurals and capitals', () => {
    // "HEADACHES" has to lose its final s to reach the key `headache`, while `chills` is a key
    // that keeps its own. Stripping the s everywhere would break the second.
    const found = model.findSymptoms('HEADACHES and Chills');
    assert.ok(found.has('headache') && found.has('chills'));
  });

  // Unrecognised input must give an empty list, not a weak guess. JSON.stringify puts quotes
  // around the blank texts, so their test names stay readable.
  for (const text of ['', '   ', 'hello there', 'asdfgh qwerty', '12345']) {
    it(`gives no prediction for ${JSON.stringify(text)}`, () => {
      assert.deepEqual(model.predict(text), []);
    });
  }
});

// Each English complaint and its Hindi forms (Devanagari, then Latin letters as typed) find the
// same first condition.
describe('Hindi complaints', () => {
  const corpus: [string, string, string][] = [
    ['mild headache since morning', 'सुबह से हल्का सिरदर्द', 'subah se halka sirdard'],
    ['mild fever and cough', 'हल्का बुखार और खांसी', 'halka bukhar aur khansi'],
    [
      'fever with chills and body ache',
      'बुखार, ठंड लगना और बदन दर्द',
      'bukhar, thand lagna aur badan dard',
    ],
    [
      'runny nose, sneezing and a sore throat',
      'नाक बह रही है, छींक और गले में खराश',
      'naak beh rahi hai, chheenk aur gale mein kharash',
    ],
    ['diarrhea and vomiting', 'दस्त और उल्टी', 'dast aur ulti'],
    ['itchy rash', 'खुजली और दाने', 'khujli aur daane'],
    ['pimples on my face', 'चेहरे पर मुंहासे', 'chehre par muhase'],
    ['knee pain', 'घुटने में दर्द', 'ghutne mein dard'],
    ['lower back pain', 'कमर दर्द', 'kamar dard'],
    [
      'burning urination and frequent urination',
      'पेशाब में जलन और बार बार पेशाब',
      'peshab mein jalan aur baar baar peshab',
    ],
    ['heartburn and bloating', 'सीने में जलन और गैस', 'seene mein jalan aur gas'],
    ['ringworm', 'दाद', 'daad'],
    ['yellow eyes and dark urine', 'आंखें पीली और गहरा पेशाब', 'aankhen peeli aur gehra peshab'],
    ['constipation and stomach pain', 'कब्ज़ और पेट दर्द', 'kabz aur pet dard'],
    ['chest pain', 'सीने में दर्द', 'seene mein dard'],
    ['dizziness and palpitations', 'चक्कर और धड़कन तेज़', 'chakkar aur dhadkan tez'],
    ['ear pain and fever', 'कान में दर्द और बुखार', 'kaan mein dard aur bukhar'],
  ];
  // The first entry of a row is the English text and the rest are its Hindi forms, so a row can
  // take more forms without a change to the loop, though the tuple type fixes the number at two.
  for (const [english, ...hindi] of corpus) {
    it(`"${english}" and ${hindi.map((h) => `"${h}"`).join(', ')} find the same condition`, () => {
      // The English result is the yardstick instead of a fixed name, so a change in ranking is
      // fine as long as all forms move together.
      const first = model.predict(english)[0]?.disease;
      // Needed because two missing predictions would compare as equal, undefined with undefined,
      // and the test would pass without finding anything.
      assert.ok(first, english);
      for (const text of hindi) assert.equal(model.predict(text)[0]?.disease, first, text);
    });
  }

  it('gives every Hindi phrase a symptom the table knows', () => {
    // Translations are optional in the table; without them the loop has nothing to check and the
    // test passes.
    for (const phrases of Object.values(table.translations ?? {})) {
      // The inner keys are symptom names and must exist in `table.symptoms`.
      for (const symptom of Object.keys(phrases)) assert.ok(table.symptoms[symptom], symptom);
    }
  });
});

describe('POST /symptoms/predict', () => {
  let t: TestApp;
  let token: string;
  // The app has to exist before a session can be opened on it; the token then serves every request
  // of the suite.
  before(async () => {
    t = await createTestApp();
    token = await sessionFor(t, DEMO_PATIENT_EMAIL);
  });
  after(() => t.close());

  // `body` is typed unknown so that the refusal tests below can send shapes the route does not
  // accept.
  const predict = (body: unknown) => call(t.app, 'POST', '/symptoms/predict', { token, body });

  it('answers up to three predictions, best first', async () => {
    const res = await predict({ symptoms: 'fever, cough and sore throat' });
    assert.equal(res.statusCode, 200);
    const { predictions } = res.json();
    assert.ok(predictions.length >= 1 && predictions.length <= 3);
    // Sorting the keys makes their order irrelevant, while an extra or missing field still fails.
    for (const p of predictions) assert.deepEqual(Object.keys(p).sort(), ['confidence', 'disease']);
  });

  it('answers an empty list when nothing is recognised', async () => {
    // Comparing the whole body also proves that the lists are present and empty, not left out.
    assert.deepEqual((await predict({ symptoms: 'nothing to see here' })).json(), {
      predictions: [],
      urgent: false,
      red_flags: [],
    });
  });

  // The red flag leads an urgent reply, whatever condition the model puts first.
  const leads: [string, string, string][] = [
    ['chest pain and left arm numb', 'chest_pain', 'Cardiologist'],
    ['left side weakness and slurred speech', 'stroke', 'Neurologist'],
    ['difficulty in breathing', 'breathlessness', 'Pulmonologist'],
    ["I don't want to live", 'self_harm', 'Psychiatrist'],
    ['bahut khoon beh raha hai', 'bleeding', 'General Physician'],
  ];
  for (const [symptoms, flag, specialist] of leads) {
    it(`leads "${symptoms}" with ${flag} and a ${specialist}`, async () => {
      const body = (await predict({ symptoms })).json();
      assert.equal(body.urgent, true);
      // Only the leading flag is compared, as a text may raise more than one: the first case also
      // raises `stroke`.
      assert.equal(body.red_flags[0].id, flag);
      assert.equal(body.red_flags[0].specialist, specialist);
      assert.ok(body.red_flags[0].headline.length > 0);
    });
  }

  it('lists every flag found, most pressing first, beside the predictions', async () => {
    const body = (await predict({ symptoms: 'chest pain and left arm numb' })).json();
    // The comparison covers order and completeness, so an additional flag fails it too.
    assert.deepEqual(
      body.red_flags.map((f: { id: string }) => f.id),
      ['chest_pain', 'stroke'],
    );
    // An urgent reply must keep its predictions; the flags stand beside them and do not replace
    // them.
    assert.ok(body.predictions.length > 0);
  });

  // urgent comes from the red-flag phrases, not from the model: with a prediction, without one,
  // and never for an ordinary complaint.
  const urgency: [string, boolean, boolean][] = [
    ['chest pain', true, true],
    ['सीने में दर्द', true, true],
    ['I want to kill myself', true, false],
    ['skin rash', false, true],
    ['fever', false, true],
  ];
  for (const [symptoms, urgent, predicted] of urgency) {
    it(`answers urgent: ${urgent} for "${symptoms}"`, async () => {
      const res = await predict({ symptoms });
      assert.equal(res.statusCode, 200);
      const body = res.json();
      assert.equal(body.urgent, urgent);
      // Compares two booleans, so a case with `false` demands an empty list instead of merely
      // tolerating one.
      assert.equal(body.predictions.length > 0, predicted, JSON.stringify(body));
    });
  }

  it('accepts exactly 2,000 characters and refuses 2,001', async () => {
    // 400 repeats of six characters make 2,400, cut to 2,000. The cut text ends in "fe", not in a
    // space, so trimming could not shorten it below the limit.
    assert.equal(
      (await predict({ symptoms: 'fever '.repeat(400).slice(0, 2000) })).statusCode,
      200,
    );
    assertError(await predict({ symptoms: 'x'.repeat(2001) }), 400);
  });

  // Covers a wrong type, null, an array, a missing field and a body that is no object. The number
  // and the one-element array must be refused, not converted to text.
  for (const body of [{ symptoms: 42 }, { symptoms: null }, { symptoms: ['fever'] }, {}, 'fever']) {
    it(`refuses ${JSON.stringify(body)} with 400`, async () => {
      assertError(await predict(body), 400);
    });
  }
});
