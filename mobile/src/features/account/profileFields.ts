import type { User } from '../../api/types';
import { fill, translate } from '../../i18n';
import type { ProfileFields } from '../../services/userService';
import { parseLeadingInteger } from './parseLeadingInteger';

/** The four texts of the edit form. */
export interface ProfileForm {
  name: string;
  phone: string;
  age: string;
  gender: string;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

const hasAge = (user: User | null | undefined): boolean =>
  user?.age !== undefined && user?.age !== null && user.age !== 0;

/** The form as it starts, and as Cancel puts it back: an age of zero leaves the field empty. */
export function formFromUser(user: User | null | undefined): ProfileForm {
  return {
    name: textOf(user?.full_name),
    phone: textOf(user?.phone_number),
    age: hasAge(user) ? String(user?.age) : '',
    gender: textOf(user?.gender),
  };
}

export function isBlankName(name: string): boolean {
  return name.trim() === '';
}

/** The ages the service keeps, in whole years. */
export const AGE_MIN = 0;
export const AGE_MAX = 150;

/**
 * Whether the age text can be saved: empty (white space only counts as empty) or a leading whole
 * number from AGE_MIN to AGE_MAX. A text without a number would clear the age while saying it
 * was saved, so it is refused before sending.
 */
export function isAcceptableAge(age: string): boolean {
  if (age.trim() === '') return true;
  const value = parseLeadingInteger(age);
  return value !== null && value >= AGE_MIN && value <= AGE_MAX;
}

/**
 * What Save sends: name and phone as typed (the phone also when empty), the age as the leading
 * whole number and the gender. An emptied age or gender is sent as null when the user has one,
 * so that clearing a field clears it; with nothing to clear it is left out.
 */
export function profileUpdateFields(form: ProfileForm, user?: User | null): ProfileFields {
  const fields: ProfileFields = { full_name: form.name, phone_number: form.phone };
  if (form.age.trim() !== '') fields.age = parseLeadingInteger(form.age);
  else if (hasAge(user)) fields.age = null;
  if (form.gender !== '') fields.gender = form.gender;
  else if (textOf(user?.gender) !== '') fields.gender = null;
  return fields;
}

/** Phone, else e-mail, else undefined (the screen then shows its "no contact" text). */
export function contactOf(user: User | null | undefined): string | undefined {
  return textOf(user?.phone_number) || textOf(user?.email) || undefined;
}

/** "34 yrs • Female", " • Female" or "34 yrs "; null when there is neither age nor gender. */
export function ageGenderLine(user: User | null | undefined): string | null {
  const gender = textOf(user?.gender);
  if (!hasAge(user) && gender === '') return null;
  return `${hasAge(user) ? fill(translate('account_age_years'), String(user?.age)) : ''} ${gender !== '' ? `• ${gender}` : ''}`;
}
