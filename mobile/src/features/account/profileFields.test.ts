/*
 * Pins down how profile values travel in both directions: from the signed-in user into the form
 * and the card's texts, and from the form into the fields sent on Save. The cases are tables of
 * input and expected result, most of them about empty, null, zero and oddly typed values.
 */
import {
  ageGenderLine,
  contactOf,
  formFromUser,
  isAcceptableAge,
  isBlankName,
  profileUpdateFields,
} from './profileFields';

describe('what Save sends', () => {
  // No user is passed here, so an empty age or gender is left out of the result. Name and phone
  // are present even when empty.
  it.each([
    [
      'name and phone only when age and gender are empty',
      { name: 'Asha', phone: '', age: '', gender: '' },
      { full_name: 'Asha', phone_number: '' },
    ],
    [
      'the name with its spaces, as typed',
      { name: '  Asha Rao ', phone: ' +91 98 ', age: '42', gender: 'Female' },
      { full_name: '  Asha Rao ', phone_number: ' +91 98 ', age: 42, gender: 'Female' },
    ],
    [
      'the leading whole number of the age',
      { name: 'A', phone: '1', age: ' 41 years', gender: '' },
      { full_name: 'A', phone_number: '1', age: 41 },
    ],
    [
      '3 from 3.5',
      { name: 'A', phone: '', age: '3.5', gender: '' },
      { full_name: 'A', phone_number: '', age: 3 },
    ],
    [
      'a signed age',
      { name: 'A', phone: '', age: '-2', gender: '' },
      { full_name: 'A', phone_number: '', age: -2 },
    ],
    [
      'zero',
      { name: 'A', phone: '', age: '0', gender: '' },
      { full_name: 'A', phone_number: '', age: 0 },
    ],
    [
      'null for an age of letters (Save refuses it first)',
      { name: 'A', phone: '', age: 'forty', gender: '' },
      { full_name: 'A', phone_number: '', age: null },
    ],
    [
      'nothing for an age of spaces, the gender as typed',
      { name: 'A', phone: '', age: '  ', gender: ' ' },
      { full_name: 'A', phone_number: '', gender: ' ' },
    ],
  ])('%s', (_case, form, body) => {
    // Compared as JSON: left-out fields must be absent, null ones present.
    expect(JSON.stringify(profileUpdateFields(form))).toBe(JSON.stringify(body));
  });

  // A user with both optional values set; the second case below overrides them by spreading.
  const HAS_BOTH = { id: 1, role: 'patient', age: 34, gender: 'Female' };
  // With a user given, an empty field can mean "clear it". It is sent as null only if the user had
  // a value; an age of 0 counts as having none, so it is left out.
  it.each([
    [
      'null for an emptied age and gender the user has',
      HAS_BOTH,
      { full_name: 'A', phone_number: '', age: null, gender: null },
    ],
    [
      'nothing for an empty age of zero',
      { ...HAS_BOTH, age: 0, gender: null },
      { full_name: 'A', phone_number: '' },
    ],
    [
      'nothing when the user has neither',
      { id: 1, role: 'patient', age: null, gender: '' },
      { full_name: 'A', phone_number: '' },
    ],
  ])('%s', (_case, user, sent) => {
    const form = { name: 'A', phone: '', age: '', gender: '' };
    // Comparing the JSON text also fixes the order of the keys, so reordering them in the result
    // fails the test.
    expect(JSON.stringify(profileUpdateFields(form, user))).toBe(JSON.stringify(sent));
  });

  // The accepted range is 0 to 150 inclusive, judged on the leading whole number: "41 years"
  // passes as 41, while ".5" has no leading digit. Blank passes because age is optional. The -2
  // refused here is still converted by `profileUpdateFields`, so the range is enforced only by
  // this check.
  it.each([
    ['', true],
    ['   ', true],
    ['0', true],
    ['150', true],
    ['41 years', true],
    ['151', false],
    ['-2', false],
    ['forty', false],
    ['.5', false],
  ])('the age %p can be saved: %p', (age, ok) => {
    expect(isAcceptableAge(age)).toBe(ok);
  });

  it.each([
    ['', true],
    ['   ', true],
    ['\t\n', true],
    [' a ', false],
  ])('name %p is blank: %p', (name, blank) => {
    expect(isBlankName(name)).toBe(blank);
  });
});

describe('the card and the form from the signed-in user', () => {
  // An absent field, a null field and a null user all start as empty text. An age of 0 also starts
  // empty, which agrees with the Save case above that sends nothing for it.
  it.each([
    [
      { full_name: 'Asha', phone_number: '+91', age: 34, gender: 'Female' },
      { name: 'Asha', phone: '+91', age: '34', gender: 'Female' },
    ],
    [{ age: 0 }, { name: '', phone: '', age: '', gender: '' }],
    [
      { full_name: null, phone_number: null, age: null, gender: null },
      { name: '', phone: '', age: '', gender: '' },
    ],
    [null, { name: '', phone: '', age: '', gender: '' }],
  ])('%j starts the form as %j', (user, form) => {
    expect(formFromUser(user)).toEqual(form);
  });

  // The spaces are part of the expected text: a missing age leaves a leading space and a missing
  // gender a trailing one. With neither, the result is null rather than a blank line.
  it.each([
    [{ age: 34, gender: 'Female' }, '34 yrs • Female'],
    [{ gender: 'Female' }, ' • Female'],
    [{ age: 34, gender: '' }, '34 yrs '],
    [{ age: 0, gender: '' }, null],
    [{ age: null, gender: null }, null],
  ])('%j shows the line %p', (user, line) => {
    expect(ageGenderLine(user)).toBe(line);
  });

  // The phone number wins over the email, and an empty string counts as missing. With neither, the
  // result is undefined, not null, and `toBe` tells them apart.
  it.each([
    [{ phone_number: '+91', email: 'a@b.c' }, '+91'],
    [{ phone_number: '', email: 'a@b.c' }, 'a@b.c'],
    [{ phone_number: null, email: '' }, undefined],
  ])('%j is reached at %p', (user, contact) => {
    expect(contactOf(user)).toBe(contact);
  });
});
