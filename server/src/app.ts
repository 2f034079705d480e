import type { Writable } from 'node:stream';
import fastifySwagger from '@fastify/swagger';
import Fastify from 'fastify';
import type { FastifyError, FastifyInstance, FastifyServerOptions } from 'fastify';
import type { Api } from './api.js';
import type { Config } from './config.js';
import type { AppContext } from './context.js';
import { authHook } from './context.js';
import type { DB } from './db/database.js';
import { HttpError } from './errors.js';
import { createMailer, DevMailbox } from './mail.js';
import type { Mailer } from './mail.js';
import { RateLimiter } from './rateLimit.js';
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
import { videoRoutes } from './routes/video.js';
import type { TypeBoxTypeProvider } from './schemas.js';
import { loadSymptomTable, SymptomModel } from './symptoms.js';
import type { Clock } from './time.js';
import { systemClock } from './time.js';
import { registerWeb } from './web.js';

export const API_PREFIX = '/api/v1';

export interface BuildAppOptions {
  config: Config;
  db: DB;
  /** Key for hashing sign-in codes. */
  secret: Buffer;
  clock?: Clock;
  /** Replaces the mailer built from the config (SMTP and/or the development mailbox). */
  mailer?: Mailer;
  /** Where log lines go; no logging when absent. */
  logStream?: Writable;
  /** Prints development mailbox messages; silent when absent. */
  printMail?: (line: string) => void;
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

export async function buildApp(options: BuildAppOptions): Promise<FastifyInstance> {
  const { config, db, secret } = options;
  const clock = options.clock ?? systemClock;

  const logger: FastifyServerOptions['logger'] = options.logStream
    ? {
        level: config.logLevel,
        stream: options.logStream,
        redact: { paths: REDACTED_PATHS, censor: '[redacted]' },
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
    },
  }).withTypeProvider<TypeBoxTypeProvider>();

  // An empty JSON body counts as no body (the app posts some actions without one).
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    jsonParser(request, text, (error, value) => {
      if (error) done(new HttpError(400, 'The request body is not valid JSON.'), undefined);
      else done(null, value);
    });
  });

  app.decorateRequest('authUser', null);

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

  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'no-referrer');
    if (request.url.startsWith('/api/') && !reply.hasHeader('Cache-Control')) {
      reply.header('Cache-Control', 'no-store');
    }
    return payload;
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
      components: {
        securitySchemes: { bearerAuth: { type: 'http', scheme: 'bearer' } },
      },
    },
  });

  const mailbox = config.devMailbox ? new DevMailbox() : null;
  const mailer =
    options.mailer ??
    createMailer({
      smtpUrl: config.smtpUrl,
      mailFrom: config.mailFrom,
      devMailbox: mailbox,
      clock,
      print: options.printMail ?? null,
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

  await app.register(
    async (scope) => {
      const api = scope as unknown as Api;
      authRoutes(api, ctx);
      userRoutes(api, ctx);
      appointmentRoutes(api, ctx);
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

  registerRingtone(app);
  const sendShell = await registerWeb(app, config.webRoot);

  app.setNotFoundHandler((request, reply) => {
    const pathOnly = request.url.split('?')[0] ?? '';
    const isApi = pathOnly === '/api' || pathOnly.startsWith('/api/');
    if (!isApi && (request.method === 'GET' || request.method === 'HEAD')) return sendShell(reply);
    return reply.code(404).send({ detail: 'Not found.' });
  });

  await app.ready();
  return app;
}
