import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { sql } from 'kysely';
import {
  addPatient,
  insertAppointment,
  sessionFor,
  TestClock,
  userId,
} from '../../tests/helpers.js';
import {
  FakePushService,
  moveVisit,
  pushingApp,
  registerDevice,
  twoInstances,
} from '../../tests/pushTestKit.js';

const DOCTOR = 'sara.thomas@orva.health';
/** Mon 1 Jun 2026, 10:07 at the clinic (Asia/Kolkata): off the seeded slots. */
const FIRST_VISIT = '2026-06-01T04:37:00.000Z';
let VISIT = FIRST_VISIT;
const minutesBefore = (iso: string, minutes: number) =>
  new Date(Date.parse(iso) - minutes * 60_000).toISOString();

let fake: FakePushService;
before(async () => {
  fake = await new FakePushService().start();
});
after(() => fake.stop());

describe('visit reminders', () => {
  let t: Awaited<ReturnType<typeof pushingApp>>;
  let doctorId: number;
  let doctorToken: string;

  before(async () => {
    t = await pushingApp(fake, { clock: new TestClock(minutesBefore(VISIT, 3 * 1440)) });
    doctorId = await userId(t.db, DOCTOR);
    doctorToken = await sessionFor(t, DOCTOR);
  });
  after(() => t.close());
  let day = 0;
  beforeEach(() => {
    fake.reset();
    // A day of its own for each test's visit.
    VISIT = new Date(Date.parse(FIRST_VISIT) + day * 86400_000).toISOString();
    day += 1;
    t.clock.set(minutesBefore(VISIT, 3 * 1440));
  });

  async function patientWithVisit(start = VISIT, status: 'Confirmed' | 'Pending' = 'Confirmed') {
    const patient = await addPatient(t);
    await registerDevice(t, patient.token, `ExponentPushToken[r-${patient.id}]`);
    const visit = await insertAppointment(t, { patientId: patient.id, doctorId, start, status });
    return { patient, visit };
  }
  const remindersTo = (patientId: number) =>
    fake.received.filter((m) => m.to === `ExponentPushToken[r-${patientId}]`);
  const at = async (iso: string) => {
    t.clock.set(iso);
    await t.app.push.runOnce();
  };

  it('reminds at each lead, once each, naming the doctor and the clinic time', async () => {
    const { patient, visit } = await patientWithVisit();
    const expected = [
      [minutesBefore(VISIT, 1441), 0],
      [minutesBefore(VISIT, 1440), 1],
      [minutesBefore(VISIT, 1000), 1],
      [minutesBefore(VISIT, 16), 1],
      [minutesBefore(VISIT, 15), 2],
      [minutesBefore(VISIT, 1), 2],
      [VISIT, 2],
    ] as const;
    for (const [when, count] of expected) {
      await at(when);
      await t.app.push.runOnce();
      assert.equal(remindersTo(patient.id).length, count, `at ${when}`);
    }
    const [first] = remindersTo(patient.id);
    assert.equal(first!.title, 'Appointment reminder');
    assert.equal(
      first!.body,
      'Your Video Consult with Dr. Sara Thomas is on Mon, 1 Jun 2026 · 10:07 AM.',
    );
    assert.deepEqual(
      {
        type: first!.data!.type,
        appointment_id: first!.data!.appointment_id,
        channel: first!.channelId,
      },
      { type: 'reminder', appointment_id: visit, channel: 'default' },
    );
    const inbox = await t.db
      .selectFrom('notifications')
      .select('type')
      .where('user_id', '=', patient.id)
      .execute();
    assert.equal(inbox.filter((n) => n.type === 'reminder').length, 2);
  });

  it("reminds in the patient's language, the time as that language writes it", async () => {
    const { patient } = await patientWithVisit();
    await t.db.updateTable('users').set({ language: 'hi' }).where('id', '=', patient.id).execute();
    await at(minutesBefore(VISIT, 1440));
    const [reminder] = remindersTo(patient.id);
    assert.equal(reminder?.title, 'अपॉइंटमेंट रिमाइंडर');
    assert.match(reminder?.body ?? '', /^डॉ\. Sara Thomas के साथ आपका वीडियो परामर्श .+ पर है।$/);
    assert.doesNotMatch(reminder?.body ?? '', /Video Consult|[{}]/);
  });

  for (const status of ['Declined', 'Completed', 'In Progress', 'Cancelled', 'Pending']) {
    it(`a visit that is ${status} by the time a reminder is due gets none`, async () => {
      const { patient, visit } = await patientWithVisit();
      await at(minutesBefore(VISIT, 1440));
      assert.equal(remindersTo(patient.id).length, 1);
      await t.db
        .updateTable('appointments')
        .set({ status: sql`${status}` as never })
        .where('id', '=', visit)
        .execute();
      await at(minutesBefore(VISIT, 15));
      await at(minutesBefore(VISIT, 5));
      assert.equal(remindersTo(patient.id).length, 1);
    });
  }

  it('a moved visit is reminded of its new time only', async () => {
    const { patient, visit } = await patientWithVisit();
    await at(minutesBefore(VISIT, 1440));
    const later = new Date(Date.parse(VISIT) + 2 * 3600_000).toISOString();
    await t.db
      .updateTable('appointments')
      .set({ slot_start: later, slot_end: new Date(Date.parse(later) + 1800_000).toISOString() })
      .where('id', '=', visit)
      .execute();
    await at(minutesBefore(later, 1440));
    assert.equal(remindersTo(patient.id).length, 2, 'reminded of the new time');
    assert.match(remindersTo(patient.id)[1]!.body!, /12:07 PM/);
    await at(minutesBefore(VISIT, 15));
    assert.equal(remindersTo(patient.id).length, 2, 'nothing at the old time');
    await at(minutesBefore(later, 15));
    assert.equal(remindersTo(patient.id).length, 3);
  });

  it('a visit confirmed after a lead has passed is reminded at once, once', async () => {
    const { patient, visit } = await patientWithVisit(VISIT, 'Pending');
    t.clock.set(minutesBefore(VISIT, 10));
    await moveVisit(t.app, doctorToken, visit, 'Confirmed');
    await t.app.push.runOnce();
    await t.app.push.runOnce();
    const reminders = remindersTo(patient.id).filter((m) => m.data!.type === 'reminder');
    assert.equal(reminders.length, 1);
  });
});

