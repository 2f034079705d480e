// Bytes on the wire of an app left idle on Main: the real server on a throw-away database, a
// patient signed in through Login, then 10 minutes of the app's own timers (or --minutes=N)
// run on Chromium's clock, each poll answered before the clock moves on. Twice per patient:
// as the app asks now (conditionally, compression accepted), and as it asked before (no
// If-None-Match, Accept-Encoding: identity). For the demo patient and for one with 50 past
// visits. Figures, not assertions.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import Database from 'better-sqlite3';
import { chromium } from 'playwright-core';

import { chromiumArgs, chromiumPath } from '../support/chromium.mjs';
import { signIn, startServer } from './realServer.mjs';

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

/** Every API exchange of the page: request header bytes and response bytes as received. */
async function countBytes(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const open = new Map();
  const totals = { requests: 0, notModified: 0, sent: 0, received: 0 };
  let inFlight = 0;
  cdp.on('Network.requestWillBeSent', ({ requestId, request }) => {
    if (!new URL(request.url).pathname.startsWith('/api/')) return;
    open.set(requestId, request);
    inFlight += 1;
    totals.requests += 1;
    const { pathname, search } = new URL(request.url);
    const headers = Object.entries(request.headers).map(([k, v]) => `${k}: ${v}\r\n`);
    totals.sent += `${request.method} ${pathname}${search} HTTP/1.1\r\n`.length;
    totals.sent += headers.join('').length + 2;
  });
  cdp.on('Network.responseReceived', ({ requestId, response }) => {
    if (open.has(requestId) && response.status === 304) totals.notModified += 1;
  });
  const finish = ({ requestId, encodedDataLength = 0 }) => {
    if (!open.delete(requestId)) return;
    inFlight -= 1;
    totals.received += encodedDataLength;
  };
  cdp.on('Network.loadingFinished', finish);
  cdp.on('Network.loadingFailed', finish);
  return { totals, settled: () => inFlight === 0 };
}

async function idle(browser, url, email, asBefore) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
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
    await signIn(page, url, email);
    await page.clock.pauseAt(Date.now() + 1000);
    const { totals, settled } = await countBytes(context, page);
    for (let ms = 0; ms < MINUTES * 60_000; ms += STEP_MS) {
      await page.clock.runFor(STEP_MS);
      const deadline = Date.now() + 10_000;
      while (!settled() && Date.now() < deadline) await sleep(5);
    }
    const onMain = await page.getByRole('tab', { name: 'Home' }).isVisible();
    return { ...totals, onMain };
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
  try {
    server = await startServer(dataDir);
    addBusyPatient(join(dataDir, 'orva.db'));
    browser = await chromium.launch({ executablePath: chromiumPath, args: [...chromiumArgs] });
    console.log(`\nIdle on Main for ${MINUTES} minutes of the app's clock, Chromium, 390×844:\n`);
    console.log(
      '| patient | app asks | API requests | of them 304 | sent | received | total | per hour |',
    );
    console.log('|---|---|---|---|---|---|---|---|');
    for (const [label, email] of [
      ['demo patient', DEMO_PATIENT],
      ['50 past visits', BUSY_PATIENT],
    ]) {
      for (const asBefore of [true, false]) {
        const r = await idle(browser, server.url, email, asBefore);
        const total = r.sent + r.received;
        console.log(
          `| ${label} | ${asBefore ? 'as before (plain)' : 'conditionally, compressed'} | ${r.requests} | ${r.notModified} | ${kb(r.sent)} | ${kb(r.received)} | ${kb(total)} | ${kb((total * 60) / MINUTES)} |${r.onMain ? '' : ' (left Main!)'}`,
        );
      }
    }
    console.log(
      '\nSent: request lines and headers as the page set them; received: bytes on the wire ' +
        '(headers and body) as Chromium counts them. The sign-in itself is not counted.',
    );
  } finally {
    await browser?.close();
    server?.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
