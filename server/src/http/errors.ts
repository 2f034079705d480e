/** An error reply: `statusCode` with the body `{ detail }`. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly detail: string | Record<string, unknown>,
  ) {
    // An Error's message must be text, so a record is written as JSON there while `detail` keeps
    // the original for the reply.
    super(typeof detail === 'string' ? detail : JSON.stringify(detail));
    this.name = 'HttpError';
  }
}

export const badRequest = (detail: string): HttpError => new HttpError(400, detail);
export const notFound = (detail: string): HttpError => new HttpError(404, detail);
/**
 * Takes a record too, for conflicts whose reply carries more than a sentence.
 */
export const conflict = (detail: string | Record<string, unknown>): HttpError =>
  new HttpError(409, detail);
export const tooMany = (detail: string): HttpError => new HttpError(429, detail);
