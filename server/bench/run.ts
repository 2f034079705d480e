import { spawn, spawnSync } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import { seed } from './seed.js';

// Seeds a throw-away database, starts the real server and a bare Fastify route as child
// processes on loopback ports, loads each route for a few seconds with autocannon, prints
// the figures and exits. Not part of the test suite: figures, not assertions.

const SERVER_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SECONDS_PER_ROUTE = Number(process.env.BENCH_SECONDS ?? 5);
const CONNECTIONS = (process.env.BENCH_CONNECTIONS ?? '10,100').split(',').map(Number);
// The production start (compiled JavaScript) unless BENCH_SERVER=tsx asks for the development one.
const VIA_TSX = process.env.BENCH_SERVER === 'tsx';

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
  url: string;
  headers: Record<string, string>;
  /** How often one signed-in patient's app asks, in seconds, with a label. */
  periods: [number, string][];
  /** The process that answers it. */
  pid: number | undefined;
}

interface Figures {
  route: Route;
  /** Server CPU seconds per answered request. */
  cpuPerRequest: number | null;
  /** The load generator's CPU seconds per request: near 1 / req/s, it is the limit. */
  clientCpuPerRequest: number;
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

async function load(route: Route, connections: number): Promise<Figures> {
  const options = { url: route.url, headers: route.headers, connections };
  // A short warm-up, so the first route does not pay for JIT compilation.
  await autocannon({ ...options, duration: 1 });
  const cpuBefore = cpuSeconds(route.pid);
  const clientBefore = process.cpuUsage();
  const result = await autocannon({ ...options, duration: SECONDS_PER_ROUTE });
  const cpuAfter = cpuSeconds(route.pid);
  const client = process.cpuUsage(clientBefore);
  return {
    route,
    cpuPerRequest:
      cpuBefore === null || cpuAfter === null || result.requests.total === 0
        ? null
        : (cpuAfter - cpuBefore) / result.requests.total,
    clientCpuPerRequest:
      result.requests.total === 0 ? 0 : (client.user + client.system) / 1e6 / result.requests.total,
    rps: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    non2xx: result.non2xx,
    errors: result.errors + result.timeouts,
  };
}

/** Patients one process keeps up with: each asks once per period. */
function patients(route: Route, rps: number): string {
  if (route.periods.length === 0) return '—';
  return route.periods
    .map(([seconds, label]) => `${thousands(rps * seconds)} (${label})`)
    .join(', ');
}

function report(connections: number, figures: Figures[]): string[] {
  const bare = figures[0]?.rps ?? 0;
  console.log(`\n${connections} connections`);
  console.table(
    figures.map((f) => ({
      route: f.route.name,
      'req/s': Math.round(f.rps),
      p50: ms(f.p50),
      p99: ms(f.p99),
      'vs bare': bare ? `${Math.round((100 * f.rps) / bare)} %` : '—',
      'server CPU/req': f.cpuPerRequest === null ? '—' : `${Math.round(f.cpuPerRequest * 1e6)} µs`,
      'client CPU/req': `${Math.round(f.clientCpuPerRequest * 1e6)} µs`,
      'patients per process': patients(f.route, f.rps),
      'non-2xx': f.non2xx,
      errors: f.errors,
    })),
  );
  // The goal: each polled route at 40 % of the bare route with 10 connections, p99 within
  // 20 ms with 100. Printed, never asserted: figures vary with the machine.
  const notes: string[] = [];
  for (const f of figures.slice(1)) {
    if (connections <= 10 && f.rps < 0.4 * bare)
      notes.push(`${f.route.name} below 40 % of bare at ${connections} connections`);
    if (connections >= 100 && f.p99 > 20)
      notes.push(`${f.route.name} p99 above 20 ms at ${connections} connections`);
    if (f.non2xx || f.errors)
      notes.push(`${f.route.name} had failed requests at ${connections} connections`);
  }
  return notes;
}

async function main() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orva-bench-'));
  const children: ChildProcess[] = [];
  try {
    const file = path.join(dir, 'bench.db');
    const seeded = await seed(file);
    console.log(
      `Seeded ${seeded.patients} patients and ${seeded.appointments} appointments into ${file}`,
    );
    if (!VIA_TSX) build();

    const server = await start(
      VIA_TSX ? ['--import', 'tsx', 'src/main.ts'] : ['dist/main.js'],
      {
        DATABASE_URL: file,
        HOST: '127.0.0.1',
        PORT: '0',
        LOG_LEVEL: 'warn',
        ORVA_DEV_MAILBOX: '1',
        ORVA_SECRET: randomBytes(32).toString('hex'),
        WEB_ROOT: path.join(dir, 'no-web'),
      },
      /ORVA Health at http:\/\/127\.0\.0\.1:(\d+)/,
    );
    children.push(server.child);
    const bare = await start(['bench/bare.mjs'], {}, /BARE READY (\d+)/);
    children.push(bare.child);

    const api = `http://127.0.0.1:${server.port}/api/v1`;
    const headers = { authorization: `Bearer ${seeded.token}` };
    const routes: Route[] = [
      {
        name: 'bare Fastify route',
        url: `http://127.0.0.1:${bare.port}/bare`,
        headers: {},
        periods: [],
        pid: bare.child.pid,
      },
      {
        name: 'GET /appointments/',
        url: `${api}/appointments/`,
        headers,
        periods: [[5, 'every 5 s']],
        pid: server.child.pid,
      },
      {
        name: 'GET /appointments/availability/{id}',
        url: `${api}/appointments/availability/${seeded.doctorId}?date=${seeded.date}`,
        headers,
        periods: [],
        pid: server.child.pid,
      },
      {
        name: 'GET /notifications',
        url: `${api}/notifications`,
        headers,
        periods: [
          [30, 'every 30 s'],
          [10, 'inbox open, every 10 s'],
        ],
        pid: server.child.pid,
      },
    ];

    console.log(
      `server: ${VIA_TSX ? 'tsx src/main.ts' : 'node dist/main.js'}; autocannon ${SECONDS_PER_ROUTE} s per route, loopback, Node ${process.version}, ${os.cpus().length} CPUs, load ${os.loadavg()[0]?.toFixed(1)}`,
    );
    console.log(
      'patients per process = req/s × the polling period (availability is asked on demand)',
    );
    // BENCH_ROUTES=notifications (any part of a route's name) loads only those routes and the
    // yardstick, e.g. for a profile of one route.
    const only = process.env.BENCH_ROUTES;
    const chosen = routes.filter((route, i) => i === 0 || !only || route.name.includes(only));
    const notes: string[] = [];
    for (const connections of CONNECTIONS) {
      const figures: Figures[] = [];
      for (const route of chosen) figures.push(await load(route, connections));
      notes.push(...report(connections, figures));
    }
    console.log(
      notes.length
        ? `\nShort of the goal:\n  ${notes.join('\n  ')}`
        : '\nGoal met: every polled route ≥ 40 % of bare at 10 connections, p99 ≤ 20 ms at 100.',
    );
  } finally {
    await Promise.all(children.map(stop));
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
