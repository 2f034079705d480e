// Rebuilds the web bundle only when a source or config file is newer than the last build
// (or always, with --force), and publishes the new build's id beside it.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  readFileSync,
  readdirSync,
  renameSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const built = join(root, 'dist', 'index.html');
const stamp = join(root, 'dist', 'build-settings.json');
// Served by the server at /build-id.json: the id the running page compares its own with.
const published = join(root, 'dist', 'build-id.json');
const inputs = ['src', 'assets', 'app.config.ts', 'babel.config.js', 'package.json'];
// The app's settings are baked in at build time, so a change of them also calls for a build.
const settings = JSON.stringify(
  Object.fromEntries(
    Object.entries(process.env)
      .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
      .sort(),
  ),
);

function newest(path) {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  return readdirSync(path).reduce((max, name) => Math.max(max, newest(join(path, name))), 0);
}

const stale =
  !existsSync(built) ||
  process.env.FORCE_WEB_BUILD === '1' ||
  process.argv.includes('--force') ||
  !existsSync(published) ||
  !existsSync(stamp) ||
  readFileSync(stamp, 'utf8') !== settings ||
  Math.max(...inputs.map((p) => newest(join(root, p)))) > statSync(built).mtimeMs;

if (!stale) {
  console.log('Web bundle is up to date.');
  process.exit(0);
}
function files(path) {
  if (!existsSync(path)) return [];
  if (!statSync(path).isDirectory()) return [path];
  return readdirSync(path)
    .sort()
    .flatMap((name) => files(join(path, name)));
}

// The id is a hash of everything the bundle is made from, so the same sources and settings give
// the same id and any change a new one. Tests are left out: they never reach the bundle.
function buildId() {
  const hash = createHash('sha256').update(settings);
  const sources = [...inputs.map((p) => join(root, p)), join(root, '..', 'package-lock.json')];
  for (const file of sources.flatMap(files)) {
    if (/\.test\.tsx?$/.test(file)) continue;
    hash.update(`\0${file.slice(root.length)}\0`).update(readFileSync(file));
  }
  return hash.digest('hex').slice(0, 32);
}

/** The page's own scripts, which the app downloads before it reloads onto this build. */
function scriptsOf(html) {
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
}

const id = buildId();
// The build knows its own id: babel inlines this setting like every EXPO_PUBLIC_ one.
const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_PUBLIC_WEB_BUILD_ID: id,
};
const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
  cwd: root,
  stdio: 'inherit',
  env,
});
if (result.status === 0) {
  const scripts = scriptsOf(readFileSync(built, 'utf8'));
  // Written whole, then renamed, so the server never hands out half a file.
  writeFileSync(`${published}.tmp`, `${JSON.stringify({ id, scripts }, null, 2)}\n`);
  renameSync(`${published}.tmp`, published);
  writeFileSync(stamp, settings);
}
process.exit(result.status ?? 1);
