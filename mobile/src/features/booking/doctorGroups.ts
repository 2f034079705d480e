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

// What patients type for a specialty, in English and Hindi, beside the stem of the
// specialisation it means ("heart" finds the cardiologists).
const SPECIALTY_WORDS: [stems: string[], words: string[]][] = (
  [
    [
      ['cardio'],
      ['heart', 'cardiac', 'cardio', 'chest', 'हृदय', 'दिल', 'कार्डियोलॉजिस्ट', 'दिल के डॉक्टर'],
    ],
    [
      ['dermat'],
      ['skin', 'rash', 'acne', 'hair', 'त्वचा', 'चर्म', 'स्किन', 'डर्मेटोलॉजिस्ट', 'त्वचा रोग'],
    ],
    [
      ['ortho'],
      [
        'bone',
        'bones',
        'joint',
        'joints',
        'knee',
        'back',
        'fracture',
        'हड्डी',
        'हड्डियों',
        'जोड़',
        'घुटना',
        'ऑर्थोपेडिक',
      ],
    ],
    [
      ['pediatr', 'paediatr'],
      [
        'child',
        'children',
        'kid',
        'kids',
        'baby',
        'infant',
        'बच्चों',
        'बच्चे',
        'बच्चा',
        'शिशु',
        'बाल रोग',
      ],
    ],
    [['neuro'], ['brain', 'nerve', 'nerves', 'stroke', 'मस्तिष्क', 'दिमाग', 'नस', 'न्यूरोलॉजिस्ट']],
    [['pulmo'], ['lung', 'lungs', 'breathing', 'फेफड़े', 'फेफड़ों', 'सांस']],
    [['psychiatr'], ['mind', 'mental', 'मन', 'मानसिक']],
    [['gyn'], ['women', 'pregnancy', 'स्त्री रोग', 'महिला', 'गर्भावस्था']],
    [
      ['ent', 'otolaryng'],
      ['ear', 'nose', 'throat', 'कान', 'नाक', 'गला'],
    ],
    [
      ['ophthal', 'eye'],
      ['eye', 'eyes', 'vision', 'आंख', 'आँख', 'आंखों'],
    ],
    [['dent'], ['tooth', 'teeth', 'dental', 'दांत', 'दाँत']],
    [
      [GENERAL, 'general'],
      ['general', 'family', 'fever', 'cold', 'physician', 'सामान्य', 'बुखार', 'फिजिशियन', 'जनरल'],
    ],
  ] satisfies [string[], string[]][]
).map(([stems, words]) => [stems.map(searchForm), words.map(searchForm)]);

/** The specialisation stems a query names, by word ("heart" → cardio); none for other text. */
function specialtyStems(query: string): string[] {
  const words = query.split(/\s+/).filter(Boolean);
  return SPECIALTY_WORDS.flatMap(([stems, known]) =>
    known.some(
      (word) =>
        query === word ||
        words.includes(word) ||
        (query.length >= 3 && word.startsWith(query) && !word.includes(' ')),
    )
      ? stems
      : [],
  );
}

const specializationKey = (doctor: Doctor): string =>
  searchForm(doctor.specialization ?? '') || GENERAL;

/**
 * Every doctor whose name or specialization holds `query` (accent- and case-insensitive), or
 * whose specialization the query names in everyday words ("heart", "त्वचा", "बच्चों"),
 * grouped by specialization: general physicians (and doctors without one) first, then the other
 * specializations in alphabetical order, each headed as its first doctor in the whole list
 * writes it. Empty groups are left out.
 */
export function groupDoctors(doctors: readonly Doctor[], query: string): DoctorGroup[] {
  const wanted = searchForm(query);
  const stems = wanted === '' ? [] : specialtyStems(wanted);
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
      wanted === '' ||
      searchForm(doctor.full_name ?? '').includes(wanted) ||
      key.includes(wanted) ||
      stems.some((stem) => (stem === 'ent' || stem === 'eye' ? key === stem : key.includes(stem)));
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
