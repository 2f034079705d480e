/*
 * Checks the rules that turn a disease name, a confidence or a whole reply into what the patient
 * sees and which specialist is booked. Disease names and confidences are tested as plain values,
 * replies as raw objects, some of them malformed. The red-flag cases run the device's own finder
 * on its bundled table, then pass its flags to the headline and category rules.
 */
import { translate } from '../../i18n';
import {
  confidencePercent,
  firstPrediction,
  flagCategory,
  flagHeadline,
  flagsOfReply,
  getSpecialistCategory,
  matchLabel,
  readPredictions,
  UnreadableReply,
} from './symptomRules';
import { findRedFlagsOnDevice } from './redFlags/localRedFlags';

describe('getSpecialistCategory', () => {
  // Case is ignored, and a name with no known word, such as "Psoriasis" or the empty string, falls
  // back to the general physician.
  it.each([
    ['Fungal infection', 'Dermatologist'],
    ['Acne Vulgaris', 'Dermatologist'],
    ['Atopic Dermatitis (Eczema)', 'Dermatologist'],
    ['Heart attack', 'Cardiologist'],
    ['Cardiomyopathy', 'Cardiologist'],
    ['Influenza', 'General Physician'],
    ['Common Cold', 'General Physician'],
    ['Dengue Fever', 'General Physician'],
    ['Osteoarthritis', 'Orthopedist'],
    ['Bone Fracture', 'Orthopedist'],
    ['Joint sprain', 'Orthopedist'],
    ['Psoriasis', 'General Physician'],
    ['', 'General Physician'],
    // The order decides: skin before heart, heart before fever, fever before joint.
    ['Skin lesion over the heart', 'Dermatologist'],
    ['Rheumatic heart fever', 'Cardiologist'],
    ['Fever with joint pain', 'General Physician'],
    ['HEART FAILURE', 'Cardiologist'],
  ])('%p gives %p', (disease, category) => {
    expect(getSpecialistCategory(disease)).toBe(category);
  });
});

describe('match chip', () => {
  // Halves round up: 0.125 is exactly 12.5 percent and gives 13, and 0.995 gives 100. Correcting
  // for binary error must not lift other values, so 0.70000001 stays 70 and 0.0049 stays 0.
  it.each([
    // Their product with 100 falls just below the half in binary floating point.
    [0.145, 15],
    [0.285, 29],
    [0.565, 57],
    [0.575, 58],
    [0.705, 71],
    [0.715, 72],
    [0.125, 13],
    [0.7, 70],
    [0.70000001, 70],
    [0.995, 100],
    [0, 0],
    [1, 100],
    [0.5, 50],
    [0.0049, 0],
  ])('confidence %p is %p%', (confidence, percent) => {
    expect(confidencePercent(confidence)).toBe(percent);
  });

  // How well the symptoms match, never a risk: the same words at any confidence.
  it.each([
    [0.8, 'Match 80%'],
    [0.64, 'Match 64%'],
    [0.705, 'Match 71%'],
    [0.125, 'Match 13%'],
    [1, 'Match 100%'],
    [0, 'Match 0%'],
  ])('confidence %p reads %p', (confidence, label) => {
    expect(matchLabel(translate, confidence)).toBe(label);
  });
});

describe('red flags on the device', () => {
  // The same table as the server's: a red flag warns without the network.
  it.each([
    ['chest pain and left arm numb', ['chest_pain', 'stroke']],
    ['my lips are turning blue', ['breathlessness']],
    ['mar jana chahta hu', ['self_harm']],
    ['सीने में दर्द', ['chest_pain']],
    ['நெஞ்சு வலி', ['chest_pain']],
    ['mild headache since morning', []],
    ['skin rash', []],
  ])('%p names %p', (text, ids) => {
    // The ids are compared in order, since the first flag is the one that leads the result: chest
    // pain comes before stroke when a text names both.
    expect(findRedFlagsOnDevice(text).map((f) => f.id)).toEqual(ids);
  });

  it('leads with the flag and books its specialist', () => {
    const [flag] = findRedFlagsOnDevice('chest pain and left arm numb');
    // Were no flag found, `flag &&` would yield undefined and the expectation would fail instead
    // of the call throwing.
    expect(flag && flagHeadline(translate, flag)).toBe('Chest pain can be a heart attack');
    expect(flag && flagCategory(flag)).toBe('Cardiologist');
    // A specialist the app has no category for is booked as a general physician.
    expect(flagCategory({ id: 'x', headline: 'x', specialist: 'Allergist' })).toBe(
      'General Physician',
    );
    // A flag the app does not know yet shows the server's own sentence.
    expect(flagHeadline(translate, { id: 'new', headline: 'Call now', specialist: 'x' })).toBe(
      'Call now',
    );
  });

  it('reads the flags of a reply, and none from an older server', () => {
    const flag = { id: 'stroke', headline: 'h', specialist: 'Neurologist' };
    // The malformed entry is dropped by itself; the valid flag beside it is kept.
    expect(flagsOfReply({ red_flags: [flag, { id: 3 }] })).toEqual([flag]);
    expect(flagsOfReply({ urgent: true })).toEqual([]);
    expect(flagsOfReply(null)).toEqual([]);
  });

  it('reads every good prediction of a reply', () => {
    const a = { disease: 'A', confidence: 0.5 };
    // An entry without a confidence is skipped, while the repeated one stays twice, in reply
    // order.
    expect(readPredictions({ predictions: [a, { disease: 'B' }, a] })).toEqual([a, a]);
  });
});

describe('firstPrediction', () => {
  it('takes the first of several predictions', () => {
    const reply = {
      predictions: [
        { disease: 'Migraine', confidence: 0.8 },
        { disease: 'Tension Headache', confidence: 0.6 },
        { disease: 'Sinusitis', confidence: 0.4 },
      ],
    };
    expect(firstPrediction(reply)).toEqual({ disease: 'Migraine', confidence: 0.8 });
  });

  // An empty, missing or null list means the reply was read and holds no prediction, which gives
  // null; the cases below throw instead.
  it.each([[{ predictions: [] }], [{}], [{ predictions: null }]])('%j holds none', (reply) => {
    expect(firstPrediction(reply)).toBeNull();
  });

  // Here the body is not an object, the list is not an array, or its only entry lacks a field.
  // Throwing `UnreadableReply` keeps these apart from a reply that found nothing.
  it.each([
    [undefined],
    ['Migraine'],
    [{ predictions: 'Migraine' }],
    [{ predictions: [{ disease: 'Migraine' }] }],
    [{ predictions: [{ confidence: 0.5 }] }],
    [{ predictions: [null] }],
  ])('%j cannot be read', (reply) => {
    expect(() => firstPrediction(reply)).toThrow(UnreadableReply);
  });
});
