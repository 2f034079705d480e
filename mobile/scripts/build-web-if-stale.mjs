// Rebuilds the web bundle only when a source or config file is newer than the last build.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const built = join(root, 'dist', 'index.html');
const stamp = join(root, 'dist', 'build-settings.json');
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
  !existsSync(stamp) ||
  readFileSync(stamp, 'utf8') !== settings ||
  Math.max(...inputs.map((p) => newest(join(root, p)))) > statSync(built).mtimeMs;

if (!stale) {
  console.log('Web bundle is up to date.');
  process.exit(0);
}
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
const fonts = spawnSync('node', ['scripts/build-fonts.mjs'], { cwd: root, stdio: 'inherit' });
if (fonts.status !== 0) process.exit(fonts.status ?? 1);
const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
  cwd: root,
  stdio: 'inherit',
  env,
});
if (result.status === 0) writeFileSync(stamp, settings);
process.exit(result.status ?? 1);
