// `npm start` and `npm test` come here first: node scripts/setup.mjs start|test. This file is
// the machine the steps in setup-steps.mjs read and act on. No dependencies: it runs on a fresh
// clone, before node_modules exists.
import { spawn } from 'node:child_process';
import {
  accessSync,
  closeSync,
  constants,
  mkdtempSync,
  openSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
} from 'node:fs';
import { constants as osConstants } from 'node:os';
import { delimiter, dirname, isAbsolute, join } from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';

import { prepare } from './setup-steps.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'];

let current = null;
let received = null;

function readText(path) {
  try {
    return readFileSync(isAbsolute(path) ? path : join(ROOT, path), 'utf8');
  } catch {
    return null;
  }
}

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

// Debian keeps each PostgreSQL version's programs apart; elsewhere they are on the PATH.
function pgBin() {
  const debian = '/usr/lib/postgresql';
  let versions = [];
  try {
    versions = readdirSync(debian).filter((v) => isExecutable(join(debian, v, 'bin', 'initdb')));
  } catch {
    // not Debian's layout
  }
  if (versions.length > 0) {
    versions.sort((a, b) => parseFloat(b) - parseFloat(a));
    return join(debian, versions[0], 'bin');
  }
  const onPath = (process.env.PATH ?? '').split(delimiter).filter(Boolean);
  return (
    onPath.find((dir) => isExecutable(join(dir, 'initdb')) && isExecutable(join(dir, 'pg_ctl'))) ??
    null
  );
}

// Under npm, run the npm that runs us.
function npmCommand() {
  const cli = process.env.npm_execpath;
  if (!cli) return ['npm', []];
  return /\.[cm]?js$/.test(cli) ? [process.execPath, [cli]] : [cli, []];
}

// Once a signal has come, only clean-up commands start: the others would miss it.
function run(command, args, { env = process.env, quiet = false, logTo, cleanup = false } = {}) {
  if (received && !cleanup) return Promise.resolve(1);
  return new Promise((resolve) => {
    const log = logTo ? openSync(logTo, 'a') : null;
    const stdio = log !== null ? ['ignore', log, log] : quiet ? 'ignore' : 'inherit';
    const [file, lead] = command === 'npm' ? npmCommand() : [command, []];
    let settled = false;
    const settle = (code) => {
      if (settled) return;
      settled = true;
      current = null;
      if (log !== null) closeSync(log);
      resolve(code);
    };
    const child = spawn(file, [...lead, ...args], { cwd: ROOT, env, stdio });
    current = child;
    child.on('error', () => settle(127));
    child.on('exit', (code, signal) => settle(code ?? 128 + (osConstants.signals[signal] ?? 0)));
  });
}

// A watcher in a session of its own holds the reading end of a pipe from this process. The pipe
// closes when this process ends in any way, even killed outright; the watcher then stops the
// cluster and removes its folder (which an orderly end has done already).
function guard(dir, pgCtl) {
  const script = 'cat >/dev/null; "$@" -D "$0/data" -m immediate stop >/dev/null 2>&1; rm -rf "$0"';
  const watcher = spawn('sh', ['-c', script, dir, ...pgCtl], {
    detached: true,
    stdio: ['pipe', 'ignore', 'ignore'],
  });
  watcher.unref();
  watcher.stdin.unref();
}

const machine = {
  os: process.platform,
  cpu: process.arch,
  libc:
    process.platform === 'linux'
      ? process.report.getReport().header.glibcVersionRuntime
        ? 'glibc'
        : 'musl'
      : undefined,
};

const sys = {
  env: process.env,
  uid: process.getuid?.() ?? -1,
  machine,
  readText,
  isExecutable,
  pgBin,
  run,
  guard,
  // Short, as the socket's whole path must stay within about 100 bytes.
  makeTempDir: () => mkdtempSync('/tmp/orva-test-pg.'),
  removeDir: (dir) => rmSync(dir, { recursive: true, force: true }),
  say: (line) => console.log(line),
  // After a signal the child's own output has said what happened.
  fail: (line) => received || console.error(line),
};

const mode = process.argv[2];
if (mode !== 'start' && mode !== 'test') {
  console.error('usage: node scripts/setup.mjs start|test');
  process.exit(2);
}
for (const signal of SIGNALS) {
  process.on(signal, () => {
    received = signal;
    current?.kill(signal);
  });
}
const code = await prepare(mode, sys);
if (received) {
  for (const signal of SIGNALS) process.removeAllListeners(signal);
  process.kill(process.pid, received);
}
process.exitCode = code;
