import type { ConnectionOptions } from 'node:tls';
import type { Writable } from 'node:stream';
import Fastify from 'fastify';
import type { FastifyInstance, FastifyServerOptions } from 'fastify';
import type { Config } from './config.js';
import type { AppContext } from './context.js';
import { DatabaseWatch } from './db/availability.js';
import type { DB } from './db/database.js';
import { probeAvailable } from './db/database.js';
import type { Api } from './http/api.js';
import { registerApiCompression } from './http/compression.js';
import {
  defaultMaxConnections,
  fileDescriptorLimit,
  limitConnections,
} from './http/connections.js';
import {
  addTextKeyword,
  answerClientError,
  errorReplies,
  frameworkErrors,
} from './http/errorReplies.js';
import { registerHealth } from './http/health.js';
import { useJsonBodies } from './http/jsonBody.js';
import { operationIdOf, registerOpenApi, withRelativeDates } from './http/openapi.js';
import { RateLimiter } from './http/rateLimit.js';
import { childLoggerFactory, pathOf, requestLogOptions } from './http/requestLogger.js';
import type { TypeBoxTypeProvider } from './http/schemas.js';
import { normaliseEmail } from './http/security.js';
import { createMailer, DevMailbox } from './mail.js';
import type { Mailer } from './mail.js';
import type { Clock } from './time.js';
import { systemClock } from './time.js';
import { registerPrivacy, userRoutes } from './account/index.js';
import { authHook, authRoutes } from './auth/index.js';
import { doseRoutes, prescriptionRoutes } from './doses/index.js';
import { emergencyRoutes } from './emergency/index.js';
import { notificationRoutes, startPushWorker } from './notifications/index.js';
import type { PushSender, PushWorkerSettings } from './notifications/index.js';
import { noteRoutes } from './records/index.js';
import { devRoutes } from './seed/index.js';
import { loadSymptomTable, SymptomModel, symptomRoutes } from './symptoms/index.js';
import {
  appointmentRoutes,
  doctorDirectoryRoutes,
  doctorRoutes,
  videoRoutes,
  visitRoutes,
} from './visits/index.js';
import { appPolicy, registerRingtone, registerWeb } from './web/index.js';

export const API_PREFIX = '/api/v1';

export interface BuildAppOptions {
  config: Config;
  db: DB;
  /** Key for hashing sign-in codes. */
  secret: Buffer;
  clock?: Clock;
  /** Delivers push notifications; by default the one PUSH_SENDER names. */
  pushSender?: PushSender;
  /** Tests drive the push rounds themselves (`autoStart: false`, then `app.push.runOnce()`). */
  pushWorker?: PushWorkerSettings;
  /** Replaces the mailer built from the config (SMTP and/or the development mailbox). */
  mailer?: Mailer;
  /** Where log lines go; no logging when absent. */
  logStream?: Writable;
  /** Prints development mailbox messages; silent when absent. */
  printMail?: (line: string) => void;
  /** TLS options for the SMTP connection; tests use it to trust their own certificate. */
  smtpTls?: ConnectionOptions;
}

