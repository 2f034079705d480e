import type { FastifyInstance } from 'fastify';
import { HttpError } from './errors.js';
import { illFormedPath } from './text.js';

/**
 * Request bodies are JSON only (any other media type is answered 415). An empty body counts as
 * none, as the app posts some actions without one; a body that is not well-formed Unicode (a
 * lone surrogate in any text) is refused with the field it was found in.
 */
export function useJsonBodies(app: FastifyInstance): void {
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
        // A lone surrogate can only arrive escaped; texts without an escape need no walk.
        const illFormed = /\\u[dD][89a-fA-F]/.test(text) ? illFormedPath(value) : null;
        if (illFormed) {
          const field = illFormed.join('.');
          done(
            new HttpError(
              400,
              field
                ? `"${field}" in the body is not well-formed Unicode text.`
                : 'The request body is not well-formed Unicode text.',
            ),
            undefined,
          );
          return;
        }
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
}
