import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { CLINIC_PHONE } from './clinic';
import { secretsInLog } from './logScan';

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
    // Every journey signs in from 127.0.0.1; the per-address limits are the server's own business.
    RATE_LIMIT_CODES_PER_CLIENT: '10000',
    RATE_LIMIT_FAILED_VERIFY_PER_CLIENT: '10000',
    NODE_ENV: 'test',
    // Offered by the video layer when the video will not start.
    CLINIC_PHONE: CLINIC_PHONE,
    WEB_ROOT: join(root, 'mobile', 'dist'),
  };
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
  const exited = new Promise<void>((resolveExit) =>
    server.on('exit', (code, signal) => {
      exitReason = `exit ${code ?? signal}\n${log}`;
      resolveExit();
    }),
  );

  await waitUntilUp(`${baseUrl}/`, Date.now() + 60_000, () => exitReason);

  process.env.ORVA_BASE_URL = baseUrl;
  process.env.ORVA_E2E_DB = env.DATABASE_URL;

  // After the whole suite the server's log must hold no token, code or password: the run fails
  // otherwise, with the findings and the log kept next to the test results.
  return async () => {
    if (server.pid && exitReason === null) {
      try {
        process.kill(-server.pid, 'SIGTERM');
      } catch {
        // already gone
      }
      await Promise.race([exited, new Promise((r) => setTimeout(r, 10_000))]);
    }
    rmSync(dataDir, { recursive: true, force: true });
    const findings = secretsInLog(log);
    if (findings.length > 0) {
      const dir = join(root, 'e2e', 'test-results');
      mkdirSync(dir, { recursive: true });
      const file = join(dir, 'server.log');
      writeFileSync(file, log);
      throw new Error(
        `The server log leaks secrets (log kept in ${file}):\n  ${findings.slice(0, 20).join('\n  ')}`,
      );
    }
  };
}
