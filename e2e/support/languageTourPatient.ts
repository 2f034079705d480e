import { bookThroughApi, DOCTORS, moveAppointment } from './clinic';
import { addNotifications, addPastVisit } from './database';
import { api, clinicDay, doctorToken, EVERY_DAY_DOCTOR, patientWithDoses } from './doses';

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

export async function languageTourPatient(label: string): Promise<LanguageTourPatient> {
  const patient = await patientWithDoses(label, [
    { ...TOUR_MEDICINE, times: ['Morning', 'Afternoon', 'Night'] },
  ]);
  const { email, token } = patient;
  const me = await api<{ id: number }>('GET', '/users/me', token);

  // Tomorrow's visit with the every-day doctor that patientWithDoses booked stays pending.
  const [pending] = await api<{ id: number; status: string }[]>('GET', '/appointments/', token);
  if (!pending) throw new Error('The dose patient has no booking');

  // Confirmed by a doctor no other journey signs in, so that no doctor's sign-in codes run short.
  const confirmed = await bookThroughApi(token, 'ananya', 'Blood sugar review');
  await moveAppointment(await doctorToken(DOCTORS.ananya.email), confirmed.id, 'Confirmed');
  const cancelled = await bookThroughApi(token, 'meera', 'Knee check');
  await api('POST', `/appointments/${cancelled.id}/cancel`, token, {});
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
  const note = 'Fasting sugar 132 mg/dL; walk 30 minutes a day.';
  await api('POST', '/notes/', await doctorToken(EVERY_DAY_DOCTOR.email), {
    patient_id: me.id,
    content: note,
    tags: ['diabetes'],
  });

  const hour = 3_600_000;
  addNotifications(email, [
    {
      type: 'appointment',
      title: 'Appointment Confirmed',
      message: 'Dr. Kavita Rao confirmed your visit.',
      created_at: new Date(Date.now() - hour).toISOString(),
      is_read: false,
    },
    {
      type: 'call',
      title: 'Missed call',
      message: 'Dr. Kavita Rao tried to call you.',
      created_at: new Date(Date.now() - 26 * hour).toISOString(),
      is_read: true,
    },
  ]);

  return {
    email,
    token,
    visits: {
      pending: pending.id,
      confirmed: confirmed.id,
      cancelled: cancelled.id,
      completed,
    },
    data: [TOUR_MEDICINE.medicine, TOUR_MEDICINE.dosage, note],
  };
}
