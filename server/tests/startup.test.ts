/*
 * Checks how settings decide whether the server starts, whether it offers the development mailbox,
 * and what a refused start leaves behind. Most cases call loadConfig directly or inject a request
 * into an app in memory. The ones about exit code and error output run the real entry point in a
 * child process, each with a fresh folder for database and secret, so that a file created too
 * early would show.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { ConfigError, loadConfig, SERVER_DIR } from '../src/config.js';
import { createTestApp, tempDir } from './helpers.js';

const TSX = path.join(SERVER_DIR, '..', 'node_modules', '.bin', 'tsx');

/** Runs the server's entry point with only the given settings; resolves when it exits. */
function runMain(
  env: Record<string, string>,
  timeoutMs = 20_000,
): Promise<{ code: number | null; stdout: string; stderr: string }> {
  return new Promise((resolve, reject) => {
    // The environment is built from scratch, so a setting in the developer's shell cannot change
    // the outcome. PATH stays because the tsx launcher has to find node.
    const child = spawn(TSX, ['src/main.ts'], {
      cwd: SERVER_DIR,
      env: { PATH: process.env.PATH ?? '', HOME: process.env.HOME ?? '', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    // A server that starts normally does not exit by itself, so a start that should have been
    // refused would hang the test. The rejection carries the output so far, and the exit that
    // follows SIGTERM no longer changes the settled promise.
    const timer = setTimeout(() => {
      child.kill('SIGTERM');
      reject(new Error(`the server kept running: ${stdout}${stderr}`));
    }, timeoutMs);
    // The code is null when a signal ended the child.
    child.on('exit', (code) => {
      clearTimeout(timer);
      resolve({ code, stdout, stderr });
    });
  });
}

describe('development mailbox default', () => {
  const cases: [string, Record<string, string>, boolean][] = [
    ['on without SMTP outside production', {}, true],
    ['off once SMTP_URL is set', { SMTP_URL: 'smtp://127.0.0.1:2525' }, false],
    [
      'on beside SMTP when asked for',
      { SMTP_URL: 'smtp://127.0.0.1:2525', ORVA_DEV_MAILBOX: '1' },
      true,
    ],
    ['off when switched off', { ORVA_DEV_MAILBOX: '0', SMTP_URL: 'smtp://x:25' }, false],
    ['on for another loopback address', { HOST: '::1' }, true],
    [
      'on for all interfaces when asked for by name',
      { HOST: '0.0.0.0', ORVA_DEV_MAILBOX: '1' },
      true,
    ],
  ];
  for (const [name, env, expected] of cases) {
    it(`is ${name}`, () => {
      assert.equal(loadConfig(env).devMailbox, expected);
    });
  }

  it('refuses to start on a reachable address unless asked for by name', () => {
    // All IPv4 interfaces, one address in a local network, and all IPv6 interfaces.
    for (const host of ['0.0.0.0', '192.168.1.20', '::']) {
      assert.throws(
        () => loadConfig({ HOST: host }),
        (error: unknown) => {
          assert.ok(error instanceof ConfigError);
          assert.match(error.message, /ORVA_DEV_MAILBOX=1/);
          assert.ok(!error.message.includes('\n'), 'one line');
          return true;
        },
      );
    }
  });

  it('publishes no mailbox when codes go out by SMTP', async () => {
    // Nothing needs to listen on this port, as the test sends no mail. The 404 shows that the path
    // does not exist, rather than that the mailbox is empty.
    const t = await createTestApp({
      config: loadConfig({ SMTP_URL: 'smtp://127.0.0.1:9', DATABASE_URL: ':memory:' }),
    });
    try {
      const res = await t.app.inject({ method: 'GET', url: '/api/v1/dev/mailbox' });
      assert.equal(res.statusCode, 404);
    } finally {
      await t.close();
    }
  });

  it('makes the entry point exit with one line naming the setting', async () => {
    const dir = tempDir('orva-start-');
    const result = await runMain({
      HOST: '0.0.0.0',
      PORT: '0',
      DATABASE_URL: path.join(dir, 'orva.db'),
      SECRET_FILE: path.join(dir, 'secret.key'),
    });
    assert.equal(result.code, 2);
    assert.equal(result.stderr.trim().split('\n').length, 1, result.stderr);
    assert.match(result.stderr, /ORVA_DEV_MAILBOX=1/);
    // The settings are refused before the database is opened, so its file must not exist.
    assert.ok(!fs.existsSync(path.join(dir, 'orva.db')));
  });
});

describe('a port that is already taken', () => {
  let holder: net.Server;
  let port = 0;
  // The holder keeps its port until the group ends. It binds the same address the child will ask
  // for, so that the two really collide.
  before(async () => {
    holder = net.createServer();
    await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
    port = (holder.address() as net.AddressInfo).port;
  });
  after(() => new Promise<void>((resolve) => holder.close(() => resolve())));

  it('is named in one line before anything is created', async () => {
    const dir = tempDir('orva-port-');
    const result = await runMain({
      HOST: '127.0.0.1',
      PORT: String(port),
      DATABASE_URL: path.join(dir, 'orva.db'),
      SECRET_FILE: path.join(dir, 'secret.key'),
    });
    assert.equal(result.code, 2);
    const lines = result.stderr.trim().split('\n');
    assert.equal(lines.length, 1, result.stderr);
    // The message has to give the number first and then the name of the setting to change.
    assert.match(lines[0] ?? '', new RegExp(`Port ${port}.*PORT`));
    assert.ok(!result.stderr.includes('EADDRINUSE'), 'no raw error');
    // An empty folder proves the order of steps: the port is tried before the database and the
    // secret are written.
    assert.deepEqual(fs.readdirSync(dir), [], 'no database or secret file');
  });
});
