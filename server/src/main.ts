import { API_PREFIX, buildApp } from './app.js';
import { ConfigError, loadConfig } from './config.js';
import { migrate, openDatabase } from './db/database.js';
import { loadOrCreateSecret } from './secret.js';
import { DEMO_ADMIN_EMAIL, DEMO_PATIENT_EMAIL, DOCTORS, isEmpty, seedDemoData } from './seed.js';
import { systemClock } from './time.js';

async function main(): Promise<void> {
  // Outside production the development mailbox is on unless switched off explicitly.
  const env = { ...process.env };
  if (env.ORVA_DEV_MAILBOX === undefined && env.NODE_ENV !== 'production') {
    env.ORVA_DEV_MAILBOX = '1';
  }
  let config;
  try {
    config = loadConfig(env);
  } catch (error) {
    if (error instanceof ConfigError) {
      console.error(`Configuration error: ${error.message}`);
      process.exit(2);
    }
    throw error;
  }

  const secret = loadOrCreateSecret(config.secret, config.secretFile);
  const db = openDatabase(config.databaseUrl);
  await migrate(db);
  const seeded = await isEmpty(db);
  if (seeded) await seedDemoData(db, systemClock, config.clinicTz);

  const app = await buildApp({
    config,
    db,
    secret,
    logStream: process.stdout,
    printMail: (line) => console.log(line),
  });

  const shutdown = async (signal: string) => {
    app.log.info(`${signal} received, closing`);
    await app.close();
    await db.destroy();
    process.exit(0);
  };
  process.once('SIGINT', () => void shutdown('SIGINT'));
  process.once('SIGTERM', () => void shutdown('SIGTERM'));

  await app.listen({ host: config.host, port: config.port });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : config.port;
  const host = config.host.includes(':') ? `[${config.host}]` : config.host;
  const base = `http://${host}:${port}`;

  const lines = [
    '',
    `ORVA Health at ${base}`,
    `  API:      ${base}${API_PREFIX}  (OpenAPI: ${base}${API_PREFIX}/openapi.json)`,
    `  Database: ${config.databaseUrl}${seeded ? ' (new: demo data created)' : ''}`,
    `  Clinic time zone: ${config.clinicTz}`,
    '  Demo accounts (sign in with an e-mailed code):',
    `    patient  ${DEMO_PATIENT_EMAIL}`,
    `    admin    ${DEMO_ADMIN_EMAIL}`,
    ...DOCTORS.map((d) => `    doctor   ${d.email}  (${d.specialization ?? 'no specialization'})`),
  ];
  if (config.devMailbox) {
    lines.push(
      `  Codes appear here in the console and at ${base}${API_PREFIX}/dev/mailbox?email=<address>`,
      `  Demo account ids: ${base}${API_PREFIX}/dev/accounts`,
    );
    if (!['127.0.0.1', '::1', 'localhost'].includes(config.host)) {
      lines.push(
        `  WARNING: the development mailbox is reachable on ${config.host}; anyone who can reach`,
        '  this address can read sign-in codes. Set ORVA_DEV_MAILBOX=0 or bind HOST=127.0.0.1.',
      );
    }
  }
  if (config.smtpUrl) lines.push('  Codes are sent through the configured SMTP server.');
  console.log(lines.join('\n') + '\n');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
