// Runs the server's tests on SQLite, then once more on PostgreSQL when TEST_DATABASE_URL names
// one (the root npm test starts a throw-away cluster for it; without it, no PostgreSQL is needed).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const wanted = process.argv.slice(2);
const files = (
  wanted.length > 0
    ? wanted
    : ['src', 'tests']
        .flatMap((dir) =>
          fs
            .readdirSync(path.join(serverDir, dir), { recursive: true, encoding: 'utf8' })
            .filter((name) => name.endsWith('.test.ts'))
            .map((name) => path.join(dir, name)),
        )
        .sort()
).map((file) => path.relative(serverDir, path.resolve(file)));
const tsx = path.join(serverDir, 'node_modules', '.bin', 'tsx');
const bin = fs.existsSync(tsx) ? tsx : path.join(serverDir, '..', 'node_modules', '.bin', 'tsx');

const engines = process.env.TEST_DATABASE_URL ? ['sqlite', 'postgres'] : ['sqlite'];
for (const engine of engines) {
  console.log(`\n== server tests on ${engine === 'sqlite' ? 'SQLite' : 'PostgreSQL'} ==\n`);
  const started = Date.now();
  const run = spawnSync(bin, ['--test', '--test-concurrency=4', '--test-reporter=spec', ...files], {
    cwd: serverDir,
    stdio: 'inherit',
    env: { ...process.env, ORVA_TEST_ENGINE: engine },
  });
  console.log(`== ${engine}: ${((Date.now() - started) / 1000).toFixed(1)} s ==`);
  if (run.status !== 0) process.exit(run.status ?? 1);
}
