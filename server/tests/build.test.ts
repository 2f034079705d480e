import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import path from 'node:path';
import { describe, it } from 'node:test';
import { SERVER_DIR } from '../src/config.js';
import { tempDir } from './helpers.js';

describe('production start', () => {
  it('builds to JavaScript that starts without the transpiler and answers', async () => {
    const build = spawnSync('npm', ['run', 'build', '--silent'], {
      cwd: SERVER_DIR,
      encoding: 'utf8',
    });
    assert.equal(build.status, 0, `${build.stdout}${build.stderr}`);

    const dir = tempDir('orva-build-');
    const child = spawn(process.execPath, ['dist/main.js'], {
      cwd: SERVER_DIR,
      env: {
        PATH: process.env.PATH ?? '',
        HOST: '127.0.0.1',
        PORT: '0',
        DATABASE_URL: path.join(dir, 'orva.db'),
        ORVA_SECRET: randomBytes(32).toString('hex'),
        WEB_ROOT: path.join(dir, 'no-web'),
        LOG_LEVEL: 'warn',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    try {
      const base = await new Promise<string>((resolve, reject) => {
        let output = '';
        const timer = setTimeout(() => reject(new Error(`no banner: ${output}`)), 20_000);
        const onData = (chunk: Buffer) => {
          output += chunk.toString();
          const match = /ORVA Health at (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
          if (match?.[1]) {
            clearTimeout(timer);
            resolve(match[1]);
          }
        };
        child.stdout.on('data', onData);
        child.stderr.on('data', onData);
        child.on('exit', (code) => reject(new Error(`exited with ${code}: ${output}`)));
      });
      // The symptom table is data beside the code: the build must carry it along.
      const accounts = await fetch(`${base}/api/v1/dev/accounts`);
      assert.equal(accounts.status, 200);
      const res = await fetch(`${base}/api/v1/appointments/`);
      assert.equal(res.status, 401);
      assert.equal(res.headers.get('cache-control'), 'no-store');
    } finally {
      child.kill('SIGTERM');
    }
  });
});
