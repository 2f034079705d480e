/*
 * These tests run the whole app to check which language a notice is read in. A test sets an
 * account's language through the API and causes a notice by changing an appointment or raising an
 * emergency, then compares the inbox reply, the captured push and the stored row. The app, its
 * database and the doctor's account are shared by all tests, while patients are added per test and
 * captured pushes are cleared before each one. Pushes leave when a test runs the push worker by
 * hand.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { PushMessage, PushSender } from './notify.js';
import {
  addPatient,
  assertError,
  call,
  createTestApp,
  insertAppointment,
  sessionFor,
  userId,
} from '../../tests/helpers.js';
import type { TestApp } from '../../tests/helpers.js';

const DOCTOR = 'sara.thomas@orva.health';
/**
 * Script extensions are matched, not just the script itself, and one matching character anywhere
 * is enough. Without the g flag, `test` keeps no position between calls, so the constant can be
 * reused.
 */
const DEVANAGARI = /\p{scx=Devanagari}/u;
const TAMIL = /\p{scx=Tamil}/u;

interface Item {
  id: number;
  type: string;
  title: string;
  message: string;
  is_read: boolean;
}

describe('the language texts are written in', () => {
  let t: TestApp;
  let sent: PushMessage[];
  // Stands in for the push service and records what it is given. Its tickets carry no id, so the
  // outbox deletes the row at once instead of waiting for a receipt.
  const sender: PushSender = {
    async send(messages) {
      sent.push(...messages);
      return messages.map(() => ({ status: 'ok' as const }));
    },
  };
  let doctorToken: string;
  let doctorId: number;
  // Counts up across all tests and is not reset, because every appointment is with the same doctor
  // and needs its own hour.
  let slot = 0;

  before(async () => {
    // With the worker not started by itself, a push cannot leave between two steps of a test;
    // `moveTo` decides when it does.
    t = await createTestApp({ extra: { pushSender: sender, pushWorker: { autoStart: false } } });
    doctorId = await userId(t.db, DOCTOR);
    doctorToken = await sessionFor(t, DOCTOR);
  });
  after(() => t.close());
  beforeEach(() => {
    sent = [];
  });

  const setLanguage = async (token: string, language: string) => {
    const res = await call(t.app, 'PUT', '/users/me', { token, body: { language } });
    assert.equal(res.statusCode, 200, res.body);
    return res.json() as { language: string };
  };
  const inbox = async (token: string) => {
    const res = await call(t.app, 'GET', '/notifications', { token });
    assert.equal(res.statusCode, 200);
    return res.json() as Item[];
  };
  // Puts a pending appointment straight into the database and lets the doctor decide it over the
  // API, which writes the notice. The first call starts at 04:30Z (03:30 plus one hour), the
  // second at 05:30Z.
  async function moveTo(patientId: number, status: 'Confirmed' | 'Declined') {
    slot += 1;
    const id = await insertAppointment(t, {
      patientId,
      doctorId,
      start: new Date(Date.parse('2026-07-01T03:30:00Z') + slot * 3600000).toISOString(),
      status: 'Pending',
    });
    const res = await call(t.app, 'POST', `/appointments/${id}/status`, {
      token: doctorToken,
      body: { status },
    });
    assert.equal(res.statusCode, 200, res.body);
    // Sends the queued push before returning, so `sent` can be checked right after a call.
    await t.app.push.runOnce();
    return id;
  }

  it('is kept on the account: new ones write English, PUT changes it, GET returns it', async () => {
    const patient = await addPatient(t);
    const me = async () => (await call(t.app, 'GET', '/users/me', { token: patient.token })).json();
    assert.equal((await me()).language, 'en');
    assert.equal((await setLanguage(patient.token, 'hi')).language, 'hi');
    assert.equal((await me()).language, 'hi');
    // Unknown codes, other casing, a region suffix, an empty string and a number are each refused.
    // The read after the loop shows that none of them changed the saved language.
    for (const language of ['xx', 'HI', 'hi-IN', '', 7]) {
      assertError(
        await call(t.app, 'PUT', '/users/me', { token: patient.token, body: { language } }),
        400,
      );
    }
    assert.equal((await me()).language, 'hi');
  });

  it('a Hindi patient reads the inbox and gets the push in Hindi; the row keeps English', async () => {
    const patient = await addPatient(t, 'Asha Verma');
    await setLanguage(patient.token, 'hi');
    await call(t.app, 'PUT', '/users/me', {
      token: patient.token,
      body: { push_token: 'ExponentPushToken[hindi]' },
    });
    await moveTo(patient.id, 'Confirmed');

    const [entry] = await inbox(patient.token);
    assert.ok(entry);
    assert.equal(entry.title, 'अपॉइंटमेंट पक्का हो गया');
    assert.match(entry.message, /^डॉ\. Sara Thomas ने .+ का आपका अपॉइंटमेंट पक्का कर दिया है।$/);
    // An English word or a leftover brace would mean a text that was not translated or a
    // placeholder that was not filled.
    assert.doesNotMatch(entry.message, /confirmed|[{}]/);
    // The exact key list also shows that `text_key` and `params`, read to write the text, do not
    // reach the client.
    assert.deepEqual(Object.keys(entry).sort(), [
      'created_at',
      'id',
      'is_read',
      'message',
      'title',
      'type',
    ]);

    // Comparing the whole list proves that exactly one push left, with the same words as the inbox
    // entry.
    assert.deepEqual(
      sent.map((m) => [m.to, m.title, m.body]),
      [['ExponentPushToken[hindi]', entry.title, entry.message]],
    );

    const stored = await t.db
      .selectFrom('notifications')
      .select(['title', 'message'])
      .where('id', '=', entry.id)
      .executeTakeFirstOrThrow();
    assert.equal(stored.title, 'Appointment confirmed');
    assert.match(stored.message, /^Dr\. Sara Thomas confirmed your appointment on /);
  });

  it('after a change of language the old entries read in the new one, under a new tag', async () => {
    const patient = await addPatient(t);
    await setLanguage(patient.token, 'hi');
    await moveTo(patient.id, 'Confirmed');
    await moveTo(patient.id, 'Declined');
    // One from before kinds were kept: it stays as it was written.
    await t.db
      .insertInto('notifications')
      .values({
        user_id: patient.id,
        type: 'appointment',
        title: 'Old notice',
        message: 'Written before.',
        is_read: 0,
        created_at: '2020-01-01T00:00:00.000Z',
      })
      .execute();

    const first = await call(t.app, 'GET', '/notifications', { token: patient.token });
    const tag = first.headers.etag as string;
    assert.ok(tag);
    const hindi = first.json() as Item[];
    // The list is newest first, so the two fresh notices come before the entry dated 2020, which
    // has no `text_key` and is not in Hindi.
    assert.ok(hindi.slice(0, 2).every((i) => DEVANAGARI.test(i.title + i.message)));
    const unchanged = await call(t.app, 'GET', '/notifications', {
      token: patient.token,
      headers: { 'if-none-match': tag },
    });
    // Shows that the tag holds while nothing changes, so the different answer after the next
    // switch is due to the language.
    assert.equal(unchanged.statusCode, 304);

    await setLanguage(patient.token, 'ta');
    // Sends the Hindi tag on purpose: a 304 here would leave the client showing the old language.
    const after = await call(t.app, 'GET', '/notifications', {
      token: patient.token,
      headers: { 'if-none-match': tag },
    });
    assert.equal(after.statusCode, 200);
    assert.notEqual(after.headers.etag, tag);
    const tamil = after.json() as Item[];
    // Same entries in the same order; only their wording may differ.
    assert.deepEqual(
      tamil.map((i) => i.id),
      hindi.map((i) => i.id),
    );
    // The decline came second, so it is listed first; entries with equal times fall back to the
    // higher id.
    assert.equal(tamil[0]?.title, 'சந்திப்பு நிராகரிக்கப்பட்டது');
    assert.equal(tamil[1]?.title, 'சந்திப்பு உறுதியானது');
    assert.ok(tamil.slice(0, 2).every((i) => TAMIL.test(i.message) && !DEVANAGARI.test(i.message)));
    assert.deepEqual(
      tamil.slice(2).map((i) => [i.title, i.message]),
      [['Old notice', 'Written before.']],
    );

    // Back in English the entries are their stored texts again.
    await setLanguage(patient.token, 'en');
    const english = await inbox(patient.token);
    assert.deepEqual(
      english.map((i) => i.title),
      ['Appointment declined', 'Appointment confirmed', 'Old notice'],
    );
  });

  it("doctors and admins read theirs in their own language, whatever the patient's", async () => {
    const patient = await addPatient(t, 'Ravi Kumar');
    await setLanguage(patient.token, 'hi');
    const res = await call(t.app, 'POST', '/users/emergency', {
      token: patient.token,
      body: { doctor_id: doctorId, disease: 'सीने में दर्द' },
    });
    assert.equal(res.statusCode, 201, res.body);
    const [alert] = await inbox(doctorToken);
    assert.equal(alert?.title, 'Emergency alert');
    // The disease is the patient's own wording and is placed in the sentence untranslated, here
    // and in the German text below.
    assert.match(
      alert?.message ?? '',
      /^Ravi Kumar \(.+\) raised an emergency alert: सीने में दर्द$/,
    );

    // A doctor who chose German reads the same alert in German.
    await setLanguage(doctorToken, 'de');
    const [german] = await inbox(doctorToken);
    assert.equal(german?.title, 'Notfallmeldung');
    assert.match(german?.message ?? '', /hat eine Notfallmeldung gesendet: सीने में दर्द$/);
    // The doctor's account outlives this test, so its language is put back for whichever test uses
    // it next.
    await setLanguage(doctorToken, 'en');
  });
});
