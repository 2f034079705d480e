// Builds the app's icon font: only the MaterialCommunityIcons glyphs named in
// src/ui/icon/names.json, so the app ships a few KB instead of the 1.3 MB font and
// its 186 KB name table. Run after changing names.json; `--check` fails when the committed
// files are out of date (part of the mobile tests).
import { Buffer } from 'node:buffer';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const here = dirname(fileURLToPath(import.meta.url));
const mobile = join(here, '..');
const vendor = join(
  dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons',
);

const namesFile = join(mobile, 'src/ui/icon/names.json');
const mapFile = join(mobile, 'src/ui/icon/glyphMap.json');
const fontFile = join(mobile, 'assets/fonts/OrvaIcons.ttf');

const fullMap = JSON.parse(readFileSync(join(vendor, 'glyphmaps/MaterialCommunityIcons.json')));
const names = [...new Set(JSON.parse(readFileSync(namesFile, 'utf8')))].sort();
const unknown = names.filter((name) => !(name in fullMap));
if (unknown.length > 0) {
  console.error(`Not MaterialCommunityIcons glyphs: ${unknown.join(', ')}`);
  process.exit(1);
}

const glyphMap = Object.fromEntries(names.map((name) => [name, fullMap[name]]));
const mapText = `${JSON.stringify(glyphMap, null, 2)}\n`;
const text = names.map((name) => String.fromCodePoint(fullMap[name])).join('');
const font = await subsetFont(
  readFileSync(join(vendor, 'Fonts/MaterialCommunityIcons.ttf')),
  text,
  {
    targetFormat: 'truetype',
  },
);

if (process.argv.includes('--check')) {
  let current = '';
  let currentFont = Buffer.alloc(0);
  try {
    current = readFileSync(mapFile, 'utf8');
    currentFont = readFileSync(fontFile);
  } catch {
    // missing files are out of date too
  }
  if (current !== mapText || !currentFont.equals(font)) {
    console.error(
      'The icon font is out of date: run `npm run icons -w mobile` and commit the result.',
    );
    process.exit(1);
  }
  console.log(`Icon font up to date: ${names.length} glyphs, ${font.length} bytes.`);
} else {
  writeFileSync(mapFile, mapText);
  writeFileSync(fontFile, font);
  console.log(`Wrote ${names.length} glyphs, ${font.length} bytes.`);
}
