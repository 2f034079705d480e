import { bookThroughApi, DOCTORS, moveAppointment } from './clinic';
import type { BookedAppointment, DoctorKey } from './clinic';
import { api, clinicDay, doctorToken } from './doses';
import { registerThroughApi, signInThroughApi, uniqueEmail } from './patient';

export interface TourPatient {
  email: string;
  token: string;
  /** Pending, still to come, with the every-day doctor: it can be moved to a free slot. */
  upcoming: BookedAppointment;
  /** Completed and not yet rated. */
  finished: BookedAppointment;
}

/**
 * A patient with something on every screen: doses for today, a finished visit to rate and a
 * note in the history from `doctor`, a visit to come with the every-day doctor, and the notices
 * those moves left in the inbox. Only `doctor` signs in: one per caller, so that no doctor's
 * sign-in codes run short across the journeys.
 */
export async function tourPatient(label: string, doctor: DoctorKey): Promise<TourPatient> {
  const email = uniqueEmail(label);
  await registerThroughApi(email, 'Tour Patient');
  const token = await signInThroughApi(email);
  const upcoming = await bookThroughApi(token, 'sara');
  const finished = await bookThroughApi(token, doctor);
  const clinician = await doctorToken(DOCTORS[doctor].email);
  for (const status of ['Confirmed', 'In Progress', 'Completed'])
    await moveAppointment(clinician, finished.id, status);
  const me = await api<{ id: number }>('GET', '/users/me', token);
  await api('POST', '/prescriptions/', clinician, {
    patient_id: me.id,
    medicine: 'Metformin',
    dosage: '500 mg tablet',
    times_of_day: ['Morning', 'Afternoon', 'Night'],
    start_date: clinicDay(0),
    end_date: clinicDay(1),
  });
  await api('POST', '/notes/', clinician, {
    patient_id: me.id,
    content: 'Knee strain: rest for a week and come back if the swelling stays.',
    tags: ['Orthopaedics'],
  });
  return { email, token, upcoming, finished };
}
