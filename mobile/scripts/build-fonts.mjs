// The web build ships no system fonts, and many machines have none for Indic scripts, Thai or
// Arabic. This copies the Noto faces of those scripts (regular and bold, script subset only) into
// public/fonts/ for the web export, and writes the face list the app registers at start
// (src/platform/scriptFonts/faces.json). `--check` fails when the committed list is out of date.
import { copyFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const mobile = join(dirname(fileURLToPath(import.meta.url)), '..');
const facesFile = join(mobile, 'src/platform/scriptFonts/faces.json');
const outDir = join(mobile, 'public/fonts');

// [package, subset]: the subset holding the script itself (Latin comes from the system).
const SCRIPTS = [
  ['noto-sans-devanagari', 'devanagari'],
  ['noto-sans-bengali', 'bengali'],
  ['noto-sans-gujarati', 'gujarati'],
  ['noto-sans-gurmukhi', 'gurmukhi'],
  ['noto-sans-kannada', 'kannada'],
  ['noto-sans-malayalam', 'malayalam'],
  ['noto-sans-oriya', 'oriya'],
  ['noto-sans-tamil', 'tamil'],
  ['noto-sans-telugu', 'telugu'],
  ['noto-sans-thai', 'thai'],
  ['noto-sans-arabic', 'arabic'],
];
const WEIGHTS = [400, 700];

// Other Indic faces also list the Devanagari dandas and accents (U+0951-0952, U+0964-0965);
// those stay with the Devanagari face, so a Hindi text never fetches a second script's font.
function ownRange(pkg, range) {
  const parts = range.replace(/\s+/g, '').split(',');
  if (pkg === 'noto-sans-devanagari') return parts.join(',');
  return parts
    .filter((part) => {
      const [from, to = from] = part
        .replace(/^U\+/i, '')
        .split('-')
        .map((hex) => parseInt(hex, 16));
      return !(from >= 0x900 && to <= 0x97f);
    })
    .join(',');
}

const faces = [];
const copies = [];
for (const [pkg, subset] of SCRIPTS) {
  const dir = dirname(require.resolve(`@fontsource/${pkg}/package.json`));
  const range = JSON.parse(readFileSync(join(dir, 'unicode.json'), 'utf8'))[subset];
  if (typeof range !== 'string') throw new Error(`No ${subset} range in @fontsource/${pkg}`);
  for (const weight of WEIGHTS) {
    const file = `${pkg}-${subset}-${weight}-normal.woff2`;
    if (!existsSync(join(dir, 'files', file))) throw new Error(`No ${file} in @fontsource/${pkg}`);
    faces.push({ weight, unicodeRange: ownRange(pkg, range), file });
    copies.push([join(dir, 'files', file), join(outDir, file)]);
  }
}
const facesText = `${JSON.stringify(faces, null, 2)}\n`;

if (process.argv.includes('--check')) {
  const current = existsSync(facesFile) ? readFileSync(facesFile, 'utf8') : '';
  if (current !== facesText) {
    console.error(
      'The script font list is out of date: run `npm run fonts -w mobile` and commit it.',
    );
    process.exit(1);
  }
  console.log(`Script font list up to date: ${faces.length} faces.`);
} else {
  writeFileSync(facesFile, facesText);
  mkdirSync(outDir, { recursive: true });
  for (const [from, to] of copies) copyFileSync(from, to);
  console.log(`Copied ${copies.length} faces into public/fonts.`);
}
