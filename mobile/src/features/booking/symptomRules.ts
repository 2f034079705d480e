import type { SymptomPrediction } from '../../api/types';
import { fill } from '../../i18n';
import type { Translate, TxKey } from '../../i18n';
import type { FoundFlag } from './redFlags/localRedFlags';

export type SpecialistCategory =
  | 'Dermatologist'
  | 'Cardiologist'
  | 'General Physician'
  | 'Orthopedist'
  | 'Neurologist'
  | 'Pulmonologist'
  | 'Psychiatrist';

// Plain substring tests, in this order; the first that matches decides.
const CATEGORY_RULES: [words: string[], category: SpecialistCategory][] = [
  [['skin', 'fungal', 'acne', 'dermat'], 'Dermatologist'],
  [['heart', 'cardio'], 'Cardiologist'],
  [['fever', 'flu', 'cold'], 'General Physician'],
  [['joint', 'bone', 'arthritis'], 'Orthopedist'],
];

/** The specialist whose doctors are listed first for a predicted condition. */
export function getSpecialistCategory(disease: string): SpecialistCategory {
  const text = disease.toLowerCase();
  const rule = CATEGORY_RULES.find(([words]) => words.some((word) => text.includes(word)));
  return rule ? rule[1] : 'General Physician';
}

/**
 * Confidence as a whole percentage, halves rounded up. The product is first brought back to the
 * decimal it stands for: 0.145 × 100 is 14.499999999999998 in binary floating point, and means 14.5.
 */
export function confidencePercent(confidence: number): number {
  return Math.round(Number((confidence * 100).toPrecision(12)));
}

/**
 * The chip's text, e.g. "Match 80%": how well the symptoms match the condition. The model's
 * confidence says nothing of how urgent the condition is; only a red flag does.
 */
export function matchLabel(t: Translate, confidence: number): string {
  return fill(t('symptoms_match'), String(confidencePercent(confidence)));
}

// Each red flag's texts in the tables; a flag the app does not know yet shows the server's words.
const FLAG_TEXTS: Record<string, { name: TxKey; headline: TxKey }> = {
  chest_pain: { name: 'redflag_chest_pain_name', headline: 'redflag_chest_pain_headline' },
  breathlessness: {
    name: 'redflag_breathlessness_name',
    headline: 'redflag_breathlessness_headline',
  },
  stroke: { name: 'redflag_stroke_name', headline: 'redflag_stroke_headline' },
  unconscious: { name: 'redflag_unconscious_name', headline: 'redflag_unconscious_headline' },
  bleeding: { name: 'redflag_bleeding_name', headline: 'redflag_bleeding_headline' },
  blood_cough_vomit: {
    name: 'redflag_blood_cough_vomit_name',
    headline: 'redflag_blood_cough_vomit_headline',
  },
  seizure: { name: 'redflag_seizure_name', headline: 'redflag_seizure_headline' },
  allergic_reaction: {
    name: 'redflag_allergic_reaction_name',
    headline: 'redflag_allergic_reaction_headline',
  },
  self_harm: { name: 'redflag_self_harm_name', headline: 'redflag_self_harm_headline' },
  fever_stiff_neck: {
    name: 'redflag_fever_stiff_neck_name',
    headline: 'redflag_fever_stiff_neck_headline',
  },
};

/** The sentence an urgent result leads with, in the patient's language. */
export function flagHeadline(t: Translate, flag: FoundFlag): string {
  const texts = FLAG_TEXTS[flag.id];
  return texts ? t(texts.headline) : flag.headline;
}

/** The flag's short name: the subject of the booking ("Recommended for Chest pain"). */
export function flagName(t: Translate, flag: FoundFlag): string {
  const texts = FLAG_TEXTS[flag.id];
  return texts ? t(texts.name) : flag.headline;
}

const CATEGORIES: readonly SpecialistCategory[] = [
  'Dermatologist',
  'Cardiologist',
  'General Physician',
  'Orthopedist',
  'Neurologist',
  'Pulmonologist',
  'Psychiatrist',
];

/** The specialist a red flag books, never the model's unrelated condition. */
export function flagCategory(flag: FoundFlag): SpecialistCategory {
  const named = CATEGORIES.find((c) => c === flag.specialist);
  return named ?? 'General Physician';
}

/** The red flags of a reply, most pressing first; an older server names none. */
export function flagsOfReply(reply: unknown): FoundFlag[] {
  const list = (reply as { red_flags?: unknown } | null)?.red_flags;
  if (!Array.isArray(list)) return [];
  return list.flatMap((item: unknown) => {
    const f = item as Partial<FoundFlag> | null;
    return typeof f?.id === 'string' &&
      typeof f.headline === 'string' &&
      typeof f.specialist === 'string'
      ? [{ id: f.id, headline: f.headline, specialist: f.specialist }]
      : [];
  });
}

/** Whether the reply says the text names a sign that needs help now (older servers never say). */
export function isUrgentReply(reply: unknown): boolean {
  return (
    typeof reply === 'object' && reply !== null && (reply as { urgent?: unknown }).urgent === true
  );
}

export class UnreadableReply extends Error {
  constructor(what: string) {
    super(`The symptom prediction reply ${what}`);
    this.name = 'UnreadableReply';
  }
}

function asPrediction(item: unknown): SymptomPrediction | null {
  const p = item as Partial<SymptomPrediction> | null;
  return typeof p?.disease === 'string' &&
    typeof p.confidence === 'number' &&
    Number.isFinite(p.confidence)
    ? { disease: p.disease, confidence: p.confidence }
    : null;
}

/**
 * The predictions of a reply, best first; empty when it holds none (no list, or an empty one).
 * A reply that is no record, or whose first prediction lacks a name or a confidence, throws;
 * later ones that do are left out.
 */
export function readPredictions(reply: unknown): SymptomPrediction[] {
  if (typeof reply !== 'object' || reply === null) throw new UnreadableReply('is not a record');
  const predictions = (reply as { predictions?: unknown }).predictions;
  if (predictions === undefined || predictions === null) return [];
  if (!Array.isArray(predictions)) throw new UnreadableReply('holds no list of predictions');
  if (predictions.length === 0) return [];
  if (asPrediction(predictions[0]) === null) {
    throw new UnreadableReply('holds a prediction without a condition or a confidence');
  }
  return predictions.flatMap((item: unknown) => asPrediction(item) ?? []);
}

/** The first prediction of a reply; null when it holds none. Throws as readPredictions does. */
export function firstPrediction(reply: unknown): SymptomPrediction | null {
  return readPredictions(reply)[0] ?? null;
}
