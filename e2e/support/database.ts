import Database from 'better-sqlite3';

/** Runs `work` on the run's test database with the id of the user `email`. */
function withUser<T>(email: string, work: (db: Database.Database, userId: number) => T): T {
  const path = process.env.ORVA_E2E_DB;
  if (!path) throw new Error('ORVA_E2E_DB is not set: run through the Playwright global set-up');
  const db = new Database(path, { fileMustExist: true, timeout: 5000 });
  try {
    const user = db.prepare('SELECT id FROM users WHERE email = ?').get(email) as
      | { id: number }
      | undefined;
    if (!user) throw new Error(`No user ${email} in the test database`);
    return work(db, user.id);
  } finally {
    db.close();
  }
}

/** Ends every session of a patient on the server, as an expiry or a revocation would. */
export function revokeSessions(email: string): number {
  return withUser(
    email,
    (db, userId) => db.prepare('DELETE FROM sessions WHERE user_id = ?').run(userId).changes,
  );
}

export interface StoredNotification {
  type: string;
  title: string;
  message: string;
  created_at: string;
  is_read: boolean;
}

/** Puts entries into a patient's inbox, with the times and read states a journey needs. */
export function addNotifications(email: string, items: StoredNotification[]): void {
  withUser(email, (db, userId) => {
    const insert = db.prepare(
      'INSERT INTO notifications (user_id, type, title, message, is_read, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    db.transaction(() => {
      for (const item of items) {
        insert.run(
          userId,
          item.type,
          item.title,
          item.message,
          item.is_read ? 1 : 0,
          item.created_at,
        );
      }
    })();
  });
}

/** A visit of `email` that is over already, which no booking can make: written as the server would. */
export function addPastVisit(
  email: string,
  doctorEmail: string,
  start: Date,
  status: 'Completed' | 'Declined',
): number {
  return withUser(email, (db, userId) => {
    const doctor = db.prepare('SELECT id FROM users WHERE email = ?').get(doctorEmail) as {
      id: number;
    };
    const now = new Date().toISOString();
    const row = db
      .prepare(
        `INSERT INTO appointments (patient_id, doctor_id, patient_name, type, reason, status,
           slot_start, slot_end, room_name, created_at, updated_at)
         VALUES (?, ?, 'Test Patient', 'Video Consult', 'Earlier visit', ?, ?, ?, ?, ?, ?)
         RETURNING id`,
      )
      .get(
        userId,
        doctor.id,
        status,
        start.toISOString(),
        new Date(start.getTime() + 30 * 60000).toISOString(),
        `past-${userId}-${start.getTime()}`,
        now,
        now,
      ) as { id: number };
    return row.id;
  });
}
