import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { CALL_TTL_SECONDS } from '../notify.js';
import {
  addPatient,
  call,
  insertAppointment,
  sessionFor,
  signIn,
  userId,
} from '../../../tests/helpers.js';
import {
  FakePushService,
  moveVisit,
  pendingVisit,
  pushingApp,
  registerDevice,
} from '../../../tests/pushTestKit.js';

// A push service that hangs or answers late, and a sender that dies mid-send: each push reaches
// the device once (a try sent again carries the first one's tag and replaces it), within its
// life or not at all, and a hung request holds up no other push.

const DOCTOR = 'sara.thomas@orva.health';
const LEASE_SECONDS = 120;

let fake: FakePushService;
before(async () => {
  fake = await new FakePushService().start();
});
after(() => fake.stop());

describe('a push service that hangs', () => {
  let t: Awaited<ReturnType<typeof pushingApp>>;
  let doctorId: number;
  let doctorToken: string;

  before(async () => {
    // The request timeout is short here so that the test does not wait the real one.
    t = await pushingApp(fake, { outbox: { requestTimeoutSeconds: 0.2 } });
    doctorId = await userId(t.db, DOCTOR);
    doctorToken = await sessionFor(t, DOCTOR);
  });
  after(() => t.close());
  beforeEach(() => fake.reset());

  const row = async (notificationId: number) =>
    t.db
      .selectFrom('push_outbox')
      .select(['state', 'ticket_id', 'attempts'])
      .where('notification_id', '=', notificationId)
      .executeTakeFirst();
  const confirmFor = async (token: string, patientId: number) => {
    await moveVisit(t.app, doctorToken, await pendingVisit(t, patientId, doctorId), 'Confirmed');
    const [latest] = (await call(t.app, 'GET', '/notifications', { token })).json() as {
      id: number;
    }[];
    return latest!.id;
  };
  const patientWithDevice = async (device: string) => {
    const patient = await addPatient(t);
    await registerDevice(t, patient.token, device);
    return patient;
  };

  it('a hung request holds up no other push', async () => {
    const first = await patientWithDevice('ExponentPushToken[hung-first]');
    const second = await patientWithDevice('ExponentPushToken[hung-second]');
    fake.holding = true;
    await confirmFor(first.token, first.id);
    const { settled } = await t.app.push.outbox.startDue();
    await fake.waitFor(1);

    // The service answers new requests again; the first one still hangs.
    fake.holding = false;
    await confirmFor(second.token, second.id);
    await t.app.push.outbox.sendDue();
    assert.deepEqual(
      fake.received.map((m) => m.to),
      ['ExponentPushToken[hung-first]', 'ExponentPushToken[hung-second]'],
    );
    fake.release();
    await settled;
  });

  it('a request that times out is tried again and shown once; its late answer settles nothing', async () => {
    const patient = await patientWithDevice('ExponentPushToken[late-answer]');
    fake.holding = true;
    const id = await confirmFor(patient.token, patient.id);
    await t.app.push.runOnce();
    assert.equal((await row(id))?.state, 'pending', 'given back after the timeout');
    assert.match(t.log.join(''), /"error":"timeout"/);

    // The first request is answered now, long after it was given up.
    fake.release();
    t.clock.advanceSeconds(11);
    await t.app.push.runOnce();
    assert.equal(fake.received.length, 2);
    assert.equal(fake.shown().size, 1, 'the device shows it once');
    const settledRow = await row(id);
    assert.equal(settledRow?.state, 'ticketed');
    assert.equal(settledRow?.attempts, 2);
  });

  it('a receipt request that hangs holds up nothing; the receipt is asked for again', async () => {
    const patient = await patientWithDevice('ExponentPushToken[receipt-hangs]');
    const id = await confirmFor(patient.token, patient.id);
    await t.app.push.runOnce();
    assert.equal((await row(id))?.state, 'ticketed');
    fake.holding = true;
    t.clock.advanceSeconds(16 * 60);
    await t.app.push.runOnce();
    assert.equal(fake.receiptRequests, 1);
    assert.equal((await row(id))?.state, 'ticketed', 'kept for the next check');
    fake.release();
    t.clock.advanceSeconds(16 * 60);
    await t.app.push.runOnce();
    assert.equal(await row(id), undefined, 'settled once a receipt came');
  });

  it('a sender that dies mid-send: the push goes again once its claim ends, and shows once', async () => {
    const patient = await patientWithDevice('ExponentPushToken[killed]');
    fake.holding = true;
    const id = await confirmFor(patient.token, patient.id);
    // Claimed and sent, then abandoned: as a process killed before it settled the row.
    void t.app.push.outbox.startDue();
    await fake.waitFor(1);
    fake.holding = false;

    await t.app.push.outbox.sendDue();
    assert.equal(fake.received.length, 1, 'not again while the claim holds');
    t.clock.advanceSeconds(LEASE_SECONDS + 1);
    await t.app.push.outbox.sendDue();
    assert.equal(fake.received.length, 2);
    assert.equal(fake.shown().size, 1, 'the replay replaces the first on the device');
    const afterReplay = await row(id);

    // The abandoned request's answer comes last and must not settle the row again.
    fake.release();
    await new Promise((resolve) => setTimeout(resolve, 50));
    assert.deepEqual(await row(id), afterReplay);
  });

  it('a ring whose sender died is dropped when its claim ends after its life', async () => {
    const patient = await patientWithDevice('ExponentPushToken[ring-killed]');
    const visit = await insertAppointment(t, {
      patientId: patient.id,
      doctorId,
      start: '2026-05-04T06:00:00Z',
      status: 'Confirmed',
    });
    fake.holding = true;
    await moveVisit(t.app, doctorToken, visit, 'In Progress');
    void t.app.push.outbox.startDue();
    await fake.waitFor(1);
    fake.holding = false;
    assert.ok(LEASE_SECONDS > CALL_TTL_SECONDS);
    t.clock.advanceSeconds(LEASE_SECONDS + 1);
    await t.app.push.outbox.sendDue();
    assert.equal(fake.received.length, 1, 'no ring after its life');
    fake.release();
  });

  it('a ring tried again keeps the end of its first life', async () => {
    const patient = await patientWithDevice('ExponentPushToken[ring-retry]');
    const visit = await insertAppointment(t, {
      patientId: patient.id,
      doctorId,
      start: '2026-05-04T07:00:00Z',
      status: 'Confirmed',
    });
    fake.failNext.push(503);
    await moveVisit(t.app, doctorToken, visit, 'In Progress');
    await t.app.push.runOnce();
    t.clock.advanceSeconds(20);
    await t.app.push.runOnce();
    const rings = fake.received.filter((m) => m.data?.type === 'call');
    assert.equal(rings.length, 1);
    assert.ok(rings[0]!.ttl! <= CALL_TTL_SECONDS - 20, `ttl ${rings[0]!.ttl}`);
  });
});

