import { sql } from 'kysely';
import { compiledJsonQuery, compiledQuery, perDatabase } from '../db/compiled.js';
import type { DB } from '../db/database.js';

/** Notifications listed per user, newest first. */
export const NOTIFICATION_LIST_LIMIT = 100;

const list = (db: DB, p: { userId: number }) =>
  db
    .selectFrom('notifications')
    .select(['id', 'type', 'title', 'message', 'created_at', 'is_read'])
    .where('user_id', '=', p.userId)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    // Written into the SQL, not bound: SQLite runs "order by … limit 100" twice as fast.
    .limit(sql.lit(NOTIFICATION_LIST_LIMIT));

// SQLite writes the reply's JSON (see compiledJsonQuery): the keys in the record's order, the
// flag as a JSON boolean, the aggregate in the list's order, which a subquery does not keep.
const listJson = (inner: string) =>
  `select '[' || coalesce(group_concat(json_object('id', id, 'type', type, 'title', title, ` +
  `'message', message, 'created_at', created_at, ` +
  `'is_read', json(case when is_read = 1 then 'true' else 'false' end)), ',' ` +
  `order by created_at desc, id desc), '') || ']' from (${inner})`;

// The same list with what each entry says, for readers in another language than English, whose
// texts are written per row (see readNotice).
const listWithTexts = (db: DB, p: { userId: number }) => list(db, p).select(['text_key', 'params']);

/** The inbox's compiled queries: its rows, its reply as JSON, and its rows with their texts. */
export const inbox = perDatabase((db: DB) => ({
  rows: compiledQuery(db, list, ['userId']),
  withTexts: compiledQuery(db, listWithTexts, ['userId']),
  json: compiledJsonQuery(db, list, ['userId'], listJson, (rows) =>
    JSON.stringify(rows.map((row) => ({ ...row, is_read: row.is_read === 1 }))),
  ),
}));
