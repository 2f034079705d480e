// The web budget: builds a blank Expo app with the app's own dependencies (the floor) and the
// app, serves both the same way, and prints the median of 7 cold loads of each in Chromium.
// With --soak instead: the demo patient signed in and idle on Main against the real server, and
// the JS heap after garbage collection at 1 minute and at the end (10 minutes, or --minutes=N).
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:http';
import { createServer as createNetServer } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { gzipSync } from 'node:zlib';

import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';

import { chromiumArgs, chromiumPath } from '../support/chromium.mjs';
import { signIn, startServer } from './realServer.mjs';

/**
 * Paths are built from this file's place, two folders up, so the script works from any working
 * directory.
 */
const root = resolve(import.meta.dirname, '..', '..');
/**
 * An odd count gives median() one true middle load: the fourth of seven once sorted.
 */
const LOADS = 7;
/**
 * Marks the first screen as ready. Both the floor and the app have to show this text, or
 * coldLoad() times out waiting for it.
 */
const TEXT = 'Login to continue';
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
const SOAK = process.argv.includes('--soak');
const SOAK_MINUTES = Number(
  process.argv.find((arg) => arg.startsWith('--minutes='))?.slice('--minutes='.length) ?? 10,
);
// NaN fails the integer test too, so a value that is not a number stops here. Two is the least
// because the soak compares the sample at minute 1 with the last one.
if (!Number.isInteger(SOAK_MINUTES) || SOAK_MINUTES < 2) {
  throw new Error('--minutes= takes a whole number of minutes, 2 or more');
}
/**
 * Highest allowed ratio of the last heap to the first: 20 MB at 1 minute may grow to 22 MB.
 */
const SOAK_BUDGET = 1.1;
// --reports=DIR keeps each Lighthouse page's last JSON report there, to see what costs points.
const REPORTS = process.argv
  .find((arg) => arg.startsWith('--reports='))
  ?.slice('--reports='.length);
const DEMO_PATIENT = 'demo@orva.health';

function run(command, args, cwd) {
  // Blocks until the command ends. The status is null when it could not start or was killed by a
  // signal, and that throws as well.
  const result = spawnSync(command, args, { cwd, env, stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
};
/**
 * Formats left out, such as .woff2, .png and .mp3, are compressed already and go out raw.
 */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.ttf']);

/** A static server for an exported build: gzip for text, the HTML shell for unknown paths. */
function serve(dir) {
  // Keyed by file path and kept as long as the server: a file is read and compressed once, so
  // later loads don't pay for it.
  const cache = new Map();
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(dir, path));
    // A missing file, a folder or a path outside the build becomes index.html, with status 200, so
    // the app's own routes open.
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(dir, 'index.html');
    }
    // Taken after the fallback, so an unknown path is sent with the HTML type.
    const ext = extname(file);
    let body = cache.get(file);
    if (!body) {
      const raw = readFileSync(file);
      body = { raw, gzip: COMPRESSIBLE.has(ext) ? gzipSync(raw) : null };
      cache.set(file, body);
    }
    const headers = { 'Content-Type': TYPES[ext] ?? 'application/octet-stream' };
    if (body.gzip && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
      res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip' });
      res.end(body.gzip);
    } else {
      res.writeHead(200, headers);
      res.end(body.raw);
    }
  });
  // Port 0 lets the system choose, and the promise resolves only once the server listens. The
  // server is handed back so that the caller can close it.
  return new Promise((ready) =>
    server.listen(0, '127.0.0.1', () =>
      ready({ server, url: `http://127.0.0.1:${server.address().port}` }),
    ),
  );
}

/**
 * One load in a fresh context, with no cache or storage from the load before. Each returned field
 * has to be a number, because measure() takes a median of every key.
 */
