// The real server on a throw-away database, and signing in through the Login screen: shared by
// the benchmarks that drive the app against it.
import { spawn } from 'node:child_process';
import { createServer as createNetServer } from 'node:net';
import { join, resolve } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

const root = resolve(import.meta.dirname, '..', '..');
const { fetch } = globalThis;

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

/** The server on a free port with a throw-away database (demo data included) and the dev mailbox. */
export async function startServer(dataDir) {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const server = spawn('npx', ['tsx', 'src/main.ts'], {
    cwd: join(root, 'server'),
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      DATABASE_URL: join(dataDir, 'orva.db'),
      SECRET_FILE: join(dataDir, 'secret.key'),
      ORVA_DEV_MAILBOX: '1',
      NODE_ENV: 'test',
      WEB_ROOT: join(root, 'mobile', 'dist'),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let log = '';
  server.stdout.on('data', (chunk) => (log += chunk));
  server.stderr.on('data', (chunk) => (log += chunk));
  let exited = null;
  server.on('exit', (code, signal) => (exited = code ?? signal));
  const stop = () => {
    if (exited === null) process.kill(-server.pid, 'SIGTERM');
  };
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (exited !== null) throw new Error(`The server stopped (${exited}):\n${log}`);
    try {
      if ((await fetch(`${url}/`, { method: 'HEAD' })).ok) return { url, stop };
    } catch {
      // not listening yet
    }
    await sleep(200);
  }
  stop();
  throw new Error(`The server did not answer at ${url} in time:\n${log}`);
}

async function mailboxCount(url, email) {
  const reply = await fetch(`${url}/api/v1/dev/mailbox?email=${encodeURIComponent(email)}`);
  return (await reply.json()).length;
}

async function newestCode(url, email, alreadyThere) {
  const deadline = Date.now() + 10_000;
  while (Date.now() < deadline) {
    const reply = await fetch(`${url}/api/v1/dev/mailbox?email=${encodeURIComponent(email)}`);
    const entries = await reply.json();
    if (entries.length > alreadyThere) return entries[0].code;
    await sleep(200);
  }
  throw new Error(`No sign-in code reached the dev mailbox for ${email}`);
}

/**
 * Signs in through the Login screen as a patient would, and waits for Main; `serverUrl` is where
 * the dev mailbox is read when the page goes through a front.
 */
export async function signIn(page, url, email, serverUrl = url) {
  await page.goto(url);
  await page.getByText('Login to continue').first().waitFor();
  const before = await mailboxCount(serverUrl, email);
  await page.getByLabel('Email Address').fill(email);
  await page.getByRole('button', { name: 'Send Login Code' }).click();
  const sent = page.getByRole('alertdialog', { name: 'OTP Sent' });
  await sent.getByRole('button', { name: 'OK' }).click();
  await page.getByLabel('Enter 6-Digit Code').fill(await newestCode(serverUrl, email, before));
  await page.getByRole('button', { name: 'Verify & Login' }).click();
  await page.getByRole('tab', { name: 'Home' }).waitFor();
}
