import { spawn, spawnSync } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import { sql } from 'kysely';
import { openDatabase } from '../src/db/database.js';
import { crowdFaults, crowdLine, percentile, runCrowd } from '../tests/crowd.js';
import { seed } from './seed.js';

// Seeds a throw-away database, starts the real server and a bare Fastify route as child
// processes on loopback ports, loads each route for a few seconds with autocannon, prints
// the figures and exits. Not part of the test suite: figures, not assertions.
// With BENCH_DATABASE_URL=postgres://… the same volume is seeded into a throw-away schema
// there, and measured again with one server process and with two side by side.

const SERVER_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SECONDS_PER_ROUTE = Number(process.env.BENCH_SECONDS ?? 5);
const CONNECTIONS = (process.env.BENCH_CONNECTIONS ?? '10,100').split(',').map(Number);
// The production start (compiled JavaScript) unless BENCH_SERVER=tsx asks for the development one.
const VIA_TSX = process.env.BENCH_SERVER === 'tsx';
// One autocannon thread tops out near the bare route's rate (its CPU per request is about the
// server's), so the connections are shared out among worker threads, each a load generator of
// its own; then the bare route measures the server, not the generator.
const WORKERS = Math.max(1, Number(process.env.BENCH_WORKERS ?? 5));
const POLLERS_MODULE = path.join(SERVER_DIR, 'bench', 'pollers.cjs');

function start(
  args: string[],
  env: Record<string, string>,
  ready: RegExp,
): Promise<{ child: ChildProcess; port: number }> {
  return new Promise((resolve, reject) => {
    // BENCH_PROFILE=<folder> writes a V8 CPU profile of each child there when it exits.
    const profile = process.env.BENCH_PROFILE;
    const flags = profile ? ['--cpu-prof', `--cpu-prof-dir=${path.resolve(profile)}`] : [];
    const child = spawn(process.execPath, [...flags, ...args], {
      cwd: SERVER_DIR,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const timer = setTimeout(
      () => reject(new Error(`${args.join(' ')} did not start:\n${output}`)),
      30000,
    );
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = ready.exec(output);
      if (match?.[1]) {
        clearTimeout(timer);
        resolve({ child, port: Number(match[1]) });
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`${args.join(' ')} exited with ${code}:\n${output}`));
    });
  });
}

function stop(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) {
      resolve();
      return;
    }
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

