import { DOCTORS, moveAppointment } from './clinic';
import type { DoctorKey } from './clinic';
import { addPastVisit } from './database';
import { api, bookFirstFreeSlot, clinicDay, doctorId, doctorToken } from './doses';
import { registerThroughApi, signInThroughApi, uniqueEmail } from './patient';

// A patient for whom every tab has something to show: today's doses (one missed once the page's
// clock is past the morning, one taken), visits in each state a card draws, a note, an inbox
// with read and unread entries.

export interface LanguageTourPatient {
  email: string;
  token: string;
  /** Appointment ids by the state the card shows. */
  visits: { pending: number; confirmed: number; cancelled: number; completed: number };
  /** Texts the fixture wrote that the app shows as they are. */
  data: string[];
}

export const TOUR_MEDICINE = { medicine: 'Metformin', dosage: '500 mg tablet' };

/** 13:00 in India on the clinic's today: the morning is over, the afternoon dose is due. */
export const tourClock = () => new Date(`${clinicDay(0)}T13:00:00+05:30`);

/** Books `doctor`'s first free slot on the clinic's days from `fromDay` ahead on. */
async function bookFrom(token: string, doctor: DoctorKey, fromDay: number, reason: string) {
  const id = await doctorId(token, DOCTORS[doctor].name);
  return bookFirstFreeSlot(token, id, { fromDay, patientName: 'Tour Patient', reason });
}

export async function languageTourPatient(label: string): Promise<LanguageTourPatient> {
  const email = uniqueEmail(label);
  await registerThroughApi(email, 'Tour Patient');
  const token = await signInThroughApi(email);
  const me = await api<{ id: number }>('GET', '/users/me', token);

  // From tomorrow on, so that it lies after the page's clock and can still be moved or cancelled.
  const pending = await bookFrom(token, 'sara', 1, 'Follow-up');
  // One doctor confirms, prescribes and writes the note: one no other journey signs in, so that
  // no doctor's sign-in codes run short.
  const confirmed = await bookFrom(token, 'ananya', 0, 'Blood sugar review');
  const ananya = await doctorToken(DOCTORS.ananya.email);
  await moveAppointment(ananya, confirmed, 'Confirmed');
  await api('POST', '/prescriptions/', ananya, {
    patient_id: me.id,
    ...TOUR_MEDICINE,
    times_of_day: ['Morning', 'Afternoon', 'Night'],
    start_date: clinicDay(0),
    end_date: clinicDay(1),
  });
  const note = 'Fasting sugar 132 mg/dL; walk 30 minutes a day.';
  await api('POST', '/notes/', ananya, { patient_id: me.id, content: note, tags: ['diabetes'] });
  const cancelled = await bookFrom(token, 'meera', 1, 'Knee check');
  await api('POST', `/appointments/${cancelled}/cancel`, token, {});
  const completed = addPastVisit(
    email,
    DOCTORS.kavita.email,
    new Date(Date.now() - 3 * 86_400_000),
    'Completed',
  );
  addPastVisit(email, DOCTORS.meera.email, new Date(Date.now() - 5 * 86_400_000), 'Declined');

  const [dose] = await api<{ prescription_id: number }[]>('GET', '/prescriptions/reminders', token);
  await api('POST', '/prescriptions/log', token, {
    prescription_id: dose?.prescription_id,
    time_of_day: 'Afternoon',
  });

  // The inbox holds what the clinic's moves wrote (the confirmation, the prescription), in the
  // account's language; the older one read.
  const inbox = await api<{ id: number; type: string }[]>('GET', '/notifications', token);
  const older = inbox.find((entry) => entry.type === 'appointment');
  if (older) await api('POST', `/notifications/${older.id}/read`, token);

  return {
    email,
    token,
    visits: { pending, confirmed, cancelled, completed },
    data: [TOUR_MEDICINE.medicine, TOUR_MEDICINE.dosage, note],
  };
}
