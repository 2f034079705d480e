import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { SERVER_DIR } from '../config.js';

export const RINGTONE_PATH = '/ringtone.mp3';
const RINGTONE_FILE = path.join(SERVER_DIR, 'assets', 'ringtone.mp3');

/**
 * The incoming-call sound the app streams each time it rings (scripts/make-ringtone.sh makes it).
 * Served by the API server itself, so installed apps find it beside the API without a web build.
 */
export function registerRingtone(app: FastifyInstance): void {
  const sound = fs.readFileSync(RINGTONE_FILE);
  const etag = `"${createHash('sha256').update(sound).digest('base64url').slice(0, 22)}"`;

  app.get(RINGTONE_PATH, { schema: { hide: true } }, async (request, reply) => {
    // Revalidated every time, so a changed sound reaches the next ring; unchanged, it costs a 304.
    reply.header('Cache-Control', 'no-cache').header('ETag', etag);
    if (request.headers['if-none-match'] === etag) return reply.code(304).send();
    return reply.type('audio/mpeg').send(sound);
  });
}
