/*
 * Serves the signed-in user's notifications: one route lists them in the user's language and two
 * mark them as read. The list has two paths: for the default language the inbox query's JSON is
 * sent as it comes, for other languages the rows are loaded and each is put into words by
 * readNotice. Both writes run inside sessionWrite and filter on the current user's id, so a
 * request cannot change another user's rows.
 */
import { Type } from '@sinclair/typebox';
import type { Api } from '../http/api.js';
import { idOf, sendJson } from '../http/api.js';
import type { AppContext } from '../context.js';
import { currentUser } from '../context.js';
import { sessionWrite } from '../auth/index.js';
import { conditionalList } from '../http/conditional.js';
import { notFound } from '../http/errors.js';
import { bearer, errors, IdParam, NotificationItem } from '../http/schemas.js';
import { DEFAULT_LANGUAGE, languageOf } from '../languages.js';
import { inbox } from './inbox.js';
import { readNotice } from './texts/index.js';

export function notificationRoutes(api: Api, ctx: AppContext): void {
  const { db } = ctx;
  const inboxJson = inbox(db).json;
  const inboxWithTexts = inbox(db).withTexts;
  const tz = ctx.config.clinicTz;
  const tags = ['notifications'];

  // One schema object serves both conditionalList and the 200 response. A field added to it must
  // also be added to the entries mapped by hand below and to the inbox query's JSON.
  const list = Type.Array(NotificationItem);
  api.get(
    '/notifications',
    {
      onRequest: ctx.auth(),
      preHandler: conditionalList({ shape: list }),
      schema: {
        tags,
        security: bearer,
        summary: 'The latest 100 notifications, newest first',
        response: { 200: list, ...errors(401) },
      },
    },
    async (request, reply) => {
      const me = currentUser(request);
      const language = languageOf(me.language);
      // English is what the rows hold, written by the database as it reads them.
      if (language === DEFAULT_LANGUAGE) return sendJson(reply, await inboxJson({ userId: me.id }));
      const rows = await inboxWithTexts({ userId: me.id });
      // readNotice supplies title and message. It falls back to the row's stored texts when
      // text_key is not a known kind or params is not a JSON object, so such a row still appears
      // in the list. is_read is a number in the row and a boolean in the answer: 1 becomes true, 0
      // false.
      const entries = rows.map((row) => ({
        id: row.id,
        type: row.type,
        ...readNotice(language, tz, row),
        created_at: row.created_at,
        is_read: row.is_read === 1,
      }));
      return sendJson(reply, JSON.stringify(entries));
    },
  );

  api.post(
    '/notifications/:id/read',
    {
      onRequest: ctx.auth(),
      schema: {
        tags,
        security: bearer,
        params: Type.Object({ id: IdParam }),
        response: {
          200: Type.Object({ id: Type.Integer(), is_read: Type.Boolean() }),
          ...errors(400, 401, 404),
        },
      },
    },
    async (request) => {
      const me = currentUser(request);
      const id = idOf(request.params.id);
      // There is no is_read condition here, so marking a notification that is already read still
      // matches its row and succeeds.
      const result = await sessionWrite(db, request, [], (trx) =>
        trx
          .updateTable('notifications')
          .set({ is_read: 1 })
          .where('id', '=', id)
          .where('user_id', '=', me.id)
          .executeTakeFirst(),
      );
      // Zero rows means the id does not exist or belongs to someone else, and both get the same
      // 404. Kysely counts in bigint, and 0n === 0 is false, hence the Number().
      if (Number(result.numUpdatedRows) === 0) throw notFound('Notification not found.');
      return { id, is_read: true };
    },
  );

  api.post(
    '/notifications/read-all',
    {
      onRequest: ctx.auth(),
      schema: {
        tags,
        security: bearer,
        response: { 200: Type.Object({ updated: Type.Integer() }), ...errors(401) },
      },
    },
    async (request) => {
      const me = currentUser(request);
      // Filtering on is_read = 0 makes the count cover newly read rows: with 5 notifications of
      // which 2 are read, updated is 3, and a second call gives 0 and no error.
      const result = await sessionWrite(db, request, [], (trx) =>
        trx
          .updateTable('notifications')
          .set({ is_read: 1 })
          .where('user_id', '=', me.id)
          .where('is_read', '=', 0)
          .executeTakeFirst(),
      );
      return { updated: Number(result.numUpdatedRows) };
    },
  );
}
