import type { Generated, Insertable, Selectable } from 'kysely';

// Timestamps are ISO 8601 texts in UTC; calendar days are YYYY-MM-DD texts of the clinic's zone.
// Flags are 0/1 integers so that the same columns work on SQLite and PostgreSQL.

export type Role = 'patient' | 'doctor' | 'admin';
export type AppointmentStatus =
  | 'Pending'
  | 'Confirmed'
  | 'In Progress'
  | 'Declined'
  | 'Completed'
  | 'Cancelled';
export type TimeOfDay = 'Morning' | 'Afternoon' | 'Night';

export interface UsersTable {
  id: Generated<number>;
  email: string;
  full_name: string;
  phone_number: string;
  age: number | null;
  gender: string | null;
  role: Role;
  orva_id: string;
  password_hash: string | null;
  push_token: string | null;
  /** The session that registered `push_token`. */
  push_session_id: number | null;
  created_at: string;
  updated_at: string;
  /** Set when the patient deleted the account; the row then names nobody. */
  deleted_at: Generated<string | null>;
  /** The language texts written for this account are in: one of the app's language codes. */
  language: Generated<string>;
}

export interface PendingRegistrationsTable {
  email: string;
  full_name: string;
  phone_number: string;
  age: number | null;
  gender: string | null;
  password_hash: string;
  created_at: string;
}

export interface DoctorProfilesTable {
  user_id: number;
  specialization: string | null;
  experience_years: number;
  hospital_name: string;
  profile_summary: string;
  slot_minutes: number;
}

export interface DoctorHoursTable {
  id: Generated<number>;
  doctor_id: number;
  /** 0 = Sunday … 6 = Saturday. */
  weekday: number;
  /** Minutes after the clinic's midnight. */
  start_minute: number;
  end_minute: number;
}

export interface SessionsTable {
  id: Generated<number>;
  user_id: number;
  token_hash: string;
  created_at: string;
  expires_at: string;
}

export interface LoginCodesTable {
  id: Generated<number>;
  email: string;
  purpose: 'login' | 'register' | 'delete';
  code_hash: string;
  salt: string;
  attempts: number;
  expires_at: string;
  created_at: string;
}

export interface RateEventsTable {
  id: Generated<number>;
  bucket: string;
  created_at: string;
}

export interface AppointmentsTable {
  id: Generated<number>;
  patient_id: number;
  doctor_id: number;
  patient_name: string;
  type: string;
  reason: string;
  status: AppointmentStatus;
  slot_start: string;
  slot_end: string;
  room_name: string;
  created_at: string;
  updated_at: string;
}

export interface ReviewsTable {
  id: Generated<number>;
  appointment_id: number;
  doctor_id: number;
  patient_id: number;
  rating: number;
  comment: string;
  created_at: string;
}

export interface PrescriptionsTable {
  id: Generated<number>;
  patient_id: number;
  doctor_id: number | null;
  medicine: string;
  dosage: string;
  morning: number;
  afternoon: number;
  night: number;
  start_date: string;
  end_date: string;
  created_at: string;
}

export interface MedicationLogsTable {
  id: Generated<number>;
  prescription_id: number;
  patient_id: number;
  time_of_day: TimeOfDay;
  day: string;
  taken_at: string;
}

export interface ClinicalNotesTable {
  id: Generated<number>;
  patient_id: number;
  author_id: number | null;
  content: string;
  /** JSON list of texts. */
  tags: string;
  created_at: string;
}

export interface NotificationsTable {
  id: Generated<number>;
  user_id: number;
  type: string;
  title: string;
  message: string;
  is_read: number;
  created_at: string;
  /** What the notification says, as a key of the server's text tables; null on old rows. */
  text_key: Generated<string | null>;
  /** The texts put into its places, as a JSON object. */
  params: Generated<string | null>;
}

/** A counter per user that moves whenever one of the user's polled lists may have changed. */
export interface ListStampsTable {
  user_id: number;
  stamp: number;
}

/** Development mailbox: messages as sent, kept only while the mailbox is on. */
export interface DevMailTable {
  id: Generated<number>;
  recipient: string;
  subject: string;
  body: string;
  code: string;
  created_at: string;
}

export type PushState = 'pending' | 'sending' | 'ticketed';

/** A notification on its way to a device; the row goes when the push is settled. */
export interface PushOutboxTable {
  id: Generated<number>;
  notification_id: number;
  user_id: number;
  appointment_id: number | null;
  state: PushState;
  /** When the row is next worked on: the next try, a claim's expiry, or the receipt check. */
  due_at: string;
  attempts: Generated<number>;
  receipt_checks: Generated<number>;
  sent_to: string | null;
  ticket_id: string | null;
  created_at: string;
}

export interface AppointmentRemindersTable {
  appointment_id: number;
  /** The visit's start the reminder was made for. */
  slot_start: string;
  lead_minutes: number;
  created_at: string;
}

export interface Database {
  users: UsersTable;
  pending_registrations: PendingRegistrationsTable;
  doctor_profiles: DoctorProfilesTable;
  doctor_hours: DoctorHoursTable;
  sessions: SessionsTable;
  login_codes: LoginCodesTable;
  rate_events: RateEventsTable;
  appointments: AppointmentsTable;
  reviews: ReviewsTable;
  prescriptions: PrescriptionsTable;
  medication_logs: MedicationLogsTable;
  clinical_notes: ClinicalNotesTable;
  notifications: NotificationsTable;
  dev_mail: DevMailTable;
  push_outbox: PushOutboxTable;
  appointment_reminders: AppointmentRemindersTable;
  list_stamps: ListStampsTable;
}

export type UserRow = Selectable<UsersTable>;
/** The columns of the signed-in user that requests use (no secrets, no bookkeeping). */
export const SESSION_USER_COLUMNS = [
  'id',
  'email',
  'full_name',
  'phone_number',
  'age',
  'gender',
  'role',
  'orva_id',
  'language',
] as const;
export type SessionUser = Pick<UserRow, (typeof SESSION_USER_COLUMNS)[number]>;
export type AppointmentRow = Selectable<AppointmentsTable>;
export type NewNotification = Insertable<NotificationsTable>;
