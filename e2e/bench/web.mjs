// The web budget: builds a blank Expo app with the app's own dependencies (the floor) and the
// app, serves both the same way, and prints the median of 7 cold loads of each in Chromium.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

const root = resolve(import.meta.dirname, '..', '..');
const LOADS = 7;
const TEXT = 'Login to continue';
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

function run(command, args, cwd) {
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
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.ttf']);

/** A static server for an exported build: gzip for text, the HTML shell for unknown paths. */
function serve(dir) {
  const cache = new Map();
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(dir, path));
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(dir, 'index.html');
    }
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
  return new Promise((ready) =>
    server.listen(0, '127.0.0.1', () =>
      ready({ server, url: `http://127.0.0.1:${server.address().port}` }),
    ),
  );
}

async function coldLoad(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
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
  const beforeText = (url) => (timing.started[url] ?? 0) <= timing.text;
  let jsGzip = 0;
  let transferred = 0;
  for (const response of responses) {
    if (!beforeText(response.url())) continue;
    const sizes = await response.request().sizes();
    transferred += sizes.responseBodySize + sizes.responseHeadersSize;
    if (response.request().resourceType() === 'script') {
      jsGzip += gzipSync(await response.body()).length;
    }
  }
  delete timing.started;
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await context.close();
  return { jsGzip, transferred, fcp: timing.fcp, text: timing.text, heap: usedSize };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

async function measure(browser, url) {
  const loads = [];
  for (let i = 0; i < LOADS; i += 1) loads.push(await coldLoad(browser, url));
  const figures = {};
  for (const key of Object.keys(loads[0])) figures[key] = median(loads.map((l) => l[key]));
  return figures;
}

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
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args,
  });
  const results = {
    floor: await measure(browser, floor.url),
    app: await measure(browser, app.url),
  };
  await browser.close();
  floor.server.close();
  app.server.close();

  const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
  const ms = (n) => `${n.toFixed(0)} ms`;
  const mb = (n) => `${(n / 1024 / 1024).toFixed(1)} MB`;
  const rows = [
    ['first-load JS (gzip)', 'jsGzip', kb, 1.25],
    ['all bytes transferred (first screen)', 'transferred', kb],
    ['first contentful paint', 'fcp', ms],
    [`"${TEXT}" visible`, 'text', ms, 1.25],
    ['JS heap after load (after GC)', 'heap', mb],
  ];
  console.log(`\nMedian of ${LOADS} cold loads, Chromium, 390×844:\n`);
  console.log('| figure | floor | app | app / floor | budget |');
  console.log('|---|---|---|---|---|');
  for (const [label, key, format, budget] of rows) {
    const ratio = results.app[key] / results.floor[key];
    const verdict = budget ? `≤ ${budget}× ${ratio <= budget ? 'within' : 'OVER'}` : '';
    console.log(
      `| ${label} | ${format(results.floor[key])} | ${format(results.app[key])} | ${ratio.toFixed(2)}× | ${verdict} |`,
    );
  }
} finally {
  rmSync(floorOut, { recursive: true, force: true });
}