async function coldLoad(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  // Installed before the page's own scripts, so the text can't appear unseen. It watches the
  // document because the body does not exist yet, and stops at the first sighting. The time shares
  // its origin with the resource entries' startTime, which lets the two be compared below.
  await page.addInitScript((text) => {
    const observer = new MutationObserver(() => {
      if (document.body?.innerText.includes(text)) {
        window.__textAt = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  }, TEXT);
  const responses = [];
  // Attached before the navigation, so the document's own response is in the list.
  page.on('response', (response) => responses.push(response));
  await page.goto(url, { waitUntil: 'load' });
  await page.getByText(TEXT).first().waitFor();
  await page.waitForTimeout(500);

  const timing = await page.evaluate(() => ({
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    text: window.__textAt ?? NaN,
    // When each resource was asked for: what the idle prefetch brings later is not first-load.
    started: Object.fromEntries(
      performance.getEntriesByType('resource').map((entry) => [entry.name, entry.startTime]),
    ),
  }));
  // With the text at 400 ms, a script asked for at 120 ms counts and one prefetched at 450 ms does
  // not. The document has no 'resource' entry, so it falls back to 0 and counts.
  const beforeText = (url) => (timing.started[url] ?? 0) <= timing.text;
  let jsGzip = 0;
  let transferred = 0;
  for (const response of responses) {
    if (!beforeText(response.url())) continue;
    const sizes = await response.request().sizes();
    // Sizes as sent, so compressed where the server compressed.
    transferred += sizes.responseBodySize + sizes.responseHeadersSize;
    const type = response.request().resourceType();
    // The body arrives here decoded and is compressed again, so the figure does not depend on how
    // it was served.
    if (type === 'script') jsGzip += gzipSync(await response.body()).length;
    // Scripts written into the page count as first-load JS too.
    if (type === 'document') {
      // Tags with a src are skipped: their code comes as a response of its own and would be
      // counted twice.
      for (const [, code] of (await response.text()).matchAll(
        /<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi,
      )) {
        jsGzip += gzipSync(code).length;
      }
    }
  }
  delete timing.started;
  const cdp = await context.newCDPSession(page);
  // Without a collection first, the figure would include garbage and depend on when the engine
  // last cleaned up.
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await context.close();
  return { jsGzip, transferred, fcp: timing.fcp, text: timing.text, heap: usedSize };
}

const median = (values) => {
  // Sorts a copy: the caller's values keep their order, which the Lighthouse table prints run by
  // run.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/** The medians of LOADS cold loads of each build, taken in turns so a busy machine weighs on both. */
async function measure(browser, urls) {
  const loads = Object.fromEntries(Object.keys(urls).map((name) => [name, []]));
  for (let i = 0; i < LOADS; i += 1) {
    const names = Object.keys(urls);
    // Even rounds go floor then app, odd rounds app then floor, so neither always runs first.
    // Loads are awaited one by one and never overlap.
    if (i % 2) names.reverse();
    for (const name of names) loads[name].push(await coldLoad(browser, urls[name]));
  }
  const figures = {};
  for (const [name, runs] of Object.entries(loads)) {
    figures[name] = {};
    // Each figure gets its own median, so one column can mix values from different loads.
    for (const key of Object.keys(runs[0])) figures[name][key] = median(runs.map((l) => l[key]));
  }
  return figures;
}

function launchChromium() {
  // Copied because chromiumArgs is shared with other modules and the push below would change it
  // for them.
  const args = [...chromiumArgs];
  // Chromium refuses to start as root with its sandbox on. The optional call covers platforms
  // without getuid, such as Windows.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: chromiumPath, args });
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const ms = (n) => `${n.toFixed(0)} ms`;
const mb = (n) => `${(n / 1024 / 1024).toFixed(1)} MB`;

async function firstLoad() {
  const floorOut = mkdtempSync(join(tmpdir(), 'orva-floor-'));
  try {
    console.log('Building the floor app…');
    run(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', floorOut],
      join(root, 'mobile/bench/floor'),
    );
    console.log('Building the app…');
    run('node', ['mobile/scripts/build-web-if-stale.mjs'], root);

    const floor = await serve(floorOut);
    const app = await serve(join(root, 'mobile/dist'));
    const browser = await launchChromium();
    // These names become the keys of the results, which the table reads as results.floor and
    // results.app.
    const results = await measure(browser, { floor: floor.url, app: app.url });
    await browser.close();
    floor.server.close();
    app.server.close();

    // Label, key in the results, formatter and an optional budget. A row without a budget is
    // printed for information, with an empty verdict.
    const rows = [
      ['first-load JS (gzip)', 'jsGzip', kb, 1.1],
      ['all bytes transferred (first screen)', 'transferred', kb],
      ['first contentful paint', 'fcp', ms],
      [`"${TEXT}" visible`, 'text', ms, 1.1],
      ['JS heap after load (after GC)', 'heap', mb],
    ];
    console.log(`\nMedian of ${LOADS} cold loads each, in turns, Chromium, 390×844:\n`);
    console.log('| figure | floor | app | app / floor | budget |');
    console.log('|---|---|---|---|---|');
    for (const [label, key, format, budget] of rows) {
      const ratio = results.app[key] / results.floor[key];
      // Compares the unrounded ratio: 1.104 prints as 1.10× and is still OVER a budget of 1.1.
      const verdict = budget ? `≤ ${budget}× ${ratio <= budget ? 'within' : 'OVER'}` : '';
      console.log(
        `| ${label} | ${format(results.floor[key])} | ${format(results.app[key])} | ${ratio.toFixed(2)}× | ${verdict} |`,
      );
    }
  } finally {
    rmSync(floorOut, { recursive: true, force: true });
  }
  // Reached only when the part above succeeded. It starts its own server and browser.
  await lighthouseScores();
}

// --- Lighthouse's mobile run (its default: a phone screen, a slow 4G network and a CPU 4× slower,
// simulated), on Login and on Home signed in, against the real server ---

const LIGHTHOUSE_RUNS = 5;
// Lighthouse's own mobile throttling, with the CPU 8× slower instead of 4×.
const SLOWER_CPU = {
  rttMs: 150,
  throughputKbps: 1638.4,
  requestLatencyMs: 562.5,
  downloadThroughputKbps: 1474.56,
  uploadThroughputKbps: 675,
  cpuSlowdownMultiplier: 8,
};

/**
 * Chromium needs its debugging port on the command line and Lighthouse needs the same number, so
 * it is chosen beforehand. The probe is fully closed before the port is returned, or Chromium
 * could not bind it.
 */
function freePort() {
  return new Promise((ready, fail) => {
    const probe = createNetServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => ready(port));
    });
  });
}

/** A cold load of `url` with the sign-in kept: the worker, its caches and the HTTP cache go. */
async function forgetAllButSignIn(page, cdp) {
  // Workers and caches belong to an origin, so the page must still be on the app when this runs.
  // Cookies and local storage are left alone.
  await page.evaluate(async () => {
    for (const registration of await navigator.serviceWorker.getRegistrations()) {
      await registration.unregister();
    }
    for (const name of await caches.keys()) await caches.delete(name);
  });
  // The HTTP cache is out of reach of page scripts, hence the DevTools command.
  await cdp.send('Network.clearBrowserCache');
}

async function lighthouseScores() {
  console.log('\nLighthouse (mobile, simulated throttling)…');
  const dataDir = mkdtempSync(join(tmpdir(), 'orva-lighthouse-'));
  const profile = mkdtempSync(join(tmpdir(), 'orva-lighthouse-profile-'));
  let server;
  let context;
  try {
    server = await startServer(dataDir);
    const port = await freePort();
    const args = [...chromiumArgs, `--remote-debugging-port=${port}`];
    if (process.getuid?.() === 0) args.push('--no-sandbox');
    // One profile for both the sign-in and Lighthouse's own tab, so that Home is signed in.
    context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath,
      headless: true,
      args,
    });
    // Hides the module's run() within this function. Flags are spread last, so a caller can
    // override the settings above them.
    const run = async (url, flags, label) => {
      const result = await lighthouse(url, {
        port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
        ...flags,
      });
      const audits = result.lhr.audits;
      if (REPORTS && label) {
        mkdirSync(REPORTS, { recursive: true });
        // The label turns into a file name: 'Home (signed in), CPU 8× slower' gives
        // Home-signed-in-CPU-8-slower.json. Runs with the same label overwrite each other.
        writeFileSync(join(REPORTS, `${label.replace(/\W+/g, '-')}.json`), result.report);
      }
      return {
        score: Math.round((result.lhr.categories.performance.score ?? 0) * 100),
        fcp: audits['first-contentful-paint'].numericValue,
        lcp: audits['largest-contentful-paint'].numericValue,
        tbt: audits['total-blocking-time'].numericValue,
      };
    };
    const rows = [];
    // Runs follow one another, as they share one browser and would compete for the CPU. The scores
    // stay in run order for the table, and each metric has its own median.
    const series = async (label, once) => {
      const runs = [];
      for (let i = 0; i < LIGHTHOUSE_RUNS; i += 1) runs.push(await once(label));
      const scores = runs.map((r) => r.score);
      rows.push([
        label,
        median(scores),
        scores,
        median(runs.map((r) => r.fcp)),
        median(runs.map((r) => r.lcp)),
        median(runs.map((r) => r.tbt)),
      ]);
    };

    // Has to come before signIn(): the profile is shared, and afterwards the same address opens
    // Home.
    await series('Login', (label) => run(server.url, {}, label));

    // A persistent context normally opens with a tab, which is reused.
    const page = context.pages()[0] ?? (await context.newPage());
    await signIn(page, server.url, DEMO_PATIENT);
    const cdp = await context.newCDPSession(page);
    await page.goto('about:blank');
    // The order matters. Opening the app and waiting for its tab shows the sign-in still holds,
    // and the clearing needs the app's origin. Leaving for a blank page then keeps a second copy
    // of the app from running during the measurement.
    const home = async (flags, label) => {
      await page.goto(server.url);
      await page.getByRole('tab', { name: 'Home' }).waitFor();
      await forgetAllButSignIn(page, cdp);
      await page.goto('about:blank');
      // By default Lighthouse clears the origin's storage before a run, which could take the
      // sign-in with it and measure Login instead.
      return run(server.url, { disableStorageReset: true, ...flags }, label);
    };
    await series('Home (signed in)', (label) => home({}, label));
    await series('Home (signed in), CPU 8× slower', (label) =>
      home({ throttling: SLOWER_CPU }, label),
    );

    console.log(`\nLighthouse mobile performance, median of ${LIGHTHOUSE_RUNS} runs:\n`);
    console.log('| page | score | runs | FCP | LCP | TBT |');
    console.log('|---|---|---|---|---|---|');
    for (const [label, score, scores, fcp, lcp, tbt] of rows) {
      console.log(
        `| ${label} | ${score} | ${scores.join(', ')} | ${ms(fcp)} | ${ms(lcp)} | ${ms(tbt)} |`,
      );
    }
  } finally {
    // The browser closes before its profile folder is deleted. The optional calls cover a failure
    // before either was started.
    await context?.close();
    server?.stop();
    rmSync(dataDir, { recursive: true, force: true });
    rmSync(profile, { recursive: true, force: true });
  }
}

