import type { TimeOfDay as Part } from '../db/schema.js';

/** The parts of the day a prescription names, and the column that holds each. */
export const PARTS: { part: Part; column: 'morning' | 'afternoon' | 'night' }[] = [
  { part: 'Morning', column: 'morning' },
  { part: 'Afternoon', column: 'afternoon' },
  { part: 'Night', column: 'night' },
];
