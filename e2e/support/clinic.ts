import { expect } from '@playwright/test';

// The clinic's side of a consultation, straight through the API: booking for a patient, and the
// doctor moving the appointment along.

const api = (path: string) => {
  const base = process.env.ORVA_BASE_URL;
  if (!base) throw new Error('ORVA_BASE_URL is not set: run through the Playwright global set-up');
  return `${base}/api/v1${path}`;
};

export async function call<T = unknown>(
  path: string,
  init: { method?: string; token?: string; body?: unknown } = {},
): Promise<T> {
  const headers: Record<string, string> = {};
  if (init.body !== undefined) headers['Content-Type'] = 'application/json';
  if (init.token) headers.Authorization = `Bearer ${init.token}`;
  const reply = await fetch(api(path), {
    method: init.method ?? 'GET',
    headers,
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  const text = await reply.text();
  expect(reply.ok, `${init.method ?? 'GET'} ${path}: ${reply.status} ${text}`).toBe(true);
  return (text ? JSON.parse(text) : undefined) as T;
}

/** The clinic's telephone the test server names (`CLINIC_PHONE`). */
export const CLINIC_PHONE = '+91 80 4000 1234';

// Doctors sign in through the API like patients, with the code the dev mailbox holds.
export { signInThroughApi } from './patient';

/** Seeded doctors, by full name, with the address they sign in with. */
export const DOCTORS = {
  kavita: { name: 'Kavita Rao', email: 'kavita.rao@orva.health' },
  meera: { name: 'Meera Iyer', email: 'meera.iyer@orva.health' },
  rohan: { name: 'Rohan Mehta', email: 'rohan.mehta@orva.health' },
  arjun: { name: 'Arjun Singh', email: 'arjun.singh@orva.health' },
  priya: { name: 'Priya Nair', email: 'priya.nair@orva.health' },
  // Works every day from 08:00 to 20:00, so she always has a slot to book.
  sara: { name: 'Sara Thomas', email: 'sara.thomas@orva.health' },
  // Signed in by no journey but the language tour, whose visit she confirms.
  ananya: { name: 'Ananya Sharma', email: 'ananya.sharma@orva.health' },
} as const;
export type DoctorKey = keyof typeof DOCTORS;

export interface BookedAppointment {
  id: number;
  doctor_name: string;
  status: string;
  time: string;
}

const to24h = (label: string): string => {
  const [, hh = '0', mm = '00', half = 'AM'] = /^(\d{1,2}):(\d{2}) (AM|PM)$/.exec(label) ?? [];
  const hour = (Number(hh) % 12) + (half === 'PM' ? 12 : 0);
  return `${String(hour).padStart(2, '0')}:${mm}`;
};

/** Books the first free slot of the coming days with this doctor, as the patient would. */
export async function bookThroughApi(
  patientToken: string,
  doctor: DoctorKey,
  reason = 'Persistent cough',
): Promise<BookedAppointment> {
  const doctors = await call<{ id: number; full_name: string }[]>('/users/doctors', {
    token: patientToken,
  });
  const doctorId = doctors.find((d) => d.full_name.includes(DOCTORS[doctor].name))?.id;
  expect(doctorId, `doctor ${DOCTORS[doctor].name}`).toBeDefined();
  for (let day = 1; day <= 14; day += 1) {
    const date = new Date(Date.now() + day * 86_400_000).toISOString().slice(0, 10);
    const slots = await call<string[]>(`/appointments/availability/${doctorId}?date=${date}`, {
      token: patientToken,
    });
    for (const slot of slots) {
      const reply = await fetch(api('/appointments/'), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${patientToken}` },
        body: JSON.stringify({
          patient_name: 'Test Patient',
          doctor_id: doctorId,
          time: `${date}T${to24h(slot)}:00Z`,
          type: 'Video Consult',
          reason,
        }),
      });
      if (reply.status === 409) continue; // taken by another test meanwhile
      expect(reply.status, await reply.clone().text()).toBe(201);
      return (await reply.json()) as BookedAppointment;
    }
  }
  throw new Error(`No free slot with ${DOCTORS[doctor].name} in the next two weeks`);
}

/** The doctor's side: one status move of one appointment. */
export async function moveAppointment(doctorToken: string, id: number, status: string) {
  return call<BookedAppointment>(`/appointments/${id}/status`, {
    method: 'POST',
    token: doctorToken,
    body: { status },
  });
}
