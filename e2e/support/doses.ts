import { expect } from '@playwright/test';

import { registerThroughApi, signInThroughApi, uniqueEmail } from './patient';

// The clinic's side of a journey, straight through the API: doctors sign in with the dev
// mailbox's code, book and prescribe, so that a fresh patient has doses for today.

const apiUrl = (path: string) => {
  const base = process.env.ORVA_BASE_URL;
  if (!base) throw new Error('ORVA_BASE_URL is not set: run through the Playwright global set-up');
  return `${base}/api/v1${path}`;
};

export async function api<T = unknown>(
  method: 'GET' | 'POST',
  path: string,
  token?: string,
  body?: unknown,
): Promise<T> {
  const reply = await fetch(apiUrl(path), {
    method,
    headers: {
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await reply.text();
  expect(reply.ok, `${method} ${path}: ${reply.status} ${text}`).toBe(true);
  return (text ? JSON.parse(text) : undefined) as T;
}

const doctorTokens = new Map<string, Promise<string>>();

/** One sign-in per doctor and test worker. */
export function doctorToken(email: string): Promise<string> {
  let token = doctorTokens.get(email);
  if (!token) {
    token = signInThroughApi(email);
    doctorTokens.set(email, token);
  }
  return token;
}

/** Sara Thomas works every day from 08:00 to 20:00, so she always has a slot to book. */
export const EVERY_DAY_DOCTOR = { email: 'sara.thomas@orva.health', name: 'Sara Thomas' };

/** The clinic's calendar day, `days` from today (the server counts days in Asia/Kolkata). */
export function clinicDay(days = 0): string {
  const format = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Kolkata' });
  return format.format(new Date(Date.now() + days * 86_400_000));
}

interface Doctor {
  id: number;
  full_name: string;
}

export async function doctorId(token: string, name: string): Promise<number> {
  const doctors = await api<Doctor[]>('GET', '/users/doctors', token);
  const doctor = doctors.find((d) => d.full_name === name);
  if (!doctor) throw new Error(`No doctor ${name}`);
  return doctor.id;
}

/** "09:30 PM" as the booking's wall-clock time "21:30". */
function slotTime(label: string): string {
  const [, hh = '0', mm = '00', half] = /^(\d{1,2}):(\d{2}) (AM|PM)$/.exec(label) ?? [];
  const hour = (Number(hh) % 12) + (half === 'PM' ? 12 : 0);
  return `${String(hour).padStart(2, '0')}:${mm}`;
}

/**
 * Books the doctor's first free video slot on the clinic's days from `fromDay` on (two weeks at
 * most); gives the appointment's id. Other journeys book the same doctors: a slot taken
 * meanwhile is skipped, a full day moves on to the next.
 */
export async function bookFirstFreeSlot(
  token: string,
  doctor: number,
  booking: { fromDay: number; patientName: string; reason: string },
): Promise<number> {
  for (let day = booking.fromDay; day < booking.fromDay + 14; day += 1) {
    const date = clinicDay(day);
    const slots = await api<string[]>(
      'GET',
      `/appointments/availability/${doctor}?date=${date}`,
      token,
    );
    for (const slot of slots) {
      const reply = await fetch(apiUrl('/appointments/'), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        body: JSON.stringify({
          patient_name: booking.patientName,
          doctor_id: doctor,
          time: `${date}T${slotTime(slot)}:00Z`,
          type: 'Video Consult',
          reason: booking.reason,
        }),
      });
      if (reply.status === 409) continue;
      expect(reply.status, await reply.clone().text()).toBe(201);
      return ((await reply.json()) as { id: number }).id;
    }
  }
  throw new Error(`No free slot with doctor ${doctor} in two weeks`);
}

export interface FreshPatient {
  email: string;
  token: string;
}

// The first clinic day of the kit's own bookings: past the booking sheet's four days.
const FIRST_KIT_DAY = 4;

/**
 * A new patient whose doctor has prescribed `prescriptions` for today; the booking it needs (a
 * doctor prescribes only for patients of theirs) lies past the days the booking sheet offers.
 */
export async function patientWithDoses(
  label: string,
  prescriptions: {
    medicine: string;
    dosage: string;
    times: ('Morning' | 'Afternoon' | 'Night')[];
  }[],
): Promise<FreshPatient> {
  const email = uniqueEmail(label);
  await registerThroughApi(email, 'Dose Patient');
  const token = await signInThroughApi(email);
  const me = await api<{ id: number }>('GET', '/users/me', token);
  const doctor = await doctorId(token, EVERY_DAY_DOCTOR.name);

  // Many journeys make such a patient, and the every-day doctor has 24 slots a day: their
  // bookings go beyond the days the booking sheet offers (today and the next three), so that
  // those stay free for journeys that book through the app.
  await bookFirstFreeSlot(token, doctor, {
    fromDay: FIRST_KIT_DAY,
    patientName: 'Dose Patient',
    reason: 'Follow-up',
  });

  const prescriber = await doctorToken(EVERY_DAY_DOCTOR.email);
  for (const p of prescriptions) {
    await api('POST', '/prescriptions/', prescriber, {
      patient_id: me.id,
      medicine: p.medicine,
      dosage: p.dosage,
      times_of_day: p.times,
      start_date: clinicDay(0),
      end_date: clinicDay(1),
    });
  }
  return { email, token };
}

export interface ReminderRecord {
  prescription_id: number;
  medicine: string;
  time_of_day: string;
  is_taken: boolean;
}

export const remindersOf = (token: string) =>
  api<ReminderRecord[]>('GET', '/prescriptions/reminders', token);
