import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { CALL_TTL_SECONDS } from '../notify.js';
import { addPatient, insertAppointment, sessionFor, userId } from '../../../tests/helpers.js';
import {
  FakePushService,
  moveVisit,
  pushingApp,
  registerDevice,
} from '../../../tests/pushTestKit.js';

const DOCTOR = 'sara.thomas@orva.health';

// The SDK takes its address once per process, so the file has one fake service.
let fake: FakePushService;
before(async () => {
  fake = await new FakePushService().start();
});
after(() => fake.stop());

describe("a ring's life, counted in seconds from the moment the call started", () => {
  let t: Awaited<ReturnType<typeof pushingApp>>;
  let doctorId: number;
  let doctorToken: string;
  let hour = 0;

  before(async () => {
    t = await pushingApp(fake);
    doctorId = await userId(t.db, DOCTOR);
    doctorToken = await sessionFor(t, DOCTOR);
  });
  after(() => t.close());
  beforeEach(() => fake.reset());

  /** Starts a consultation whose first ring fails, then retries `afterSeconds` later. */
  async function ringRetriedAfter(afterSeconds: number) {
    const patient = await addPatient(t);
    await registerDevice(t, patient.token, `ExponentPushToken[retry-${afterSeconds}]`);
    hour += 1;
    const visit = await insertAppointment(t, {
      patientId: patient.id,
      doctorId,
      start: `2026-05-05T${String(hour).padStart(2, '0')}:00:00Z`,
      status: 'Confirmed',
    });
    fake.failNext.push(503);
    await moveVisit(t.app, doctorToken, visit, 'In Progress');
    await t.app.push.runOnce();
    assert.equal(fake.received.length, 0, 'the first send failed');
    t.clock.advanceSeconds(afterSeconds);
    await t.app.push.runOnce();
    return fake.received.filter((m) => m.data?.appointment_id === visit && m.data.type === 'call');
  }

  // The first retry is due 10 s after the failure; the life is a minute.
  for (const seconds of [10, 30, CALL_TTL_SECONDS - 5]) {
    it(`a ring retried ${seconds} s after a failed first send still goes out`, async () => {
      const rings = await ringRetriedAfter(seconds);
      assert.equal(rings.length, 1, `rings sent ${seconds} s after the call started`);
      // It keeps what is left of its minute: a phone never rings for a call long over.
      assert.equal(rings[0]!.ttl, CALL_TTL_SECONDS - seconds);
    });
  }

  it('a ring retried after its whole life is dropped', async () => {
    assert.deepEqual(await ringRetriedAfter(CALL_TTL_SECONDS + 5), []);
  });
});
