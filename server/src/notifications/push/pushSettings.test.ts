import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ConfigError, loadConfig } from '../../config.js';

const DEV = { ORVA_DEV_MAILBOX: '1', DATABASE_URL: ':memory:' };
const PROD = {
  NODE_ENV: 'production',
  SMTP_URL: 'smtps://mail.example.org',
  DATABASE_URL: ':memory:',
};

describe('push settings', () => {
  const cases: [string, Record<string, string>, object][] = [
    [
      'development defaults',
      DEV,
      {
        sender: 'log',
        serviceUrl: 'https://exp.host',
        reminderLeads: [1440, 15],
        expoAccessToken: null,
      },
    ],
    ['production sends through Expo', PROD, { sender: 'expo' }],
    ['production may still only log', { ...PROD, PUSH_SENDER: 'log' }, { sender: 'log' }],
    [
      'a local service, its trailing slash dropped',
      { ...DEV, PUSH_SENDER: 'EXPO', PUSH_SERVICE_URL: 'http://127.0.0.1:9999/' },
      { sender: 'expo', serviceUrl: 'http://127.0.0.1:9999' },
    ],
    [
      'leads in any order, once each',
      { ...DEV, APPOINTMENT_REMINDER_LEADS: '15, 60,1440,60' },
      { reminderLeads: [1440, 60, 15] },
    ],
    ['reminders off', { ...DEV, APPOINTMENT_REMINDER_LEADS: 'none' }, { reminderLeads: [] }],
    [
      'an access token',
      { ...DEV, EXPO_ACCESS_TOKEN: ' secret-token ' },
      { expoAccessToken: 'secret-token' },
    ],
  ];
  for (const [name, env, expected] of cases) {
    it(name, () => {
      const { push } = loadConfig(env);
      for (const [key, value] of Object.entries(expected)) {
        assert.deepEqual(push[key as keyof typeof push], value, key);
      }
    });
  }

  const refused: [Record<string, string>, RegExp][] = [
    [{ PUSH_SENDER: 'fcm' }, /PUSH_SENDER must be expo or log/],
    [{ PUSH_SERVICE_URL: 'exp.host' }, /PUSH_SERVICE_URL/],
    [{ PUSH_SERVICE_URL: 'ftp://exp.host' }, /PUSH_SERVICE_URL/],
    [{ PUSH_SERVICE_URL: 'https://user:pw@exp.host' }, /without credentials/],
    [{ APPOINTMENT_REMINDER_LEADS: '1440,abc' }, /APPOINTMENT_REMINDER_LEADS/],
    [{ APPOINTMENT_REMINDER_LEADS: '0' }, /APPOINTMENT_REMINDER_LEADS/],
    [{ APPOINTMENT_REMINDER_LEADS: '15,' }, /APPOINTMENT_REMINDER_LEADS/],
  ];
  for (const [env, message] of refused) {
    it(`refuses ${JSON.stringify(env)}`, () => {
      assert.throws(
        () => loadConfig({ ...DEV, ...env }),
        (error: unknown) => {
          assert.ok(error instanceof ConfigError);
          assert.match(error.message, message);
          assert.doesNotMatch(error.message, /pw@/);
          return true;
        },
      );
    });
  }
});
