// The app's red-flag table and matcher are the server's, copied as they are.
import { readFileSync } from 'fs';
import { join } from 'path';

const server = join(__dirname, '..', '..', '..', '..', '..', 'server', 'src', 'symptoms');

it.each([
  ['redFlagTable.json', join(server, 'data', 'redFlags.json')],
  ['redFlagMatch.ts', join(server, 'redFlagMatch.ts')],
])('%s is the server file as it is (npm run red-flags -w mobile)', (copy, source) => {
  expect(readFileSync(join(__dirname, copy), 'utf8')).toBe(readFileSync(source, 'utf8'));
});
