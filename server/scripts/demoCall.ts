// The doctor's side of a demo consultation: confirms the demo patient's appointment, then starts
// it, so the app (signed in as the demo patient) shows the confirmation and then rings.
//   npm run demo:call -w server                  lists the demo patient's appointments
//   npm run demo:call -w server -- 12            confirms (if pending) and starts appointment 12
//   npm run demo:call -w server -- 12 complete   ends it, so it can be rated
// It talks to the running server (ORVA_URL, else HOST and PORT) as the appointment's doctor,
// signed in through the development mailbox, and reads the database only to find that doctor.
import Database from 'better-sqlite3';
import { loadConfig } from '../src/config.js';
import { DEMO_PATIENT_EMAIL } from '../src/seed/seed.js';
import { displayTime } from '../src/time.js';

/**
 * Longer than the 5 seconds the app may take to show the confirmation, so that is seen before the
 * ringing starts.
 */
const CONFIRM_TO_START_MS = 8_000;

/**
 * One result row of the query in appointments(). The cast there is unchecked, so these names must
 * match the selected columns and aliases.
 */
interface Row {
  id: number;
  status: string;
  slot_start: string;
  doctor_email: string;
  doctor_name: string;
  patient_email: string;
}

/**
 * The never return type lets the compiler treat the code after a call as unreachable, so callers
 * can go on using a value that was undefined or unassigned on the failing path.
 */
function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

/**
 * The environment is spread last, so an ORVA_DEV_MAILBOX set there overrides the default given
 * here.
 */
const config = loadConfig({ ORVA_DEV_MAILBOX: '1', ...process.env });
/**
 * An IPv6 host needs brackets in a URL: ::1 becomes [::1], so the port's colon stays distinct.
 */
const host = config.host.includes(':') ? `[${config.host}]` : config.host;
const base = (process.env.ORVA_URL ?? `http://${host}:${config.port}`).replace(/\/+$/, '');
const api = `${base}/api/v1`;

function appointments(): Row[] {
  // An in-memory database exists only inside the process that opened it, so this script could not
  // see the server's rows.
  if (config.databaseUrl === ':memory:') fail('DATABASE_URL must name the running server’s file.');
  // Read-only, and fileMustExist makes a wrong path throw instead of creating an empty database.
  const db = new Database(config.databaseUrl, { readonly: true, fileMustExist: true });
  try {
    return db
      .prepare(
        `SELECT a.id, a.status, a.slot_start, d.email AS doctor_email, d.full_name AS doctor_name,
                p.email AS patient_email
           FROM appointments a
           JOIN users d ON d.id = a.doctor_id
           JOIN users p ON p.id = a.patient_id
          WHERE p.email = ?
          ORDER BY a.slot_start`,
      )
      .all(DEMO_PATIENT_EMAIL) as Row[];
  } finally {
    db.close();
  }
}

/**
 * Resolves only for a successful reply; an unreachable server or an error status ends the process
 * through fail(), so callers need no error handling. The result is unknown, and each caller casts
 * it to the shape it expects.
 */
async function call(path: string, init: { method?: string; token?: string; body?: unknown } = {}) {
  const headers: Record<string, string> = {};
  if (init.body !== undefined) headers['Content-Type'] = 'application/json';
  if (init.token) headers.Authorization = `Bearer ${init.token}`;
  let reply: Response;
  try {
    reply = await fetch(`${api}${path}`, {
      method: init.method ?? 'GET',
      headers,
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });
  } catch {
    fail(
      process.env.ORVA_URL
        ? `No server answers at ${base} (ORVA_URL). Start it with "npm start", or correct ORVA_URL.`
        : `No server answers at ${base}. Start it with "npm start"; if it listens on another ` +
            `port, give the same PORT here (PORT=${config.port} now; HOST too if it is not ` +
            `${config.host}), or the whole address as ORVA_URL.`,
    );
  }
  // A reply without a JSON body becomes undefined, so an error status is still reported below,
  // just without a detail.
  const data: unknown = await reply.json().catch(() => undefined);
  if (!reply.ok) {
    const detail = (data as { detail?: unknown } | undefined)?.detail;
    // The query is cut off because the mailbox path carries an e-mail address there.
    fail(
      `${init.method ?? 'GET'} ${path.split('?')[0]}: ${reply.status} ${JSON.stringify(detail)}`,
    );
  }
  return data;
}

