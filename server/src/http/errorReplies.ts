/*
 * Turns whatever goes wrong with a request into a JSON reply, at three stages. Bytes the HTTP
 * parser rejects are answered straight on the socket, errors before routing through Fastify's
 * framework hook, and errors from routes or hooks through the handler that `errorReplies` builds.
 * Validation failures reach that handler too, including those from the custom ajv keyword, whose
 * fault travels in `params` until `validationDetail` words it. Details of an HttpError and of a
 * database outage are put into the reader's language; the other texts are sent in English.
 */
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyError, FastifyReply, FastifyRequest, FastifyServerOptions } from 'fastify';
import type { DatabaseWatch } from '../db/availability.js';
import {
  isDatabaseUnavailable,
  RETRY_AFTER_SECONDS,
  UNAVAILABLE_DETAIL,
} from '../db/availability.js';
import { isTransactionConflict, TransactionGaveUp } from '../db/retry.js';
import { detailIn, detailLanguage } from './details/index.js';
import { HttpError } from './errors.js';
import { TEXT_KEYWORD } from './schemas.js';
import type { TextFault } from './text.js';
import { textFault, textFaultDetail, TEXT_KINDS } from './text.js';
import type { TextKind } from './text.js';

// How refused requests are answered: every error reply is JSON with a readable `detail`.

/** Teaches ajv the text keyword of `Text` and `Name` (schemas.ts). */
export function addTextKeyword(ajv: {
  addKeyword(definition: Record<string, unknown>): unknown;
}): void {
  const validate = (kind: TextKind, data: unknown): boolean => {
    // Values that are not strings pass, so a wrong type is left to the schema's own `type` check.
    if (typeof data !== 'string') return true;
    const fault = textFault(data, kind);
    if (fault === null) return true;
    // Ajv reads a keyword's errors from this property of the function after it returns false.
    // `params.fault` is what `validationDetail` later needs to word the reply.
    validate.errors = [{ keyword: TEXT_KEYWORD, message: fault, params: { fault } }];
    return false;
  };
  validate.errors = [] as unknown[];
  ajv.addKeyword({
    keyword: TEXT_KEYWORD,
    type: 'string',
    schemaType: 'string',
    metaSchema: { enum: TEXT_KINDS },
    errors: true,
    validate,
  });
}

/**
 * Words only the first validation error. A path such as "/address/city" becomes "address.city";
 * for a missing property the path names the parent, so "/address" with "zip" missing gives
 * "address.zip", and an empty path gives just "zip".
 */
