import crypto, {
  createHash,
  createHmac,
  randomBytes,
  randomInt,
  timingSafeEqual,
} from 'node:crypto';

/** crypto.hash, from Node 20.12 on. */
const oneShotHash = (
  crypto as { hash?: (algorithm: string, data: string, encoding: 'hex') => string }
).hash;

/** Opaque access token: 256 random bits. */
export function newAccessToken(): string {
  return randomBytes(32).toString('base64url');
}

/**
 * SHA-256 of a text, in hex. Every signed-in request and every list poll hashes: the one-shot
 * form allocates no Hash object.
 */
export function sha256Hex(text: string): string {
  return oneShotHash
    ? oneShotHash('sha256', text, 'hex')
    : createHash('sha256').update(text, 'utf8').digest('hex');
}

/** Tokens carry full entropy, so a plain digest is enough to keep them unusable at rest. */
export function hashToken(token: string): string {
  return sha256Hex(token);
}

export function newCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

export function newSalt(): string {
  return randomBytes(16).toString('hex');
}

/**
 * Codes have only a million values, so they are keyed with the server secret as well as salted:
 * a copy of the database alone does not reveal them.
 */
export function hashCode(secret: Buffer, salt: string, scope: string, code: string): string {
  return createHmac('sha256', secret)
    .update(`${salt}\u0000${scope}\u0000${code}`, 'utf8')
    .digest('hex');
}

export function sameHash(a: string, b: string): boolean {
  const left = Buffer.from(a, 'hex');
  const right = Buffer.from(b, 'hex');
  return left.length === right.length && timingSafeEqual(left, right);
}

const ID_ALPHABET = '23456789ABCDEFGHJKLMNPQRSTUVWXYZ';

/** Public patient/doctor identifier such as "ORVA-7KQ2-M9XD": random, never sequential. */
export function newOrvaId(): string {
  let body = '';
  for (let i = 0; i < 8; i += 1) body += ID_ALPHABET[randomInt(0, ID_ALPHABET.length)];
  return `ORVA-${body.slice(0, 4)}-${body.slice(4)}`;
}

/** Conference room name with 192 random bits. */
export function newRoomName(): string {
  return `orva-${randomBytes(24).toString('hex')}`;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Control characters and the bidirectional marks, embeddings, overrides and isolates: invisible
 * or text-reordering, so a name or address holding one can pass for someone else's. A lone
 * surrogate (not well-formed text) counts too.
 */
const HIDDEN = /[\p{Cc}\p{Cs}\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/u;

export function hasHiddenCharacters(text: string): boolean {
  return HIDDEN.test(text);
}

/** Lower-cased, trimmed e-mail address, or null when it does not look like one. */
export function normaliseEmail(raw: string): string | null {
  if (hasHiddenCharacters(raw)) return null;
  const email = raw.trim().toLowerCase();
  return email.length <= 254 && EMAIL.test(email) ? email : null;
}
