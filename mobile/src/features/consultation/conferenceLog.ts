// What the conference page posts to the app is logged for diagnosis, but its room token must never
// reach the console: the page may quote its own address (with "?jwt=…") or the token itself, in a
// text, in a JSON text (postMessage transports often send their envelopes stringified) or in an
// object the web frame hands over as it came.

const HIDDEN = '[hidden]';
/** Where a message nests deeper than this, the rest is left out. */
export const MESSAGE_DEPTH = 6;
const TOO_DEEP = '[…]';

// A value under one of these names is a secret whatever it looks like.
const SECRET_NAME = /^(jwt|token|access_token|id_token|password)$/i;
const QUERY_TOKEN = /([?&#;](?:jwt|token|access_token)=)[^&#\s"'\\]*/gi;
const JSON_SECRET = /("(?:jwt|token|access_token|id_token|password)"\s*:\s*")(?:[^"\\]|\\.)*/gi;
// A compact JWS: its header is base64url JSON, so it starts with "eyJ" ('{"').
const COMPACT_JWT = /eyJ[\w-]*\.[\w-]+\.[\w-]*/g;

function maskText(text: string): string {
  return text
    .replace(QUERY_TOKEN, `$1${HIDDEN}`)
    .replace(JSON_SECRET, `$1${HIDDEN}`)
    .replace(COMPACT_JWT, HIDDEN);
}

/** `data` as it may be logged: every text in it masked, down to `MESSAGE_DEPTH` levels. */
export function maskConferenceMessage(data: unknown, depth = MESSAGE_DEPTH): unknown {
  if (typeof data === 'string') return maskText(data);
  if (data === null || typeof data !== 'object') return data;
  if (depth <= 0) return TOO_DEEP;
  if (Array.isArray(data)) return data.map((item) => maskConferenceMessage(item, depth - 1));
  const masked: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(data)) {
    masked[name] =
      SECRET_NAME.test(name) && value !== undefined && value !== null && value !== ''
        ? HIDDEN
        : maskConferenceMessage(value, depth - 1);
  }
  return masked;
}
