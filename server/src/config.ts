import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadPushSettings } from './notifications/push/settings.js';
import type { PushSettings } from './notifications/push/settings.js';

/** Folder of the server package (server/), whatever the working directory. */
export const SERVER_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export type TrustProxy = boolean | number | string[];

export interface RateLimits {
  /** Code requests for one e-mail address from one client within `codeWindowSeconds`. */
  codeRequestsPerEmail: number;
  /** Code requests for one e-mail address from all clients together: the ceiling. */
  codeRequestsPerAccount: number;
  /** Code requests per client address within `codeWindowSeconds`. */
  codeRequestsPerClient: number;
  codeWindowSeconds: number;
  /** Failed verifications of one account from one client within `failedVerifyWindowSeconds`. */
  failedVerifyPerAccountClient: number;
  /** Failed verifications (wrong codes and unknown addresses) per client, any account. */
  failedVerifyPerClient: number;
  /** Failed verifications per account from all clients together: the backstop. */
  failedVerifyPerAccount: number;
  failedVerifyWindowSeconds: number;
}

export interface Config {
  host: string;
  port: number;
  /** An SQLite file path, ":memory:", or a postgres:// address. */
  databaseUrl: string;
  /** PostgreSQL connections per process. */
  databasePoolSize: number;
  /** Longest run of one database statement (SQLite: longest wait for another's write lock). */
  databaseStatementTimeoutSeconds: number;
  /** PostgreSQL: longest wait for a pooled connection; and to open a new one. */
  databaseAcquireTimeoutSeconds: number;
  databaseConnectTimeoutSeconds: number;
  /** A client's request headers must arrive within this, the whole request within the next. */
  headersTimeoutSeconds: number;
  requestTimeoutSeconds: number;
  /** How long an idle kept-alive connection stays open. */
  keepAliveTimeoutSeconds: number;
  /** Closes a connection idle this long (a reply not read); open ones at most (0: fd limit). */
  writeTimeoutSeconds: number;
  maxConnections: number;
  /** Longest wait for requests in flight when the server is asked to stop. */
  shutdownTimeoutSeconds: number;
  clinicTz: string;
  jitsiDomain: string;
  /** The clinic's telephone, offered to a patient whose video will not start; null: none. */
  clinicPhone: string | null;
  /** Named on the privacy policy page. */
  clinicName: string;
  /** Where patients ask about their data: an e-mail address, a web address or any text. */
  privacyContact: string;
  jitsiAppId: string | null;
  jitsiAppSecret: string | null;
  /** A conference token ends at the slot's end or this long after it was issued, if sooner. */
  jitsiTokenTtlSeconds: number;
  smtpUrl: string | null;
  mailFrom: string;
  devMailbox: boolean;
  production: boolean;
  trustProxy: TrustProxy;
  tokenTtlSeconds: number;
  codeTtlSeconds: number;
  codeMaxAttempts: number;
  rateLimits: RateLimits;
  maxOpenBookings: number;
  /** How far ahead a slot may be booked. */
  bookingHorizonDays: number;
  /** A visit can be cancelled or moved until this many minutes before it starts. */
  cancelCutoffMinutes: number;
  /** The server is reached through TLS only (directly or behind a proxy): send HSTS. */
  behindTls: boolean;
  webRoot: string;
  /** Secret for hashing sign-in codes, from ORVA_SECRET; when null, main keeps one in `secretFile`. */
  secret: string | null;
  secretFile: string;
  logLevel: string;
  push: PushSettings;
}

export { describeDatabase } from './db/address.js';

export class ConfigError extends Error {
  override name = 'ConfigError';
}

type Env = Record<string, string | undefined>;

function text(env: Env, name: string): string | undefined {
  const value = env[name];
  return value === undefined || value.trim() === '' ? undefined : value.trim();
}

function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = text(env, name);
  if (raw === undefined) return fallback;
  if (!/^\d+$/.test(raw)) throw new ConfigError(`${name} must be a whole number, got "${raw}"`);
  const value = Number(raw);
  if (value < min || value > max) {
    throw new ConfigError(`${name} must lie between ${min} and ${max}, got ${value}`);
  }
  return value;
}

function flag(env: Env, name: string, fallback: boolean): boolean {
  const raw = text(env, name)?.toLowerCase();
  if (raw === undefined) return fallback;
  if (['1', 'true', 'yes', 'on'].includes(raw)) return true;
  if (['0', 'false', 'no', 'off'].includes(raw)) return false;
  throw new ConfigError(`${name} must be 1 or 0, got "${raw}"`);
}

const UNIT_SECONDS: Record<string, number> = { s: 1, m: 60, h: 3600, d: 86400 };

/** A duration: plain seconds ("3600") or a number with a unit ("90s", "15m", "12h", "30d"). */
export function parseDuration(raw: string): number | null {
  const match = /^(\d+)\s*([smhd]?)$/i.exec(raw.trim());
  if (!match) return null;
  const unit = (match[2] || 's').toLowerCase();
  return Number(match[1]) * (UNIT_SECONDS[unit] ?? 1);
}

