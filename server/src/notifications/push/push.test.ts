import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { loggingPushSender } from '../notify.js';
import type { PushMessage, PushSender } from '../notify.js';
import {
  addPatient,
  call,
  createTestApp,
  insertAppointment,
  sessionFor,
  userId,
} from '../../../tests/helpers.js';
import type { TestApp } from '../../../tests/helpers.js';

const DOCTOR = 'sara.thomas@orva.health';

describe('push delivery of notifications', () => {
  let t: TestApp;
  let sent: PushMessage[];
  let failNext = false;
  const sender: PushSender = {
    async send(messages) {
      if (failNext) {
        failNext = false;
        throw new Error('push service down');
      }
      sent.push(...messages);
      return messages.map(() => ({ status: 'ok' as const }));
    },
  };
  let doctorToken: string;
  let doctorId: number;
  let slot = 0;

  before(async () => {
    t = await createTestApp({ extra: { pushSender: sender, pushWorker: { autoStart: false } } });
    doctorId = await userId(t.db, DOCTOR);
    doctorToken = await sessionFor(t, DOCTOR);
  });
  after(() => t.close());
  beforeEach(() => {
    sent = [];
  });

  async function confirmFor(patientId: number) {
    slot += 1;
    const id = await insertAppointment(t, {
      patientId,
      doctorId,
      start: new Date(Date.parse('2026-06-01T03:30:00Z') + slot * 3600000).toISOString(),
      status: 'Pending',
    });
    const res = await call(t.app, 'POST', `/appointments/${id}/status`, {
      token: doctorToken,
      body: { status: 'Confirmed' },
    });
    assert.equal(res.statusCode, 200, res.body);
    await t.app.push.runOnce();
    return id;
  }

  const setToken = async (token: string, push_token: string | null) => {
    const res = await call(t.app, 'PUT', '/users/me', { token, body: { push_token } });
    assert.equal(res.statusCode, 200, res.body);
  };

  it('pushes a new notification to the device the patient registered', async () => {
    const patient = await addPatient(t);
    await setToken(patient.token, 'ExponentPushToken[one]');
    const appointmentId = await confirmFor(patient.id);

    const [stored] = (
      await call(t.app, 'GET', '/notifications', { token: patient.token })
    ).json() as { id: number; title: string; message: string }[];
    assert.ok(stored);
    assert.deepEqual(sent, [
      {
        to: 'ExponentPushToken[one]',
        userId: patient.id,
        title: 'Appointment confirmed',
        body: stored.message,
        data: { notification_id: stored.id, type: 'appointment', appointment_id: appointmentId },
        channelId: 'default',
        priority: 'default',
        key: `orva-notification-${stored.id}`,
      },
    ]);
  });

  it('stores but pushes nothing for a patient without a device', async () => {
    const patient = await addPatient(t);
    await confirmFor(patient.id);
    assert.deepEqual(sent, []);
    const list = (await call(t.app, 'GET', '/notifications', { token: patient.token })).json();
    assert.equal((list as unknown[]).length, 1);
  });

  it('a device belongs to the account that registered it last', async () => {
    const first = await addPatient(t);
    const second = await addPatient(t);
    await setToken(first.token, 'ExponentPushToken[shared]');
    await setToken(second.token, 'ExponentPushToken[shared]');

    await confirmFor(first.id);
    assert.equal(sent.length, 0);
    await confirmFor(second.id);
    assert.deepEqual(
      sent.map((m) => [m.userId, m.to]),
      [[second.id, 'ExponentPushToken[shared]']],
    );
    const tokens = await t.db
      .selectFrom('users')
      .select(['id', 'push_token'])
      .where('id', 'in', [first.id, second.id])
      .orderBy('id')
      .execute();
    assert.deepEqual(
      tokens.map((r) => r.push_token),
      [null, 'ExponentPushToken[shared]'],
    );
  });

  it('a push service failure neither fails the request nor loses the notification', async () => {
    const patient = await addPatient(t);
    await setToken(patient.token, 'ExponentPushToken[down]');
    failNext = true;
    await confirmFor(patient.id);
    const list = (await call(t.app, 'GET', '/notifications', { token: patient.token })).json();
    assert.equal((list as unknown[]).length, 1);
  });
});

describe('the logging sender', () => {
  it('names the user and the notification, never the token or the text', async () => {
    const lines: string[] = [];
    await loggingPushSender((line) => lines.push(line)).send([
      {
        to: 'ExponentPushToken[secret]',
        userId: 12,
        title: 'Emergency alert',
        body: 'Chest pain since morning',
        data: { notification_id: 99, type: 'emergency' },
        channelId: 'default',
        priority: 'default',
        key: 'orva-notification-99',
      },
    ]);
    assert.deepEqual(lines, ['push to user 12: notification 99 (emergency)']);
  });
});
