import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { ConnectionOptions } from 'node:tls';
import type { Writable } from 'node:stream';
import fastifySwagger from '@fastify/swagger';
import Fastify from 'fastify';
import type {
  FastifyError,
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  FastifyServerOptions,
  RawServerDefault,
  RouteGenericInterface,
} from 'fastify';
import type { Api } from './api.js';
import type { Config } from './config.js';
import type { AppContext } from './context.js';
import { authHook } from './context.js';
import type { DB } from './db/database.js';
import { ping } from './db/database.js';
import { HttpError } from './errors.js';
import { createMailer, DevMailbox } from './mail.js';
import type { Mailer } from './mail.js';
import { loggingPushSender, setPushSender } from './notify.js';
import type { PushSender } from './notify.js';
import { RateLimiter } from './rateLimit.js';
import { childLoggerFactory } from './requestLogger.js';
import { registerRingtone } from './ringtone.js';
import { appointmentRoutes } from './routes/appointments.js';
import { authRoutes } from './routes/auth.js';
import { devRoutes } from './routes/dev.js';
import { doctorRoutes } from './routes/doctor.js';
import { noteRoutes } from './routes/notes.js';
import { notificationRoutes } from './routes/notifications.js';
import { prescriptionRoutes } from './routes/prescriptions.js';
import { symptomRoutes } from './routes/symptoms.js';
import { userRoutes } from './routes/users.js';
import { visitRoutes } from './routes/visits.js';
import { videoRoutes } from './routes/video.js';
import type { TypeBoxTypeProvider } from './schemas.js';
import { loadSymptomTable, SymptomModel } from './symptoms.js';
import type { Clock } from './time.js';
import { systemClock } from './time.js';
import { normaliseEmail } from './security.js';
import { registerApiCompression } from './apiCompression.js';
import { appPolicy, registerWeb } from './web.js';

export const API_PREFIX = '/api/v1';

declare module 'fastify' {
  interface FastifyInstance {
    /** From now on /readyz answers 503, so load balancers send new requests elsewhere. */
    drain(): void;
  }
}

/** How long /readyz waits for the database before it calls it unreachable. */
const READY_TIMEOUT_MS = 2000;

export interface BuildAppOptions {
  config: Config;
  db: DB;
  /** Key for hashing sign-in codes. */
  secret: Buffer;
  clock?: Clock;
  /** Delivers push notifications; by default they are only logged. */
  pushSender?: PushSender;
  /** Replaces the mailer built from the config (SMTP and/or the development mailbox). */
  mailer?: Mailer;
  /** Where log lines go; no logging when absent. */
  logStream?: Writable;
  /** Prints development mailbox messages; silent when absent. */
  printMail?: (line: string) => void;
  /** TLS options for the SMTP connection; tests use it to trust their own certificate. */
  smtpTls?: ConnectionOptions;
}

/** Fields that must never reach a log line, wherever they appear. */
export const REDACTED_PATHS = [
  'req.headers.authorization',
  'req.headers.cookie',
  'headers.authorization',
  'authorization',
  'otp',
  'password',
  'token',
  'access_token',
  'push_token',
  '*.otp',
  '*.password',
  '*.token',
  '*.access_token',
  '*.push_token',
  '*.*.otp',
  '*.*.password',
  '*.*.token',
  '*.*.access_token',
  '*.*.push_token',
];

