/*
 * Checks which npm command installCommand picks by comparing two JSON texts: the lock file and
 * npm's record of what is installed. The builders below turn package maps into those texts, and a
 * table pairs them with the expected command. No files are read and npm is not run, since both
 * texts and the machine are passed in as arguments.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { installCommand } from './setup-steps.mjs';

/**
 * Fixed here so that results don't depend on the host. With glibc, the musl package below matches
 * on os and cpu and is ruled out by libc alone.
 */
const LINUX = { os: 'linux', cpu: 'x64', libc: 'glibc' };
const pad = { version: '1.3.0', resolved: 'https://r/left-pad-1.3.0.tgz', integrity: 'sha512-a' };
const installed = {
  mobile: { name: '@orva/mobile', version: '1.0.0', dependencies: { 'left-pad': '1.3.0' } },
  'node_modules/@orva/mobile': { resolved: 'mobile', link: true },
  'node_modules/left-pad': pad,
};
/**
 * Adds the root entry '' that installedOf leaves out; the comparison skips that key, so both texts
 * built from the same map still match.
 */
const lockOf = (packages) =>
  JSON.stringify({ lockfileVersion: 3, packages: { '': { name: 'orva-health' }, ...packages } });
const installedOf = (packages) => JSON.stringify({ lockfileVersion: 3, packages });
const optional = (fields) => ({
  version: '2.0.0',
  integrity: 'sha512-o',
  optional: true,
  ...fields,
});

test('installCommand: npm ci only when node_modules differs from the lock file', async (t) => {
  // Each row is name, lock text, installed text and expected arguments. A null text stands for an
  // absent file, a null result for nothing to run. A package set to undefined vanishes in
  // JSON.stringify, which is how left-pad leaves the lock.
  const cases = [
    ['a fresh clone', lockOf(installed), null, ['ci']],
    ['installed as locked', lockOf(installed), installedOf(installed), null],
    [
      'a package moved on in the lock file',
      lockOf({ ...installed, 'node_modules/left-pad': { ...pad, version: '1.4.0' } }),
      installedOf(installed),
      ['ci'],
    ],
    [
      'a package gone from the lock file is still installed',
      lockOf({ ...installed, 'node_modules/left-pad': undefined }),
      installedOf(installed),
      ['ci'],
    ],
    [
      'a workspace asks for another dependency',
      lockOf({ ...installed, mobile: { ...installed.mobile, dependencies: { 'left-pad': '2' } } }),
      installedOf(installed),
      ['ci'],
    ],
    [
      'optional packages for other processors and libcs are not installed',
      lockOf({
        ...installed,
        'node_modules/esbuild-arm64': optional({ os: ['linux'], cpu: ['arm64'] }),
        'node_modules/argon2-x64-musl': optional({ os: ['linux'], cpu: ['x64'], libc: ['musl'] }),
        'node_modules/fsevents': optional({ os: ['darwin'] }),
        'node_modules/no-linux': optional({ os: ['!linux'] }),
      }),
      installedOf(installed),
      null,
    ],
    [
      'an optional package for this machine is missing',
      lockOf({
        ...installed,
        'node_modules/esbuild-x64': optional({ os: ['linux'], cpu: ['x64'] }),
      }),
      installedOf(installed),
      ['ci'],
    ],
    [
      'an optional package for all but Windows is missing',
      lockOf({ ...installed, 'node_modules/watcher': optional({ os: ['!win32'] }) }),
      installedOf(installed),
      ['ci'],
    ],
    ['node_modules holds a broken record', lockOf(installed), '{"packages": {', ['ci']],
    ['no lock file, no node_modules', null, null, ['install']],
    ['no lock file, something installed', null, installedOf(installed), null],
  ];
  for (const [name, lock, have, expected] of cases) {
    await t.test(name, () => assert.deepEqual(installCommand(lock, have, LINUX), expected));
  }
});
