/*
 * Drives the sign-in endpoints through an in-process app to show which budget each failure counts
 * against: one client on one account, one client over many accounts, or one account over all
 * clients. Requests carry a chosen remote address to play different clients, and a test clock is
 * moved forward instead of waiting. Tests within the first two groups share an app and therefore
 * its counters, so they move the clock or use new addresses to start afresh.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { DEMO_ADMIN_EMAIL, DEMO_PATIENT_EMAIL, DOCTORS } from '../seed/seed.js';
import { assertError, createTestApp, latestCode } from '../../tests/helpers.js';
import type { TestApp } from '../../tests/helpers.js';

/**
 * Adds n and wraps at a million, keeping six digits: 999999 with n = 1 gives 000000, and 000041
 * gives 000042. Different small n give different wrong codes.
 */
const wrongCode = (code: string, n = 1) => String((Number(code) + n) % 1_000_000).padStart(6, '0');

const PATIENT = '10.0.0.1';
const STRANGER = '198.51.100.7';

describe('sign-in limits a stranger cannot use against a patient', () => {
  let t: TestApp;
  before(async () => {
    t = await createTestApp();
  });
  after(() => t.close());

  const email = DEMO_PATIENT_EMAIL;
  const request = (ip: string, address = email) =>
    t.app.inject({
      method: 'POST',
      url: '/api/v1/auth/login-request',
      payload: { email: address },
      remoteAddress: ip,
    });
  const verify = (ip: string, otp: string, address = email) =>
    t.app.inject({
      method: 'POST',
      url: '/api/v1/auth/login-verify',
      payload: { email: address, otp },
      remoteAddress: ip,
    });
  // Two hours on, so that what earlier tests counted has lapsed.
  const freshWindow = () => t.clock.advanceSeconds(2 * 3600);

  it("leaves the patient's code requests alone after a stranger used up their own", async () => {
    freshWindow();
    for (let i = 0; i < 5; i += 1) {
      assert.equal((await request(STRANGER)).statusCode, 200);
      // Just over a minute, so the next request is not covered by the rule that keeps a recent
      // code. Five rounds take 305 seconds, and the sixth request is still refused.
      t.clock.advanceSeconds(61);
    }
    assertError(await request(STRANGER), 429);
    // The same address is accepted from another client, so the limit just reached belongs to the
    // stranger and not to the account.
    assert.equal((await request(PATIENT)).statusCode, 200);
    const code = await latestCode(t.app, email);
    assert.equal((await verify(PATIENT, code)).statusCode, 200);
  });

  it("does not void the patient's fresh code when a stranger asks for another", async () => {
    freshWindow();
    assert.equal((await request(PATIENT)).statusCode, 200);
    const code = await latestCode(t.app, email);
    // Within the minute in which a code is kept: the stranger gets the usual 200, but the
    // patient's code stays the valid one.
    t.clock.advanceSeconds(30);
    assert.equal((await request(STRANGER)).statusCode, 200);
    assert.equal((await verify(PATIENT, code)).statusCode, 200);
  });

  it("still takes the patient's right code after a stranger's wrong guesses", async () => {
    freshWindow();
    // The stranger burns codes with wrong guesses until their own budget is gone.
    let guesses = 0;
    for (let round = 0; round < 3; round += 1) {
      await request(STRANGER);
      const code = await latestCode(t.app, email);
      for (let i = 1; i <= 5; i += 1) {
        const res = await verify(STRANGER, wrongCode(code, i));
        // Only a 400 is a guess that was checked; once the budget is gone the answer is 429 and is
        // not added.
        if (res.statusCode === 400) guesses += 1;
      }
      t.clock.advanceSeconds(61);
    }
    // Three rounds offer fifteen guesses: the first two use up the ten, and the third is refused.
    assert.equal(guesses, 10, 'ten wrong codes per hour from one client');
    assert.equal((await request(PATIENT)).statusCode, 200);
    const code = await latestCode(t.app, email);
    // The stranger now sends the right code and is still refused. This has to come before the
    // patient's verify, which shows that the refusal left the code unused.
    assertError(await verify(STRANGER, code), 429, /failed attempts/);
    assert.equal((await verify(PATIENT, code)).statusCode, 200);
  });

  it('counts wrong codes for many accounts from one client against that client', async () => {
    freshWindow();
    const accounts = [DEMO_ADMIN_EMAIL, email, DOCTORS[0]!.email];
    let wrong = 0;
    // Three wrong codes a round, with the accounts in turn. After nine rounds each account has
    // nine failures, 27 in all. With ten allowed per account and client, as found above, the next
    // three rounds add one each and reach 30. The bound of 40 ends the loop if the count stalls.
    for (let round = 0; wrong < 30 && round < 40; round += 1) {
      const address = accounts[round % accounts.length]!;
      await request('203.0.113.50', address);
      const code = await latestCode(t.app, address);
      for (let i = 1; i <= 3 && wrong < 30; i += 1) {
        if ((await verify('203.0.113.50', wrongCode(code, i), address)).statusCode === 400) {
          wrong += 1;
        }
      }
      t.clock.advanceSeconds(61);
    }
    assert.equal(wrong, 30);
    // The message tells the two refusals apart: this one is about the client as a whole, not about
    // its failures on one account.
    assertError(await verify('203.0.113.50', '123456', DEMO_ADMIN_EMAIL), 429, /network/);
  });
});

