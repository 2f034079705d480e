/*
 * Table-driven checks of the pure functions behind the profile form: the request body that Save
 * builds, the blank-name test, and the texts drawn from the signed-in user. Rows hold plain inputs
 * and expected values, so nothing is rendered and no request is made. The rows also fix the edge
 * cases where an empty text, null and zero are treated differently.
 */
import {
  ageGenderLine,
  contactOf,
  formFromUser,
  isBlankName,
  profileUpdateFields,
} from './profileFields';

describe('what Save sends', () => {
  // A row is its title, the form and the expected body. An empty age or gender drops its key,
  // while an empty phone is still sent. Unreadable age text such as "forty" gives null, and a
  // gender of one space counts as filled in. Because JSON text is compared, key order matters too:
  // full_name, phone_number, age, gender.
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
      'null for an age of letters',
      { name: 'A', phone: '', age: 'forty', gender: '' },
      { full_name: 'A', phone_number: '', age: null },
    ],
    [
      'null for an age of spaces',
      { name: 'A', phone: '', age: '  ', gender: ' ' },
      { full_name: 'A', phone_number: '', age: null, gender: ' ' },
    ],
  ])('%s', (_case, form, body) => {
    // Compared as JSON: left-out fields must be absent, null ones present.
    expect(JSON.stringify(profileUpdateFields(form))).toBe(JSON.stringify(body));
  });

  // Only white space makes a name blank; " a " passes and is later sent untrimmed.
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
  // An age of 0 gives the same empty field as a missing or null age, and a null user gives an
  // empty form.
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

  // The separating space is kept whichever half is missing, hence the leading space in " • Female"
  // and the trailing one in "34 yrs ".
  it.each([
    [{ age: 34, gender: 'Female' }, '34 yrs • Female'],
    [{ gender: 'Female' }, ' • Female'],
    [{ age: 34, gender: '' }, '34 yrs '],
    [{ age: 0, gender: '' }, null],
    [{ age: null, gender: null }, null],
  ])('%j shows the line %p', (user, line) => {
    expect(ageGenderLine(user)).toBe(line);
  });

  // An empty phone number falls through to the e-mail just as null does, and two empty values give
  // undefined rather than an empty string.
  it.each([
    [{ phone_number: '+91', email: 'a@b.c' }, '+91'],
    [{ phone_number: '', email: 'a@b.c' }, 'a@b.c'],
    [{ phone_number: null, email: '' }, undefined],
  ])('%j is reached at %p', (user, contact) => {
    expect(contactOf(user)).toBe(contact);
  });
});
