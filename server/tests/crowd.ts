/*
 * Puts load on the servers over HTTP, keeps its own account of the replies and compares that
 * account with the database. runCrowd makes accounts and sessions directly in the database, then
 * runs one loop per patient beside a single deletion loop until a shared deadline. Both kinds of
 * loop call one send function, which fills the figures and oddities, while the loops themselves
 * fill the ledgers and deletion rounds. crowdFaults takes the finished result and must wait for
 * runCrowd to return, since a write still under way would look like a fault.
 */
import { randomBytes } from 'node:crypto';
import { insertSession, insertUser } from '../src/auth/index.js';
import type { DB } from '../src/db/database.js';
import { addDays, clinicDate } from '../src/time.js';

// A crowd of patients on one doctor, spread over several server processes: booking, cancelling,
// moving visits and raising alerts, while other accounts are deleted as their second device
// writes. It records what each acknowledged write should have left behind, so the caller can
// check the database afterwards. Shared by the PostgreSQL tests and the benchmark.

export interface CrowdOptions {
  /**
   * Base URLs of the servers, without a trailing slash because "/api/v1" is appended. At least one
   * is needed; with a single one, every request goes to the same server.
   */
  bases: string[];
  db: DB;
  doctorId: number;
  /**
   * Length of the load itself. Making the accounts and reading the free slots comes before it and
   * is not counted.
   */
  seconds: number;
  patients?: number;
  /** Accounts made ready for deletion rounds, before the crowd starts. Default 250. */
  deletionAccounts?: number;
  /**
   * Must be the zone the servers run in: the booking dates and times are worked out from it here
   * and compared as clinic time.
   */
  tz: string;
}

export interface CrowdFigures {
  requests: number;
  /**
   * Replies counted by HTTP status. Key 0 counts requests that got no reply at all, such as a
   * refused connection.
   */
  byStatus: Map<number, number>;
  /** Milliseconds per request, in arrival order of the replies. */
  latencies: number[];
  /**
   * Starts as the requested length and is replaced by the measured one when the crowd ends.
   */
  seconds: number;
  /** 503 replies whose detail says the retries ran out (rather than an unreachable database). */
  contention: number;
}

/** What the database must hold for a crowd patient once the crowd has gone. */
export interface PatientLedger {
  id: number;
  /** Appointment id → the state its last acknowledged change left. */
  visits: Map<number, { status: 'Pending' | 'Cancelled'; slot: string }>;
  alerts: number;
}

/**
 * One account's attempt at deletion. It is recorded even when the attempt stops early, and then
 * `deleted` stays false and crowdFaults passes the account over.
 */
export interface DeletionRound {
  id: number;
  orvaId: string;
  deleted: boolean;
}

export interface CrowdResult {
  figures: CrowdFigures;
  patients: PatientLedger[];
  deletions: DeletionRound[];
  /** The unexpected replies (5xx, and 4xx other than the races' 401, 404 and 409), a few of each. */
  oddities: string[];
}

/**
 * A year in seconds (31,536,000), so that no session made here runs out during a crowd.
 */
const YEAR = 365 * 86400;
const pad = (n: number) => String(n).padStart(2, '0');

/** "09:30 AM" → "HH:MM" on the 24-hour clock. */
function clock24(label: string): string {
  const match = /^(\d{2}):(\d{2}) (AM|PM)$/.exec(label);
  // A label in another form stops the run here instead of becoming a malformed booking time.
  if (!match) throw new Error(`not a slot label: ${label}`);
  // The remainder by 12 turns 12 into 0 before PM adds its 12 hours: "12:15 AM" gives 0 and
  // "00:15", "12:30 PM" gives 0 + 12 and "12:30", "02:00 PM" gives 2 + 12 and "14:00".
  const hour = (Number(match[1]) % 12) + (match[3] === 'PM' ? 12 : 0);
  return `${pad(hour)}:${match[2]}`;
}

async function newAccount(
  db: DB,
  label: string,
  now: Date,
): Promise<{ id: number; orvaId: string }> {
  const id = await insertUser(
    db,
    {
      email: `${label}.${randomBytes(4).toString('hex')}@example.org`,
      full_name: `Crowd ${label}`,
      phone_number: '',
      age: null,
      gender: null,
      role: 'patient',
      password_hash: null,
    },
    now,
  );
  // insertUser gives back just the id, so the orva_id is read from the stored row. crowdFaults
  // later searches notification texts for it.
  const row = await db
    .selectFrom('users')
    .select('orva_id')
    .where('id', '=', id)
    .executeTakeFirstOrThrow();
  return { id, orvaId: row.orva_id };
}