describe('probing for accounts', () => {
  let t: TestApp;
  before(async () => {
    t = await createTestApp();
  });
  after(() => t.close());

  // Each i gives another unregistered address, so the probes have only the client in common.
  const probe = (ip: string, i: number) =>
    t.app.inject({
      method: 'POST',
      url: '/api/v1/auth/login-verify',
      payload: { email: `nobody${i}@example.org`, otp: '123456' },
      remoteAddress: ip,
    });

  it("counts unknown addresses against the client's failed-verify budget", async () => {
    const statuses: number[] = [];
    // Two more than the budget of 30, to show where 404 turns into 429.
    for (let i = 0; i < 32; i += 1) statuses.push((await probe('192.0.2.77', i)).statusCode);
    assert.deepEqual(statuses.slice(0, 30), Array(30).fill(404));
    assert.deepEqual(statuses.slice(30), [429, 429]);
    assertError(await probe('192.0.2.77', 99), 429);
    // Another client is not affected, and the budget comes back after the window.
    assertError(await probe('192.0.2.78', 1), 404);
    // One second past the hour.
    t.clock.advanceSeconds(3601);
    assertError(await probe('192.0.2.77', 100), 404);
  });

  it('also refuses a known account to a client that probed too much', async () => {
    // A client address not used above, so it starts with a full budget; these probes use up all
    // 30.
    for (let i = 0; i < 30; i += 1) await probe('192.0.2.90', 1000 + i);
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/v1/auth/login-verify',
      payload: { email: DEMO_PATIENT_EMAIL, otp: '123456' },
      remoteAddress: '192.0.2.90',
    });
    // A wrong code for a real account would give 400. The 429 shows that unknown addresses and
    // real accounts draw on the same client budget.
    assertError(res, 429);
  });
});

describe('the account-wide backstop', () => {
  it('locks an account only after many clients together failed far beyond one patient', async () => {
    // An app of its own, because this test locks the demo account for every client.
    const t = await createTestApp();
    try {
      const email = DEMO_PATIENT_EMAIL;
      let failures = 0;
      // Each client adds up to ten failures, two rounds of five, so no client has to pass its own
      // limit to fill the account's. The bound of 100 clients ends the loop if failures stop
      // counting.
      for (
        let client = 0;
        failures < t.config.rateLimits.failedVerifyPerAccount && client < 100;
        client += 1
      ) {
        const ip = `10.9.${client}.1`;
        for (let round = 0; round < 2; round += 1) {
          await t.app.inject({
            method: 'POST',
            url: '/api/v1/auth/login-request',
            payload: { email },
            remoteAddress: ip,
          });
          const code = await latestCode(t.app, email);
          for (let i = 1; i <= 5; i += 1) {
            const res = await t.app.inject({
              method: 'POST',
              url: '/api/v1/auth/login-verify',
              payload: { email, otp: wrongCode(code, i) },
              remoteAddress: ip,
            });
            if (res.statusCode === 400) failures += 1;
          }
          t.clock.advanceSeconds(61);
        }
      }
      // Requires the account's limit to be at least ten times what one client may fail on it, so a
      // single client stays far from locking a patient out.
      assert.ok(failures >= 10 * t.config.rateLimits.failedVerifyPerAccountClient);
      // A client with no failures of its own, so the refusal can come only from the account's
      // total.
      const res = await t.app.inject({
        method: 'POST',
        url: '/api/v1/auth/login-verify',
        payload: { email, otp: '000000' },
        remoteAddress: '10.200.0.1',
      });
      assertError(res, 429, /failed attempts/);
    } finally {
      // Closed even when an assertion fails, so the app does not outlive the test.
      await t.close();
    }
  });
});
