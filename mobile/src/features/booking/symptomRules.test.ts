/*
 * Checks the rules that turn a prediction reply into what the patient sees: the specialist for a
 * condition, the risk label with its percentage, and the reading of the reply itself. Labels are
 * compared as English text, through the real translate function.
 */
import { translate } from '../../i18n';
import {
  confidencePercent,
  firstPrediction,
  getSpecialistCategory,
  riskLabel,
  UnreadableReply,
} from './symptomRules';

describe('getSpecialistCategory', () => {
  // Matching is by substring, so "Influenza" is caught by "flu" and "Osteoarthritis" by
  // "arthritis". "Psoriasis" and the empty string match no rule and get the default.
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

describe('risk chip', () => {
  // For example, 0.145 × 100 is 14.499999999999998, which plain rounding would make 14; cutting it
  // to 12 significant digits first gives 14.5 and so 15.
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

  // The level comes from the raw confidence and not from the rounded percentage, so 70% can read
  // as either: exactly 0.7 is low, anything above it is high.
  it.each([
    [0.7, 'Low Risk (70%)'],
    [0.70000001, 'High Risk (70%)'],
    [0.705, 'High Risk (71%)'],
    [0.125, 'Low Risk (13%)'],
    [0.575, 'Low Risk (58%)'],
    [1, 'High Risk (100%)'],
    [0, 'Low Risk (0%)'],
  ])('confidence %p reads %p', (confidence, label) => {
    expect(riskLabel(translate, confidence)).toBe(label);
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

  // An absent, null or empty list is a valid answer without a prediction, unlike the malformed
  // replies below, which throw.
  it.each([[{ predictions: [] }], [{}], [{ predictions: null }]])('%j holds none', (reply) => {
    expect(firstPrediction(reply)).toBeNull();
  });

  it.each([
    [undefined],
    ['Migraine'],
    [{ predictions: 'Migraine' }],
    [{ predictions: [{ disease: 'Migraine' }] }],
    [{ predictions: [{ confidence: 0.5 }] }],
    [{ predictions: [null] }],
  ])('%j cannot be read', (reply) => {
    // The call is wrapped in a function so that expect can catch the error and check its class.
    expect(() => firstPrediction(reply)).toThrow(UnreadableReply);
  });
});