export function validationDetail(error: FastifyError): string {
  const first = error.validation?.[0];
  if (!first) return 'The request is not valid.';
  const context: string = error.validationContext ?? 'body';
  // Fastify's names for the parts of a request are changed to ones a client knows; "body" and
  // "headers" pass through as they are.
  const where =
    ({ params: 'path', querystring: 'query' } as Record<string, string>)[context] ?? context;
  const field = first.instancePath.replace(/^\//, '').replace(/\//g, '.');
  const params = first.params as Record<string, unknown>;
  switch (first.keyword) {
    case TEXT_KEYWORD:
      return textFaultDetail(field, where, params.fault as TextFault);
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
      // A minimum of 1 means the value is empty, which reads better than ajv's sentence about a
      // number of characters.
      if (params.limit === 1) return `"${field}" in the ${where} must not be empty.`;
      return `"${field}" in the ${where} ${first.message ?? 'is too short'}.`;
    default:
      return field
        ? `"${field}" in the ${where} ${first.message ?? 'is not valid'}.`
        : `The ${where} ${first.message ?? 'is not valid'}.`;
  }
}

/**
 * Looked up by Fastify's error code for 4xx errors that are neither an HttpError nor a validation
 * failure; a code not listed gets the general sentence.
 */
export const CLIENT_ERRORS: Record<string, string> = {
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Send the request body as application/json.',
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request body is too large.',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'The request body does not match its length.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The request body is empty.',
};

/** Answers a request the HTTP parser gave up on (bad framing, oversized headers) in JSON. */
export function answerClientError(error: NodeJS.ErrnoException, socket: Socket): void {
  // Nobody can receive an answer on a reset or closed connection, so the socket is just released.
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
  // No reply object exists at this stage, so the response is written by hand. Content-Length
  // counts bytes, not characters, and the empty line must come before the body.
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}\r\n` +
      'Content-Type: application/json; charset=utf-8\r\n' +
      `Content-Length: ${Buffer.byteLength(body)}\r\n` +
      'Cache-Control: no-store\r\nX-Content-Type-Options: nosniff\r\nConnection: close\r\n\r\n' +
      body,
  );
}

/** Errors found before routing get the same JSON body as every other error. */
export const frameworkErrors: FastifyServerOptions['frameworkErrors'] = (
  error,
  _request,
  reply,
) => {
  const detail =
    error.code === 'FST_ERR_BAD_URL'
      ? 'The address holds an invalid character encoding.'
      : 'The request could not be read.';
  void (reply as unknown as FastifyReply).code(400).send({ detail });
};

/** Seconds a client waits before it sends again a write that kept meeting other writes. */
export const BUSY_RETRY_AFTER_SECONDS = 1;

export const BUSY_DETAIL =
  'The service is busy with other changes to the same records. Please try again in a moment.';

/** A detail (or a detail record's `message`) in the language the request is answered in. */
function inReadersLanguage(
  request: FastifyRequest,
  detail: string | Record<string, unknown>,
): string | Record<string, unknown> {
  const language = detailLanguage(request);
  if (typeof detail === 'string') return detailIn(language, detail);
  // Only `message` is replaced, in a copy, so the other fields reach the client unchanged and the
  // thrown error keeps its own record.
  return typeof detail.message === 'string'
    ? { ...detail, message: detailIn(language, detail.message) }
    : detail;
}

/**
 * The reply to an error a route or hook threw: its own status and detail for an HttpError, 400
 * for a refused request, 503 while the database is unavailable or a write kept losing its races
 * (deadlocks), else 500 with a logged trace.
 */
export function errorReplies(databaseWatch: DatabaseWatch) {
  // The order of the checks matters. An HttpError and a validation error can both carry a 4xx
  // status, so they must be handled before the general 4xx branch, which would replace their
  // detail with a standard sentence.
  return (error: FastifyError | HttpError, request: FastifyRequest, reply: FastifyReply) => {
    if (error instanceof HttpError) {
      if (error.statusCode === 401) reply.header('WWW-Authenticate', 'Bearer');
      return reply
        .code(error.statusCode)
        .send({ detail: inReadersLanguage(request, error.detail) });
    }
    if (error.validation) return reply.code(400).send({ detail: validationDetail(error) });
    // An error without a status counts as 500 and so goes on to the conflict and database checks
    // below.
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply
        .code(status)
        .send({ detail: CLIENT_ERRORS[error.code] ?? 'The request could not be read.' });
    }
    if (error instanceof TransactionGaveUp || isTransactionConflict(error)) {
      // Expected under load: one line, no trace.
      const state =
        error instanceof TransactionGaveUp
          ? error.message
          : `${String(error.code)} ${error.message}`;
      request.log.warn(`write refused as busy: ${state}`);
      return reply
        .code(503)
        .header('Retry-After', String(BUSY_RETRY_AFTER_SECONDS))
        .send({ detail: BUSY_DETAIL });
    }
    if (isDatabaseUnavailable(error)) {
      // The watch is told before the reply goes out, and the client gets the wait in Retry-After.
      databaseWatch.report(error);
      return reply
        .code(503)
        .header('Retry-After', String(RETRY_AFTER_SECONDS))
        .send({ detail: inReadersLanguage(request, UNAVAILABLE_DETAIL) });
    }
    // The full error goes to the log only; the client gets a fixed sentence that reveals nothing
    // of the cause.
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send({ detail: 'Something went wrong on the server.' });
  };
}
