import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { CALL_TTL_SECONDS } from '../notify.js';
import {
  addPatient,
  call,
  insertAppointment,
  sessionFor,
  TestClock,
  userId,
} from '../../../tests/helpers.js';
import {
  FakePushService,
  moveVisit,
  pendingVisit,
  pushingApp,
  registerDevice,
  twoInstances,
} from '../../../tests/pushTestKit.js';

const DOCTOR = 'sara.thomas@orva.health';

// The SDK takes its address once per process, so the file has one fake service.
let fake: FakePushService;
before(async () => {
  fake = await new FakePushService().start();
});
after(() => fake.stop());

describe('push delivery through the push service', () => {
  let t: Awaited<ReturnType<typeof pushingApp>>;
  let doctorId: number;
  let doctorToken: string;

  before(async () => {
    t = await pushingApp(fake);
    doctorId = await userId(t.db, DOCTOR);
    doctorToken = await sessionFor(t, DOCTOR);
  });
  after(() => t.close());
  beforeEach(() => fake.reset());

  const tokenOf = async (id: number) =>
    (
      await t.db
        .selectFrom('users')
        .select('push_token')
        .where('id', '=', id)
        .executeTakeFirstOrThrow()
    ).push_token;
  const outboxRows = async () =>
    (await t.db.selectFrom('push_outbox').select('id').execute()).length;

  it('a confirmation pushes one message to the device, on the default channel, with its ids', async () => {
    const patient = await addPatient(t);
    await registerDevice(t, patient.token, 'ExponentPushToken[confirm]');
    const visit = await pendingVisit(t, patient.id, doctorId);
    await moveVisit(t.app, doctorToken, visit, 'Confirmed');
    assert.equal(fake.received.length, 0, 'the request does not wait for the push');
    await t.app.push.runOnce();

    const [stored] = (
      await call(t.app, 'GET', '/notifications', { token: patient.token })
    ).json() as {
      id: number;
      title: string;
      message: string;
    }[];
    assert.ok(stored);
    assert.deepEqual(fake.received, [
      {
        to: 'ExponentPushToken[confirm]',
        title: stored.title,
        body: stored.message,
        data: { notification_id: stored.id, type: 'appointment', appointment_id: visit },
        channelId: 'default',
        priority: 'default',
        sound: 'default',
        tag: `orva-notification-${stored.id}`,
        collapseId: `orva-notification-${stored.id}`,
      },
    ]);
    assert.equal(fake.authorization, 'Bearer expo-access-for-tests');
    // Neither the device nor the project's token reaches the log.
    const log = t.log.join('');
    assert.doesNotMatch(log, /ExponentPushToken\[confirm\]|expo-access-for-tests/);

    // Once the receipt is in, the row is settled.
    t.clock.advanceSeconds(16 * 60);
    await t.app.push.runOnce();
    assert.equal(fake.receiptRequests, 1);
    assert.equal(await outboxRows(), 0);
    await t.app.push.runOnce();
    assert.equal(fake.received.length, 1, 'sent once');
  });

  it('a started consultation rings on the calls channel, high priority, with a short life', async () => {
    const patient = await addPatient(t);
    await registerDevice(t, patient.token, 'ExponentPushToken[ring]');
    const visit = await insertAppointment(t, {
      patientId: patient.id,
      doctorId,
      start: '2026-05-04T04:00:00Z',
      status: 'Confirmed',
    });
    await moveVisit(t.app, doctorToken, visit, 'In Progress');
    await t.app.push.runOnce();
    const calls = fake.received.filter((m) => m.data?.type === 'call');
    assert.equal(calls.length, 1);
    const [ring] = calls;
    assert.equal(ring!.channelId, 'calls');
    assert.equal(ring!.priority, 'high');
    assert.ok(ring!.ttl! > 0 && ring!.ttl! <= 120, `ttl ${ring!.ttl}`);
    assert.equal(ring!.data!.appointment_id, visit);
  });

  it('a ring that could not leave within its life is dropped, not sent late', async () => {
    const patient = await addPatient(t);
    await registerDevice(t, patient.token, 'ExponentPushToken[late]');
    const visit = await insertAppointment(t, {
      patientId: patient.id,
      doctorId,
      start: '2026-05-04T05:00:00Z',
      status: 'Confirmed',
    });
    fake.failNext.push(503);
    await moveVisit(t.app, doctorToken, visit, 'In Progress');
    await t.app.push.runOnce();
    t.clock.advanceSeconds(CALL_TTL_SECONDS + 1);
    await t.app.push.runOnce();
    assert.deepEqual(
      fake.received.filter((m) => m.data?.type === 'call'),
      [],
    );
  });

  for (const where of ['ticket', 'receipt'] as const) {
    it(`DeviceNotRegistered in the ${where} withdraws the device, which gets nothing more`, async () => {
      const patient = await addPatient(t);
      const device = `ExponentPushToken[gone-${where}]`;
      await registerDevice(t, patient.token, device);
      (where === 'ticket' ? fake.gone : fake.goneLater).add(device);
      await moveVisit(t.app, doctorToken, await pendingVisit(t, patient.id, doctorId), 'Confirmed');
      await t.app.push.runOnce();
      if (where === 'receipt') {
        assert.equal(await tokenOf(patient.id), device, 'kept until the receipt says otherwise');
        t.clock.advanceSeconds(16 * 60);
        await t.app.push.runOnce();
      }
      assert.equal(await tokenOf(patient.id), null);
      assert.doesNotMatch(t.log.join(''), /gone-/);

      await moveVisit(t.app, doctorToken, await pendingVisit(t, patient.id, doctorId), 'Declined');
      await t.app.push.runOnce();
      assert.equal(fake.received.filter((m) => m.to === device).length, 1);
    });
  }

  it('a device registered anew after it was withdrawn is kept', async () => {
    const patient = await addPatient(t);
    await registerDevice(t, patient.token, 'ExponentPushToken[old]');
    fake.goneLater.add('ExponentPushToken[old]');
    await moveVisit(t.app, doctorToken, await pendingVisit(t, patient.id, doctorId), 'Confirmed');
    await t.app.push.runOnce();
    await registerDevice(t, patient.token, 'ExponentPushToken[new]');
    t.clock.advanceSeconds(16 * 60);
    await t.app.push.runOnce();
    assert.equal(await tokenOf(patient.id), 'ExponentPushToken[new]');
  });

  it('429 beyond the SDK retries, then success: delivered once, after the backoff', async () => {
    const patient = await addPatient(t);
    await registerDevice(t, patient.token, 'ExponentPushToken[busy]');
    fake.failNext.push(429, 429, 429);
    await moveVisit(t.app, doctorToken, await pendingVisit(t, patient.id, doctorId), 'Confirmed');
    await t.app.push.runOnce();
    assert.equal(fake.sendRequests, 3, 'the SDK tried three times');
    assert.equal(fake.received.length, 0);
    await t.app.push.runOnce();
    assert.equal(fake.sendRequests, 3, 'not again before the backoff');
    t.clock.advanceSeconds(10);
    await t.app.push.runOnce();
    assert.equal(fake.received.length, 1);
    await t.app.push.runOnce();
    t.clock.advanceSeconds(3600);
    await t.app.push.runOnce();
    assert.equal(fake.received.length, 1);
    assert.match(t.log.join(''), /"error":"HTTP 429".*trying again later/);
  });

  it('a service that keeps failing is tried a bounded number of times, then given up', async () => {
    const patient = await addPatient(t);
    await registerDevice(t, patient.token, 'ExponentPushToken[down]');
    fake.failNext.push(...Array<number>(20).fill(500));
    await moveVisit(t.app, doctorToken, await pendingVisit(t, patient.id, doctorId), 'Confirmed');
    for (let round = 0; round < 6; round += 1) {
      await t.app.push.runOnce();
      t.clock.advanceSeconds(3600);
    }
    assert.equal(fake.sendRequests, 3, 'maxAttempts in these tests');
    assert.equal(await outboxRows(), 0);
    assert.match(t.log.join(''), /"error":"HTTP 500".*given up/);
  });

  it('sign-out of the session that registered the device ends pushes to it', async () => {
    const patient = await addPatient(t);
    const other = await sessionFor(t, patient.email);
    await registerDevice(t, patient.token, 'ExponentPushToken[leaving]');

    // Another session of the same account signing out leaves the device alone.
    assert.equal((await call(t.app, 'POST', '/auth/logout', { token: other })).statusCode, 204);
    assert.equal(await tokenOf(patient.id), 'ExponentPushToken[leaving]');

    // Queued before sign-out, sent after it: dropped too.
    await moveVisit(t.app, doctorToken, await pendingVisit(t, patient.id, doctorId), 'Confirmed');
    assert.equal(
      (await call(t.app, 'POST', '/auth/logout', { token: patient.token })).statusCode,
      204,
    );
    assert.equal(await tokenOf(patient.id), null);
    await moveVisit(t.app, doctorToken, await pendingVisit(t, patient.id, doctorId), 'Confirmed');
    await t.app.push.runOnce();
    assert.deepEqual(fake.received, []);
    assert.equal(await outboxRows(), 0);
  });

  it('a queued push survives a restart of the instance', async () => {
    const patient = await addPatient(t);
    await registerDevice(t, patient.token, 'ExponentPushToken[restart]');
    await moveVisit(t.app, doctorToken, await pendingVisit(t, patient.id, doctorId), 'Confirmed');
    // An instance claimed it and died before it could settle it.
    await t.db
      .updateTable('push_outbox')
      .set({ state: 'sending', due_at: new Date(t.clock.now().getTime() + 120_000).toISOString() })
      .execute();
    await t.app.push.runOnce();
    assert.equal(fake.received.length, 0, 'held by the claim');
    t.clock.advanceSeconds(121);
    await t.app.push.runOnce();
    assert.equal(fake.received.length, 1);
  });
});

