import type { FastifyReply, FastifyRequest, preHandlerHookHandler } from 'fastify';
import { sha256Hex as digest } from './security.js';

// The app polls its lists every few seconds and most polls find nothing new. Each such list
// carries a validator made from the caller's list stamp (kept by the database, see the list
// stamps migration) and read with the session, so a poll that sends it back is answered 304
// without running the list's query.

export interface ConditionalOptions {
  /** The reply's schema: a change of the answer's shape changes every tag. */
  shape: unknown;
  /** What else the answer depends on, such as the clinic day of "today's" doses. */
  extra?: (request: FastifyRequest) => string;
  /** Whether this request's answer is the caller's own list, which the stamp follows. */
  applies?: (request: FastifyRequest) => boolean;
  /**
   * The answer also changes when time reaches a moment that only its handler knows (see
   * `expireTagAt`): tags then carry that moment, and one that has passed matches no longer.
   * Gives the current time in milliseconds.
   */
  timed?: () => number;
}

const NEVER = 'n';

/**
 * The moment (ms) from which the answer just built differs, or null for none: put into the
 * tag of a `timed` list's reply.
 */
export function expireTagAt(reply: FastifyReply, at: number | null): void {
  const tag = reply.getHeader('ETag');
  if (typeof tag !== 'string') return;
  reply.header('ETag', tag.replace(/"$/, `-${at === null ? NEVER : at}"`));
}

/**
 * The first entry of an If-None-Match header, weak mark taken off, that `accept` takes. Read by
 * hand: every poll runs this, and a split and regular expressions per entry cost more than the
 * rest of the 304.
 */
function findEntry(header: string, accept: (entry: string) => boolean): string | null {
  const blank = (i: number) => header.charCodeAt(i) === 32 || header.charCodeAt(i) === 9;
  let from = 0;
  while (from <= header.length) {
    let to = header.indexOf(',', from);
    if (to === -1) to = header.length;
    let start = from;
    let end = to;
    while (start < end && blank(start)) start += 1;
    while (end > start && blank(end - 1)) end -= 1;
    if (header.startsWith('W/', start)) start += 2;
    const entry = header.slice(start, end);
    if (accept(entry)) return entry;
    from = to + 1;
  }
  return null;
}

const DIGITS = /^\d+$/;

/** The timed tag of `tag` that If-None-Match names and whose moment has not come yet. */
export function matchingTimedTag(
  header: string | undefined,
  tag: string,
  now: number,
): string | null {
  if (!header) return null;
  // The opaque part up to the moment: `"…-`.
  const prefix = `${tag.startsWith('W/') ? tag.slice(2, -1) : tag.slice(0, -1)}-`;
  const held = findEntry(header, (entry) => {
    if (!entry.startsWith(prefix) || !entry.endsWith('"')) return false;
    const at = entry.slice(prefix.length, -1);
    return at === NEVER || (DIGITS.test(at) && now < Number(at));
  });
  return held === null ? null : `W/${held}`;
}

/** True when an If-None-Match header names `tag` (weak comparison, as for GET). */
export function matchesTag(header: string | undefined, tag: string): boolean {
  if (!header) return false;
  const opaque = tag.startsWith('W/') ? tag.slice(2) : tag;
  return findEntry(header, (entry) => entry === '*' || entry === opaque) !== null;
}

/**
 * A preHandler for a list route that runs after the auth hook: sets ETag and
 * "Cache-Control: private, no-cache", and answers 304 itself when the client's tag matches.
 * The stamp is read with the session, before the list, so a write in between can only make a
 * tag older than its body, never a body older than its tag.
 */
export function conditionalList(options: ConditionalOptions): preHandlerHookHandler {
  const shape = digest(JSON.stringify(options.shape)).slice(0, 12);
  return (request, reply, done) => {
    const me = request.authUser;
    if (!me || (options.applies && !options.applies(request))) {
      done();
      return;
    }
    const extra = options.extra?.(request) ?? '';
    const key = `${me.id}\n${request.listStamp}\n${request.url}\n${extra}\n${shape}`;
    const tag = `W/"${digest(key).slice(0, 24)}"`;
    reply.header('ETag', tag).header('Cache-Control', 'private, no-cache');
    const header = request.headers['if-none-match'];
    if (options.timed) {
      const held = matchingTimedTag(header, tag, options.timed());
      if (held) {
        // The tag the client holds is still good, moment included.
        reply.header('ETag', held).code(304).send();
        return;
      }
      done();
      return;
    }
    if (matchesTag(header, tag)) {
      // Answered here: the handler and its query never run.
      reply.code(304).send();
      return;
    }
    done();
  };
}