describe('reminders with two instances', () => {
  it('each reminder is sent once', async () => {
    fake.reset();
    VISIT = FIRST_VISIT;
    const clock = new TestClock(minutesBefore(VISIT, 1440));
    const pair = await twoInstances(fake, clock);
    try {
      const t = { app: pair.apps[0]!, db: pair.db, clock, config: {} as never, close: pair.close };
      const doctorId = await userId(pair.db, DOCTOR);
      for (let i = 0; i < 20; i += 1) {
        const patient = await addPatient(t);
        await registerDevice(t, patient.token, `ExponentPushToken[two-${i}]`);
        await insertAppointment(t, {
          patientId: patient.id,
          doctorId,
          start: new Date(Date.parse(VISIT) + i * 1800_000).toISOString(),
          status: 'Confirmed',
        });
      }
      await Promise.all([...pair.apps, ...pair.apps].map((app) => app.push.runOnce()));
      await Promise.all(pair.apps.map((app) => app.push.runOnce()));
      const due = fake.received.filter((m) => m.data!.type === 'reminder');
      assert.equal(due.length, 1, 'only the first visit is within a day');
      clock.set(minutesBefore(VISIT, 1440 - 20 * 30));
      await Promise.all([...pair.apps, ...pair.apps].map((app) => app.push.runOnce()));
      const all = fake.received.filter((m) => m.data!.type === 'reminder');
      assert.equal(all.length, 20);
      assert.equal(new Set(all.map((m) => m.to)).size, 20);
    } finally {
      await pair.close();
    }
  });
});
