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
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(root, 'dist');
const built = join(dist, 'index.html');
const stamp = join(root, 'dist', 'build-settings.json');
// Served by the server at /build-id.json: the id the running page compares its own with.
const published = join(root, 'dist', 'build-id.json');
// The fonts script decides what public/fonts holds, which the export copies.
const inputs = [
  'src',
  'assets',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'package.json',
  'scripts/build-fonts.mjs',
  'scripts/build-web-if-stale.mjs',
  'web',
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
  writeAtomically(built, withStartHints(withIconFont(withSmallScriptsInline(stamped))));
  writeServiceWorker(id);
  writeAtomically(published, `${JSON.stringify({ id, scripts }, null, 2)}\n`);
}

/** Every file under `dir`, as a path from the build's root. */
function filesUnder(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory()
      ? filesUnder(path)
      : [`/${relative(dist, path).split(sep).join('/')}`];
  });
}

// The page's scripts this small are written into it: on a slow network each request of the
// first load costs a round trip, and these carry Metro's runtime and a few shared modules.
const INLINE_LIMIT = 8 * 1024;

/**
 * The page's small scripts, in their place and order, as inline scripts. Deferred scripts run
 * once the page is parsed, in order; the inline ones run as they are parsed, which is earlier
 * still, so they keep running before the scripts that follow them. The server lets them run by
 * their hash.
 */
function withSmallScriptsInline(html) {
  return html.replace(/<script src="([^"]+)" defer><\/script>/g, (tag, src) => {
    const path = join(dist, src);
    if (!existsSync(path) || statSync(path).size > INLINE_LIMIT) return tag;
    const code = readFileSync(path, 'utf8');
    if (/<\/script/i.test(code) || /<!--/.test(code)) return tag;
    return `<script>${code}</script>`;
  });
}

/**
 * The icon font, asked for with the page rather than once the signed-in scripts run, and drawn
 * only once it is there (its glyphs mean nothing in any other font).
 */
function withIconFont(html) {
  const font = filesUnder(join(dist, 'assets')).find((path) =>
    /\/OrvaIcons\.[^/]+\.ttf$/.test(path),
  );
  if (!font || html.includes('id="orva-icon-font"')) return html;
  const head = [
    `<link rel="preload" href="${font}" as="font" type="font/ttf" crossorigin />`,
    `<style id="orva-icon-font">@font-face{font-family:"orva-icons";src:url("${font}") format("truetype");font-display:block}</style>`,
  ];
  return html.replace('</head>', `  ${head.join('\n    ')}\n  </head>`);
}

/**
 * The small scripts the page will fetch next, asked for while the first script is still on its
 * way (at low priority, as the deferred first script has): a stored sign-in's vault, English and
 * screens, and a stored language's table. The screens' download then overlaps the first script's
 * run instead of waiting for it. A new visitor (nothing stored) is asked for nothing more. The
 * keys are the app's own.
 */
function withStartHints(html) {
  if (html.includes('id="orva-start-hints"')) return html;
  const scripts = filesUnder(join(dist, '_expo', 'static', 'js', 'web')).filter((path) =>
    path.endsWith('.js'),
  );
  const chunk = (name) => scripts.find((path) => path.split('/').pop().startsWith(`${name}-`));
  const signedIn = ['openVault', 'englishTable', 'SignedInStack'].map(chunk).filter(Boolean);
  const languages = Object.fromEntries(
    scripts
      .filter((path) => LANGUAGE_CHUNK.test(path))
      .map((path) => [
        path
          .split('/')
          .pop()
          .replace(/-[0-9a-f]{16,}\.js$/, ''),
        path,
      ]),
  );
  const hints =
    `(function(){try{var s=localStorage,h=function(f){var l=document.createElement("link");` +
    `l.rel="preload";l.as="script";l.fetchPriority="low";l.href=f;document.head.appendChild(l)};` +
    `if(s.getItem("@orva_sealed_sign_in")!==null||s.getItem("user_data")!==null)` +
    `${JSON.stringify(signedIn)}.forEach(h);var c=s.getItem("@orva_language"),` +
    `t=${JSON.stringify(languages)};if(c&&Object.prototype.hasOwnProperty.call(t,c))h(t[c])}` +
    `catch(e){}})();`;
  return html.replace('</head>', `  <script id="orva-start-hints">${hints}</script>\n  </head>`);
}

// A language's table is fetched by those who read it, and kept then; the rest is kept at install.
const LANGUAGE_CHUNK = /\/[a-z]{2,3}(-[A-Za-z]+)?-[0-9a-f]{16,}\.js$/;

/** dist/sw.js: the offline shell's worker, told this build's id and the files it keeps. */
function writeServiceWorker(id) {
  const files = [
    ...filesUnder(join(dist, '_expo', 'static')).filter((path) => !LANGUAGE_CHUNK.test(path)),
    ...filesUnder(join(dist, 'assets')),
  ].sort();
  const worker = readFileSync(join(root, 'web', 'serviceWorker.js'), 'utf8');
  const build = JSON.stringify({ id, files });
  writeAtomically(join(dist, 'sw.js'), `self.orvaBuild = ${build};\n${worker}`);
}

// Expo's tree shaking drops unused exports from the web build (a package keeps its side effects
// unless it declares itself free of them).
const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};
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
