import type { SymptomPrediction } from '../../api/types';
import type { Translate } from '../../i18n';

export type SpecialistCategory =
  | 'Dermatologist'
  | 'Cardiologist'
  | 'General Physician'
  | 'Orthopedist';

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

export const isHighRisk = (confidence: number): boolean => confidence > 0.7;

/**
 * Confidence as a whole percentage, halves rounded up. The product is first brought back to the
 * decimal it stands for: 0.145 × 100 is 14.499999999999998 in binary floating point, and means 14.5.
 */
export function confidencePercent(confidence: number): number {
  return Math.round(Number((confidence * 100).toPrecision(12)));
}

/** The risk chip's text, e.g. "High Risk (71%)". */
export function riskLabel(t: Translate, confidence: number): string {
  const risk = isHighRisk(confidence) ? t('risk_high') : t('risk_low');
  return `${risk} (${confidencePercent(confidence)}%)`;
}

/**
 * The risk chip's text, or null where a low-risk label would mislead: an urgent text is never
 * called low risk, whatever the model's confidence.
 */
export function shownRisk(t: Translate, confidence: number, urgent: boolean): string | null {
  return urgent && !isHighRisk(confidence) ? null : riskLabel(t, confidence);
}

/** Whether the result warns: urgent, or a high-risk prediction. A low risk gets a neutral look. */
export function isAlarming(prediction: SymptomPrediction | null, urgent: boolean): boolean {
  return urgent || (prediction !== null && isHighRisk(prediction.confidence));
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

/**
 * The first prediction of a reply; null when it holds none (no list, or an empty one). A reply
 * that is no record, or whose first prediction lacks a name or a confidence, throws.
 */
export function firstPrediction(reply: unknown): SymptomPrediction | null {
  if (typeof reply !== 'object' || reply === null) throw new UnreadableReply('is not a record');
  const predictions = (reply as { predictions?: unknown }).predictions;
  if (predictions === undefined || predictions === null) return null;
  if (!Array.isArray(predictions)) throw new UnreadableReply('holds no list of predictions');
  if (predictions.length === 0) return null;
  const first = predictions[0] as Partial<SymptomPrediction> | null;
  if (
    typeof first?.disease !== 'string' ||
    typeof first.confidence !== 'number' ||
    !Number.isFinite(first.confidence)
  ) {
    throw new UnreadableReply('holds a prediction without a condition or a confidence');
  }
  return { disease: first.disease, confidence: first.confidence };
}
