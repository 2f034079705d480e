/*
 * Checks how the browse list is grouped, ordered and filtered, using one small set of doctors
 * whose fields are deliberately uneven. `shape` reduces the result to headings and ids, while
 * `ids` flattens it when only the doctors found matter. Expected ids follow the order of the input
 * list within each group.
 */
import type { Doctor } from '../../api/types';
import { groupDoctors, searchForm } from './doctorGroups';

/**
 * The uneven values matter: null and '' both join the general physicians, "cardiologist" shares a
 * group with "Cardiologist", and the trailing space in "Orthopedist " must not reach the heading.
 */
const DOCTORS: Doctor[] = [
  { id: 1, full_name: 'Ananya Sharma', specialization: 'Cardiologist' },
  { id: 2, full_name: 'Vikram Patel', specialization: 'General Physician' },
  { id: 3, full_name: 'José Álvarez', specialization: 'Dermatologist' },
  { id: 4, full_name: 'Imran Khan', specialization: null },
  { id: 5, full_name: 'rohan mehta', specialization: 'cardiologist' },
  { id: 6, full_name: 'Priya Nair', specialization: 'Orthopedist ' },
  { id: 7, full_name: 'Meera Iyer', specialization: '' },
];

const shape = (query: string) =>
  groupDoctors(DOCTORS, query).map((g) => [g.specialization, g.doctors.map((d) => d.id)]);

describe('the browse list', () => {
  // Doctor 5 writes "cardiologist", yet the heading is "Cardiologist" because doctor 1 comes first
  // in the list.
  it('groups every doctor, general physicians (with those without one) first, then A to Z', () => {
    expect(shape('')).toEqual([
      [null, [2, 4, 7]],
      ['Cardiologist', [1, 5]],
      ['Dermatologist', [3]],
      ['Orthopedist', [6]],
    ]);
  });

  // Query and name are both stripped of accents, so the match works in either direction. When
  // nobody matches, the emptied groups are dropped and the result is [].
  it.each([
    ['a name, any case', 'ANANYA', [['Cardiologist', [1]]]],
    ['a name without its accents', 'jose alvarez', [['Dermatologist', [3]]]],
    ['a name with accents it does not have', 'Rohán', [['Cardiologist', [5]]]],
    ['a specialization', 'cardio', [['Cardiologist', [1, 5]]]],
    ['"general", which finds doctors without a specialization too', 'general', [[null, [2, 4, 7]]]],
    ['part of a surname', 'nair', [['Orthopedist', [6]]]],
    ['spaces around the words', '  patel ', [[null, [2]]]],
    ['nothing anyone has', 'neurologist', []],
  ])('finds by %s', (_, query, groups) => {
    expect(shape(query)).toEqual(groups);
  });

  it('compares letters without case or accents', () => {
    expect(searchForm(' ÉLÉNA Müller ')).toBe('elena muller');
  });
});

describe('everyday words for a specialty', () => {
  const withChildren: Doctor[] = [
    ...DOCTORS,
    { id: 8, full_name: 'Kavya Rao', specialization: 'Pediatrician' },
  ];
  const ids = (query: string) =>
    groupDoctors(withChildren, query).flatMap((g) => g.doctors.map((d) => d.id));

  // "bones" leads to the stem "ortho", which "orthopedist" contains. "Heart doctor" matches
  // through its single word "heart". Hindi vowel signs are stripped like accents, from the query
  // and the word table alike, so the two still agree.
  it.each([
    ['heart', [1, 5]],
    ['Heart doctor', [1, 5]],
    ['हृदय', [1, 5]],
    ['दिल', [1, 5]],
    ['कार्डियोलॉजिस्ट', [1, 5]],
    ['skin', [3]],
    ['SKÍN', [3]],
    ['त्वचा', [3]],
    ['child', [8]],
    ['children', [8]],
    ['बच्चों', [8]],
    ['bones', [6]],
    ['हड्डी', [6]],
    ['fever', [2, 4, 7]],
  ])('"%s" finds the doctors of its specialty', (query, expected) => {
    expect(ids(query)).toEqual(expected);
  });

  // "eyes" does name a specialty, but no doctor here has it, so the result is empty.
  it('leaves a name search a name search', () => {
    expect(ids('nair')).toEqual([6]);
    expect(ids('eyes')).toEqual([]);
  });
});
