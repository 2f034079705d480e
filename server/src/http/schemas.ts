import { Type } from '@sinclair/typebox';
import type { Static, StringOptions, TSchema } from '@sinclair/typebox';
import type { FastifyTypeProvider } from 'fastify';
import type { TextKind } from './text.js';
import { LANGUAGES } from '../languages.js';

/** Lets Fastify infer request and reply types from TypeBox schemas. */
export interface TypeBoxTypeProvider extends FastifyTypeProvider {
  validator: this['schema'] extends TSchema ? Static<this['schema']> : unknown;
  serializer: this['schema'] extends TSchema ? Static<this['schema']> : unknown;
}

export const Nullable = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);

/** Identifiers are 32-bit integers on every engine (PostgreSQL's `integer`). */
export const MAX_ID = 2147483647;

export const Id = Type.Integer({ minimum: 1, maximum: MAX_ID });
/** Path identifiers arrive as text; digits only, so they never reach a query unchecked. */
export const IdParam = Type.String({ pattern: '^[0-9]{1,15}$', description: 'numeric identifier' });
export const DateTime = Type.String({ format: 'date-time' });

/** The schema keyword that applies the rules of `text.ts` to a string (checked by ajv). */
export const TEXT_KEYWORD = 'x-text';

/** The longest name a person may give themselves, in characters. */
export const NAME_MAX_LENGTH = 100;

/**
 * A free text that a person types and others read (a reason, a note, a tag, a medicine): refused
 * with 400 naming the field when it holds control characters (line breaks and tabs only with
 * `multiline`), text-direction embeddings, overrides or isolates, or is not well-formed Unicode.
 * Right-to-left text and the marks U+200E/U+200F are kept.
 */
export function Text(options: StringOptions & { maxLength: number; multiline?: boolean }) {
  const { multiline, ...rest } = options;
  const kind: TextKind = multiline ? 'lines' : 'line';
  return Type.String({ ...rest, [TEXT_KEYWORD]: kind });
}

/**
 * A person's name: one line with at least one visible character, without control characters or
 * any bidirectional formatting (marks included), at most NAME_MAX_LENGTH characters unless
 * `maxLength` says otherwise; blank names are refused by `minLength` (1 unless given).
 */
export function Name(options: StringOptions = {}) {
  return Type.String({
    minLength: 1,
    maxLength: NAME_MAX_LENGTH,
    ...options,
    [TEXT_KEYWORD]: 'name' satisfies TextKind,
  });
}

/** One of the app's language codes. */
export const Language = Type.Union(
  LANGUAGES.map((code) => Type.Literal(code)),
  { examples: ['hi'] },
);

export const Role = Type.Union([
  Type.Literal('patient'),
  Type.Literal('doctor'),
  Type.Literal('admin'),
]);
export const TimeOfDay = Type.Union([
  Type.Literal('Morning'),
  Type.Literal('Afternoon'),
  Type.Literal('Night'),
]);
/** The statuses a doctor moves an appointment to (Cancelled is the patient's own). */
export const DoctorSetStatus = Type.Union([
  Type.Literal('Pending'),
  Type.Literal('Confirmed'),
  Type.Literal('In Progress'),
  Type.Literal('Declined'),
  Type.Literal('Completed'),
]);
export const AppointmentStatus = Type.Union([...DoctorSetStatus.anyOf, Type.Literal('Cancelled')]);
export const AppointmentType = Type.Union([
  Type.Literal('Video Consult'),
  Type.Literal('In-Person Visit'),
]);

export const ErrorReply = Type.Object(
  {
    detail: Type.Union([
      Type.String(),
      Type.Object({
        message: Type.String(),
        suggested_slot: Type.Optional(Type.String()),
      }),
    ]),
  },
  { description: 'Error reply' },
);

/** Error reply schemas for the given status codes. */
export function errors(...codes: number[]): Record<number, typeof ErrorReply> {
  return Object.fromEntries(codes.map((code) => [code, ErrorReply]));
}

export const User = Type.Object({
  id: Id,
  full_name: Type.String(),
  email: Type.String(),
  phone_number: Type.String(),
  age: Nullable(Type.Integer()),
  gender: Nullable(Type.String()),
  role: Role,
  orva_id: Type.String(),
  /** The language the server writes to this account in (notifications, pushes, reminders). */
  language: Language,
});

export const Doctor = Type.Object({
  id: Id,
  full_name: Type.String(),
  specialization: Type.Optional(Type.String()),
  avg_rating: Type.Number(),
  review_count: Type.Integer(),
  experience_years: Type.Integer(),
  hospital_name: Type.String(),
  orva_id: Type.String(),
  profile_summary: Type.String(),
});

export const Review = Type.Object({
  id: Id,
  patient_name: Type.String(),
  created_at: DateTime,
  rating: Type.Integer({ minimum: 1, maximum: 5 }),
  comment: Type.String(),
});

export const Appointment = Type.Object({
  id: Id,
  doctor_id: Id,
  doctor_name: Type.String(),
  patient_id: Id,
  patient_name: Type.String(),
  type: Type.String(),
  status: AppointmentStatus,
  time: Type.String({ description: 'display text in the clinic time zone' }),
  start_time: Type.String({ description: 'ISO 8601 with the clinic offset' }),
  end_time: Type.String({ description: 'ISO 8601 with the clinic offset' }),
  reason: Type.String(),
  has_review: Type.Boolean(),
  rating: Nullable(Type.Integer({ minimum: 1, maximum: 5 })),
});

export const Reminder = Type.Object({
  prescription_id: Id,
  medicine: Type.String(),
  dosage: Type.String(),
  time_of_day: TimeOfDay,
  is_taken: Type.Boolean(),
  /** When today's dose was logged; null while it is not. */
  taken_at: Type.Union([DateTime, Type.Null()]),
});

export const MedicationLog = Type.Object({
  id: Id,
  prescription_id: Id,
  medicine: Type.String(),
  dosage: Type.String(),
  time_of_day: TimeOfDay,
  taken_at: DateTime,
});

export const Prescription = Type.Object({
  id: Id,
  patient_id: Id,
  doctor_id: Nullable(Id),
  medicine: Type.String(),
  dosage: Type.String(),
  times_of_day: Type.Array(TimeOfDay),
  start_date: Type.String(),
  end_date: Type.String(),
});

export const ClinicalNote = Type.Object({
  id: Id,
  patient_id: Id,
  content: Type.String(),
  tags: Type.Array(Type.String()),
  created_at: DateTime,
  author_name: Nullable(Type.String()),
});

export const NotificationItem = Type.Object({
  id: Id,
  type: Type.String(),
  title: Type.String(),
  message: Type.String(),
  created_at: DateTime,
  is_read: Type.Boolean(),
});

export const VideoSession = Type.Object({
  domain: Type.String(),
  room_name: Type.String(),
  token: Type.Optional(Type.String()),
  user_name: Type.String(),
  /** The clinic's telephone (`CLINIC_PHONE`), when set: the way on when the video fails. */
  clinic_phone: Type.Optional(Type.String()),
});

export const Message = Type.Object({ message: Type.String() });

export const bearer = [{ bearerAuth: [] }];