describe('a device registered by a session that ran out', () => {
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

  const pushToken = async (id: number) =>
    (
      await t.db
        .selectFrom('users')
        .select('push_token')
        .where('id', '=', id)
        .executeTakeFirstOrThrow()
    ).push_token;
  const expireSessionsOf = (id: number) =>
    t.db
      .updateTable('sessions')
      .set({ expires_at: new Date(t.clock.now().getTime() - 1000).toISOString() })
      .where('user_id', '=', id)
      .execute();

  it('gets no push, and the account forgets the device', async () => {
    const patient = await addPatient(t);
    await registerDevice(t, patient.token, 'ExponentPushToken[expired]');
    await moveVisit(t.app, doctorToken, await pendingVisit(t, patient.id, doctorId), 'Confirmed');
    await expireSessionsOf(patient.id);
    await t.app.push.runOnce();
    assert.deepEqual(fake.received, []);
    assert.equal(await pushToken(patient.id), null);
  });

  it('is forgotten when the expired session is pruned at the next sign-in', async () => {
    const patient = await addPatient(t);
    await registerDevice(t, patient.token, 'ExponentPushToken[pruned]');
    await expireSessionsOf(patient.id);
    const email = (
      await t.db
        .selectFrom('users')
        .select('email')
        .where('id', '=', patient.id)
        .executeTakeFirstOrThrow()
    ).email;
    await signIn(t.app, email);
    assert.equal(await pushToken(patient.id), null);
  });

  it('a live session keeps its device', async () => {
    const patient = await addPatient(t);
    await registerDevice(t, patient.token, 'ExponentPushToken[alive]');
    await moveVisit(t.app, doctorToken, await pendingVisit(t, patient.id, doctorId), 'Confirmed');
    await t.app.push.runOnce();
    assert.equal(fake.received.length, 1);
    assert.equal(await pushToken(patient.id), 'ExponentPushToken[alive]');
  });
});