function build(): void {
  const result = spawnSync('npm', ['run', 'build', '--silent'], {
    cwd: SERVER_DIR,
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error('npm run build failed');
}

// autocannon measures latency in whole milliseconds.
const ms = (value: number) => (value < 1 ? '<1 ms' : `${value} ms`);
const thousands = (value: number) => Math.round(value).toLocaleString('en-US');

interface Route {
  name: string;
  /** One address per server process; the load is shared out evenly among them. */
  urls: string[];
  headers: Record<string, string>;
  /** How often one signed-in patient's app asks, in seconds, with a label. */
  periods: [number, string][];
  /** The processes that answer it. */
  pids: (number | undefined)[];
  /** Sent the list's current tag, so every answer is a 304 without a body. */
  notModified?: true;
  /** Headers of several patients, one set per connection (see pollers.cjs), instead of `headers`. */
  pollers?: Record<string, string>[];
}

interface Figures {
  route: Route;
  /** Server CPU seconds per answered request. */
  cpuPerRequest: number | null;
  /** The load generator's CPU seconds per request: near 1 / req/s, it is the limit. */
  clientCpuPerRequest: number;
  /** Share of its threads' time the load generator was busy: near 100 %, it is the limit. */
  generatorBusy: number;
  rps: number;
  p50: number;
  p99: number;
  non2xx: number;
  errors: number;
}

/**
 * CPU seconds the process has used (user and system), from /proc; null elsewhere. On a shared
 * machine req/s move with the neighbours' load, CPU time per request much less.
 */
function cpuSeconds(pid: number | undefined): number | null {
  try {
    const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    return (Number(fields[11]) + Number(fields[12])) / CLOCK_TICKS;
  } catch {
    return null;
  }
}
const CLOCK_TICKS = 100;

function cpuOf(pids: (number | undefined)[]): number | null {
  let total = 0;
  for (const pid of pids) {
    const seconds = cpuSeconds(pid);
    if (seconds === null) return null;
    total += seconds;
  }
  return total;
}

/**
 * Worker threads for `connections`: autocannon gives each worker the same whole number of
 * connections, so the count is the largest divisor of `connections` up to BENCH_WORKERS.
 */
function workersFor(connections: number): number {
  for (let n = Math.min(WORKERS, connections); n > 1; n -= 1) {
    if (connections % n === 0) return n;
  }
  return 1;
}

async function load(route: Route, connections: number): Promise<Figures> {
  const share = Math.max(1, Math.round(connections / route.urls.length));
  const workers = workersFor(share);
  // The worker threads read the patients' headers from their copy of the environment.
  if (route.pollers) process.env.BENCH_POLLERS = JSON.stringify(route.pollers);
  const setupClient = route.pollers ? { setupClient: POLLERS_MODULE } : {};
  const run = (duration: number) =>
    Promise.all(
      route.urls.map((url) =>
        autocannon({
          url,
          headers: route.headers,
          connections: share,
          duration,
          workers,
          ...setupClient,
        }),
      ),
    );
  // A short warm-up, so the first route does not pay for JIT compilation.
  await run(1);
  const cpuBefore = cpuOf(route.pids);
  const clientBefore = process.cpuUsage();
  const results = await run(SECONDS_PER_ROUTE);
  const cpuAfter = cpuOf(route.pids);
  const client = process.cpuUsage(clientBefore);
  const sum = (pick: (r: (typeof results)[number]) => number) =>
    results.reduce((total, r) => total + pick(r), 0);
  const total = sum((r) => r.requests.total);
  return {
    route,
    cpuPerRequest:
      cpuBefore === null || cpuAfter === null || total === 0
        ? null
        : (cpuAfter - cpuBefore) / total,
    clientCpuPerRequest: total === 0 ? 0 : (client.user + client.system) / 1e6 / total,
    generatorBusy:
      (client.user + client.system) / 1e6 / (SECONDS_PER_ROUTE * workers * route.urls.length),
    rps: sum((r) => r.requests.average),
    // With several processes: the slower one's.
    p50: Math.max(...results.map((r) => r.latency.p50)),
    p99: Math.max(...results.map((r) => r.latency.p99)),
    // A 304 is the expected answer of a conditional route, anything else a failure there.
    non2xx: route.notModified ? sum((r) => r['2xx'] + r['4xx'] + r['5xx']) : sum((r) => r.non2xx),
    errors: sum((r) => r.errors + r.timeouts),
  };
}

/** Patients one process keeps up with: each asks once per period. */
function patients(route: Route, rps: number): string {
  if (route.periods.length === 0) return '—';
  return route.periods
    .map(([seconds, label]) => `${thousands(rps * seconds)} (${label})`)
    .join(', ');
}

function report(target: string, connections: number, figures: Figures[]): string[] {
  const bare = figures[0]?.rps ?? 0;
  console.log(`\n${target}, ${connections} connections`);
  console.table(
    figures.map((f) => ({
      route: f.route.name,
      'req/s': Math.round(f.rps),
      p50: ms(f.p50),
      p99: ms(f.p99),
      'vs bare': bare ? `${Math.round((100 * f.rps) / bare)} %` : '—',
      'server CPU/req': f.cpuPerRequest === null ? '—' : `${Math.round(f.cpuPerRequest * 1e6)} µs`,
      'client CPU/req': `${Math.round(f.clientCpuPerRequest * 1e6)} µs`,
      'client busy': `${Math.round(100 * f.generatorBusy)} %`,
      'patients per process': patients(f.route, f.rps),
      'non-2xx': f.non2xx,
      errors: f.errors,
    })),
  );
  // The goal: each polled route at 40 % of the bare route with 10 connections, p99 within
  // 20 ms with 100. Printed, never asserted: figures vary with the machine.
  const notes: string[] = [];
  for (const f of figures) {
    if (f.generatorBusy > 0.8)
      notes.push(
        `${target}: the load generator was busy ${Math.round(100 * f.generatorBusy)} % of its time on ${f.route.name} at ${connections} connections (raise BENCH_WORKERS)`,
      );
  }
  // An unchanged list answered 304 (no list query, no body): 50 % of the bare route.
  for (const f of figures.slice(1)) {
    const share = f.route.notModified ? 0.5 : 0.4;
    if (connections <= 10 && f.rps < share * bare)
      notes.push(
        `${target}: ${f.route.name} below ${share * 100} % of bare at ${connections} connections`,
      );
    if (connections >= 100 && f.p99 > 20)
      notes.push(`${target}: ${f.route.name} p99 above 20 ms at ${connections} connections`);
    if (f.non2xx || f.errors)
      notes.push(`${target}: ${f.route.name} had failed requests at ${connections} connections`);
  }
  return notes;
}

/** A throw-away schema in the PostgreSQL database `url` names, and an address that uses it. */
async function postgresSchema(url: string): Promise<{ url: string; drop(): Promise<void> }> {
  const name = `bench_${randomBytes(4).toString('hex')}`;
  const admin = openDatabase(url, { poolSize: 1, statementTimeoutMs: 0 });
  await sql`create schema ${sql.id(name)}`.execute(admin);
  const scoped = new URL(url);
  scoped.searchParams.set('options', `-c search_path=${name}`);
  return {
    url: scoped.toString(),
    async drop() {
      await sql`drop schema ${sql.id(name)} cascade`.execute(admin);
      await admin.destroy();
    },
  };
}

interface Target {
  label: string;
  databaseUrl: string;
  instances: number;
  seeded: Awaited<ReturnType<typeof seed>>;
}

/** Starts the target's server processes, loads every route at every connection count, stops them. */
async function measure(
  target: Target,
  bare: { port: number; pid: number | undefined },
  dir: string,
  secret: string,
): Promise<{ notes: string[]; figures: Map<number, Figures[]> }> {
  const servers = await Promise.all(
    Array.from({ length: target.instances }, () =>
      start(
        VIA_TSX ? ['--import', 'tsx', 'src/main.ts'] : ['dist/main.js'],
        {
          DATABASE_URL: target.databaseUrl,
          HOST: '127.0.0.1',
          PORT: '0',
          LOG_LEVEL: 'warn',
          ORVA_DEV_MAILBOX: '1',
          ORVA_SECRET: secret,
          WEB_ROOT: path.join(dir, 'no-web'),
        },
        /ORVA Health at http:\/\/127\.0\.0\.1:(\d+)/,
      ),
    ),
  );
  try {
    const { seeded } = target;
    const apis = servers.map((server) => `http://127.0.0.1:${server.port}/api/v1`);
    const pids = servers.map((server) => server.child.pid);
    const headers = { authorization: `Bearer ${seeded.token}` };
    // Many patients' apps polling at once: each connection asks for one patient's list with
    // that patient's current tag.
    const unchanged = async (path: string): Promise<Route> => {
      const pollers = await Promise.all(
        seeded.pollers.map(async (token) => {
          const own = { authorization: `Bearer ${token}` };
          const tag = (await fetch(`${apis[0]}${path}`, { headers: own })).headers.get('etag');
          return { ...own, 'if-none-match': tag ?? '' };
        }),
      );
      return {
        name: `GET ${path} unchanged (304)`,
        urls: apis.map((api) => `${api}${path}`),
        headers: pollers[0] ?? headers,
        pollers,
        periods: path.startsWith('/appointments') ? [[5, 'every 5 s']] : [[30, 'every 30 s']],
        pids,
        notModified: true,
      };
    };
    const routes: Route[] = [
      {
        name: 'bare Fastify route',
        urls: [`http://127.0.0.1:${bare.port}/bare`],
        headers: {},
        periods: [],
        pids: [bare.pid],
      },
      {
        name: 'GET /appointments/',
        urls: apis.map((api) => `${api}/appointments/`),
        headers,
        periods: [[5, 'every 5 s']],
        pids,
      },
      {
        name: 'GET /appointments/availability/{id}',
        urls: apis.map(
          (api) => `${api}/appointments/availability/${seeded.doctorId}?date=${seeded.date}`,
        ),
        headers,
        periods: [],
        pids,
      },
      {
        name: 'GET /notifications',
        urls: apis.map((api) => `${api}/notifications`),
        headers,
        periods: [
          [30, 'every 30 s'],
          [10, 'inbox open, every 10 s'],
        ],
        pids,
      },
      await unchanged('/appointments/'),
      await unchanged('/notifications'),
    ];
    // BENCH_ROUTES=notifications (any part of a route's name) loads only those routes and the
    // yardstick, e.g. for a profile of one route.
    const only = process.env.BENCH_ROUTES;
    const chosen = routes.filter((route, i) => i === 0 || !only || route.name.includes(only));
    const name = `${target.label}, ${target.instances} ${target.instances === 1 ? 'process' : 'processes'}`;
    const notes: string[] = [];
    const figures = new Map<number, Figures[]>();
    for (const connections of CONNECTIONS) {
      const measured: Figures[] = [];
      for (const route of chosen) measured.push(await load(route, connections));
      figures.set(connections, measured);
      notes.push(...report(name, connections, measured));
    }
    return { notes, figures };
  } finally {
    await Promise.all(servers.map((server) => stop(server.child)));
  }
}

const CROWD_SECONDS = Number(process.env.BENCH_CROWD_SECONDS ?? 10);
const CROWD_TZ = 'Asia/Kolkata';

/**
 * The crowd of the PostgreSQL tests (16 patients booking, cancelling, moving and raising alerts
 * on one doctor, accounts deleted as their second device writes) on a fresh demo database with
 * `instances` server processes: req/s and p99 show what the lock waits and retries cost.
 */
async function crowd(
  label: string,
  databaseUrl: string,
  instances: number,
  dir: string,
  secret: string,
): Promise<Record<string, string>> {
  const servers: ChildProcess[] = [];
  const ports: number[] = [];
  // One at a time: the first migrates and seeds the empty database.
  for (let i = 0; i < instances; i += 1) {
    const server = await start(
      VIA_TSX ? ['--import', 'tsx', 'src/main.ts'] : ['dist/main.js'],
      {
        DATABASE_URL: databaseUrl,
        HOST: '127.0.0.1',
        PORT: '0',
        LOG_LEVEL: 'warn',
        ORVA_DEV_MAILBOX: '1',
        ORVA_SECRET: secret,
        WEB_ROOT: path.join(dir, 'no-web'),
        CLINIC_TZ: CROWD_TZ,
        RATE_LIMIT_CODES_PER_CLIENT: '1000000',
        RATE_LIMIT_CODES_PER_ACCOUNT: '1000000',
      },
      /ORVA Health at http:\/\/127\.0\.0\.1:(\d+)/,
    );
    servers.push(server.child);
    ports.push(server.port);
  }
  const db = openDatabase(databaseUrl);
  try {
    const doctor = await db
      .selectFrom('users')
      .innerJoin('doctor_hours', 'doctor_hours.doctor_id', 'users.id')
      .select('users.id')
      .where('users.role', '=', 'doctor')
      .orderBy('users.id')
      .executeTakeFirstOrThrow();
    const result = await runCrowd({
      bases: ports.map((port) => `http://127.0.0.1:${port}`),
      db,
      doctorId: doctor.id,
      seconds: CROWD_SECONDS,
      tz: CROWD_TZ,
    });
    const faults = await crowdFaults(db, result, CROWD_TZ);
    const name = `${label} ×${instances}`;
    console.log(`${name}: ${crowdLine(result.figures)}; ${faults.length} faults in the data`);
    for (const line of [...result.oddities, ...faults].slice(0, 5)) console.log(`  ${line}`);
    const n = (status: number) => String(result.figures.byStatus.get(status) ?? 0);
    return {
      target: name,
      'req/s': thousands(result.figures.requests / result.figures.seconds),
      p99: ms(Math.round(percentile(result.figures.latencies, 99))),
      requests: String(result.figures.requests),
      '409': n(409),
      '503': n(503),
      '500': n(500),
      faults: String(faults.length),
    };
  } finally {
    await db.destroy();
    await Promise.all(servers.map(stop));
  }
}

async function main() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orva-bench-'));
  const children: ChildProcess[] = [];
  const cleanups: (() => Promise<void>)[] = [];
  const postgresUrl = process.env.BENCH_DATABASE_URL;
  try {
    const file = path.join(dir, 'bench.db');
    const targets: Target[] = [
      { label: 'SQLite', databaseUrl: file, instances: 1, seeded: await seed(file) },
    ];
    if (postgresUrl) {
      const schema = await postgresSchema(postgresUrl);
      cleanups.push(() => schema.drop());
      const seeded = await seed(schema.url);
      for (const instances of [1, 2]) {
        targets.push({ label: 'PostgreSQL', databaseUrl: schema.url, instances, seeded });
      }
    }
    for (const target of targets.filter((t) => t.instances === 1)) {
      console.log(
        `Seeded ${target.seeded.patients} patients and ${target.seeded.appointments} appointments into ${target.label}`,
      );
    }
    if (!VIA_TSX) build();

    const bare = await start(['bench/bare.mjs'], {}, /BARE READY (\d+)/);
    children.push(bare.child);

    console.log(
      `server: ${VIA_TSX ? 'tsx src/main.ts' : 'node dist/main.js'}; autocannon ${SECONDS_PER_ROUTE} s per route with up to ${WORKERS} worker threads, loopback, Node ${process.version}, ${os.cpus().length} CPUs, load ${os.loadavg()[0]?.toFixed(1)}`,
    );
    console.log(
      'patients per process = req/s × the polling period (availability is asked on demand)',
    );
    const secret = randomBytes(32).toString('hex');
    const notes: string[] = [];
    const results: { target: Target; figures: Map<number, Figures[]> }[] = [];
    for (const target of targets) {
      const measured = await measure(target, { port: bare.port, pid: bare.child.pid }, dir, secret);
      notes.push(...measured.notes);
      results.push({ target, figures: measured.figures });
    }

    if (results.length > 1) {
      console.log('\nAll engines: req/s (p99) per route');
      const rows: Record<string, string>[] = [];
      for (const connections of CONNECTIONS) {
        const names = results[0]?.figures.get(connections)?.map((f) => f.route.name) ?? [];
        for (const [i, routeName] of names.entries()) {
          if (i === 0) continue;
          const row: Record<string, string> = {
            route: routeName,
            connections: String(connections),
          };
          for (const { target, figures } of results) {
            const f = figures.get(connections)?.[i];
            row[`${target.label} ×${target.instances}`] = f
              ? `${thousands(f.rps)} (${ms(f.p99)})`
              : '—';
          }
          rows.push(row);
        }
      }
      console.table(rows);
    }
    if (CROWD_SECONDS > 0) {
      console.log(`\nCrowd: ${CROWD_SECONDS} s of writes on one doctor (fresh demo database each)`);
      const rows = [await crowd('SQLite', path.join(dir, 'crowd.db'), 1, dir, secret)];
      if (postgresUrl) {
        for (const instances of [1, 2]) {
          const schema = await postgresSchema(postgresUrl);
          cleanups.push(() => schema.drop());
          rows.push(await crowd('PostgreSQL', schema.url, instances, dir, secret));
        }
      }
      console.table(rows);
    }
    console.log(
      notes.length
        ? `\nShort of the goal:\n  ${notes.join('\n  ')}`
        : '\nGoal met: every polled route ≥ 40 % of bare at 10 connections, p99 ≤ 20 ms at 100.',
    );
  } finally {
    await Promise.all(children.map(stop));
    for (const cleanup of cleanups) await cleanup();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
