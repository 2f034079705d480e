/*
 * Puts prepare through a table of machines that exist only in memory and compares the commands it
 * asks for, in order, with those each row expects. For each row, machine builds a fresh sys whose
 * answers come from that row; prepare runs against it, and the test then checks the recorded
 * calls, the exit code, the failure lines and, where a row gives one, the database address handed
 * to the suite. No process is started, so the rows need neither root nor PostgreSQL. Guarding and
 * removing the cluster's folder are logged in the same list as the commands, so their place in the
 * order is checked too.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEFAULT_CHROMIUM, prepare } from './setup-steps.mjs';

// node_modules as npm records it, against a lock file that asks for left-pad 1.3.0.
const recordOf = (version) =>
  JSON.stringify({ packages: { 'node_modules/left-pad': { version, integrity: 'sha512-a' } } });
/**
 * The '' entry is the project itself. The installed record has none, and prepare's comparison
 * skips it, so this lock still matches recordOf('1.3.0').
 */
const LOCK = JSON.stringify({ packages: { '': {}, ...JSON.parse(recordOf('1.3.0')).packages } });

/**
 * Has to equal the address startCluster puts together from the stub's /tmp/pg and the exported
 * port and database name.
 */
const CLUSTER_URL = 'postgres://postgres@localhost/orva_test?host=/tmp/pg&port=5432';
/**
 * In the form short() gives. The order counts: the row whose server does not start takes the first
 * four entries, up to the failed pg_ctl start, and so leaves createdb out.
 */
const AS_ROOT_CLUSTER = [
  'guard /tmp/pg: runuser -u postgres -- pg_ctl',
  'chown postgres: /tmp/pg',
  'runuser -u postgres -- initdb',
  'runuser -u postgres -- pg_ctl start',
  'runuser -u postgres -- createdb orva_test',
];
const AS_ROOT_STOP = ['runuser -u postgres -- pg_ctl stop', 'rm /tmp/pg'];
const APT = 'env DEBIAN_FRONTEND=noninteractive apt-get';
const SUITE = 'npm run test:suite';

// Runs commands as the machine a row describes would: every command succeeds unless the row
// says otherwise, and apt-get install brings what it is asked for.
function machine(row) {
  const calls = [];
  const failures = [];
  const programs = new Set(row.programs ?? []);
  // Chromium, apt-get and PostgreSQL are there by default; a row names only what departs from
  // that.
  if (row.chromium !== 'missing') programs.add(DEFAULT_CHROMIUM);
  if (row.os !== 'fedora') programs.add('/usr/bin/apt-get');
  let postgres = row.postgres !== 'missing';
  let suiteEnv = null;
  let interrupted = false;
  // Keyed by the exact paths prepare reads; any other path reads as null, like a missing file. The
  // setup.log text is always here but matters only when a cluster step fails, as only then is it
  // read.
  const files = {
    'package-lock.json': LOCK,
    'node_modules/.package-lock.json': {
      absent: null,
      stale: recordOf('1.2.0'),
      current: recordOf('1.3.0'),
    }[row.nodeModules ?? 'current'],
    '/etc/os-release':
      row.os === 'fedora' ? 'NAME="Fedora Linux"\nID=fedora\n' : 'NAME="Debian"\nID=debian\n',
    '/tmp/pg/setup.log': 'initdb: FATAL: no room left\n',
  };
  // Matches the full command line, before short() trims it. The apt-get lines are matched by their
  // end or middle because a sudo row puts `sudo -n` in front.
  const exitOf = (line) => {
    if (line === 'sudo -n true') return row.user === 'sudoer' ? 0 : 1;
    if (line.endsWith('apt-get update')) return row.aptFails === 'update' ? 100 : 0;
    if (line.includes('apt-get install')) {
      if (row.aptFails === 'install') return 100;
      // With aptBrings 'nothing' apt-get still exits 0 but adds no program, so only prepare's
      // second look at the tools can notice.
      if (row.aptBrings !== 'nothing') {
        if (line.includes('chromium')) programs.add(DEFAULT_CHROMIUM);
        if (line.includes('postgresql')) postgres = true;
      }
      return 0;
    }
    if (line === 'npm ci') return row.npmFails ? 1 : 0;
    // The stop command also contains pg_ctl but ends in ' stop', so pgFails leaves it succeeding
    // and the clean-up can be checked.
    if (line.includes('pg_ctl') && line.endsWith(' start')) return row.pgFails ? 1 : 0;
    if (line === SUITE) return row.suiteExit ?? 0;
    if (line === 'npm run serve') return row.serveExit ?? 0;
    return 0;
  };
  const sys = {
    env: row.env ?? {},
    uid: (row.user ?? 'root') === 'root' ? 0 : 1000,
    machine: { os: 'linux', cpu: 'x64', libc: 'glibc' },
    readText: (path) => files[path] ?? null,
    isExecutable: (path) => programs.has(path),
    // Reads the variable at each call, so an apt-get install during the run changes the answer.
    pgBin: () => (postgres ? '/pg/bin' : null),
    async run(command, args, options = {}) {
      const line = [command, ...args].join(' ');
      // As the real one: after a signal, only clean-up commands start.
      if (interrupted && !options.cleanup) return 1;
      // Logged only once past the signal check: a pg_ctl stop sent without `cleanup` after a
      // signal would be missing from calls, and the row would fail.
      calls.push(short(line));
      // Set after the suite's own line is logged, so the suite counts as started and still returns
      // its suiteExit; only later commands are turned away.
      if (line === SUITE && row.signalDuringSuite) interrupted = true;
      if (line === SUITE || line === 'npm run serve') suiteEnv = options.env;
      return exitOf(line);
    },
    guard: (dir, pgCtl) => calls.push(`guard ${dir}: ${short(pgCtl.join(' '))}`),
    makeTempDir: () => '/tmp/pg',
    removeDir: (dir) => calls.push(`rm ${dir}`),
    say: () => {},
    fail: (line) => failures.push(line),
  };
  // suiteEnv is handed out as a function because the variable is filled only while prepare runs; a
  // plain value would stay null.
  return { sys, calls, failures, suiteEnv: () => suiteEnv };
}