/** Slot labels are in the clinic's zone; a booking's `time` is that wall-clock time with Z. */
async function candidateSlots(
  base: string,
  token: string,
  doctorId: number,
  tz: string,
): Promise<string[]> {
  const times: string[] = [];
  const today = clinicDate(tz, new Date());
  // Looks at days 2 to 15 from today in the clinic's zone. The limit of 120 is tested between
  // days, so the last day read is kept whole and the list can end a little longer.
  for (let day = 2; day < 16 && times.length < 120; day += 1) {
    const date = addDays(today, day);
    const res = await fetch(`${base}/api/v1/appointments/availability/${doctorId}?date=${date}`, {
      headers: { authorization: `Bearer ${token}` },
    });
    if (res.status !== 200) throw new Error(`availability: ${res.status} ${await res.text()}`);
    for (const label of (await res.json()) as string[]) times.push(`${date}T${clock24(label)}:00Z`);
  }
  // With too few slots nearly every booking would collide. The minimum also ensures that a
  // reschedule finds a slot other than the visit's own.
  if (times.length < 20) throw new Error('the doctor has too few free slots for a crowd');
  return times;
}

export async function runCrowd(options: CrowdOptions): Promise<CrowdResult> {
  const { bases, db, doctorId, tz } = options;
  const now = new Date();
  const figures: CrowdFigures = {
    requests: 0,
    byStatus: new Map(),
    latencies: [],
    seconds: options.seconds,
    contention: 0,
  };
  const oddities: string[] = [];
  const oddCount = new Map<string, number>();

  // Sends one request and records it. A failed connection does not throw: it comes back as status
  // 0 with the error text as body, so one lost request cannot end the whole crowd through
  // Promise.all.
  async function send(
    base: string,
    method: string,
    path: string,
    token: string,
    body?: unknown,
  ): Promise<{ status: number; body: unknown }> {
    const started = performance.now();
    let status = 0;
    let parsed: unknown = null;
    try {
      const res = await fetch(`${base}/api/v1${path}`, {
        method,
        headers: {
          authorization: `Bearer ${token}`,
          ...(body === undefined ? {} : { 'content-type': 'application/json' }),
        },
        ...(body === undefined ? {} : { body: JSON.stringify(body) }),
      });
      // Set before the body is read, so a reply whose body is not JSON still counts under its real
      // status, with the parse error as its body.
      status = res.status;
      const text = await res.text();
      parsed = text ? (JSON.parse(text) as unknown) : null;
      if (status === 503 && /try again/i.test(JSON.stringify(parsed))) {
        if (!/reach its database/.test(JSON.stringify(parsed))) figures.contention += 1;
      }
    } catch (error) {
      parsed = String(error);
    }
    figures.requests += 1;
    // The time covers reading and parsing the body, and failed requests are included.
    figures.latencies.push(performance.now() - started);
    figures.byStatus.set(status, (figures.byStatus.get(status) ?? 0) + 1);
    if (status >= 500 || status === 0 || (status >= 400 && ![401, 404, 409].includes(status))) {
      // Ids are masked so that like failures share a key: a 500 on /appointments/17/cancel and on
      // /appointments/42/cancel both count as "POST /appointments/:id/cancel 500". The first three
      // of each key are kept, cut to 200 characters.
      const key = `${method} ${path.replace(/\d+/g, ':id')} ${status}`;
      const seen = oddCount.get(key) ?? 0;
      oddCount.set(key, seen + 1);
      if (seen < 3) oddities.push(`${key}: ${JSON.stringify(parsed).slice(0, 200)}`);
    }
    return { status, body: parsed };
  }

  const count = options.patients ?? 16;
  const crowd = await Promise.all(
    Array.from({ length: count }, async (_, i) => {
      const account = await newAccount(db, `crowd${i}`, now);
      const token = await insertSession(db, account.id, now, YEAR);
      const ledger: PatientLedger = { id: account.id, visits: new Map(), alerts: 0 };
      return { token, ledger };
    }),
  );
  // Read once and shared by all loops without refreshing. Slots on the list get taken as the crowd
  // runs, which is what makes bookings collide and answer 409.
  const slots = await candidateSlots(bases[0]!, crowd[0]!.token, doctorId, tz);
  const pick = <T>(list: T[]): T => list[Math.floor(Math.random() * list.length)]!;

  let deadline = Date.now() + options.seconds * 1000;

  // Each patient waits for one reply before sending the next request, so a ledger has a single
  // writer and its last acknowledged change is also the last one made.
  async function patientLoop(i: number): Promise<void> {
    const { token, ledger } = crowd[i]!;
    let turn = i;
    while (Date.now() < deadline) {
      turn += 1;
      // Moves to the next server on each turn, so a change is often asked of a different instance
      // than the one that made the visit. With two servers, patient 0 goes to bases[1], then
      // bases[0], and so on.
      const base = bases[turn % bases.length]!;
      const open = [...ledger.visits].filter(([, v]) => v.status === 'Pending');
      const roll = Math.random();
      // The rolls give 40% bookings, 25% cancellations, 25% moves and 10% alerts. Without a
      // pending visit the patient always books, so the picks from `open` below never meet an empty
      // list.
      if (roll < 0.4 || open.length === 0) {
        const time = pick(slots);
        const res = await send(base, 'POST', '/appointments/', token, {
          patient_name: '',
          doctor_id: doctorId,
          time,
          type: 'Video Consult',
          reason: 'crowd',
        });
        if (res.status === 201) {
          const id = (res.body as { id: number }).id;
          // Written after a 201 and not before sending, because the ledger must hold acknowledged
          // writes and nothing else.
          ledger.visits.set(id, { status: 'Pending', slot: time });
        }
      } else if (roll < 0.65) {
        const [id, visit] = pick(open);
        const res = await send(base, 'POST', `/appointments/${id}/cancel`, token, {});
        if (res.status === 200) ledger.visits.set(id, { ...visit, status: 'Cancelled' });
      } else if (roll < 0.9) {
        const [id, visit] = pick(open);
        // Leaves out the visit's present slot, so that a move acknowledged but not stored shows up
        // as a wrong start time.
        const time = pick(slots.filter((slot) => slot !== visit.slot));
        const res = await send(base, 'POST', `/appointments/${id}/reschedule`, token, { time });
        if (res.status === 200) ledger.visits.set(id, { status: 'Pending', slot: time });
      } else {
        const res = await send(base, 'POST', '/users/emergency', token, {
          doctor_id: doctorId,
          disease: 'crowd alert',
        });
        if (res.status === 201) ledger.alerts += 1;
      }
    }
  }

  const deletions: DeletionRound[] = [];
  let round = 0;
  // Made before the crowd starts, so that no other process writes while it runs (on SQLite a
  // second writing process would make the servers' writes wait for it).
  const leaving: { account: { id: number; orvaId: string }; first: string; second: string }[] = [];
  // Accounts are made 25 at a time to limit the parallel writes. The number is rounded up to whole
  // batches: asking for 30 makes 50.
  for (let batch = 0; batch < (options.deletionAccounts ?? 250); batch += 25) {
    leaving.push(
      ...(await Promise.all(
        Array.from({ length: 25 }, async (_, i) => {
          const account = await newAccount(db, `leaving${batch + i}`, now);
          const first = await insertSession(db, account.id, now, YEAR);
          const second = await insertSession(db, account.id, now, YEAR);
          return { account, first, second };
        }),
      )),
    );
  }

  /** One account deleted on one instance while its second device writes on another. */
  async function deletionRound(): Promise<void> {
    const ready = leaving[round];
    if (!ready) return;
    // Moves on before the first await, so an account is used for one round even if that round
    // stops early. It also swaps the servers: with two, round 1 deletes on bases[1] and writes on
    // bases[0], round 2 the other way round.
    round += 1;
    const { account, first, second } = ready;
    const here = bases[round % bases.length]!;
    const there = bases[(round + 1) % bases.length]!;
    const entry: DeletionRound = { id: account.id, orvaId: account.orvaId, deleted: false };
    deletions.push(entry);
    const asked = await send(here, 'POST', '/users/me/delete-request', first, {});
    if (asked.status !== 200) return;
    const email = (
      await db.selectFrom('users').select('email').where('id', '=', account.id).executeTakeFirst()
    )?.email;
    // Uses fetch and not send, so that reading the code does not count in the crowd's figures.
    const mail = await fetch(`${here}/api/v1/dev/mailbox?email=${encodeURIComponent(email ?? '')}`);
    const [latest] = (await mail.json()) as { code: string }[];
    if (!latest) return;
    const later = (ms: number, work: () => Promise<unknown>) =>
      new Promise((resolve) => setTimeout(resolve, ms)).then(work);
    // One token for all five profile writes of the round. If it is still on the account after the
    // deletion, crowdFaults reports it.
    const device = `ExponentPushToken[${randomBytes(8).toString('hex')}]`;
    // The DELETE comes first so that destructuring picks out its reply. The other writes start 0
    // to 10 ms later, so that some can arrive before the deletion, some during it and some after.
    // Their replies are not kept here, but send still counts them.
    const [deleted] = await Promise.all([
      send(here, 'DELETE', '/users/me', first, { otp: latest.code }),
      ...[0, 1, 3, 6, 10].map((ms, k) =>
        later(ms, () =>
          send(there, 'PUT', '/users/me', second, {
            full_name: `Back Again ${k}`,
            phone_number: '+910000000000',
            push_token: device,
          }),
        ),
      ),
      later(2, () =>
        send(there, 'POST', '/appointments/', second, {
          patient_name: '',
          doctor_id: doctorId,
          time: pick(slots),
          type: 'Video Consult',
          reason: 'racing a deletion',
        }),
      ),
      later(4, () =>
        send(there, 'POST', '/users/emergency', second, { doctor_id: doctorId, disease: 'race' }),
      ),
    ]);
    // Anything but 204 leaves the account out of the later checks, because its data may then
    // rightly still be there.
    entry.deleted = deleted.status === 204;
  }

  async function deletionLoop(): Promise<void> {
    while (Date.now() < deadline && round < leaving.length) await deletionRound();
  }

  // Set again because making the leaving accounts took time after the first setting. Without this
  // the crowd would run short, or not at all.
  deadline = Date.now() + options.seconds * 1000;
  const started = Date.now();
  await Promise.all([...crowd.map((_, i) => patientLoop(i)), deletionLoop()]);
  // The loops look at the deadline between requests, so the last ones finish after it. The rate
  // must be worked out from the time really taken.
  figures.seconds = (Date.now() - started) / 1000;
  return { figures, patients: crowd.map((c) => c.ledger), deletions, oddities };
}

