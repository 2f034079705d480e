import fastifySwagger from '@fastify/swagger';
import type { FastifyInstance } from 'fastify';
import { addDays, clinicDate, parseCivilDate, weekdayOf } from '../time.js';
import { ErrorReply } from './schemas.js';

/**
 * Examples in the route schemas are written around this Monday. A booking example in the past
 * is refused, so the document moves every example date by whole weeks (keeping its weekday)
 * until the anchor is the first Monday after the day it is served on.
 */
export const EXAMPLE_ANCHOR = '2026-05-04';

const DATED = /^(\d{4}-\d{2}-\d{2})(.*)$/s;

function daysBetween(from: string, to: string): number {
  const a = parseCivilDate(from)!;
  const b = parseCivilDate(to)!;
  return (Date.UTC(b.year, b.month - 1, b.day) - Date.UTC(a.year, a.month - 1, a.day)) / 86400000;
}

function shiftDates(value: unknown, days: number): unknown {
  if (typeof value === 'string') {
    const match = DATED.exec(value);
    if (!match?.[1] || !parseCivilDate(match[1])) return value;
    return `${addDays(match[1], days)}${match[2] ?? ''}`;
  }
  if (Array.isArray(value)) return value.map((item) => shiftDates(item, days));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [key, shiftDates(item, days)]),
    );
  }
  return value;
}

/** Copies `node`, moving the dates inside every `example` and `examples` by `days`. */
function withShiftedExamples(node: unknown, days: number): unknown {
  if (Array.isArray(node)) return node.map((item) => withShiftedExamples(item, days));
  if (node === null || typeof node !== 'object') return node;
  return Object.fromEntries(
    Object.entries(node).map(([key, item]) => [
      key,
      key === 'example' || key === 'examples'
        ? shiftDates(item, days)
        : withShiftedExamples(item, days),
    ]),
  );
}

/** The document as served at `now`: its example dates lie in the coming week or the next. */
export function withRelativeDates<T>(document: T, now: Date, tz: string): T {
  const today = clinicDate(tz, now);
  const toMonday = (1 - weekdayOf(today) + 7) % 7 || 7;
  const days = daysBetween(EXAMPLE_ANCHOR, addDays(today, toMonday));
  return withShiftedExamples(document, days) as T;
}

const WITH_BODY = new Set(['post', 'put', 'patch', 'delete']);

type Responses = Record<string, unknown>;

/**
 * The statuses every operation can answer whatever its route says: a method that takes a body
 * refuses one that is not JSON (415), too large (413) or unreadable (400), and a path parameter
 * too long to route names nothing (404).
 */
export function addCommonStatuses(path: string, method: string, responses: Responses): void {
  const error = (description: string) => ({
    description,
    content: { 'application/json': { schema: JSON.parse(JSON.stringify(ErrorReply)) as unknown } },
  });
  const add = (status: string, description: string) => {
    if (!(status in responses)) responses[status] = error(description);
  };
  if (WITH_BODY.has(method)) {
    add('400', 'The request body could not be read or is not valid');
    add('413', 'The request body is larger than 64 KiB');
    add('415', 'The request body is not JSON');
  }
  if (path.includes('{')) add('404', 'Nothing has this id');
}

/** "post" and "/auth/login-request" → "postAuthLoginRequest". */
export function operationIdOf(method: string, url: string, prefix: string): string {
  const words = url
    .replace(prefix, '')
    .split('/')
    .filter(Boolean)
    .map((part) => (part.startsWith(':') ? `by-${part.slice(1)}` : part))
    .join('-')
    .split(/[^A-Za-z0-9]+/)
    .filter(Boolean);
  return [method.toLowerCase(), ...words.map((w) => w[0]!.toUpperCase() + w.slice(1))].join('');
}

export async function registerOpenApi(app: FastifyInstance): Promise<void> {
  await app.register(fastifySwagger, {
    openapi: {
      openapi: '3.1.0',
      info: {
        title: 'ORVA Health API',
        version: '1.0.0',
        description:
          'Patient app backend. Sign in with an e-mailed code; send the access token as ' +
          '"Authorization: Bearer <token>". Every error reply is JSON with "detail". Texts ' +
          'marked "x-text" refuse control characters (line breaks, U+2028 and U+2029 among ' +
          'them, only where it says "lines"), text-direction embeddings, overrides and ' +
          'isolates, format characters other than the joiners U+200C/U+200D and the direction ' +
          'marks, text that is not well-formed Unicode, and text that is not empty but has no ' +
          'visible character; "name" texts also refuse the direction marks.',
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
      for (const [path, item] of Object.entries(openapiObject.paths ?? {})) {
        for (const [method, operation] of Object.entries(item ?? {})) {
          const { requestBody: body, responses } = operation as {
            requestBody?: { required?: boolean };
            responses?: Responses;
          };
          if (body) body.required = true;
          if (responses) addCommonStatuses(path, method, responses);
        }
      }
      return openapiObject;
    },
  });
}
