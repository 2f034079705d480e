// Backend records as the app reads them. Identifiers are kept as received and only compared.
export type Id = string | number;

export interface User {
  id?: Id;
  full_name?: string | null;
  email?: string | null;
  phone_number?: string | null;
  age?: number | null;
  gender?: string | null;
  role?: string | null;
  orva_id?: string | null;
  /** Only ever sent. */
  push_token?: string | null;
  /** The language the server writes to the account in (its notifications and pushes). */
  language?: string | null;
}

export interface Doctor {
  id: Id;
  full_name?: string;
  specialization?: string | null;
  avg_rating?: number;
  review_count?: number;
  experience_years?: number;
  hospital_name?: string;
  orva_id?: string;
  profile_summary?: string;
}

export type AppointmentStatus =
  | 'Pending'
  | 'Confirmed'
  | 'In Progress'
  | 'Declined'
  | 'Completed'
  | 'Cancelled';

export interface Appointment {
  id: Id;
  doctor_id?: Id;
  doctor_name?: string;
  type?: 'Video Consult' | 'In-Person Visit' | string;
  status?: AppointmentStatus | string;
  time?: string;
  /** The slot's start with the clinic's offset, e.g. 2026-05-05T10:00:00+05:30. */
  start_time?: string;
  reason?: string;
  has_review?: boolean;
  rating?: number | null;
}

export type TimeOfDay = 'Morning' | 'Afternoon' | 'Night';

export interface Reminder {
  prescription_id: Id;
  medicine?: string;
  dosage?: string;
  time_of_day?: TimeOfDay | string;
  is_taken?: boolean;
  /** When today's dose was logged (ISO 8601); null or absent while it is not. */
  taken_at?: string | null;
}

export interface NotificationItem {
  id: Id;
  type?: 'appointment' | 'call' | string;
  title?: string;
  message?: string;
  created_at?: string;
  is_read?: boolean;
}

export interface Review {
  id: Id;
  patient_name?: string;
  created_at?: string;
  rating?: number;
  comment?: string;
}

export interface VideoSession {
  domain: string;
  room_name: string;
  token?: string | null;
  user_name?: string;
  /** The clinic's telephone, when the server names one: the way on when the video fails. */
  clinic_phone?: string;
}

export interface MedicationLog {
  medicine?: string;
  dosage?: string;
  time_of_day?: string;
  taken_at?: string;
}

export interface ClinicalNote {
  content?: string;
  tags?: string[];
  created_at?: string;
}

export interface SymptomPrediction {
  disease: string;
  confidence: number;
}

/** The `detail` of an error reply: a text, or for a taken booking slot a record. */
export type ErrorDetail = string | { message?: string; suggested_slot?: string } | unknown;