// --- the soak: the real server, the demo patient, Main left alone ---

async function afterGc(cdp) {
  // Twice: the first pass can leave what finalizers freed for the second.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  // Read after the same collections, so nodes that were merely waiting to be freed are not
  // counted.
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  return { heap: usedSize, nodes, listeners: jsEventListeners };
}

async function soak() {
  console.log('Building the app…');
  run('node', ['mobile/scripts/build-web-if-stale.mjs'], root);
  const dataDir = mkdtempSync(join(tmpdir(), 'orva-soak-'));
  let server;
  let browser;
  try {
    server = await startServer(dataDir);
    browser = await launchChromium();
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const requests = { watch: 0, unread: 0, other: 0 };
    const errors = [];
    // Attached before the sign-in, so errors thrown on the Login screen are reported too.
    page.on('pageerror', (error) => errors.push(String(error)));
    await signIn(page, server.url, DEMO_PATIENT);
    // Attached after the sign-in, so its requests stay out of the idle counts. Only the path is
    // compared, without the query, and the trailing slash is part of the match.
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path === '/api/v1/appointments/') requests.watch += 1;
      else if (path === '/api/v1/notifications') requests.unread += 1;
      else requests.other += 1;
    });
    const cdp = await context.newCDPSession(page);
    const signedInAt = Date.now();
    const minutes = (n) => n * 60_000;
    console.log(`Signed in as ${DEMO_PATIENT}; idle on Main for ${SOAK_MINUTES} minutes…`);

    // A sample every minute shows whether a difference is a trend or a step.
    const samples = [];
    for (let minute = 1; minute <= SOAK_MINUTES; minute += 1) {
      // Each wait is measured from the sign-in, not from the previous sample, so the time spent
      // sampling does not add up: if the second sample ends at 120.4 s, the next wait is 59.6 s.
      await sleep(minutes(minute) - (Date.now() - signedInAt));
      samples.push(await afterGc(cdp));
    }
    const first = samples[0];
    const last = samples.at(-1);
    // Reported rather than thrown: the figures are still printed, and the last line tells whether
    // they describe Main.
    const stillOnMain = await page.getByRole('tab', { name: 'Home' }).isVisible();

    const rows = [
      ['JS heap after GC', 'heap', mb, SOAK_BUDGET],
      ['DOM nodes', 'nodes', String],
      ['JS event listeners', 'listeners', String],
    ];
    console.log(`\nSigned in and idle on Main, Chromium, 390×844:\n`);
    console.log(
      `| figure | at 1 min | at ${SOAK_MINUTES} min | ${SOAK_MINUTES} min / 1 min | budget |`,
    );
    console.log('|---|---|---|---|---|');
    for (const [label, key, format, budget] of rows) {
      // The last sample over the first: 20 MB growing to 21 MB gives 1.05×, within the budget.
      // Only the heap has a budget.
      const ratio = last[key] / first[key];
      const verdict = budget ? `≤ ${budget}× ${ratio <= budget ? 'within' : 'OVER'}` : '';
      console.log(
        `| ${label} | ${format(first[key])} | ${format(last[key])} | ${ratio.toFixed(2)}× | ${verdict} |`,
      );
    }
    console.log(
      `\nHeap after GC, minute by minute: ${samples.map((x) => (x.heap / 1024 / 1024).toFixed(2)).join(', ')} MB.`,
    );
    console.log(
      `Requests while idle: ${requests.watch} appointment watch, ${requests.unread} unread count, ` +
        `${requests.other} other; ${stillOnMain ? 'still on Main' : 'NOT on Main any more'}; ` +
        `${errors.length} page errors${errors.length ? `: ${errors.slice(0, 3).join(' | ')}` : ''}.`,
    );
  } finally {
    // The browser goes first, then the server, and the database folder last, once both have been
    // told to stop.
    await browser?.close();
    server?.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

// --soak wins when both flags are given. With neither, firstLoad() runs and ends with the
// Lighthouse scores as well.
if (SOAK) await soak();
else if (process.argv.includes('--lighthouse-only')) await lighthouseScores();
else await firstLoad();
