import net from 'node:net';
import { API_PREFIX, buildApp } from './app.js';
import { ConfigError, describeDatabase, isLoopback, loadConfig } from './config.js';
import { isPostgresUrl, migrate, openDatabase, withStartupLock } from './db/database.js';
import { loadOrCreateSecret } from './secret.js';
import {
  DEMO_ADMIN_EMAIL,
  DEMO_PATIENT_EMAIL,
  DOCTORS,
  isEmpty,
  seedDemoData,
} from './seed/seed.js';
import { systemClock } from './time.js';

const inUse = (host: string, port: number) =>
  `Port ${port} on ${host} is already in use: stop the program that holds it, or set PORT to a free port.`;

/** Finds out before anything is created whether the port can be bound. */
function probePort(host: string, port: number): Promise<NodeJS.ErrnoException | null> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', (error: NodeJS.ErrnoException) => resolve(error));
    probe.listen({ host, port, exclusive: true }, () => probe.close(() => resolve(null)));
  });
}

async function main(): Promise<void> {
  let config;
  try {
    config = loadConfig(process.env);
  } catch (error) {
    if (error instanceof ConfigError) {
      console.error(`Configuration error: ${error.message}`);
      process.exit(2);
    }
    throw error;
  }

  const portError = config.port === 0 ? null : await probePort(config.host, config.port);
  if (portError) {
    console.error(
      portError.code === 'EADDRINUSE'
        ? inUse(config.host, config.port)
        : `Cannot listen on ${config.host} port ${config.port} (${portError.code ?? portError.message}): check HOST and PORT.`,
    );
    process.exit(2);
  }

  const secret = loadOrCreateSecret(config.secret, config.secretFile);
  const db = openDatabase(config.databaseUrl, {
    poolSize: config.databasePoolSize,
    statementTimeoutMs: config.databaseStatementTimeoutSeconds * 1000,
    acquireTimeoutMs: config.databaseAcquireTimeoutSeconds * 1000,
    connectTimeoutMs: config.databaseConnectTimeoutSeconds * 1000,
  });
  // Migrating, seeding and waiting for another instance to finish them may take longer than a
  // request's statement, so on PostgreSQL they run on a connection of their own without one.
  const setup = isPostgresUrl(config.databaseUrl)
    ? openDatabase(config.databaseUrl, {
        // One connection holds the start-up lock while others migrate and seed.
        poolSize: 4,
        statementTimeoutMs: 0,
        acquireTimeoutMs: 10_000,
      })
    : db;
  // Instances that start together on one database migrate and seed it one at a time.
  const seeded = await withStartupLock(setup, async () => {
    await migrate(setup);
    if (!(await isEmpty(setup))) return false;
    await seedDemoData(setup, systemClock, config.clinicTz);
    return true;
  });
  if (setup !== db) await setup.destroy();

  const app = await buildApp({
    config,
    db,
    secret,
    logStream: process.stdout,
    printMail: (line) => console.log(line),
  });

  // Stopping: /readyz turns 503, no new connection is taken, requests in flight are answered,
  // then the database is let go. Whatever still runs after the timeout is cut off.
  let stopping = false;
  const shutdown = async (signal: string) => {
    // A second signal (Ctrl-C twice) does not wait any longer.
    if (stopping) process.exit(1);
    stopping = true;
    app.log.info(`${signal} received, finishing requests in flight`);
    app.drain();
    const timer = setTimeout(() => {
      app.log.error('requests still running at the shutdown timeout; stopping anyway');
      process.exit(1);
    }, config.shutdownTimeoutSeconds * 1000);
    timer.unref();
    await app.close();
    await db.destroy();
    process.exit(0);
  };
  process.on('SIGINT', () => void shutdown('SIGINT'));
  process.on('SIGTERM', () => void shutdown('SIGTERM'));

  try {
    await app.listen({ host: config.host, port: config.port });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    // Taken between the check and now.
    console.error(inUse(config.host, config.port));
    await db.destroy();
    process.exit(2);
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : config.port;
  const host = config.host.includes(':') ? `[${config.host}]` : config.host;
  const base = `http://${host}:${port}`;

  const lines = [
    '',
    `ORVA Health at ${base}`,
    `  API:      ${base}${API_PREFIX}  (OpenAPI: ${base}${API_PREFIX}/openapi.json)`,
    `  Database: ${describeDatabase(config.databaseUrl)}${seeded ? ' (new: demo data created)' : ''}`,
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
    if (!isLoopback(config.host)) {
      lines.push(
        `  WARNING: the development mailbox is reachable on ${config.host}; anyone who can reach`,
        '  this address can read sign-in codes. Set ORVA_DEV_MAILBOX=0 or bind HOST=127.0.0.1.',
      );
    }
  }
  if (config.smtpUrl) lines.push('  Codes are sent through the configured SMTP server.');
  lines.push(
    config.push.sender === 'expo'
      ? `  Pushes go through ${config.push.serviceUrl}`
      : '  Pushes are only logged (PUSH_SENDER=log), one line each',
  );
  console.log(lines.join('\n') + '\n');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