/** "/appointments/:id/review" → a pattern that matches the concrete paths of that route. */
function routePattern(url: string): RegExp {
  const escaped = url
    .split('/')
    .map((part) => (part.startsWith(':') ? '[^/]+' : part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')))
    .join('/');
  return new RegExp(`^${escaped}$`);
}

export async function buildApp(options: BuildAppOptions): Promise<FastifyInstance> {
  const { config, db, secret } = options;
  const clock = options.clock ?? systemClock;

  const app = Fastify({
    logger: options.logStream ? requestLogOptions(config.logLevel, options.logStream) : false,
    trustProxy: config.trustProxy,
    bodyLimit: 64 * 1024,
    ajv: {
      // Bodies are checked as sent: no type coercion, and unknown fields are refused rather
      // than silently dropped wherever a schema closes its object.
      customOptions: { coerceTypes: false, removeAdditional: false, allErrors: false },
      onCreate: (ajv: {
        addFormat(name: string, check: (value: string) => boolean): unknown;
        addKeyword(definition: Record<string, unknown>): unknown;
      }) => {
        // "email" means what sign-in accepts (any script, no hidden characters), not ASCII only.
        ajv.addFormat('email', (value) => normaliseEmail(value) !== null);
        addTextKeyword(ajv);
      },
    } as FastifyServerOptions['ajv'],
    // Clients that never finish their headers or their request are cut off, so they cannot hold
    // every socket; the checks run every second (Node's default is every 30 s).
    http: {
      headersTimeout: config.headersTimeoutSeconds * 1000,
      requestTimeout: config.requestTimeoutSeconds * 1000,
      keepAliveTimeout: config.keepAliveTimeoutSeconds * 1000,
      connectionsCheckingInterval: 1000,
    },
    requestTimeout: config.requestTimeoutSeconds * 1000,
    keepAliveTimeout: config.keepAliveTimeoutSeconds * 1000,
    // A reply the client stops reading leaves the socket without progress: closed after this.
    connectionTimeout: config.writeTimeoutSeconds * 1000,
    frameworkErrors,
    clientErrorHandler: answerClientError,
    childLoggerFactory,
  }).withTypeProvider<TypeBoxTypeProvider>();

  useJsonBodies(app);
  const stopCounting = limitConnections(
    app.server,
    config.maxConnections || defaultMaxConnections(fileDescriptorLimit()),
    app.log,
  );
  app.addHook('onClose', async () => stopCounting());

  app.decorateRequest('authUser', null);
  app.decorateRequest('listStamp', 0);

  // Queued notifications reach devices through this worker for as long as the app runs.
  const push = await startPushWorker(app, { ...options, config, db, clock });
  app.decorate('push', push);
  app.addHook('onClose', async () => push.stop());

  const databaseWatch = new DatabaseWatch(() => probeAvailable(db), {
    error: (line) => app.log.error(line),
    warn: (line) => app.log.warn(line),
  });
  app.addHook('onClose', async () => databaseWatch.close());

  app.setErrorHandler(errorReplies(databaseWatch));

  const webPolicy = appPolicy(config.webRoot, config.jitsiDomain);
  const common: Record<string, string> = {
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    'X-Frame-Options': 'DENY',
    ...(config.behindTls ? { 'Strict-Transport-Security': 'max-age=31536000' } : {}),
  };
  const apiHeaders = {
    ...common,
    'Content-Security-Policy': "default-src 'none'; frame-ancestors 'none'",
  };
  registerApiCompression(app);
  // A callback hook, not an async one: it runs on every reply and has nothing to wait for.
  app.addHook('onSend', (request, reply, payload, done) => {
    if (request.url.startsWith('/api/')) {
      // A 304 carries no body for these to guard; it goes out with its validators only.
      if (reply.statusCode !== 304) reply.headers(apiHeaders);
      if (!reply.hasHeader('Cache-Control')) reply.header('Cache-Control', 'no-store');
    } else {
      reply.headers(common);
      reply.header('Content-Security-Policy', webPolicy());
    }
    done(null, payload);
  });

  await registerOpenApi(app);

  const mailbox = config.devMailbox ? new DevMailbox(db) : null;
  const mailer =
    options.mailer ??
    createMailer({
      smtpUrl: config.smtpUrl,
      mailFrom: config.mailFrom,
      devMailbox: mailbox,
      clock,
      print: options.printMail ?? null,
      ...(options.smtpTls ? { tls: options.smtpTls } : {}),
    });

  const ctx: AppContext = {
    config,
    db,
    clock,
    secret,
    mailer,
    mailbox,
    limiter: new RateLimiter(
      db,
      Math.max(config.rateLimits.codeWindowSeconds, config.rateLimits.failedVerifyWindowSeconds),
    ),
    auth: (...roles) => authHook(db, clock, roles),
  };
  const symptomModel = new SymptomModel(loadSymptomTable());

  // Routes by path pattern, to answer a known path with an unknown method by 405 and Allow.
  const routeMethods: { pattern: RegExp; methods: Set<string> }[] = [];
  await app.register(
    async (scope) => {
      scope.addHook('onRoute', (route) => {
        const methods = [route.method].flat().map(String);
        const pattern = routePattern(route.url);
        const known = routeMethods.find((entry) => entry.pattern.source === pattern.source);
        if (known) methods.forEach((method) => known.methods.add(method));
        else routeMethods.push({ pattern, methods: new Set(methods) });
        const schema = (route.schema ?? {}) as Record<string, unknown>;
        if (schema.hide) return;
        route.schema = {
          ...schema,
          operationId:
            schema.operationId ?? operationIdOf(methods[0] ?? 'get', route.url, API_PREFIX),
          // A route without a bearer requirement is public.
          security: schema.security ?? [],
        } as typeof route.schema;
      });
      const api = scope as unknown as Api;
      authRoutes(api, ctx);
      userRoutes(api, ctx);
      doctorDirectoryRoutes(api, ctx);
      emergencyRoutes(api, ctx);
      appointmentRoutes(api, ctx);
      visitRoutes(api, ctx);
      doctorRoutes(api, ctx);
      doseRoutes(api, ctx);
      prescriptionRoutes(api, ctx);
      noteRoutes(api, ctx);
      notificationRoutes(api, ctx);
      videoRoutes(api, ctx);
      symptomRoutes(api, ctx, symptomModel);
      if (mailbox) devRoutes(api, ctx, mailbox);
      api.get('/openapi.json', { schema: { hide: true } }, async () =>
        withRelativeDates(app.swagger(), clock.now(), config.clinicTz),
      );
    },
    { prefix: API_PREFIX },
  );

  registerHealth(app, db, databaseWatch);

  registerRingtone(app);
  registerPrivacy(app, config);
  const sendShell = await registerWeb(app, config.webRoot);

  app.setNotFoundHandler((request, reply) => {
    const pathOnly = pathOf(request.url);
    const isApi = pathOnly === '/api' || pathOnly.startsWith('/api/');
    if (!isApi && (request.method === 'GET' || request.method === 'HEAD')) return sendShell(reply);
    const route = isApi ? routeMethods.find((entry) => entry.pattern.test(pathOnly)) : undefined;
    // A route of this method that did not match the path had a parameter too long to route: an
    // id that names nothing.
    if (route && !route.methods.has(request.method)) {
      return reply
        .code(405)
        .header('Allow', [...route.methods].sort().join(', '))
        .send({ detail: `${request.method} is not allowed here.` });
    }
    return reply.code(404).send({ detail: 'Not found.' });
  });

  await app.ready();
  return app;
}
