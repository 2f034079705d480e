import type { Doctor } from '../../api/types';

/** A heading of the browse list and its doctors, in the backend's order. */
export interface DoctorGroup {
  /** The specialization as the first of its doctors writes it; null for general physicians. */
  specialization: string | null;
  doctors: Doctor[];
}

/** Lower case without accents, so that "José" is found by "jose" and "ÉLENA" by "elena". */
export function searchForm(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().trim();
}

const GENERAL = 'general physician';

const specializationKey = (doctor: Doctor): string =>
  searchForm(doctor.specialization ?? '') || GENERAL;

/**
 * Every doctor whose name or specialization holds `query` (accent- and case-insensitive),
 * grouped by specialization: general physicians (and doctors without one) first, then the other
 * specializations in alphabetical order, each headed as its first doctor in the whole list
 * writes it. Empty groups are left out.
 */
export function groupDoctors(doctors: readonly Doctor[], query: string): DoctorGroup[] {
  const wanted = searchForm(query);
  const groups = new Map<string, DoctorGroup>();
  for (const doctor of doctors) {
    const key = specializationKey(doctor);
    let group = groups.get(key);
    if (!group) {
      const heading = key === GENERAL ? null : (doctor.specialization ?? '').trim();
      group = { specialization: heading, doctors: [] };
      groups.set(key, group);
    }
    const matches =
      wanted === '' || searchForm(doctor.full_name ?? '').includes(wanted) || key.includes(wanted);
    if (matches) group.doctors.push(doctor);
  }
  return [...groups.entries()]
    .filter(([, group]) => group.doctors.length > 0)
    .sort(([a, first], [b, second]) =>
      a === GENERAL
        ? -1
        : b === GENERAL
          ? 1
          : (first.specialization ?? '').localeCompare(second.specialization ?? ''),
    )
    .map(([, group]) => group);
}
