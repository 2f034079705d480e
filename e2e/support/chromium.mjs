import process from 'node:process';

// Debian's Chromium, started so that it does not reach for the outside network this machine
// does not have. Shared by the end-to-end suite and the web benchmark.
export const chromiumPath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
