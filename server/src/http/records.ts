import type { Static } from '@sinclair/typebox';
import type { SessionUser } from '../db/schema.js';
import type { User } from './schemas.js';
import { languageOf } from '../languages.js';

/** How people are written in replies, whichever route writes them. */

export function toUser(row: SessionUser): Static<typeof User> {
  return {
    id: row.id,
    full_name: row.full_name,
    email: row.email,
    phone_number: row.phone_number,
    age: row.age,
    gender: row.gender,
    role: row.role,
    orva_id: row.orva_id,
    language: languageOf(row.language),
  };
}

export const doctorName = (fullName: string): string => `Dr. ${fullName}`;

/** Reviewers are shown by first name and last initial, not by full name. */
export function reviewerName(fullName: string): string {
  const parts = fullName.trim().split(/\s+/).filter(Boolean);
  const first = parts[0];
  const last = parts.length > 1 ? parts[parts.length - 1] : undefined;
  if (!first) return 'Patient';
  return last ? `${first} ${last.charAt(0).toUpperCase()}.` : first;
}
