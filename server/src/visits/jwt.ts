/*
 * Builds a signed token of three base64url parts joined by dots, with the HMAC taken over the
 * first two exactly as sent.
 */
import { createHmac } from 'node:crypto';

const encode = (value: unknown): string => Buffer.from(JSON.stringify(value)).toString('base64url');

/** Compact JWS with HS256. */
export function signJwt(payload: Record<string, unknown>, secret: string): string {
  const head = encode({ alg: 'HS256', typ: 'JWT' });
  const body = encode(payload);
  const signature = createHmac('sha256', secret).update(`${head}.${body}`).digest('base64url');
  return `${head}.${body}.${signature}`;
}
