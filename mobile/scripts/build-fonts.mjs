// The web build ships no system fonts, and many machines have none for Indic scripts, Thai, Arabic
// or Chinese, Japanese and Korean. This copies the Noto faces of those scripts (regular and bold,
// script subsets only) into public/fonts/ for the web export, and writes the face list the app
// registers at start (src/platform/scriptFonts/faces.json). `--check` fails when the committed
// list is out of date.
//
// Noto Sans SC, JP and KR come as about a hundred numbered slices each (by how often a character
// is used), and their ranges alone outweigh the app's script: each language's faces go to a
// stylesheet, public/fonts/cjk/<code>.css (sent compressed), which the app links when the page
// turns to that language. The
// committed list holds only what the language picker needs in any language: its three native
// names, each face cut down by unicode-range to their letters.
import { copyFileSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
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

// [package, language]: the Han letters differ in shape between the three, so each language gets
// its own.
const CJK = [
  ['noto-sans-sc', 'zh'],
  ['noto-sans-jp', 'ja'],
  ['noto-sans-kr', 'ko'],
];
// The picker draws native names in bold only.
const PICKER_WEIGHT = 700;

const codePointsOf = (range) =>
  range
    .replace(/\s+/g, '')
    .split(',')
    .map((part) => {
      const [from, to = from] = part
        .replace(/^U\+/i, '')
        .split('-')
        .map((hex) => parseInt(hex, 16));
      return [from, to];
    });

const hex = (code) => `U+${code.toString(16).toUpperCase()}`;

// The slices also carry Latin, Greek, Cyrillic, symbols and emoji (the flags among them), which
// the system draws in every language: the faces keep to the blocks of Hangul, kana and Han.
const CJK_BLOCKS = [
  [0x1100, 0x11ff], // Hangul Jamo
  [0x2e80, 0x9fff], // radicals, CJK punctuation, kana, Bopomofo, compatibility Jamo, Han
  [0xa960, 0xa97f], // Hangul Jamo Extended-A
  [0xac00, 0xd7ff], // Hangul syllables, Jamo Extended-B
  [0xf900, 0xfaff], // Han compatibility ideographs
  [0xfe10, 0xfe1f], // vertical forms
  [0xfe30, 0xfe4f], // CJK compatibility forms
  [0xff00, 0xffef], // half- and full-width forms
  [0x20000, 0x3ffff], // Han extensions beyond the basic plane
];

function cjkRange(range) {
  const parts = [];
  for (const [from, to] of codePointsOf(range)) {
    for (const [low, high] of CJK_BLOCKS) {
      const start = Math.max(from, low);
      const end = Math.min(to, high);
      if (start <= end)
        parts.push(start === end ? hex(start) : `${hex(start)}-${end.toString(16).toUpperCase()}`);
    }
  }
  return parts.join(',');
}

/** The native names of the CJK languages, as the picker lists them. */
function nativeNames() {
  const source = readFileSync(join(mobile, 'src/i18n/languages.ts'), 'utf8');
  const names = new Map();
  for (const [, code, native] of source.matchAll(
    /\{\s*code: '([a-z]+)',\s*name: '[^']*',\s*native: '([^']+)'/g,
  )) {
    names.set(code, native);
  }
  for (const [, language] of CJK) {
    if (!names.get(language)) throw new Error(`No native name for ${language} in languages.ts`);
  }
  return names;
}

const faces = [];
const copies = [];
const cjkLists = [];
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
const names = nativeNames();
for (const [pkg, language] of CJK) {
  const dir = dirname(require.resolve(`@fontsource/${pkg}/package.json`));
  const ranges = JSON.parse(readFileSync(join(dir, 'unicode.json'), 'utf8'));
  // The numbered slices; Latin, Cyrillic and Vietnamese come from the system.
  const slices = Object.keys(ranges)
    .filter((key) => /^\[\d+\]$/.test(key))
    .map((key) => ({ number: key.slice(1, -1), range: cjkRange(ranges[key]) }))
    .filter(({ range }) => range !== '');
  if (slices.length === 0) throw new Error(`No numbered slices in @fontsource/${pkg}`);
  const list = [];
  for (const { number, range } of slices) {
    for (const weight of WEIGHTS) {
      const file = `${pkg}-${number}-${weight}-normal.woff2`;
      if (!existsSync(join(dir, 'files', file)))
        throw new Error(`No ${file} in @fontsource/${pkg}`);
      list.push({ weight, unicodeRange: range, file: `cjk/${file}` });
      copies.push([join(dir, 'files', file), join(outDir, 'cjk', file)]);
    }
  }
  cjkLists.push([language, list]);

  // The picker's native name: each letter from the slice that holds it, and nothing more.
  const letters = new Map();
  for (const letter of names.get(language)) {
    const code = letter.codePointAt(0);
    const slice = slices.find(({ range }) =>
      codePointsOf(range).some(([from, to]) => code >= from && code <= to),
    );
    if (!slice) throw new Error(`No slice of @fontsource/${pkg} holds ${letter}`);
    letters.set(slice.number, [...(letters.get(slice.number) ?? []), code]);
  }
  for (const [number, codes] of [...letters].sort(([a], [b]) => Number(a) - Number(b))) {
    faces.push({
      weight: PICKER_WEIGHT,
      unicodeRange: [...new Set(codes)]
        .sort((a, b) => a - b)
        .map(hex)
        .join(','),
      file: `cjk/${pkg}-${number}-${PICKER_WEIGHT}-normal.woff2`,
    });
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
  // Anew each time, so that no slice of an older version lingers.
  rmSync(join(outDir, 'cjk'), { recursive: true, force: true });
  mkdirSync(join(outDir, 'cjk'), { recursive: true });
  for (const [from, to] of copies) copyFileSync(from, to);
  for (const [language, list] of cjkLists) {
    const rules = list.map(
      ({ weight, unicodeRange, file }) =>
        `@font-face{font-family:Helvetica;font-style:normal;font-weight:${weight};font-display:swap;` +
        `src:url(/fonts/${file}) format('woff2');unicode-range:${unicodeRange}}`,
    );
    writeFileSync(join(outDir, 'cjk', `${language}.css`), `${rules.join('\n')}\n`);
  }
  console.log(
    `Copied ${copies.length} faces into public/fonts, ${cjkLists.length} CJK stylesheets linked on demand.`,
  );
}