describe('two instances on one database', () => {
  before(() => {
    fake.reset();
    fake.delayMs = 5;
  });

  it('push each notification exactly once', async () => {
    const clock = new TestClock();
    const pair = await twoInstances(fake, clock);
    try {
      const t = { app: pair.apps[0]!, db: pair.db, clock, config: {} as never, close: pair.close };
      const doctorId = await userId(pair.db, DOCTOR);
      const doctorToken = await sessionFor(t, DOCTOR);
      const visits: number[] = [];
      for (let i = 0; i < 30; i += 1) {
        const patient = await addPatient(t);
        await registerDevice(t, patient.token, `ExponentPushToken[pair-${i}]`);
        visits.push(await pendingVisit(t, patient.id, doctorId));
      }
      // Both instances at work while the notifications are written.
      const rounds = (app: (typeof pair.apps)[number]) =>
        (async () => {
          for (let i = 0; i < 15; i += 1) await app.push.runOnce();
        })();
      const writes = (async () => {
        for (const [i, visit] of visits.entries()) {
          await moveVisit(pair.apps[i % 2]!, doctorToken, visit, 'Confirmed');
        }
      })();
      await Promise.all([writes, rounds(pair.apps[0]!), rounds(pair.apps[1]!)]);
      await Promise.all(pair.apps.map((app) => app.push.runOnce()));
      const ids = fake.received.map((m) => m.data!.notification_id);
      assert.equal(ids.length, 30);
      assert.equal(new Set(ids).size, 30);
    } finally {
      await pair.close();
    }
  });
});