async function signInAs(email: string): Promise<string> {
  const inbox = `/dev/mailbox?email=${encodeURIComponent(email)}`;
  // Counted before the code is requested, so that a message left from an earlier sign-in is not
  // mistaken for the new one.
  const before = ((await call(inbox)) as unknown[]).length;
  await call('/auth/login-request', { method: 'POST', body: { email } });
  // Up to 50 looks with 200 ms between them, so about 10 seconds plus the time of the requests.
  for (let i = 0; i < 50; i += 1) {
    const mail = (await call(inbox)) as { code: string }[];
    // A longer list means the new message has arrived; its code is read from the first entry, so
    // this depends on the mailbox listing the newest first.
    if (mail.length > before && mail[0]) {
      const reply = (await call('/auth/login-verify', {
        method: 'POST',
        body: { email, otp: mail[0].code },
      })) as { access_token: string };
      return reply.access_token;
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  return fail(`No sign-in code reached the development mailbox for ${email}.`);
}

async function move(token: string, id: number, status: string) {
  // A refused change exits inside call(), so the line below is printed only after the server has
  // accepted it.
  await call(`/appointments/${id}/status`, { method: 'POST', token, body: { status } });
  console.log(`Appointment ${id} is now "${status}".`);
}

async function main() {
  const [idText, action] = process.argv.slice(2);
  const rows = appointments();
  if (!idText) {
    // Times as the app shows them: in the clinic's zone.
    console.log(`Appointments of ${DEMO_PATIENT_EMAIL} (times in ${config.clinicTz}):`);
    for (const r of rows) {
      const when = displayTime(config.clinicTz, new Date(r.slot_start));
      console.log(`  ${r.id}\t${r.status}\tDr. ${r.doctor_name}\t${when}`);
    }
    // The hint repeats what reached this server, so that copying it reaches the same one.
    const reach = process.env.ORVA_URL
      ? `ORVA_URL=${process.env.ORVA_URL} `
      : process.env.PORT
        ? `PORT=${process.env.PORT} `
        : '';
    console.log(`Run: ${reach}npm run demo:call -w server -- <appointment id> [complete]`);
    return;
  }
  const row = rows.find((r) => String(r.id) === idText);
  if (!row) fail(`Appointment ${idText} is not one of ${DEMO_PATIENT_EMAIL}'s.`);
  if (action !== undefined && action !== 'complete') {
    fail(`Unknown action "${action}"; the only one is "complete".`);
  }
  // Checked before signing in: sign-in codes per address are limited.
  const movable = action === 'complete' ? ['Confirmed', 'In Progress'] : ['Pending', 'Confirmed'];
  if (!movable.includes(row.status)) {
    fail(
      `Appointment ${row.id} is "${row.status}"; it can ${action ?? 'start'} only when ${movable.join(' or ')}.`,
    );
  }
  const token = await signInAs(row.doctor_email);
  console.log(`Signed in as the doctor, Dr. ${row.doctor_name}.`);

  if (action === 'complete') {
    if (row.status === 'Confirmed') await move(token, row.id, 'In Progress');
    await move(token, row.id, 'Completed');
    return;
  }
  if (row.status === 'Pending') {
    await move(token, row.id, 'Confirmed');
    console.log('The app shows "Appointment Confirmed" within 5 seconds; starting the call soon.');
    await new Promise((r) => setTimeout(r, CONFIRM_TO_START_MS));
  }
  await move(token, row.id, 'In Progress');
  console.log('The app rings within 5 seconds, on whichever tab is open.');
}

// Nothing awaits the promise, so an error thrown in main, such as a missing database file,
// surfaces as an unhandled rejection, which by default ends Node with a failing exit code.
void main();
