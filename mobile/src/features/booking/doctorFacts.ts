import type { Doctor } from '../../api/types';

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

export const experienceText = (doctor: Doctor): string =>
  `${countOf(doctor.experience_years)}+ yrs`;

export const hospitalText = (doctor: Doctor): string => doctor.hospital_name || 'Clinic';

export const specializationText = (doctor: Doctor): string =>
  doctor.specialization || 'General Physician';

/** The doctor's own summary, or a generated one when there is none. */
export function descriptionOf(doctor: Doctor): string {
  if (doctor.profile_summary) return doctor.profile_summary;
  const field = doctor.specialization || 'Physician';
  return `${doctor.full_name ?? ''} is a highly experienced ${field} dedicated to providing excellent patient care.`;
}
