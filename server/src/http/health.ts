import type { FastifyInstance } from 'fastify';
import type { DatabaseWatch } from '../db/availability.js';
import { RETRY_AFTER_SECONDS } from '../db/availability.js';
import type { DB } from '../db/database.js';
import { ping } from '../db/database.js';

declare module 'fastify' {
  interface FastifyInstance {
    /** From now on /readyz answers 503, so load balancers send new requests elsewhere. */
    drain(): void;
  }
}

/** How long /readyz waits for the database before it calls it unreachable. */
const READY_TIMEOUT_MS = 2000;

export function registerHealth(app: FastifyInstance, db: DB, databaseWatch: DatabaseWatch): void {
  // For load balancers: /healthz says the process answers; /readyz also that the database does
  // and that the instance is not shutting down.
  let draining = false;
  app.decorate('drain', () => {
    draining = true;
  });
  const probe = { schema: { hide: true }, logLevel: 'warn' as const };
  app.get('/healthz', probe, async (_request, reply) =>
    reply.header('Cache-Control', 'no-store').send({ status: 'ok' }),
  );
  app.get('/readyz', probe, async (_request, reply) => {
    reply.header('Cache-Control', 'no-store');
    if (draining) return reply.code(503).send({ detail: 'The server is shutting down.' });
    let timer: NodeJS.Timeout | undefined;
    try {
      await Promise.race([
        ping(db),
        new Promise((_resolve, reject) => {
          timer = setTimeout(() => reject(new Error('no answer in time')), READY_TIMEOUT_MS);
        }),
      ]);
    } catch (error) {
      // Logged once per outage, as for requests; a probe every few seconds must not flood the log.
      databaseWatch.report(error);
      return reply
        .code(503)
        .header('Retry-After', String(RETRY_AFTER_SECONDS))
        .send({ detail: 'The database is not reachable.' });
    } finally {
      clearTimeout(timer);
    }
    return reply.send({ status: 'ready' });
  });
}
