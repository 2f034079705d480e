/*
 * Checks which alerts and which incoming call come out of comparing two successive appointment
 * lists. Each case passes a previous and a next list to detectChanges and reads only the returned
 * value, so the cases share no state and can run in any order. The expected texts are English and
 * hold only while translate answers in that language.
 */
import type { Appointment } from '../../api/types';
import { detectChanges } from './appointmentChanges';

/**
 * The extra fields are spread last, so they override the defaults, even with an explicit
 * undefined.
 */
const appt = (id: number, status: string, extra: Partial<Appointment> = {}): Appointment => ({
  id,
  status,
  doctor_name: 'Dr. Sara Thomas',
  time: 'Mon, 4 May 2026, 10:00 AM',
  ...extra,
});

describe('one appointment from one list to the next', () => {
  // Columns: old status, new status, alert expected, call expected. The lower-case rows fix that
  // statuses are compared exactly.
  it.each([
    ['Pending', 'Confirmed', true, false],
    ['Pending', 'In Progress', false, true],
    ['Confirmed', 'In Progress', false, true],
    ['Completed', 'In Progress', false, true],
    ['Declined', 'In Progress', false, true],
    ['Cancelled', 'In Progress', false, true],
    ['In Progress', 'In Progress', false, false],
    ['Confirmed', 'Confirmed', false, false],
    ['Pending', 'Declined', false, false],
    // A cancelled visit (the patient's own doing) raises nothing.
    ['Pending', 'Cancelled', false, false],
    ['Confirmed', 'Cancelled', false, false],
    ['Pending', 'Pending', false, false],
    ['Confirmed', 'Pending', false, false],
    ['pending', 'Confirmed', false, false],
    ['Pending', 'confirmed', false, false],
    ['Confirmed', 'in progress', false, false],
  ])('%p → %p: alert %p, call %p', (from, to, alert, call) => {
    const changes = detectChanges([appt(1, from)], [appt(1, to)]);
    expect(changes.confirmations).toHaveLength(alert ? 1 : 0);
    expect(changes.call !== null).toBe(call);
  });

  it.each(['Pending', 'Confirmed', 'In Progress'])('a new appointment (%p) raises nothing', (s) => {
    // The ids differ, so appointment 2 has no earlier state to compare with, and the vanished
    // appointment 1 raises nothing either.
    expect(detectChanges([appt(1, 'Pending')], [appt(2, s)])).toEqual({
      confirmations: [],
      call: null,
    });
  });

  it('matches by id exactly: 1 and "1" are different appointments', () => {
    // The lookup goes through a Map, which does not convert keys: the number 1 and the string "1"
    // never meet.
    expect(detectChanges([appt(1, 'Pending')], [{ ...appt(1, 'Confirmed'), id: '1' }])).toEqual({
      confirmations: [],
      call: null,
    });
  });
});

it('names the previous doctor and the new time, as received', () => {
  const { confirmations } = detectChanges(
    [appt(1, 'Pending', { doctor_name: 'Dr. Old Name', time: 'old' })],
    [appt(1, 'Confirmed', { doctor_name: 'Dr. New Name', time: '  tomorrow <b>9</b> ' })],
  );
  // The spaces are intended: the template's one plus the value's two make three before "tomorrow",
  // and one plus one make two after the tag. Nothing is trimmed or escaped.
  expect(confirmations).toEqual([
    {
      title: 'Appointment Confirmed',
      message: 'Your appointment with Dr. Old Name at   tomorrow <b>9</b>  has been confirmed!',
    },
  ]);
});

it.each([[''], [undefined]])(
  'an empty doctor_name (%p) reads "your doctor" / "Your doctor"',
  (name) => {
    // The new list does carry "Dr. Sara Thomas", yet the fallback is expected: an empty old name
    // is not filled in from the new appointment.
    const confirmed = detectChanges(
      [appt(1, 'Pending', { doctor_name: name })],
      [appt(1, 'Confirmed')],
    );
    expect(confirmed.confirmations[0]?.message).toBe(
      'Your appointment with your doctor at Mon, 4 May 2026, 10:00 AM has been confirmed!',
    );
    const started = detectChanges(
      [appt(1, 'Confirmed', { doctor_name: name })],
      [appt(1, 'In Progress')],
    );
    expect(started.call).toEqual({ callerName: 'Your doctor', appointmentId: 1 });
  },
);

it('several confirmations in one tick give one alert each, in the answer’s order', () => {
  // The previous list runs 1, 2 and the next one 2, 1, so the result shows which of the two sets
  // the order.
  const { confirmations } = detectChanges(
    [appt(1, 'Pending', { doctor_name: 'Dr. A' }), appt(2, 'Pending', { doctor_name: 'Dr. B' })],
    [appt(2, 'Confirmed'), appt(1, 'Confirmed')],
  );
  expect(confirmations.map((c) => c.message)).toEqual([
    expect.stringContaining('Dr. B'),
    expect.stringContaining('Dr. A'),
  ]);
});

it('of several calls in one tick the last in the answer’s order wins', () => {
  // Appointment 3 comes last but was not in the previous list, so it is skipped and 1 replaces the
  // call that 2 had set.
  const { call } = detectChanges(
    [appt(1, 'Confirmed', { doctor_name: 'Dr. A' }), appt(2, 'Pending', { doctor_name: 'Dr. B' })],
    [appt(2, 'In Progress'), appt(1, 'In Progress'), appt(3, 'In Progress')],
  );
  expect(call).toEqual({ callerName: 'Dr. A', appointmentId: 1 });
});

it('against the empty first list nothing is raised', () => {
  expect(detectChanges([], [appt(1, 'Confirmed'), appt(2, 'In Progress')])).toEqual({
    confirmations: [],
    call: null,
  });
});
