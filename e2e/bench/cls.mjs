/* global PerformanceObserver, requestAnimationFrame -- used by the functions handed to the page */
// Home's layout shift: the real server on a throw-away database, the demo patient signed in
// through Login, then cold reloads of the app straight onto Home (the session kept) as a phone
// loads it: Pixel 7 screen, with and without Lighthouse's 4× CPU slow-down. Each load counts the
// 'layout-shift' entries from navigation until Home's next dose has arrived and two more frames
// have been drawn, and scores them as the metric does: the largest burst (shifts less than 1 s
// apart, 5 s at most), shifts right after input left out. Figures, not assertions.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium, devices } from 'playwright-core';

import { chromiumArgs, chromiumPath } from '../support/chromium.mjs';
import { signIn, startServer } from './realServer.mjs';

const root = resolve(import.meta.dirname, '..', '..');
const LOADS = Number(
  process.argv.find((arg) => arg.startsWith('--loads='))?.slice('--loads='.length) ?? 5,
);
if (!Number.isInteger(LOADS) || LOADS < 1) throw new Error('--loads= takes a whole number');
const DEMO_PATIENT = 'demo@orva.health';

// Runs in the page before its own scripts: every shift of the load, kept for the count.
function recordShifts() {
  const shifts = [];
  Object.defineProperty(window, '__layoutShifts', { value: shifts });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      shifts.push({
        value: entry.value,
        at: entry.startTime,
        input: entry.hadRecentInput,
        sources: (entry.sources ?? []).map((source) => {
          const node = source.node;
          const id = node?.closest?.('[data-testid]')?.getAttribute('data-testid');
          return id ?? node?.nodeName ?? '?';
        }),
      });
    }
  }).observe({ type: 'layout-shift', buffered: true });
}

/** The metric's score: the largest session window of shifts not caused by input. */
function score(shifts) {
  let best = 0;
  let sum = 0;
  let first = -Infinity;
  let last = -Infinity;
  for (const shift of shifts.filter((s) => !s.input)) {
    if (shift.at - last > 1000 || shift.at - first > 5000) {
      sum = 0;
      first = shift.at;
    }
    sum += shift.value;
    last = shift.at;
    best = Math.max(best, sum);
  }
  return best;
}

async function loadHome(page, url) {
  await page.goto(url);
  const home = page.getByTestId('screen-home');
  await home.waitFor();
  // The next dose has its answer: the card, or no card and no place kept for it.
  await page.waitForFunction(
    () => !document.querySelector('[data-testid="home-next-pill-reserved"]'),
  );
  await page.waitForLoadState('networkidle');
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  return page.evaluate(() => window.__layoutShifts);
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main() {
  console.log('Building the app…');
  const build = spawnSync('node', ['mobile/scripts/build-web-if-stale.mjs'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (build.status !== 0) throw new Error('The web bundle did not build');
  const dataDir = mkdtempSync(join(tmpdir(), 'orva-cls-'));
  let server;
  let browser;
  try {
    server = await startServer(dataDir);
    browser = await chromium.launch({ executablePath: chromiumPath, args: [...chromiumArgs] });
    const context = await browser.newContext({ ...devices['Pixel 7'] });
    await context.addInitScript(recordShifts);
    const page = await context.newPage();
    await signIn(page, server.url, DEMO_PATIENT);
    const cdp = await context.newCDPSession(page);
    console.log(`\nHome's layout shift, demo patient, Pixel 7, median of ${LOADS} reloads:\n`);
    console.log('| CPU | CLS (median) | each load | largest shifts (where) |');
    console.log('|---|---|---|---|');
    for (const rate of [1, 4]) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const scores = [];
      const where = new Map();
      for (let i = 0; i < LOADS; i += 1) {
        const shifts = await loadHome(page, server.url);
        scores.push(score(shifts));
        for (const shift of shifts) {
          for (const source of shift.sources) {
            where.set(source, (where.get(source) ?? 0) + shift.value / LOADS);
          }
        }
      }
      const top = [...where]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 3)
        .map(([name, value]) => `${name} ${value.toFixed(3)}`)
        .join(', ');
      console.log(
        `| ${rate === 1 ? 'as is' : `${rate}× slower`} | ${median(scores).toFixed(3)} | ${scores.map((s) => s.toFixed(3)).join(' ')} | ${top || '—'} |`,
      );
    }
    console.log(
      '\nA shift is charged to each element it moved (the nearest testID), averaged per load; ' +
        "Lighthouse's budget for a good page is 0.1, ours 0.05.",
    );
  } finally {
    await browser?.close();
    server?.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
