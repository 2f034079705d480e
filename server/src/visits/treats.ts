import type { DB } from '../db/database.js';
import { FREEING_STATUSES } from './booking.js';

/**
 * True while the doctor has an appointment with the patient that was neither declined nor
 * cancelled; one that never took place opens nothing of the patient's file.
 */
export async function treats(db: Pick<DB, 'selectFrom'>, doctorId: number, patientId: number) {
  const row = await db
    .selectFrom('appointments')
    .select('id')
    .where('doctor_id', '=', doctorId)
    .where('patient_id', '=', patientId)
    .where('status', 'not in', FREEING_STATUSES)
    .limit(1)
    .executeTakeFirst();
  return row !== undefined;
}
