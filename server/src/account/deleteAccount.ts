import { randomBytes } from 'node:crypto';
import { sql } from 'kysely';
import type { Transaction } from 'kysely';
import { lockRows } from '../db/database.js';
import { RunAgain, writeTransaction } from '../db/retry.js';
import type { DB } from '../db/database.js';
import type { Database } from '../db/schema.js';

/** What the clinic's kept records show in place of a patient who deleted the account. */
export const DELETED_PATIENT = 'Deleted patient';

type Trx = Transaction<Database>;

export interface DeletedAccount {
  id: number;
  email: string;
  orva_id: string;
}

/**
 * Removes everything that is the patient's own (sign-in, profile, sessions on every device,
 * push token, notifications, dose logs, emergency alerts) and detaches what the clinic must
 * keep (appointments, clinical notes, prescriptions, reviews): those stay on the user's row,
 * which from now on holds no name, contact or address, so nothing leads back to the person.
 * One transaction: either all of it happens or none.
 */
export async function deleteAccount(db: DB, user: DeletedAccount, now: Date): Promise<void> {
  const stamp = now.toISOString();
  await writeTransaction(db, async (trx) => {
    // The patient and everyone whose inbox or visits this changes, in the lock order; a booking
    // or an alert of the patient takes the patient's row too, so none lands between the two.
    const locked = new Set([user.id, ...(await touchedUsers(trx, user))]);
    await lockRows(trx, 'users', [...locked]);
    // A booking or alert that committed while this waited for the patient's row may have added
    // a doctor; locking it now would break the order, so the whole runs again.
    if ((await touchedUsers(trx, user)).some((id) => !locked.has(id))) {
      throw new RunAgain('the deleted account gained a doctor meanwhile');
    }

    await trx.deleteFrom('sessions').where('user_id', '=', user.id).execute();
    await trx.deleteFrom('login_codes').where('email', '=', user.email).execute();
    await trx.deleteFrom('pending_registrations').where('email', '=', user.email).execute();
    await trx.deleteFrom('dev_mail').where('recipient', '=', user.email).execute();
    await trx.deleteFrom('notifications').where('user_id', '=', user.id).execute();
    await trx.deleteFrom('medication_logs').where('patient_id', '=', user.id).execute();
    // The only notes a patient writes are emergency alerts; the staff's alerts about them go too.
    await trx
      .deleteFrom('clinical_notes')
      .where('patient_id', '=', user.id)
      .where('author_id', '=', user.id)
      .execute();
    await trx
      .deleteFrom('notifications')
      .where('type', '=', 'emergency')
      .where('message', 'like', `%(${user.orva_id}) raised an emergency alert%`)
      .execute();

    await detachAppointments(trx, user.id, stamp);

    await trx
      .updateTable('users')
      .set({
        // Not an e-mail address, so no sign-in or registration can ever reach this row.
        email: `deleted:${randomBytes(16).toString('hex')}`,
        full_name: DELETED_PATIENT,
        phone_number: '',
        age: null,
        gender: null,
        orva_id: `DELETED-${randomBytes(8).toString('hex').toUpperCase()}`,
        password_hash: null,
        push_token: null,
        push_session_id: null,
        updated_at: stamp,
        deleted_at: stamp,
      })
      .where('id', '=', user.id)
      .execute();
  });
}

/** The doctors and admins whose lists change with the patient's deletion. */
async function touchedUsers(trx: Trx, user: DeletedAccount): Promise<number[]> {
  const doctors = await trx
    .selectFrom('appointments')
    .select('doctor_id as id')
    .distinct()
    .where('patient_id', '=', user.id)
    .execute();
  const notified = await trx
    .selectFrom('notifications')
    .select('user_id as id')
    .distinct()
    .where('type', '=', 'emergency')
    .where('message', 'like', `%(${user.orva_id}) raised an emergency alert%`)
    .execute();
  return [...doctors, ...notified].map((row) => row.id);
}

/** The doctors' notifications whose message starts with the name the patient booked under. */
const DOCTOR_NOTICES_NAMING_PATIENT = [
  'New appointment request',
  'Appointment cancelled',
  'Appointment moved',
];

/**
 * Appointments keep their time, doctor and reason for the clinic but no longer name the
 * patient, nor do the doctors' notices about them; the ones still ahead are cancelled, which
 * frees their slots.
 */
async function detachAppointments(trx: Trx, patientId: number, stamp: string): Promise<void> {
  const booked = await trx
    .selectFrom('appointments')
    .select(['doctor_id', 'patient_name'])
    .distinct()
    .where('patient_id', '=', patientId)
    .execute();
  for (const { doctor_id, patient_name } of booked) {
    const prefix = `${patient_name} `;
    const length = [...prefix].length;
    await trx
      .updateTable('notifications')
      .set({ message: sql<string>`${`${DELETED_PATIENT} `} || substr(message, ${length + 1})` })
      .where('user_id', '=', doctor_id)
      .where('title', 'in', DOCTOR_NOTICES_NAMING_PATIENT)
      .where(sql<string>`substr(message, 1, ${length})`, '=', prefix)
      .execute();
  }
  await trx
    .updateTable('appointments')
    .set({ status: 'Cancelled', updated_at: stamp })
    .where('patient_id', '=', patientId)
    .where('status', 'in', ['Pending', 'Confirmed'])
    .where('slot_end', '>', stamp)
    .execute();
  await trx
    .updateTable('appointments')
    .set({ patient_name: DELETED_PATIENT, updated_at: stamp })
    .where('patient_id', '=', patientId)
    .execute();
}
