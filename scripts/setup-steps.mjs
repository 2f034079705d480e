// What `npm start` and `npm test` set up before they hand over, decided against a `sys` that
// reads the machine and runs commands (scripts/setup.mjs is the real one; the tests stub it).
// Plain Node on purpose: this runs before node_modules exists.
import { join } from 'node:path';

export const DEFAULT_CHROMIUM = '/usr/bin/chromium';
export const PG_PORT = '5432';
export const PG_DATABASE = 'orva_test';

/** The npm command that brings node_modules in line with the lock file, or null when it is. */
export function installCommand(lockText, installedText, machine) {
  if (lockText === null) return installedText === null ? ['install'] : null;
  if (installedText === null) return ['ci'];
  try {
    return lockMatches(JSON.parse(lockText), JSON.parse(installedText), machine) ? null : ['ci'];
  } catch {
    return ['ci'];
  }
}

// npm records what it installed in node_modules/.package-lock.json, entry for entry as in the
// lock file, leaving out only optional packages built for other machines.
function lockMatches(lock, installed, machine) {
  const wanted = lock.packages ?? {};
  const have = installed.packages ?? {};
  for (const [key, entry] of Object.entries(wanted)) {
    if (key === '') continue;
    if (key in have) {
      if (JSON.stringify(entry) !== JSON.stringify(have[key])) return false;
    } else if (!entry.optional || fitsMachine(entry, machine)) {
      return false;
    }
  }
  return Object.keys(have).every((key) => key in wanted);
}

function allows(list, value) {
  if (!list) return true;
  if (list.includes(`!${value}`)) return false;
  const only = list.filter((item) => !item.startsWith('!'));
  return only.length === 0 || only.includes(value);
}

function fitsMachine(entry, machine) {
  return (
    allows(entry.os, machine.os) &&
    allows(entry.cpu, machine.cpu) &&
    allows(entry.libc, machine.libc)
  );
}

const NAMES = { chromium: 'Chromium', postgresql: 'PostgreSQL' };
const INSTEAD = {
  chromium: 'set CHROMIUM_PATH to a Chromium',
  postgresql: 'set TEST_DATABASE_URL to a PostgreSQL database',
};

function howToInstall(lacking, why) {
  const names = lacking.map((name) => NAMES[name]).join(' and ');
  const instead = lacking.map((name) => INSTEAD[name]).join(' and ');
  return (
    `npm test needs ${names}${why}: install ${lacking.length > 1 ? 'them' : 'it'} ` +
    `(Debian/Ubuntu: sudo apt-get install ${lacking.join(' ')}) or ${instead}, then run npm test again`
  );
}

// Installing is left to apt-get on Debian and Ubuntu, as root or with passwordless sudo.
async function installerPrefix(sys) {
  const release = sys.readText('/etc/os-release') ?? '';
  if (!/^(ID|ID_LIKE)=.*\b(debian|ubuntu)\b/m.test(release)) return null;
  if (!sys.isExecutable('/usr/bin/apt-get')) return null;
  if (sys.uid === 0) return [];
  return (await sys.run('sudo', ['-n', 'true'], { quiet: true })) === 0 ? ['sudo', '-n'] : null;
}

async function ensureTools(sys, env) {
  const chromium = env.CHROMIUM_PATH || DEFAULT_CHROMIUM;
  if (env.CHROMIUM_PATH && !sys.isExecutable(chromium)) {
    sys.fail(
      `CHROMIUM_PATH is ${chromium}, which is no program: point it at Chromium, or unset it to use ${DEFAULT_CHROMIUM}`,
    );
    return false;
  }
  const lacking = () => [
    ...(sys.isExecutable(chromium) ? [] : ['chromium']),
    ...(env.TEST_DATABASE_URL || sys.pgBin() ? [] : ['postgresql']),
  ];
  const missing = lacking();
  if (missing.length === 0) return true;
  const prefix = await installerPrefix(sys);
  if (!prefix) {
    sys.fail(
      howToInstall(
        missing,
        ', which it installs itself only on Debian or Ubuntu, as root or with passwordless sudo',
      ),
    );
    return false;
  }
  sys.say(`setup: installing ${missing.join(' and ')} with apt-get (once)`);
  const apt = [...prefix, 'env', 'DEBIAN_FRONTEND=noninteractive', 'apt-get'];
  for (const args of [['update'], ['install', '-y', ...missing]]) {
    const code = await sys.run(apt[0], [...apt.slice(1), ...args], { env });
    if (code !== 0) {
      sys.fail(howToInstall(missing, `; apt-get ${args[0]} failed (exit ${code}, see above)`));
      return false;
    }
  }
  const still = lacking();
  if (still.length > 0) {
    sys.fail(howToInstall(still, '; apt-get ran, yet it is still missing'));
    return false;
  }
  return true;
}

