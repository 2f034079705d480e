import { sql } from 'kysely';
import { compiledJsonQuery, compiledQuery, perDatabase } from '../db/compiled.js';
import type { DB } from '../db/database.js';
import { doctorName } from '../http/records.js';
import { appointmentQuery, slotTexts } from './appointmentRecord.js';
import type { AppointmentJoined } from './appointmentRecord.js';

// A patient's appointment list, the most polled reply of all. On SQLite the database writes the
// reply's JSON itself (see compiledJsonQuery); elsewhere the rows are written here. Both follow
// the two tables below, so the reply is the same either way.

/** Appointments listed per patient: the latest slots, coming ones first. */
export const APPOINTMENT_LIST_LIMIT = 500;

/** A row of the list: `coming` is 1 for a visit whose slot has not ended. */
export type ListRow = AppointmentJoined & { coming: number };

const jsonFlag = (column: string) => `json(case when ${column} = 1 then 'true' else 'false' end)`;

/**
 * The reply record's fields in order, each as SQL over the list's rows and as JavaScript. The
 * zone's slot texts are not the database's to write: "time" holds the slot's two stored
 * timestamps until `withZoneTexts` puts the texts in their place.
 */
const FIELDS: [name: string, sql: string, of: (row: ListRow) => unknown][] = [
  ['id', 'id', (row) => row.id],
  ['doctor_id', 'doctor_id', (row) => row.doctor_id],
  ['doctor_name', `'Dr. ' || doctor_full_name`, (row) => doctorName(row.doctor_full_name)],
  ['patient_id', 'patient_id', (row) => row.patient_id],
  ['patient_name', 'patient_name', (row) => row.patient_name],
  ['type', 'type', (row) => row.type],
  ['status', 'status', (row) => row.status],
  ['time', `slot_start || ' ' || slot_end`, (row) => `${row.slot_start} ${row.slot_end}`],
  ['reason', 'reason', (row) => row.reason],
  ['has_review', jsonFlag('reviewed'), (row) => Number(row.reviewed) === 1],
  ['rating', 'review_rating', (row) => row.review_rating ?? null],
];

const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * The list's order, each step as SQL and as a comparison: visits still to come (or under way)
 * first, soonest first; then past ones, newest first.
 */
const VISIT_ORDER: [sql: string, compare: (a: ListRow, b: ListRow) => number][] = [
  ['coming desc', (a, b) => b.coming - a.coming],
  [
    'case when coming = 1 then slot_start end asc',
    (a, b) => (a.coming === 1 && b.coming === 1 ? byText(a.slot_start, b.slot_start) : 0),
  ],
  ['slot_start desc', (a, b) => byText(b.slot_start, a.slot_start)],
  ['id desc', (a, b) => b.id - a.id],
];

export function visitOrder<R extends ListRow>(rows: R[]): R[] {
  return [...rows].sort((a, b) => {
    for (const [, compare] of VISIT_ORDER) {
      const order = compare(a, b);
      if (order !== 0) return order;
    }
    return 0;
  });
}

// The aggregate's own order repeats the list's, which a subquery alone does not promise to keep.
const listJson = (inner: string) =>
  `select '[' || coalesce(group_concat(json_object(` +
  FIELDS.map(([name, column]) => `'${name}', ${column}`).join(', ') +
  `), ',' order by ${VISIT_ORDER.map(([order]) => order).join(', ')}), '') || ']' from (${inner})`;

const writeJson = (rows: ListRow[]) =>
  JSON.stringify(
    visitOrder(rows).map((row) =>
      Object.fromEntries(FIELDS.map(([name, , of]) => [name, of(row)])),
    ),
  );

/** The list's compiled queries: its rows, and its reply as JSON with slots still to fill in. */
export const appointmentList = perDatabase((db: DB) => {
  // The latest slots by index, which holds every coming visit; the list's own order is the
  // aggregate's (or visitOrder's), which sorts the rows anyway.
  const latest = (db: DB, p: { patientId: number; now: string }) =>
    appointmentQuery(db)
      .select(sql<number>`case when a.slot_end > ${p.now} then 1 else 0 end`.as('coming'))
      .where('a.patient_id', '=', p.patientId)
      .orderBy('a.slot_start', 'desc')
      .orderBy('a.id', 'desc')
      // Written into the SQL, not bound: SQLite runs "order by … limit 500" faster than "limit ?".
      .limit(sql.lit(APPOINTMENT_LIST_LIMIT));
  return {
    rows: compiledQuery(db, latest, ['patientId', 'now']),
    json: compiledJsonQuery(db, latest, ['patientId', 'now'], listJson, writeJson),
  };
});

// The slot as the list's JSON holds it. Quotes inside JSON strings are escaped, so the pattern
// only meets the "time" keys themselves.
const SLOT = /"time":"([^" ]+) ([^" ]+)"/g;

/**
 * The list's JSON with the slot texts of zone `tz` in place ("time", "start_time", "end_time",
 * in the reply record's order), and the first slot end after `now` (ms; null when every slot
 * has ended), after which the list's order changes.
 */
export function withZoneTexts(
  json: string,
  tz: string,
  now: Date,
): { json: string; firstEnd: number | null } {
  let firstEnd: number | null = null;
  const filled = json.replace(SLOT, (_slot, start: string, end: string) => {
    const ends = Date.parse(end);
    if (ends > now.getTime() && (firstEnd === null || ends < firstEnd)) firstEnd = ends;
    const texts = slotTexts(tz, start);
    return (
      `"time":${JSON.stringify(texts.display)},"start_time":${JSON.stringify(texts.iso)},` +
      `"end_time":${JSON.stringify(slotTexts(tz, end).iso)}`
    );
  });
  return { json: filled, firstEnd };
}
