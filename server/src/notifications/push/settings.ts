// Settings of push delivery and visit reminders, read with the rest of the configuration.

export type PushSenderKind = 'expo' | 'log';

export interface PushSettings {
  /** `expo` delivers through the Expo push service; `log` only writes a line per push. */
  sender: PushSenderKind;
  /** The Expo project's push security token, when the project requires one. Never logged. */
  expoAccessToken: string | null;
  /** Base address of the push service. */
  serviceUrl: string;
  /** Minutes before a confirmed visit at which its patient is reminded, largest first. */
  reminderLeads: number[];
}

export const DEFAULT_PUSH_SERVICE_URL = 'https://exp.host';

type Env = Record<string, string | undefined>;
type Fail = (message: string) => Error;

const value = (env: Env, name: string) => {
  const raw = env[name]?.trim();
  return raw ? raw : undefined;
};

/** A comma list of whole minutes, e.g. "1440,15"; "none" turns reminders off. */
export function parseReminderLeads(raw: string): number[] | null {
  if (raw.trim().toLowerCase() === 'none') return [];
  const parts = raw.split(',').map((part) => part.trim());
  if (parts.some((part) => !/^\d+$/.test(part))) return null;
  const leads = parts.map(Number);
  if (leads.some((lead) => lead < 1 || lead > 60 * 24 * 30)) return null;
  return [...new Set(leads)].sort((a, b) => b - a);
}

export function loadPushSettings(env: Env, production: boolean, fail: Fail): PushSettings {
  const sender = (value(env, 'PUSH_SENDER') ?? (production ? 'expo' : 'log')).toLowerCase();
  if (sender !== 'expo' && sender !== 'log') {
    throw fail(`PUSH_SENDER must be expo or log, got "${sender}"`);
  }
  const serviceUrl = (value(env, 'PUSH_SERVICE_URL') ?? DEFAULT_PUSH_SERVICE_URL).replace(
    /\/+$/,
    '',
  );
  let parsed: URL;
  try {
    parsed = new URL(serviceUrl);
  } catch {
    throw fail('PUSH_SERVICE_URL must be an http(s) address');
  }
  if (!/^https?:$/.test(parsed.protocol) || parsed.username || parsed.password) {
    throw fail('PUSH_SERVICE_URL must be an http(s) address without credentials');
  }
  const rawLeads = value(env, 'APPOINTMENT_REMINDER_LEADS') ?? '1440,15';
  const reminderLeads = parseReminderLeads(rawLeads);
  if (!reminderLeads) {
    throw fail(
      `APPOINTMENT_REMINDER_LEADS must be minutes separated by commas (e.g. 1440,15) or none, got "${rawLeads}"`,
    );
  }
  return {
    sender,
    expoAccessToken: value(env, 'EXPO_ACCESS_TOKEN') ?? null,
    serviceUrl,
    reminderLeads,
  };
}
