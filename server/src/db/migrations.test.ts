/*
 * Builds an in-memory database on which 008 ran while earlier numbers were left out, then lets
 * `migrate` fill the gaps. The effect is checked through the appointments table: a cancelled visit
 * and a pending one may share a doctor's slot, two pending ones may not.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { Migrator } from 'kysely';
import type { Migration } from 'kysely';
import { migrate, openDatabase } from './database.js';
import * as m001 from './migrations/001_initial.js';
import * as m002 from './migrations/002_busy_slots_index.js';
import * as m003 from './migrations/003_dev_mail.js';
import * as m004 from './migrations/004_covering_list_indexes.js';
import * as m008 from './migrations/008_list_stamps.js';
import { TEST_ENGINE } from '../../tests/helpers.js';

// Migration numbers are handed out before the changes land, so a database may already have run
// a later one when an earlier one arrives.
describe('migrations', { skip: TEST_ENGINE !== 'sqlite' }, () => {
  it('run one numbered before one the database already ran, and it takes effect', async () => {
    const db = openDatabase(':memory:');
    try {
      // 005, 006, 007 and 009 are all absent here, so `migrate` has numbers to run on both sides
      // of 008.
      const without007: Record<string, Migration> = {
        '001_initial': m001,
        '002_busy_slots_index': m002,
        '003_dev_mail': m003,
        '004_covering_list_indexes': m004,
        '008_list_stamps': m008,
      };
      const early = new Migrator({ db, provider: { getMigrations: async () => without007 } });
      // Kysely returns a migration failure in `error` instead of throwing it, so it must be
      // checked.
      assert.equal((await early.migrateToLatest()).error, undefined);

      // Works only because `migrate` allows unordered migrations; by default Kysely refuses a
      // pending 005 once 008 is recorded.
      await migrate(db);

      // A cancelled visit no longer holds its slot in the one-booking-per-slot index.
      const now = new Date().toISOString();
      const user = (email: string, role: 'patient' | 'doctor') =>
        db
          .insertInto('users')
          .values({
            email,
            full_name: email,
            phone_number: '',
            role,
            orva_id: email,
            created_at: now,
            updated_at: now,
          })
          .returning('id')
          .executeTakeFirstOrThrow();
      const patient = await user('p@example.org', 'patient');
      const doctor = await user('d@example.org', 'doctor');
      // Doctor, patient and slot are the same in each call and the room differs, so a conflict
      // cannot come from the room name.
      const visit = (status: 'Cancelled' | 'Pending', room: string) =>
        db
          .insertInto('appointments')
          .values({
            patient_id: patient.id,
            doctor_id: doctor.id,
            patient_name: 'P',
            type: 'Video Consult',
            reason: '',
            status,
            slot_start: '2030-01-01T04:30:00.000Z',
            slot_end: '2030-01-01T05:00:00.000Z',
            room_name: room,
            created_at: now,
            updated_at: now,
          })
          .execute();
      await visit('Cancelled', 'room-a');
      await visit('Pending', 'room-b');
      // Shows that the index still guards the slot: the cancelled row let room-b in, but the
      // pending room-b keeps room-c out.
      await assert.rejects(visit('Pending', 'room-c'), /UNIQUE/);
    } finally {
      await db.destroy();
    }
  });
});