function duration(env: Env, name: string, fallbackSeconds: number): number {
  const raw = text(env, name);
  if (raw === undefined) return fallbackSeconds;
  const seconds = parseDuration(raw);
  if (seconds === null || seconds < 1) {
    throw new ConfigError(`${name} must be a duration such as 3600, 15m, 12h or 30d, got "${raw}"`);
  }
  return seconds;
}

function timeZone(env: Env, name: string, fallback: string): string {
  const value = text(env, name) ?? fallback;
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: value });
  } catch {
    throw new ConfigError(`${name} must be an IANA time zone such as Asia/Kolkata, got "${value}"`);
  }
  return value;
}

function trustProxy(env: Env): TrustProxy {
  const raw = text(env, 'TRUST_PROXY');
  if (raw === undefined) return false;
  const lower = raw.toLowerCase();
  if (['0', 'false', 'no', 'off'].includes(lower)) return false;
  if (['true', 'yes', 'on'].includes(lower)) return true;
  if (/^\d+$/.test(raw)) return Number(raw);
  const list = raw
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);
  if (list.every((item) => /^[0-9a-f.:/]+$/i.test(item) || item === 'loopback')) return list;
  throw new ConfigError(
    'TRUST_PROXY must be false, true, a number of proxy hops, or a comma list of proxy addresses',
  );
}

function databaseUrl(env: Env): string {
  const raw = text(env, 'DATABASE_URL');
  if (raw === undefined) return path.join(SERVER_DIR, 'data', 'orva.db');
  if (/^postgres(ql)?:/i.test(raw)) {
    try {
      new URL(raw);
    } catch {
      throw new ConfigError('DATABASE_URL is not a valid postgres:// address');
    }
    return raw;
  }
  const value = raw.replace(/^(sqlite|file):(\/\/)?/, '');
  if (value === ':memory:') return value;
  if (value === '') {
    throw new ConfigError('DATABASE_URL must be a file path, :memory: or a postgres:// address');
  }
  return path.resolve(value);
}

const LOOPBACK = /^(127(\.\d{1,3}){3}|::1|localhost|::ffff:127(\.\d{1,3}){3})$/i;

export function isLoopback(host: string): boolean {
  return LOOPBACK.test(host);
}

