// Bytes on the wire of an app left idle on Main: the real server on a throw-away database, a
// patient signed in through Login, then 10 minutes of the app's own timers (or --minutes=N)
// run on Chromium's clock, each poll answered before the clock moves on. Per patient: as the app
// asked before (no If-None-Match, Accept-Encoding: identity) and as it asks now, both over plain
// HTTP/1.1, and as it asks now through an HTTPS front speaking HTTP/2 (as a deployment's TLS
// terminator does). Bytes are counted at the TCP level between Chromium and what it talks to.
// For the demo patient and for one with 50 past visits. Figures, not assertions.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import Database from 'better-sqlite3';
import { chromium } from 'playwright-core';

import { chromiumArgs, chromiumPath } from '../support/chromium.mjs';
import { signIn, startServer } from './realServer.mjs';
import { countingRelay, http2Front } from './wire.mjs';

const root = resolve(import.meta.dirname, '..', '..');
const MINUTES = Number(
  process.argv.find((arg) => arg.startsWith('--minutes='))?.slice('--minutes='.length) ?? 10,
);
if (!Number.isInteger(MINUTES) || MINUTES < 1) throw new Error('--minutes= takes whole minutes');
const STEP_MS = 1000;
const DEMO_PATIENT = 'demo@orva.health';
const BUSY_PATIENT = 'fifty.visits@example.org';

/** A copy of the demo patient's account with 50 completed visits behind it. */
function addBusyPatient(dbFile) {
  const db = new Database(dbFile, { fileMustExist: true, timeout: 5000 });
  try {
    const demo = db.prepare('SELECT * FROM users WHERE email = ?').get(DEMO_PATIENT);
    const doctor = db.prepare("SELECT id FROM users WHERE role = 'doctor' LIMIT 1").get();
    const now = new Date().toISOString();
    const { lastInsertRowid: id } = db
      .prepare(
        `INSERT INTO users (email, full_name, phone_number, age, gender, role, orva_id,
           password_hash, push_token, created_at, updated_at)
         VALUES (?, 'Fifty Visits', ?, ?, ?, 'patient', 'ORVA-FIFTY', NULL, NULL, ?, ?)`,
      )
      .run(BUSY_PATIENT, demo.phone_number, demo.age, demo.gender, now, now);
    const visit = db.prepare(
      `INSERT INTO appointments (patient_id, doctor_id, patient_name, type, reason, status,
         slot_start, slot_end, room_name, created_at, updated_at)
       VALUES (?, ?, 'Fifty Visits', 'Video Consult', ?, 'Completed', ?, ?, ?, ?, ?)`,
    );
    for (let i = 1; i <= 50; i += 1) {
      const start = new Date(Date.now() - i * 7 * 86400000);
      start.setUTCMinutes(0, 0, 0);
      const end = new Date(start.getTime() + 30 * 60000);
      const reason = `Follow-up visit ${i}: blood pressure and sugar review`;
      visit.run(
        id,
        doctor.id,
        reason,
        start.toISOString(),
        end.toISOString(),
        `room${i}`,
        now,
        now,
      );
    }
  } finally {
    db.close();
  }
}

/** Every API exchange of the page: how many, how many answered 304, and when all are settled. */
async function countBytes(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const open = new Map();
  const totals = { requests: 0, notModified: 0 };
  let inFlight = 0;
  cdp.on('Network.requestWillBeSent', ({ requestId, request }) => {
    if (!new URL(request.url).pathname.startsWith('/api/')) return;
    open.set(requestId, request);
    inFlight += 1;
    totals.requests += 1;
  });
  cdp.on('Network.responseReceived', ({ requestId, response }) => {
    if (open.has(requestId) && response.status === 304) totals.notModified += 1;
  });
  const finish = ({ requestId }) => {
    if (open.delete(requestId)) inFlight -= 1;
  };
  cdp.on('Network.loadingFinished', finish);
  cdp.on('Network.loadingFailed', finish);
  return { totals, settled: () => inFlight === 0 };
}

async function idle(browser, server, wire, email, asBefore) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    ignoreHTTPSErrors: true,
  });
  try {
    const page = await context.newPage();
    if (asBefore) {
      await page.route('**/api/v1/**', (route) => {
        const headers = { ...route.request().headers(), 'accept-encoding': 'identity' };
        delete headers['if-none-match'];
        return route.continue({ headers });
      });
    }
    await page.clock.install();
    await signIn(page, wire.url, email, server.url);
    await page.clock.pauseAt(Date.now() + 1000);
    const { totals, settled } = await countBytes(context, page);
    wire.relay.reset();
    for (let ms = 0; ms < MINUTES * 60_000; ms += STEP_MS) {
      await page.clock.runFor(STEP_MS);
      const deadline = Date.now() + 10_000;
      while (!settled() && Date.now() < deadline) await sleep(5);
    }
    const { up, down } = wire.relay.counts;
    const onMain = await page.getByRole('tab', { name: 'Home' }).isVisible();
    return { ...totals, up, down, onMain };
  } finally {
    await context.close();
  }
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

async function main() {
  console.log('Building the app…');
  const build = spawnSync('node', ['mobile/scripts/build-web-if-stale.mjs'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (build.status !== 0) throw new Error('The web bundle did not build');
  const dataDir = mkdtempSync(join(tmpdir(), 'orva-idle-'));
  let server;
  let browser;
  const stops = [];
  try {
    server = await startServer(dataDir);
    addBusyPatient(join(dataDir, 'orva.db'));
    const plain = await countingRelay(Number(new URL(server.url).port));
    const front = await http2Front(server.url, dataDir);
    const secure = await countingRelay(front.port);
    stops.push(plain, front, secure);
    const wires = {
      plain: { relay: plain, url: `http://127.0.0.1:${plain.port}`, label: 'HTTP/1.1' },
      h2: { relay: secure, url: `https://127.0.0.1:${secure.port}`, label: 'HTTPS, HTTP/2' },
    };
    browser = await chromium.launch({ executablePath: chromiumPath, args: [...chromiumArgs] });
    console.log(`\nIdle on Main for ${MINUTES} minutes of the app's clock, Chromium, 390×844:\n`);
    console.log(
      '| patient | app asks | wire | API requests | of them 304 | up | down | total | per hour |',
    );
    console.log('|---|---|---|---|---|---|---|---|---|');
    for (const [label, email] of [
      ['demo patient', DEMO_PATIENT],
      ['50 past visits', BUSY_PATIENT],
    ]) {
      for (const [asBefore, wire] of [
        [true, wires.plain],
        [false, wires.plain],
        [false, wires.h2],
      ]) {
        const r = await idle(browser, server, wire, email, asBefore);
        const total = r.up + r.down;
        console.log(
          `| ${label} | ${asBefore ? 'as before (plain)' : 'conditionally, compressed'} | ${wire.label} | ${r.requests} | ${r.notModified} | ${kb(r.up)} | ${kb(r.down)} | ${kb(total)} | ${kb((total * 60) / MINUTES)} |${r.onMain ? '' : ' (left Main!)'}`,
        );
      }
    }
    console.log(
      '\nUp and down: every byte on the TCP connections between Chromium and the server (or the ' +
        'HTTPS front): headers, bodies, TLS records and HTTP/2 frames. The sign-in is not counted.',
    );
  } finally {
    await browser?.close();
    stops.forEach((s) => s.stop());
    server?.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
