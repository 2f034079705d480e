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
// The fonts script decides what public/fonts holds, which the export copies.
const inputs = [
  'src',
  'assets',
  'app.config.ts',
  'babel.config.js',
  'package.json',
  'scripts/build-fonts.mjs',
];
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
/** The page's own scripts, which the app downloads before it reloads onto this build. */
function scriptsOf(html) {
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
}

// Written whole, then renamed, so the server never hands out half a file.
function writeAtomically(path, text) {
  writeFileSync(`${path}.tmp`, text);
  renameSync(`${path}.tmp`, path);
}

/**
 * Metro names every script after a hash of its content, so the id of a build is a hash of its
 * script names. The page carries it in a meta tag (read by the running app) and the server
 * publishes it from build-id.json (read by the update check).
 */
function publishBuild() {
  const html = readFileSync(built, 'utf8');
  const scripts = scriptsOf(html);
  const id = createHash('sha256').update(scripts.join('\n')).digest('hex').slice(0, 32);
  const tag = `<meta name="orva-web-build" content="${id}" />`;
  const stamped = html.includes('name="orva-web-build"')
    ? html.replace(/<meta name="orva-web-build"[^>]*>/, tag)
    : html.replace('</head>', `  ${tag}\n  </head>`);
  writeAtomically(built, stamped);
  writeAtomically(published, `${JSON.stringify({ id, scripts }, null, 2)}\n`);
}

const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
const fonts = spawnSync('node', ['scripts/build-fonts.mjs'], { cwd: root, stdio: 'inherit' });
if (fonts.status !== 0) process.exit(fonts.status ?? 1);
const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
  cwd: root,
  stdio: 'inherit',
  env,
});
if (result.status === 0) {
  publishBuild();
  writeFileSync(stamp, settings);
}
process.exit(result.status ?? 1);
