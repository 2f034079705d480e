/*
 * Pins the exact text that a doctor's fields turn into, including the defaults for absent or empty
 * values and the translated specialisations. Each test builds a doctor with `doctor` and passes it
 * to the formatting functions, which read the current app language. That language is shared state,
 * so the tests that switch it set it back afterwards.
 */
import type { Doctor } from '../../api/types';
import { changeLanguage } from '../../i18n';
import {
  descriptionOf,
  experienceText,
  hospitalText,
  ratingText,
  reviewCountOf,
  specializationName,
  specializationText,
} from './doctorFacts';

/**
 * `fields` is spread last, so a test can override even the id and name.
 */
const doctor = (fields: Partial<Doctor>): Doctor => ({ id: 1, full_name: 'Asha Rao', ...fields });

// Undefined and NaN both count as 0, which has its own text "0.0"; a whole 4 stays "4" with no
// decimal added.
it.each([
  [4.5, '4.5'],
  [4, '4'],
  [0, '0.0'],
  [undefined, '0.0'],
  [Number.NaN, '0.0'],
])('rating %p shows as %p', (avg_rating, text) => {
  expect(ratingText(doctor({ avg_rating }))).toBe(text);
});

it('fills absent counts, hospital and specialization with their defaults', () => {
  // Empty strings, not just missing fields, must reach the defaults; a `??` fallback would let
  // them through as blanks.
  const bare = doctor({ specialization: '', hospital_name: '' });
  expect(reviewCountOf(bare)).toBe(0);
  expect(experienceText(bare)).toBe('0+ yrs');
  expect(hospitalText(bare)).toBe('Clinic');
  expect(specializationText(bare)).toBe('General Physician');
  expect(specializationText(doctor({ specialization: null }))).toBe('General Physician');

  const full = doctor({
    review_count: 12,
    experience_years: 14,
    hospital_name: 'ORVA Heart Centre',
    specialization: 'Cardiologist',
  });
  expect([reviewCountOf(full), experienceText(full), hospitalText(full)]).toEqual([
    12,
    '14+ yrs',
    'ORVA Heart Centre',
  ]);
  expect(specializationText(full)).toBe('Cardiologist');
});

// An empty summary counts as none. Without a specialization the generated sentence says
// "Physician", from its own translation key, not the "General Physician" shown on cards.
it.each([
  [{ profile_summary: 'Heart rhythm care.' }, 'Heart rhythm care.'],
  [
    { specialization: 'Dermatologist', profile_summary: '' },
    'Asha Rao is a highly experienced Dermatologist dedicated to providing excellent patient care.',
  ],
  [{}, 'Asha Rao is a highly experienced Physician dedicated to providing excellent patient care.'],
])('description of %j', (fields, text) => {
  expect(descriptionOf(doctor(fields))).toBe(text);
});

describe("the server's specialisations in the patient's language", () => {
  afterEach(() => changeLanguage('en'));

  // Lookup trims and lowercases, so " Orthopedist " is found. "constructor" exists on every plain
  // object's prototype, so it stays text only because the lookup checks own keys.
  it.each([
    ['Cardiologist', 'हृदय रोग विशेषज्ञ'],
    ['dermatologist', 'त्वचा रोग विशेषज्ञ'],
    [' Orthopedist ', 'हड्डी रोग विशेषज्ञ'],
    ['General Physician', 'जनरल फ़िज़िशियन'],
    // Not one of the fixed list: shown as the server sent it.
    ['Neurologist', 'Neurologist'],
    ['constructor', 'constructor'],
  ])('%p in Hindi is %p', async (name, shown) => {
    await changeLanguage('hi');
    expect(specializationName(name)).toBe(shown);
  });

  it('a card and the generated summary use it too', async () => {
    await changeLanguage('de');
    const cardiologist = doctor({ specialization: 'Cardiologist' });
    expect(specializationText(cardiologist)).toBe('Kardiologe');
    expect(descriptionOf(cardiologist)).toContain('Kardiologe');
    expect(descriptionOf(cardiologist)).not.toContain('Cardiologist');
  });
});
