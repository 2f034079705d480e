import type { Doctor } from '../../api/types';
import { fill, translate, translateCount } from '../../i18n';
import type { TxKey } from '../../i18n';

/** The two kinds of booking; the card's "Clinic Visit" button books an "In-Person Visit". */
export type ConsultationType = 'Video Consult' | 'In-Person Visit';

// What a doctor card and the profile sheet show for each field, with the defaults for fields the
// backend leaves out or sends empty.

const countOf = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/** Shortest decimal form (4.5, 4); "0.0" when absent or zero. */
export function ratingText(doctor: Doctor): string {
  const rating = countOf(doctor.avg_rating);
  return rating === 0 ? '0.0' : String(rating);
}

export const reviewCountOf = (doctor: Doctor): number => countOf(doctor.review_count);

/** The rating with the review count, "4.5 (12 reviews)"; the profile's form capitalises. */
export function ratingReviewsText(doctor: Doctor, profile = false): string {
  const counted = translateCount(
    profile ? 'booking_rating_reviews_profile' : 'booking_rating_reviews',
    reviewCountOf(doctor),
  );
  // The count's place is filled already; the rating takes the second one.
  return fill(counted, '', ratingText(doctor));
}

export const experienceText = (doctor: Doctor): string =>
  fill(translate('booking_experience_years'), countOf(doctor.experience_years));

export const hospitalText = (doctor: Doctor): string =>
  doctor.hospital_name || translate('booking_hospital_default');

// The server's fixed list of specialisations, which it names by their English words.
const SPECIALIZATIONS: Record<string, TxKey> = {
  'general physician': 'booking_general_physician',
  cardiologist: 'booking_specialization_cardiologist',
  dermatologist: 'booking_specialization_dermatologist',
  orthopedist: 'booking_specialization_orthopedist',
};

/** A specialisation in the patient's language; one the app does not know shows as sent. */
export function specializationName(name: string): string {
  const key = Object.hasOwn(SPECIALIZATIONS, name.trim().toLowerCase())
    ? SPECIALIZATIONS[name.trim().toLowerCase()]
    : undefined;
  return key ? translate(key) : name;
}

export const specializationText = (doctor: Doctor): string =>
  doctor.specialization
    ? specializationName(doctor.specialization)
    : translate('booking_general_physician');

/** The doctor's own summary, or a generated one when there is none. */
export function descriptionOf(doctor: Doctor): string {
  if (doctor.profile_summary) return doctor.profile_summary;
  const name = doctor.full_name ?? '';
  return doctor.specialization
    ? fill(translate('booking_description'), name, specializationName(doctor.specialization))
    : fill(translate('booking_description_physician'), name);
}