/** The p-th percentile (0–100) of `values`, in their unit. */
export function percentile(values: number[], p: number): number {
  if (values.length === 0) return 0;
  // Sorts a copy, since sorting in place would destroy the arrival order of the latencies.
  const sorted = [...values].sort((a, b) => a - b);
  // Takes the nearest rank without interpolating: for 200 values and p = 99, the rank is 198 and
  // the index 197, so two values lie above the result.
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
}

/** One line of figures: requests, 2xx, 409, 503 after retries, 500 and the rest. */
export function crowdLine(figures: CrowdFigures): string {
  let ok = 0;
  const rest: string[] = [];
  // Sorted by status so that the remaining statuses print in rising order. Requests without a
  // reply appear there as "× 0".
  for (const [status, n] of [...figures.byStatus].sort((a, b) => a[0] - b[0])) {
    if (status >= 200 && status < 300) ok += n;
    else if (status !== 409 && status !== 503 && status !== 500) rest.push(`${n} × ${status}`);
  }
  const n = (status: number) => figures.byStatus.get(status) ?? 0;
  return (
    `${figures.requests} requests in ${figures.seconds.toFixed(1)} s ` +
    `(${(figures.requests / figures.seconds).toFixed(0)} req/s, p99 ${percentile(figures.latencies, 99).toFixed(0)} ms): ` +
    `${ok} × 2xx, ${n(409)} × 409, ${n(503)} × 503 (${figures.contention} after retries), ${n(500)} × 500` +
    (rest.length > 0 ? `, ${rest.join(', ')}` : '')
  );
}

