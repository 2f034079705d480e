import { execFile, execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

// A PostgreSQL cluster of a test's own, to stop and freeze: a temporary folder, reached only
// through a socket in that folder (no TCP port), gone again when the test ends.

const run = promisify(execFile);

/** The newest installed server binaries, or null when PostgreSQL is not installed. */
export function postgresBinaries(): string | null {
  const root = '/usr/lib/postgresql';
  if (!fs.existsSync(root)) return null;
  const versions = fs
    .readdirSync(root)
    .filter((name) => fs.existsSync(path.join(root, name, 'bin', 'initdb')))
    .sort((a, b) => Number(a) - Number(b));
  const newest = versions.at(-1);
  return newest ? path.join(root, newest, 'bin') : null;
}

const asRoot = process.getuid?.() === 0;

/** Runs a PostgreSQL program; as root, as the postgres user, which the server insists on. */
function pg(bin: string, program: string, args: string[]) {
  const file = path.join(bin, program);
  return asRoot ? run('runuser', ['-u', 'postgres', '--', file, ...args]) : run(file, args);
}

/** Ids of the processes whose parent is `pid`, read from /proc. */
function childrenOf(pid: number): number[] {
  return fs
    .readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .flatMap((name) => {
      try {
        const stat = fs.readFileSync(`/proc/${name}/stat`, 'utf8');
        // "pid (command) state ppid …": the command may hold spaces, so read after its ")".
        const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
        return ppid === pid ? [Number(name)] : [];
      } catch {
        return [];
      }
    });
}

export interface Cluster {
  /** A DATABASE_URL for the cluster's database "postgres". */
  url: string;
  /** Freezes the server and every backend (SIGSTOP), as a hung machine would. */
  pause(): void;
  resume(): void;
  /** A fast shutdown: connections are ended, new ones refused. */
  stop(): Promise<void>;
  start(): Promise<void>;
  destroy(): Promise<void>;
}

export async function startCluster(bin: string): Promise<Cluster> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orva-outage-pg-'));
  if (asRoot) {
    const uid = Number(execFileSync('id', ['-u', 'postgres']).toString());
    const gid = Number(execFileSync('id', ['-g', 'postgres']).toString());
    fs.chownSync(dir, uid, gid);
  }
  fs.chmodSync(dir, 0o700);
  const data = path.join(dir, 'data');
  await pg(bin, 'initdb', ['-D', data, '-U', 'postgres', '--auth=trust', '-E', 'UTF8']);
  const options = `-k ${dir} -p 5432 -c listen_addresses='' -c fsync=off`;
  const start = async () => {
    await pg(
      bin,
      'pg_ctl',
      ['-D', data, '-l', path.join(dir, 'server.log'), '-w', '-t', '60'].concat([
        '-o',
        options,
        'start',
      ]),
    );
  };
  await start();
  const postmaster = () =>
    Number(fs.readFileSync(path.join(data, 'postmaster.pid'), 'utf8').split('\n')[0]);
  let frozen: number[] = [];
  const resume = () => {
    for (const pid of [...frozen].reverse()) process.kill(pid, 'SIGCONT');
    frozen = [];
  };
  return {
    url: `postgres://postgres@localhost/postgres?host=${dir}&port=5432`,
    pause() {
      // The postmaster first, so that it starts no new backend while they are stopped.
      const main = postmaster();
      process.kill(main, 'SIGSTOP');
      frozen = [main, ...childrenOf(main)];
      for (const pid of frozen.slice(1)) process.kill(pid, 'SIGSTOP');
    },
    resume,
    async stop() {
      await pg(bin, 'pg_ctl', ['-D', data, '-m', 'fast', '-w', 'stop']);
    },
    start,
    async destroy() {
      if (frozen.length > 0) resume();
      await pg(bin, 'pg_ctl', ['-D', data, '-m', 'immediate', 'stop']).catch(() => undefined);
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}