/** Reads and checks every setting; throws ConfigError with a readable message. */
export function loadConfig(env: Env = process.env): Config {
  const production = text(env, 'NODE_ENV') === 'production';
  const smtpUrl = text(env, 'SMTP_URL') ?? null;
  if (smtpUrl !== null && !/^smtps?:\/\/[^\s]+$/i.test(smtpUrl)) {
    throw new ConfigError('SMTP_URL must start with smtp:// or smtps://');
  }
  // The mailbox hands out every sign-in code, so it is only on by itself where no real mail
  // goes out, and only on a loopback address unless asked for by name.
  const mailboxAsked = text(env, 'ORVA_DEV_MAILBOX') !== undefined;
  const devMailbox = flag(env, 'ORVA_DEV_MAILBOX', !production && smtpUrl === null);
  if (production && devMailbox) {
    throw new ConfigError('ORVA_DEV_MAILBOX=1 is refused when NODE_ENV=production');
  }
  const host = text(env, 'HOST') ?? '127.0.0.1';
  if (devMailbox && !mailboxAsked && !isLoopback(host)) {
    throw new ConfigError(
      `The development mailbox would show sign-in codes to anyone reaching HOST=${host}: set SMTP_URL, bind HOST=127.0.0.1, or set ORVA_DEV_MAILBOX=1 to allow it`,
    );
  }
  if (smtpUrl === null && !devMailbox) {
    throw new ConfigError(
      'No way to deliver sign-in codes: set SMTP_URL, or ORVA_DEV_MAILBOX=1 for development',
    );
  }
  const jitsiAppId = text(env, 'JITSI_APP_ID') ?? null;
  const jitsiAppSecret = text(env, 'JITSI_APP_SECRET') ?? null;
  if ((jitsiAppId === null) !== (jitsiAppSecret === null)) {
    throw new ConfigError('JITSI_APP_ID and JITSI_APP_SECRET must be set together');
  }
  const jitsiDomain = text(env, 'JITSI_DOMAIN') ?? 'meet.jit.si';
  if (!/^[a-z0-9]([a-z0-9.-]*[a-z0-9])?(:\d{1,5})?$/i.test(jitsiDomain)) {
    throw new ConfigError(`JITSI_DOMAIN must be a host name without scheme, got "${jitsiDomain}"`);
  }
  const clinicPhone = text(env, 'CLINIC_PHONE') ?? null;
  // Dialled through a tel: link, so only what a dialler reads: digits, spaces, - ( ) and one +.
  if (clinicPhone !== null && !/^\+?[0-9][0-9 ()-]{2,24}$/.test(clinicPhone)) {
    throw new ConfigError(`CLINIC_PHONE must be a telephone number such as +91 80 4000 1234`);
  }
  const secret = text(env, 'ORVA_SECRET') ?? null;
  if (secret !== null && secret.length < 32) {
    throw new ConfigError('ORVA_SECRET must be at least 32 characters long');
  }
  const headersTimeoutSeconds = duration(env, 'HEADERS_TIMEOUT', 10);
  const requestTimeoutSeconds = duration(env, 'REQUEST_TIMEOUT', 30);
  if (headersTimeoutSeconds > requestTimeoutSeconds) {
    throw new ConfigError('HEADERS_TIMEOUT must not be longer than REQUEST_TIMEOUT');
  }

  return {
    host,
    port: integer(env, 'PORT', 8080, 0, 65535),
    databaseUrl: databaseUrl(env),
    databasePoolSize: integer(env, 'DATABASE_POOL_SIZE', 10, 1, 1000),
    databaseStatementTimeoutSeconds: duration(env, 'DATABASE_STATEMENT_TIMEOUT', 5),
    databaseAcquireTimeoutSeconds: duration(env, 'DATABASE_ACQUIRE_TIMEOUT', 3),
    databaseConnectTimeoutSeconds: duration(env, 'DATABASE_CONNECT_TIMEOUT', 3),
    headersTimeoutSeconds,
    requestTimeoutSeconds,
    keepAliveTimeoutSeconds: duration(env, 'KEEP_ALIVE_TIMEOUT', 65),
    writeTimeoutSeconds: duration(env, 'WRITE_TIMEOUT', 30),
    maxConnections: integer(env, 'MAX_CONNECTIONS', 0, 0, 1e7),
    shutdownTimeoutSeconds: duration(env, 'SHUTDOWN_TIMEOUT', 25),
    clinicTz: timeZone(env, 'CLINIC_TZ', 'Asia/Kolkata'),
    jitsiDomain,
    clinicPhone,
    clinicName: text(env, 'CLINIC_NAME') ?? 'ORVA Health',
    privacyContact: text(env, 'PRIVACY_CONTACT') ?? 'privacy@orva.health',
    jitsiAppId,
    jitsiAppSecret,
    jitsiTokenTtlSeconds: duration(env, 'JITSI_TOKEN_TTL', 2 * 3600),
    smtpUrl,
    mailFrom: text(env, 'MAIL_FROM') ?? 'ORVA Health <no-reply@orva.health>',
    devMailbox,
    production,
    trustProxy: trustProxy(env),
    tokenTtlSeconds: duration(env, 'TOKEN_TTL', 30 * 86400),
    codeTtlSeconds: duration(env, 'CODE_TTL', 600),
    codeMaxAttempts: integer(env, 'CODE_MAX_ATTEMPTS', 5, 1, 100),
    rateLimits: {
      codeRequestsPerEmail: integer(env, 'RATE_LIMIT_CODES_PER_EMAIL', 5, 1, 100000),
      codeRequestsPerAccount: integer(env, 'RATE_LIMIT_CODES_PER_ACCOUNT', 30, 1, 1000000),
      codeRequestsPerClient: integer(env, 'RATE_LIMIT_CODES_PER_CLIENT', 50, 1, 1000000),
      codeWindowSeconds: duration(env, 'RATE_LIMIT_CODES_WINDOW', 15 * 60),
      failedVerifyPerAccountClient: integer(
        env,
        'RATE_LIMIT_FAILED_VERIFY_PER_EMAIL',
        10,
        1,
        1000000,
      ),
      failedVerifyPerClient: integer(env, 'RATE_LIMIT_FAILED_VERIFY_PER_CLIENT', 30, 1, 1000000),
      failedVerifyPerAccount: integer(env, 'RATE_LIMIT_FAILED_VERIFY', 200, 1, 1000000),
      failedVerifyWindowSeconds: duration(env, 'RATE_LIMIT_FAILED_VERIFY_WINDOW', 3600),
    },
    maxOpenBookings: integer(env, 'MAX_OPEN_BOOKINGS', 10, 1, 1000),
    bookingHorizonDays: integer(env, 'BOOKING_HORIZON_DAYS', 90, 1, 3650),
    cancelCutoffMinutes: integer(env, 'CANCEL_CUTOFF_MINUTES', 60, 0, 7 * 24 * 60),
    behindTls: flag(env, 'BEHIND_TLS', false),
    webRoot: path.resolve(text(env, 'WEB_ROOT') ?? path.join(SERVER_DIR, '..', 'mobile', 'dist')),
    secret,
    secretFile: path.resolve(
      text(env, 'SECRET_FILE') ?? path.join(SERVER_DIR, 'data', 'secret.key'),
    ),
    logLevel: text(env, 'LOG_LEVEL') ?? 'info',
    push: loadPushSettings(env, production, (message) => new ConfigError(message)),
  };
}
