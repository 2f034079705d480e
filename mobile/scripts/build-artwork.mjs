// Renders the app's launcher icon, splash image, notification icon and web favicon from the one
// mark drawn in assets/artwork/mark.svg. The PNGs are committed because the native build and
// the web export read them as files; `--check` fails when they no longer match the drawing.
import { Buffer } from 'node:buffer';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

const mobile = join(dirname(fileURLToPath(import.meta.url)), '..');
const markFile = join(mobile, 'assets/artwork/mark.svg');
const outDir = join(mobile, 'assets/images');

const BRAND = '#0284c7';
const WHITE = '#ffffff';

// scale enlarges the mark where the image is small and has no safe zone to respect.
export const ARTWORK = [
  // Launchers without adaptive icons, and the web app manifest.
  { file: 'icon.png', size: 1024, color: WHITE, background: BRAND, scale: 1.25 },
  // Adaptive icon foreground over the brand colour, and the themed (monochrome) icon.
  { file: 'adaptive-icon.png', size: 1024, color: WHITE, scale: 1 },
  // Centred on a white splash screen.
  { file: 'splash-icon.png', size: 1024, color: BRAND, scale: 1.6 },
  // Status bar icon: Android draws only its alpha channel, so white on transparent.
  { file: 'notification-icon.png', size: 96, color: WHITE, scale: 1.7 },
  { file: 'favicon.png', size: 48, color: WHITE, background: BRAND, radius: 224, scale: 1.5 },
];

function markBody() {
  const svg = readFileSync(markFile, 'utf8');
  const start = svg.indexOf('>', svg.indexOf('<svg')) + 1;
  const end = svg.lastIndexOf('</svg>');
  if (start <= 0 || end < start) throw new Error(`${markFile} is not an SVG document`);
  return svg.slice(start, end);
}

function compose(body, { size, color, background, radius = 0, scale }) {
  const backdrop = background
    ? `<rect width="1024" height="1024" rx="${radius}" fill="${background}"/>`
    : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1024 1024" width="${size}" height="${size}">` +
    backdrop +
    `<g color="${color}" transform="translate(512 512) scale(${scale}) translate(-512 -512)">` +
    `${body}</g></svg>`
  );
}

function render(item, body) {
  const resvg = new Resvg(compose(body, item), {
    fitTo: { mode: 'width', value: item.size },
    font: { loadSystemFonts: false },
  });
  return Buffer.from(resvg.render().asPng());
}

const body = markBody();
const check = process.argv.includes('--check');
const stale = [];
for (const item of ARTWORK) {
  const png = render(item, body);
  const target = join(outDir, item.file);
  if (check) {
    let current = Buffer.alloc(0);
    try {
      current = readFileSync(target);
    } catch {
      // a missing file is out of date too
    }
    if (!current.equals(png)) stale.push(item.file);
  } else {
    writeFileSync(target, png);
    console.log(`Wrote assets/images/${item.file} (${item.size} px, ${png.length} bytes).`);
  }
}
if (stale.length > 0) {
  console.error(
    `Out of date: ${stale.join(', ')}. Run \`npm run artwork -w mobile\` and commit the result.`,
  );
  process.exit(1);
}
if (check) console.log(`Artwork up to date: ${ARTWORK.length} images.`);
