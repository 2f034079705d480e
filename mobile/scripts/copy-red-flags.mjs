// The app warns of red flags without the server with the server's own table and matcher:
// exact copies of server/src/symptoms/data/redFlags.json and server/src/symptoms/redFlagMatch.ts.
// `--check` fails while a copy differs (redFlagCopies.test.ts runs the same comparison in jest).
import { copyFileSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const mobile = join(dirname(fileURLToPath(import.meta.url)), '..');
const server = join(mobile, '..', 'server', 'src', 'symptoms');
const target = join(mobile, 'src', 'features', 'booking', 'redFlags');
const COPIES = [
  [join(server, 'data', 'redFlags.json'), join(target, 'redFlagTable.json')],
  [join(server, 'redFlagMatch.ts'), join(target, 'redFlagMatch.ts')],
];

const check = process.argv.includes('--check');
for (const [from, to] of COPIES) {
  if (!check) copyFileSync(from, to);
  else if (readFileSync(from, 'utf8') !== readFileSync(to, 'utf8')) {
    console.error(`${to} differs from ${from}: run \`npm run red-flags -w mobile\` and commit it.`);
    process.exit(1);
  }
}
if (!check) console.log(`Copied the red-flag table and matcher into ${target}.`);