/**
 * A cluster of its own for the tests: its own folder, a socket there and no TCP port, so nothing
 * else on the machine can reach it. `sys.guard` removes it should this process die unasked.
 */
async function startCluster(sys) {
  const bin = sys.pgBin();
  const dir = sys.makeTempDir();
  const data = join(dir, 'data');
  const log = join(dir, 'setup.log');
  // initdb refuses to run as root.
  const asPostgres = sys.uid === 0 ? ['runuser', '-u', 'postgres', '--'] : [];
  const pg = (tool, args, options) => {
    const [command, ...rest] = [...asPostgres, join(bin, tool), ...args];
    return sys.run(command, rest, options);
  };
  const stop = async () => {
    await pg('pg_ctl', ['-D', data, '-m', 'immediate', 'stop'], { quiet: true, cleanup: true });
    sys.removeDir(dir);
  };
  sys.guard(dir, [...asPostgres, join(bin, 'pg_ctl')]);
  if (sys.uid === 0 && (await sys.run('chown', ['postgres:', dir], { logTo: log })) !== 0) {
    return failedCluster(sys, log, stop);
  }
  const options = `-k ${dir} -p ${PG_PORT} -c listen_addresses='' -c fsync=off -c max_connections=200`;
  const steps = [
    ['initdb', ['-D', data, '-U', 'postgres', '--auth=trust', '-E', 'UTF8', '--locale=C.UTF-8']],
    [
      'pg_ctl',
      ['-D', data, '-l', join(dir, 'server.log'), '-w', '-t', '60', '-o', options, 'start'],
    ],
    ['createdb', ['-h', dir, '-p', PG_PORT, '-U', 'postgres', PG_DATABASE]],
  ];
  for (const [tool, args] of steps) {
    if ((await pg(tool, args, { logTo: log })) !== 0) return failedCluster(sys, log, stop);
  }
  sys.say(`setup: PostgreSQL for the tests in ${dir} (socket only, removed at exit)`);
  return { url: `postgres://postgres@localhost/${PG_DATABASE}?host=${dir}&port=${PG_PORT}`, stop };
}

async function failedCluster(sys, log, stop) {
  const output = sys.readText(log);
  if (output) sys.fail(output.trimEnd());
  sys.fail(
    'npm test could not start its PostgreSQL cluster (output above); or set TEST_DATABASE_URL',
  );
  await stop();
  return null;
}

/** The server's exit code when it refused to start and said why (server/src/main.ts). */
export const SERVER_REFUSED = 2;

/** Sets up what `mode` (start or test) needs, runs it, and answers with its exit code. */
export async function prepare(mode, sys) {
  const env = { ...sys.env };
  if (mode === 'test' && !(await ensureTools(sys, env))) return 1;

  const install = installCommand(
    sys.readText('package-lock.json'),
    sys.readText('node_modules/.package-lock.json'),
    sys.machine,
  );
  if (install) {
    sys.say(`setup: npm ${install[0]}, as node_modules is missing or out of date`);
    const code = await sys.run('npm', install, { env });
    if (code !== 0) {
      sys.fail(`npm ${install[0]} failed (exit ${code}, see above); then run npm ${mode} again`);
      return code;
    }
  }

  let cluster = null;
  if (mode === 'test' && !env.TEST_DATABASE_URL) {
    cluster = await startCluster(sys);
    if (!cluster) return 1;
    env.TEST_DATABASE_URL = cluster.url;
  }
  try {
    if (mode === 'start') {
      // The server says in one line why it did not start (a taken port, a wrong setting) and
      // exits with SERVER_REFUSED; npm's own account of the failed scripts would bury that line.
      const code = await sys.run('npm', ['run', 'serve'], {
        env: { ...env, npm_config_loglevel: 'silent' },
      });
      return code === SERVER_REFUSED ? 0 : code;
    }
    return await sys.run('npm', ['run', 'test:suite'], { env });
  } finally {
    await cluster?.stop();
  }
}
