/*
 * Fills a database file with benchmark data and hands back what a run needs: session tokens, a
 * doctor id, a date and row counts. The steps depend on each other: the schema comes first, then
 * the demo data that supplies the doctors, then patients whose ids feed the appointments,
 * notifications and sessions. The connection is closed before returning, so the result holds plain
 * values only.
 */
import { migrate, openDatabase } from '../src/db/database.js';
import type { Insertable } from 'kysely';
import type { AppointmentStatus, AppointmentsTable } from '../src/db/schema.js';
import { insertSession, insertUser } from '../src/auth/index.js';
import { newRoomName } from '../src/http/security.js';
import { DEMO_PATIENT_EMAIL, seedDemoData } from '../src/seed/seed.js';
import { addDays, clinicDate, systemClock, wallToInstant } from '../src/time.js';

// The benchmark's volume: the demo data plus 1,000 patients with 10,000 appointments and 10
// notifications each, and a signed-in patient with a typical load.

const PATIENTS = 1000;
const APPOINTMENTS = 10000;
const NOTIFICATIONS_PER_PATIENT = 10;
const POLLERS = 100;
export const TZ = 'Asia/Kolkata';
/**
 * Dealt out in turn by appointment index, so 10,000 appointments give 2,000 of each status.
 */
const STATUSES: AppointmentStatus[] = [
  'Pending',
  'Confirmed',
  'Completed',
  'Declined',
  'In Progress',
];

export async function seed(file: string) {
  const db = openDatabase(file);
  await migrate(db);
  await seedDemoData(db, systemClock, TZ);
  const now = systemClock.now();
  const today = clinicDate(TZ, now);

  // Ordering by id keeps the round-robin assignment below, and the `doctors[0]` fallback, the same
  // from run to run.
  const doctors = await db
    .selectFrom('users')
    .select(['id', 'email'])
    .where('role', '=', 'doctor')
    .orderBy('id')
    .execute();
  // Kept in insertion order: position i must be "Bench Patient i", because the appointments pair
  // id and name by that index.
  const patientIds: number[] = [];
  // One transaction spares a commit per patient, and a failure leaves none of them behind.
  await db.transaction().execute(async (trx) => {
    for (let i = 0; i < PATIENTS; i += 1) {
      patientIds.push(
        await insertUser(
          trx,
          {
            email: `bench${i}@example.org`,
            full_name: `Bench Patient ${i}`,
            phone_number: '',
            age: 20 + (i % 60),
            gender: null,
            role: 'patient',
            password_hash: null,
          },
          now,
        ),
      );
    }
  });

  // Slots never repeat per doctor: each doctor's n-th appointment takes the n-th half hour
  // of a 16-slot day (at quarter past, clear of the demo data), counting days from 40 days ago.
  const perDoctor = new Map<number, number>();
  const rows: Insertable<AppointmentsTable>[] = [];
  for (let i = 0; i < APPOINTMENTS; i += 1) {
    const doctor = doctors[i % doctors.length];
    if (!doctor) throw new Error('no doctors seeded');
    const n = perDoctor.get(doctor.id) ?? 0;
    perDoctor.set(doctor.id, n + 1);
    // Slot n = 645 falls on day 645 / 16 = 40 (rounded down), less 40, which is today; lower
    // blocks of 16 lie in the past.
    const day = addDays(today, Math.floor(n / 16) - 40);
    // Minutes after midnight: n = 645 gives 495 + 5 * 30 = 645, or 10:45. The last slot of a day
    // starts at 15:45.
    const start = wallToInstant(TZ, day, 8 * 60 + 15 + (n % 16) * 30) ?? now;
    const patientId = patientIds[i % PATIENTS] ?? 0;
    rows.push({
      patient_id: patientId,
      doctor_id: doctor.id,
      patient_name: `Bench Patient ${i % PATIENTS}`,
      type: i % 2 ? 'Video Consult' : 'In-Person Visit',
      reason: 'Benchmark',
      status: STATUSES[i % STATUSES.length] ?? 'Pending',
      slot_start: start.toISOString(),
      slot_end: new Date(start.getTime() + 30 * 60000).toISOString(),
      room_name: newRoomName(),
      created_at: now.toISOString(),
      updated_at: now.toISOString(),
    });
  }
  // Notice 0 is the newest and each later one is a minute older. Per patient, 4 of the 10 are
  // calls (k = 0, 3, 6, 9) and the 5 odd ones are read.
  const notices = patientIds.flatMap((userId, p) =>
    Array.from({ length: NOTIFICATIONS_PER_PATIENT }, (_, k) => ({
      user_id: userId,
      type: k % 3 === 0 ? 'call' : 'appointment',
      title: `Notice ${k}`,
      message: `Benchmark notice ${k} for patient ${p}`,
      is_read: k % 2,
      created_at: new Date(now.getTime() - k * 60000).toISOString(),
    })),
  );
  await db.transaction().execute(async (trx) => {
    // Databases cap the bound values in one statement: 500 rows of 11 columns bind 5,500, while
    // all rows at once would bind 110,000.
    for (let i = 0; i < rows.length; i += 500) {
      await trx
        .insertInto('appointments')
        .values(rows.slice(i, i + 500))
        .execute();
    }
    for (let i = 0; i < notices.length; i += 500) {
      await trx
        .insertInto('notifications')
        .values(notices.slice(i, i + 500))
        .execute();
    }
  });

  // A session for a patient with a typical load, created directly (no mail needed).
  const patientId = patientIds[7] ?? 0;
  const token = await insertSession(db, patientId, now, 86400);
  // Signed-in patients whose polls the unchanged-list routes share out among the connections,
  // as many apps asking at once do.
  const pollers: string[] = [];
  // The first 100 patients include index 7, so that patient is given a second session here.
  for (const id of patientIds.slice(0, POLLERS))
    pollers.push(await insertSession(db, id, now, 86400));
  const sara = doctors.find((d) => d.email === 'sara.thomas@orva.health') ?? doctors[0];
  // Counted from the table, so demo rows are included. The `<number>` is only a type claim;
  // PostgreSQL drivers may return counts as strings, hence `Number()` in the result.
  const counts = await db
    .selectFrom('appointments')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirstOrThrow();
  const users = await db
    .selectFrom('users')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('role', '=', 'patient')
    .executeTakeFirstOrThrow();
  await db.destroy();
  return {
    token,
    pollers,
    doctorId: sara?.id ?? 1,
    date: addDays(today, 1),
    appointments: Number(counts.n),
    patients: Number(users.n),
    demo: DEMO_PATIENT_EMAIL,
  };
}
