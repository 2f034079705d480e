/*
 * Prepares one server for the whole Playwright run and hands back the function that tears it down.
 * The order matters: the bundle is built first, then the server is spawned and polled until it
 * answers, and only then are its URL and database path put into `process.env`, where the API and
 * database helpers read them.
 */
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..', '..');

/**
 * Listening on port 0 lets the system pick an unused port; the probe closes before the number is
 * handed out, so the server can bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address
          ? resolvePort(address.port)
          : reject(new Error('no port')),
      );
    });
  });
}

/**
 * `exited` is a callback because the server may die between polls; its reason then ends the wait
 * at once.
 */
async function waitUntilUp(url: string, deadline: number, exited: () => string | null) {
  while (Date.now() < deadline) {
    const why = exited();
    if (why) throw new Error(`The server stopped before it was ready: ${why}`);
    try {
      const reply = await fetch(url, { method: 'HEAD' });
      if (reply.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`The server did not answer at ${url} in time`);
}

/** Builds the web bundle when stale, starts the server on a free port with a throw-away database. */
export default async function globalSetup() {
  const build = spawnSync('node', ['mobile/scripts/build-web-if-stale.mjs'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (build.status !== 0) throw new Error('The web bundle did not build');

  const dataDir = mkdtempSync(join(tmpdir(), 'orva-e2e-'));
  const port = await freePort();
  const baseUrl = `http://127.0.0.1:${port}`;
  const env = {
    ...process.env,
    HOST: '127.0.0.1',
    PORT: String(port),
    DATABASE_URL: join(dataDir, 'orva.db'),
    SECRET_FILE: join(dataDir, 'secret.key'),
    ORVA_DEV_MAILBOX: '1',
    // Every journey signs in from 127.0.0.1; the per-address limit is the server's own business.
    RATE_LIMIT_CODES_PER_CLIENT: '10000',
    NODE_ENV: 'test',
    WEB_ROOT: join(root, 'mobile', 'dist'),
  };
  // `detached` makes `npx` the leader of its own process group, so the teardown's negative pid
  // also reaches the server process under it.
  const server = spawn('npx', ['tsx', 'src/main.ts'], {
    cwd: join(root, 'server'),
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let log = '';
  server.stdout.on('data', (chunk: Buffer) => (log += chunk.toString()));
  server.stderr.on('data', (chunk: Buffer) => (log += chunk.toString()));
  let exitReason: string | null = null;
  // Stays null while the server runs; the teardown signals the group only then.
  server.on('exit', (code, signal) => (exitReason = `exit ${code ?? signal}\n${log}`));

  await waitUntilUp(`${baseUrl}/`, Date.now() + 60_000, () => exitReason);

  process.env.ORVA_BASE_URL = baseUrl;
  process.env.ORVA_E2E_DB = env.DATABASE_URL;

  return async () => {
    if (server.pid && exitReason === null) {
      try {
        process.kill(-server.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
    rmSync(dataDir, { recursive: true, force: true });
  };
}
