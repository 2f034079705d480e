import type { FastifyInstance } from 'fastify';
import type { Config } from '../../config.js';
import type { DB } from '../../db/database.js';
import { loggingPushSender } from '../notify.js';
import type { PushSender } from '../notify.js';
import type { Clock } from '../../time.js';
import { createExpoPushSender } from './expoSender.js';
import { PushWorker } from './worker.js';
import type { PushWorkerOptions } from './worker.js';

export { PushWorker };

declare module 'fastify' {
  interface FastifyInstance {
    /** Sends queued pushes and due reminders. */
    push: PushWorker;
  }
}

export interface PushWorkerSettings {
  /** Start the rounds with the app (the default). */
  autoStart?: boolean;
  intervalMs?: number;
  outbox?: PushWorkerOptions['outbox'];
  /** First pause of the SDK's own retries after a 429, in ms. */
  retryMinTimeout?: number;
}

/** The sender PUSH_SENDER names, unless the caller brings one; and the worker that uses it. */
export async function startPushWorker(
  app: FastifyInstance,
  options: {
    config: Config;
    db: DB;
    clock: Clock;
    pushSender?: PushSender;
    pushWorker?: PushWorkerSettings;
  },
): Promise<PushWorker> {
  const { config, db, clock } = options;
  const settings = options.pushWorker ?? {};
  const sender =
    options.pushSender ??
    (config.push.sender === 'expo'
      ? await createExpoPushSender({
          serviceUrl: config.push.serviceUrl,
          accessToken: config.push.expoAccessToken,
          ...(settings.retryMinTimeout === undefined
            ? {}
            : { retryMinTimeout: settings.retryMinTimeout }),
        })
      : loggingPushSender((line) => app.log.info(line)));
  const worker = new PushWorker({
    db,
    clock,
    sender,
    log: {
      warn: (fields, message) => app.log.warn(fields, message),
      error: (fields, message) => app.log.error(fields, message),
    },
    tz: config.clinicTz,
    reminderLeads: config.push.reminderLeads,
    ...(settings.intervalMs === undefined ? {} : { intervalMs: settings.intervalMs }),
    ...(settings.outbox ? { outbox: settings.outbox } : {}),
  });
  if (settings.autoStart !== false) worker.start();
  return worker;
}