/**
 * What the database must show after a crowd: every acknowledged write, and nothing written to a
 * deleted account. Gives back the faults found, empty when all is well.
 */
export async function crowdFaults(db: DB, result: CrowdResult, tz: string): Promise<string[]> {
  const faults: string[] = [];
  for (const ledger of result.patients) {
    const rows = await db
      .selectFrom('appointments')
      .select(['id', 'status', 'slot_start'])
      .where('patient_id', '=', ledger.id)
      .execute();
    const byId = new Map(rows.map((row) => [row.id, row]));
    for (const [id, expected] of ledger.visits) {
      const row = byId.get(id);
      // Compared for pending visits alone; a cancelled visit is checked for its status and not for
      // its time.
      const slot = expected.slot;
      if (!row) faults.push(`visit ${id} of patient ${ledger.id} is missing`);
      else if (row.status !== expected.status) {
        faults.push(`visit ${id} is ${row.status}, acknowledged as ${expected.status}`);
      } else if (expected.status === 'Pending' && wallClock(row.slot_start, tz) !== slot) {
        faults.push(`visit ${id} starts ${row.slot_start}, acknowledged at ${slot}`);
      }
    }
    // The loop above finds acknowledged visits that are missing. This finds the opposite, a row
    // nobody was told about, such as a booking that was answered with 503 and stored all the same.
    if (rows.length !== ledger.visits.size) {
      faults.push(
        `patient ${ledger.id} has ${rows.length} visits, ${ledger.visits.size} acknowledged`,
      );
    }
    const alerts = await db
      .selectFrom('clinical_notes')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('patient_id', '=', ledger.id)
      .where('author_id', '=', ledger.id)
      .executeTakeFirstOrThrow();
    // Some database drivers return a count as text, and "3" !== 3 would report a fault that is not
    // there.
    if (Number(alerts.n) !== ledger.alerts) {
      faults.push(`patient ${ledger.id} has ${alerts.n} alerts, ${ledger.alerts} acknowledged`);
    }
  }
  for (const round of result.deletions.filter((r) => r.deleted)) {
    // The row itself must outlive the deletion with its personal data replaced, so a missing row
    // throws here. deleted_at is read just to appear in the fault's text.
    const user = await db
      .selectFrom('users')
      .select(['full_name', 'phone_number', 'push_token', 'deleted_at'])
      .where('id', '=', round.id)
      .executeTakeFirstOrThrow();
    if (user.full_name !== 'Deleted patient' || user.phone_number !== '' || user.push_token) {
      faults.push(`deleted account ${round.id} was written again: ${JSON.stringify(user)}`);
    }
    // Visits may remain if they are both cancelled and renamed; one that fails either condition is
    // a fault. Notices are searched by the account's orvaId in brackets because they can sit in
    // other users' inboxes.
    const [notes, open, notices, inbox, queued] = await Promise.all([
      db
        .selectFrom('clinical_notes')
        .select('id')
        .where('patient_id', '=', round.id)
        .where('author_id', '=', round.id)
        .execute(),
      db
        .selectFrom('appointments')
        .select('id')
        .where('patient_id', '=', round.id)
        .where((eb) =>
          eb.or([eb('status', '<>', 'Cancelled'), eb('patient_name', '<>', 'Deleted patient')]),
        )
        .execute(),
      db
        .selectFrom('notifications')
        .select('id')
        .where('message', 'like', `%(${round.orvaId})%`)
        .execute(),
      db.selectFrom('notifications').select('id').where('user_id', '=', round.id).execute(),
      db.selectFrom('push_outbox').select('id').where('user_id', '=', round.id).execute(),
    ]);
    if (notes.length > 0) faults.push(`deleted account ${round.id} kept ${notes.length} alerts`);
    if (open.length > 0) faults.push(`deleted account ${round.id} kept ${open.length} visits`);
    if (notices.length > 0) {
      faults.push(`${notices.length} notices still name deleted account ${round.id}`);
    }
    if (inbox.length + queued.length > 0) {
      faults.push(`deleted account ${round.id} got ${inbox.length} notifications`);
    }
  }
  return faults;
}

/** A stored slot start written as a booking's time: the clinic's wall-clock time with Z. */
function wallClock(stored: string, tz: string): string {
  // The parts are picked by type, so the locale's order and separators do not matter, and h23
  // writes midnight as 00. In Asia/Kolkata, 2026-05-05T04:30:00Z becomes "2026-05-05T10:00:00Z",
  // the form candidateSlots builds, as the two are compared as plain strings.
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: tz,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(new Date(stored));
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('year')}-${part('month')}-${part('day')}T${part('hour')}:${part('minute')}:00Z`;
}