function validationDetail(error: FastifyError): string {
  const first = error.validation?.[0];
  if (!first) return 'The request is not valid.';
  const context: string = error.validationContext ?? 'body';
  const where =
    ({ params: 'path', querystring: 'query' } as Record<string, string>)[context] ?? context;
  const field = first.instancePath.replace(/^\//, '').replace(/\//g, '.');
  const params = first.params as Record<string, unknown>;
  switch (first.keyword) {
    case 'additionalProperties':
      return `Unknown or read-only field "${String(params.additionalProperty)}" in the ${where}.`;
    case 'required':
      return `"${field ? `${field}.` : ''}${String(params.missingProperty)}" is required in the ${where}.`;
    case 'pattern':
      return `"${field}" in the ${where} has an invalid format.`;
    case 'format':
      return params.format === 'email'
        ? 'Please enter a valid e-mail address.'
        : params.format === 'date'
          ? `"${field}" in the ${where} must be a real day written YYYY-MM-DD.`
          : `"${field}" in the ${where} has an invalid format.`;
    case 'minLength':
      if (params.limit === 1) return `"${field}" in the ${where} must not be empty.`;
      return `"${field}" in the ${where} ${first.message ?? 'is too short'}.`;
    default:
      return field
        ? `"${field}" in the ${where} ${first.message ?? 'is not valid'}.`
        : `The ${where} ${first.message ?? 'is not valid'}.`;
  }
}

const CLIENT_ERRORS: Record<string, string> = {
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Send the request body as application/json.',
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request body is too large.',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'The request body does not match its length.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The request body is empty.',
};

/** The request's path without its query, whose values (addresses, tokens) stay out of logs. */
const pathOf = (url: string) => url.split('?')[0] ?? '';

/** Answers a request the HTTP parser gave up on (bad framing, oversized headers) in JSON. */
function answerClientError(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || !socket.writable) {
    socket.destroy();
    return;
  }
  const [status, detail] =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? [431, 'The request headers are too large.']
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'The request took too long to arrive.']
        : [400, 'The request could not be read.'];
  const body = JSON.stringify({ detail });
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}\r\n` +
      'Content-Type: application/json; charset=utf-8\r\n' +
      `Content-Length: ${Buffer.byteLength(body)}\r\n` +
      'Cache-Control: no-store\r\nX-Content-Type-Options: nosniff\r\nConnection: close\r\n\r\n' +
      body,
  );
}

/** "/appointments/:id/review" → a pattern that matches the concrete paths of that route. */
function routePattern(url: string): RegExp {
  const escaped = url
    .split('/')
    .map((part) => (part.startsWith(':') ? '[^/]+' : part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')))
    .join('/');
  return new RegExp(`^${escaped}$`);
}

/** "post" and "/auth/login-request" → "postAuthLoginRequest". */
function operationIdOf(method: string, url: string): string {
  const words = url
    .replace(API_PREFIX, '')
    .split('/')
    .filter(Boolean)
    .map((part) => (part.startsWith(':') ? `by-${part.slice(1)}` : part))
    .join('-')
    .split(/[^A-Za-z0-9]+/)
    .filter(Boolean);
  return [method.toLowerCase(), ...words.map((w) => w[0]!.toUpperCase() + w.slice(1))].join('');
}

/** Errors found before routing get the same JSON body as every other error. */
const frameworkErrors: FastifyServerOptions['frameworkErrors'] = (error, _request, reply) => {
  const detail =
    error.code === 'FST_ERR_BAD_URL'
      ? 'The address holds an invalid character encoding.'
      : 'The request could not be read.';
  void (reply as unknown as FastifyReply).code(400).send({ detail });
};

export async function buildApp(options: BuildAppOptions): Promise<FastifyInstance> {
  const { config, db, secret } = options;
  const clock = options.clock ?? systemClock;

  const logger: FastifyServerOptions['logger'] = options.logStream
    ? {
        level: config.logLevel,
        stream: options.logStream,
        redact: { paths: REDACTED_PATHS, censor: '[redacted]' },
        serializers: {
          req: (request: FastifyRequest<RouteGenericInterface, RawServerDefault>) => ({
            method: request.method,
            url: pathOf(request.url),
            host: request.host,
            remoteAddress: request.ip,
            remotePort: request.socket?.remotePort,
          }),
        },
      }
    : false;

  const app = Fastify({
    logger,
    trustProxy: config.trustProxy,
    bodyLimit: 64 * 1024,
    ajv: {
      // Bodies are checked as sent: no type coercion, and unknown fields are refused rather
      // than silently dropped wherever a schema closes its object.
      customOptions: { coerceTypes: false, removeAdditional: false, allErrors: false },
      // "email" means what sign-in accepts (any script, no hidden characters), not ASCII only.
      onCreate: (ajv: { addFormat(name: string, check: (value: string) => boolean): unknown }) =>
        ajv.addFormat('email', (value) => normaliseEmail(value) !== null),
    } as FastifyServerOptions['ajv'],
    frameworkErrors,
    clientErrorHandler: answerClientError,
    childLoggerFactory,
  }).withTypeProvider<TypeBoxTypeProvider>();

  // An empty JSON body counts as no body (the app posts some actions without one).
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  // Bodies are JSON only: any other media type is answered 415.
  app.removeContentTypeParser('text/plain');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    jsonParser(request, text, (error, value) => {
      if (!error) {
        done(null, value);
        return;
      }
      let wellFormed = true;
      try {
        JSON.parse(text);
      } catch {
        wellFormed = false;
      }
      const detail = wellFormed
        ? 'The request body must not use the keys "__proto__" or "constructor.prototype".'
        : 'The request body is not valid JSON.';
      done(new HttpError(400, detail), undefined);
    });
  });

  app.decorateRequest('authUser', null);
  app.decorateRequest('listStamp', 0);

  // Notifications reach devices through this sender for as long as the app runs.
  const withdrawPushSender = setPushSender(
    options.pushSender ?? loggingPushSender((line) => app.log.info(line)),
    (error) => app.log.error({ err: error }, 'push delivery failed'),
  );
  app.addHook('onClose', async () => withdrawPushSender());

  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) {
      if (error.statusCode === 401) reply.header('WWW-Authenticate', 'Bearer');
      return reply.code(error.statusCode).send({ detail: error.detail });
    }
    if (error.validation) return reply.code(400).send({ detail: validationDetail(error) });
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply
        .code(status)
        .send({ detail: CLIENT_ERRORS[error.code] ?? 'The request could not be read.' });
    }
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send({ detail: 'Something went wrong on the server.' });
  });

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

  await app.register(fastifySwagger, {
    openapi: {
      openapi: '3.1.0',
      info: {
        title: 'ORVA Health API',
        version: '1.0.0',
        description:
          'Patient app backend. Sign in with an e-mailed code; send the access token as ' +
          '"Authorization: Bearer <token>". Every error reply is JSON with "detail".',
      },
      servers: [{ url: '/', description: 'this server' }],
      components: {
        securitySchemes: { bearerAuth: { type: 'http', scheme: 'bearer' } },
      },
    },
    // Every route that takes a body refuses an empty one.
    transformObject: (document) => {
      if (!('openapiObject' in document)) return document.swaggerObject;
      const { openapiObject } = document;
      for (const item of Object.values(openapiObject.paths ?? {})) {
        for (const operation of Object.values(item ?? {})) {
          const body = (operation as { requestBody?: { required?: boolean } }).requestBody;
          if (body) body.required = true;
        }
      }
      return openapiObject;
    },
  });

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
          operationId: schema.operationId ?? operationIdOf(methods[0] ?? 'get', route.url),
          // A route without a bearer requirement is public.
          security: schema.security ?? [],
        } as typeof route.schema;
      });
      const api = scope as unknown as Api;
      authRoutes(api, ctx);
      userRoutes(api, ctx);
      appointmentRoutes(api, ctx);
      visitRoutes(api, ctx);
      doctorRoutes(api, ctx);
      prescriptionRoutes(api, ctx);
      noteRoutes(api, ctx);
      notificationRoutes(api, ctx);
      videoRoutes(api, ctx);
      symptomRoutes(api, ctx, symptomModel);
      if (mailbox) devRoutes(api, ctx, mailbox);
      api.get('/openapi.json', { schema: { hide: true } }, async () => app.swagger());
    },
    { prefix: API_PREFIX },
  );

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
  app.get('/readyz', probe, async (request, reply) => {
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
      request.log.warn({ err: error }, 'database not reachable');
      return reply.code(503).send({ detail: 'The database is not reachable.' });
    } finally {
      clearTimeout(timer);
    }
    return reply.send({ status: 'ready' });
  });

  registerRingtone(app);
  const sendShell = await registerWeb(app, config.webRoot);

  app.setNotFoundHandler((request, reply) => {
    const pathOnly = pathOf(request.url);
    const isApi = pathOnly === '/api' || pathOnly.startsWith('/api/');
    if (!isApi && (request.method === 'GET' || request.method === 'HEAD')) return sendShell(reply);
    const route = isApi ? routeMethods.find((entry) => entry.pattern.test(pathOnly)) : undefined;
    if (route) {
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
