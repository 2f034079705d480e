import Database from 'better-sqlite3';

/** Ends every session of a patient on the server, as an expiry or a revocation would. */
export function revokeSessions(email: string): number {
  const path = process.env.ORVA_E2E_DB;
  if (!path) throw new Error('ORVA_E2E_DB is not set: run through the Playwright global set-up');
  const db = new Database(path, { fileMustExist: true, timeout: 5000 });
  try {
    const user = db.prepare('SELECT id FROM users WHERE email = ?').get(email) as
      | { id: number }
      | undefined;
    if (!user) throw new Error(`No user ${email} in the test database`);
    return db.prepare('DELETE FROM sessions WHERE user_id = ?').run(user.id).changes;
  } finally {
    db.close();
  }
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
  const path = process.env.ORVA_E2E_DB;
  if (!path) throw new Error('ORVA_E2E_DB is not set: run through the Playwright global set-up');
  const db = new Database(path, { fileMustExist: true, timeout: 5000 });
  try {
    const user = db.prepare('SELECT id FROM users WHERE email = ?').get(email) as
      | { id: number }
      | undefined;
    if (!user) throw new Error(`No user ${email} in the test database`);
    const insert = db.prepare(
      'INSERT INTO notifications (user_id, type, title, message, is_read, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    db.transaction(() => {
      for (const item of items) {
        insert.run(
          user.id,
          item.type,
          item.title,
          item.message,
          item.is_read ? 1 : 0,
          item.created_at,
        );
      }
    })();
  } finally {
    db.close();
  }
}