// PostgreSQL's programs by name, with the action that tells them apart.
function short(line) {
  // Keeps the words up to the tool and then the last one: `runuser -u postgres -- /pg/bin/pg_ctl
  // -D /tmp/pg/data … start` becomes `runuser -u postgres -- pg_ctl start`. For initdb the last
  // word is only a locale option, so it is dropped.
  const words = line.replaceAll('/pg/bin/', '').split(' ');
  const at = words.findIndex((word) => ['initdb', 'pg_ctl', 'createdb'].includes(word));
  // Lines without a PostgreSQL tool stay whole. So does guard's command, which ends in pg_ctl:
  // appending its last word would give `pg_ctl pg_ctl`.
  if (at < 0 || at === words.length - 1) return words.join(' ');
  return [...words.slice(0, at + 1), ...(words[at] === 'initdb' ? [] : [words.at(-1)])].join(' ');
}

/**
 * A row without further keys is `npm test` as root on Debian with everything installed, expected
 * to exit 0 and print no failure. `calls` is compared whole, so a command too many fails a row
 * just as a missing one does.
 */
const cases = [
  {
    name: 'a fresh clone in CI: installs, starts its cluster, runs the suite, removes the cluster',
    nodeModules: 'absent',
    calls: ['npm ci', ...AS_ROOT_CLUSTER, SUITE, ...AS_ROOT_STOP],
    url: CLUSTER_URL,
  },
  {
    name: 'node_modules up to date: no npm ci',
    calls: [...AS_ROOT_CLUSTER, SUITE, ...AS_ROOT_STOP],
    url: CLUSTER_URL,
  },
  {
    name: 'node_modules behind the lock file',
    nodeModules: 'stale',
    calls: ['npm ci', ...AS_ROOT_CLUSTER, SUITE, ...AS_ROOT_STOP],
  },
  {
    name: 'TEST_DATABASE_URL given: no cluster, and no PostgreSQL needed here',
    env: { TEST_DATABASE_URL: 'postgres://ci@db/orva' },
    postgres: 'missing',
    user: 'plain',
    calls: [SUITE],
    url: 'postgres://ci@db/orva',
  },
  {
    name: 'Chromium missing, root on Debian: apt-get installs it',
    chromium: 'missing',
    calls: [
      `${APT} update`,
      `${APT} install -y chromium`,
      ...AS_ROOT_CLUSTER,
      SUITE,
      ...AS_ROOT_STOP,
    ],
  },
  {
    name: 'both missing, passwordless sudo: installs both, runs the cluster as this user',
    chromium: 'missing',
    postgres: 'missing',
    user: 'sudoer',
    calls: [
      'sudo -n true',
      `sudo -n ${APT} update`,
      `sudo -n ${APT} install -y chromium postgresql`,
      'guard /tmp/pg: pg_ctl',
      'initdb',
      'pg_ctl start',
      'createdb orva_test',
      SUITE,
      'pg_ctl stop',
      'rm /tmp/pg',
    ],
    url: CLUSTER_URL,
  },
  {
    name: 'Chromium missing, neither root nor sudo: stops before installing anything',
    chromium: 'missing',
    nodeModules: 'absent',
    user: 'plain',
    calls: ['sudo -n true'],
    exit: 1,
    failure: /^npm test needs Chromium, .*sudo apt-get install chromium\) or set CHROMIUM_PATH/,
  },
  {
    name: 'PostgreSQL missing on another system: stops at once',
    postgres: 'missing',
    os: 'fedora',
    calls: [],
    exit: 1,
    failure: /^npm test needs PostgreSQL, .*apt-get install postgresql\) or set TEST_DATABASE_URL/,
  },
  {
    name: 'apt-get update fails',
    postgres: 'missing',
    aptFails: 'update',
    calls: [`${APT} update`],
    exit: 1,
    failure: /needs PostgreSQL; apt-get update failed \(exit 100/,
  },
  {
    name: 'apt-get install fails',
    chromium: 'missing',
    aptFails: 'install',
    calls: [`${APT} update`, `${APT} install -y chromium`],
    exit: 1,
    failure: /needs Chromium; apt-get install failed/,
  },
  {
    name: 'apt-get installs, yet Chromium is not at its path',
    chromium: 'missing',
    aptBrings: 'nothing',
    calls: [`${APT} update`, `${APT} install -y chromium`],
    exit: 1,
    failure: /needs Chromium; apt-get ran, yet it is still missing/,
  },
  {
    name: 'CHROMIUM_PATH names no program: says so, installs nothing',
    env: { CHROMIUM_PATH: '/opt/chrome/chrome' },
    calls: [],
    exit: 1,
    failure: /^CHROMIUM_PATH is \/opt\/chrome\/chrome, which is no program/,
  },
  {
    name: 'CHROMIUM_PATH names a Chromium: the default path may be empty',
    env: { CHROMIUM_PATH: '/opt/chrome/chrome' },
    programs: ['/opt/chrome/chrome'],
    chromium: 'missing',
    calls: [...AS_ROOT_CLUSTER, SUITE, ...AS_ROOT_STOP],
  },
  {
    name: 'the suite fails: the cluster is removed all the same, the exit code passed on',
    suiteExit: 3,
    calls: [...AS_ROOT_CLUSTER, SUITE, ...AS_ROOT_STOP],
    exit: 3,
  },
  {
    name: 'a signal during the suite: the cluster is still stopped, not only its folder removed',
    signalDuringSuite: true,
    suiteExit: 130,
    calls: [...AS_ROOT_CLUSTER, SUITE, ...AS_ROOT_STOP],
    exit: 130,
  },
  {
    name: 'PostgreSQL does not start: shows its output, removes the folder, runs no test',
    pgFails: true,
    calls: [...AS_ROOT_CLUSTER.slice(0, 4), ...AS_ROOT_STOP],
    exit: 1,
    failure: /could not start its PostgreSQL cluster/,
    shown: /FATAL: no room left/,
  },
  {
    name: 'npm ci fails: stops there',
    nodeModules: 'stale',
    npmFails: true,
    calls: ['npm ci'],
    exit: 1,
    failure: /^npm ci failed \(exit 1/,
  },
  {
    name: 'npm start on a fresh clone: installs, then serves; needs neither Chromium nor PostgreSQL',
    mode: 'start',
    nodeModules: 'absent',
    chromium: 'missing',
    postgres: 'missing',
    user: 'plain',
    calls: ['npm ci', 'npm run serve'],
  },
  {
    name: 'npm start with node_modules up to date',
    mode: 'start',
    calls: ['npm run serve'],
  },
  {
    name: 'npm start when the server refuses to start: its one line, and no failure of npm',
    mode: 'start',
    serveExit: 2,
    calls: ['npm run serve'],
  },
  {
    name: 'npm start when the build or the server fails otherwise: that exit code',
    mode: 'start',
    serveExit: 1,
    calls: ['npm run serve'],
    exit: 1,
  },
];

test('prepare: what npm start and npm test set up before they hand over', async (t) => {
  for (const row of cases) {
    await t.test(row.name, async () => {
      const { sys, calls, failures, suiteEnv } = machine(row);
      const code = await prepare(row.mode ?? 'test', sys);
      assert.deepEqual(calls, row.calls);
      assert.equal(code, row.exit ?? 0);
      // The last line is the one matched, because a failed cluster prints its log first and its
      // own message after it. Rows that expect no failure must stay silent.
      if (row.failure) assert.match(failures.at(-1) ?? '', row.failure);
      else assert.deepEqual(failures, []);
      // Rows with `shown` are exempt, as the tool's output comes as a line of its own before the
      // message.
      if (row.failure && !row.shown) assert.equal(failures.length, 1, 'one line');
      if (row.shown) assert.match(failures.join('\n'), row.shown);
      // suiteEnv() stays null until the suite or the server is run, so `url` belongs only in rows
      // that get that far.
      if (row.url) assert.equal(suiteEnv().TEST_DATABASE_URL, row.url);
    });
  }
});
