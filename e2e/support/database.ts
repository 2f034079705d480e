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
