import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { Config } from '../config.js';
import { SERVER_DIR } from '../config.js';

export const PRIVACY_PATH = '/privacy';
const TEMPLATE_FILE = path.join(SERVER_DIR, 'assets', 'privacy.html');

const escapeHtml = (text: string): string =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

/** "30 days", "10 minutes": a lifetime as a patient reads it. */
export function spokenDuration(seconds: number): string {
  const units: [number, string][] = [
    [86400, 'day'],
    [3600, 'hour'],
    [60, 'minute'],
    [1, 'second'],
  ];
  const [size, name] = units.find(([size]) => seconds % size === 0) ?? [1, 'second'];
  const count = seconds / size;
  return `${count} ${name}${count === 1 ? '' : 's'}`;
}

/** The contact as a link when it is an e-mail or web address, else as plain text. */
function contactHtml(contact: string): string {
  const text = escapeHtml(contact);
  if (/^[^\s@<>"']+@[^\s@<>"']+\.[^\s@<>"']+$/.test(contact)) {
    return `<a href="mailto:${text}">${text}</a>`;
  }
  if (/^https:\/\/[^\s<>"']+$/.test(contact)) return `<a href="${text}">${text}</a>`;
  return text;
}

/** Fills the template's {{NAME}} places; every value is escaped, the contact may be a link. */
export function renderPrivacyPage(template: string, config: Config): string {
  const values: Record<string, string> = {
    CLINIC_NAME: escapeHtml(config.clinicName),
    PRIVACY_CONTACT: contactHtml(config.privacyContact),
    JITSI_DOMAIN: escapeHtml(config.jitsiDomain),
    TOKEN_TTL: spokenDuration(config.tokenTtlSeconds),
    CODE_TTL: spokenDuration(config.codeTtlSeconds),
  };
  return template.replace(/\{\{([A-Z_]+)\}\}/g, (place, name: string) => values[name] ?? place);
}

/** The privacy policy, a plain page served by the server itself so it works without the app. */
export function registerPrivacy(app: FastifyInstance, config: Config): void {
  const page = renderPrivacyPage(fs.readFileSync(TEMPLATE_FILE, 'utf8'), config);
  app.get(PRIVACY_PATH, { schema: { hide: true } }, async (_request, reply) =>
    reply.header('Cache-Control', 'no-cache').type('text/html; charset=utf-8').send(page),
  );
}
