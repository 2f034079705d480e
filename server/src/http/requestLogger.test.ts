import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import Fastify from 'fastify';
import type { FastifyRequest } from 'fastify';
import { childLoggerFactory } from './requestLogger.js';
import { logCapture } from '../../tests/helpers.js';

/** An app whose routes log one line per level; the lines it wrote, parsed. */
async function logged(level: string, url: string): Promise<Record<string, unknown>[]> {
  const { lines, stream } = logCapture();
  const app = Fastify({ logger: { level, stream }, childLoggerFactory });
  const handler = async (request: FastifyRequest) => {
    for (const name of ['trace', 'debug', 'info', 'warn', 'error'] as const)
      request.log[name](name);
    return { ok: true };
  };
  app.get('/lines', handler);
  app.get('/quiet', { logLevel: 'error' }, handler);
  await app.ready();
  assert.equal((await app.inject({ url })).statusCode, 200);
  await app.close();
  return lines.map((line) => JSON.parse(line) as Record<string, unknown>);
}

describe('request loggers', () => {
  // At warn and error the parent has info switched off, so /lines gets the lazy logger; at info
  // and trace it gets a real child at once. The /quiet route sets its own level, so the child is
  // made with that option, and Fastify's own two info lines drop out too.
  const cases: [string, string, string[]][] = [
    ['warn', '/lines', ['warn', 'error']],
    ['error', '/lines', ['error']],
    ['info', '/lines', ['incoming request', 'info', 'warn', 'error', 'request completed']],
    ['info', '/quiet', ['error']],
    [
      'trace',
      '/lines',
      ['incoming request', 'trace', 'debug', 'info', 'warn', 'error', 'request completed'],
    ],
  ];
  for (const [level, url, expected] of cases) {
    it(`write what level ${level} lets through on ${url}, each line with its request id`, async () => {
      const lines = await logged(level, url);
      assert.deepEqual(
        lines.map((line) => line.msg),
        expected,
      );
      for (const line of lines) assert.match(String(line.reqId), /^req-/);
    });
  }
});
