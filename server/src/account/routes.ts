import { Type } from '@sinclair/typebox';
import type { Api } from '../http/api.js';
import type { AppContext } from '../context.js';
import { sessionWrite } from '../auth/index.js';
import { currentUser, presentedToken } from '../context.js';
import { badRequest } from '../http/errors.js';
import { toUser } from '../http/records.js';
import { bearer, errors, Language, Name, NAME_MAX_LENGTH, Text, User } from '../http/schemas.js';
import { hashToken } from '../http/security.js';
import { accountRoutes } from './deletionRoutes.js';

/** Accounts made before names were limited keep their longer name: the old limit. */
const OLD_NAME_MAX_LENGTH = 200;

const ProfileUpdate = Type.Object(
  {
    full_name: Type.Optional(
      Name({
        maxLength: OLD_NAME_MAX_LENGTH,
        description: `A new name has at most ${NAME_MAX_LENGTH} characters; the current one is accepted unchanged.`,
      }),
    ),
    phone_number: Type.Optional(Text({ maxLength: 32 })),
    age: Type.Optional(Type.Union([Type.Integer({ minimum: 0, maximum: 150 }), Type.Null()])),
    gender: Type.Optional(Type.Union([Text({ maxLength: 50 }), Type.Null()])),
    push_token: Type.Optional(Type.Union([Type.String({ maxLength: 512 }), Type.Null()])),
    language: Type.Optional(Language),
  },
  {
    additionalProperties: false,
    examples: [{ full_name: 'Demo Patient', phone_number: '+919876543210' }],
  },
);

export function userRoutes(api: Api, ctx: AppContext): void {
  // Deleting one's own account lives beside the profile routes, in a file of its own.
  accountRoutes(api, ctx);
  const { db, clock } = ctx;
  const tags = ['users'];

  api.get(
    '/users/me',
    {
      onRequest: ctx.auth(),
      schema: { tags, security: bearer, response: { 200: User, ...errors(401) } },
    },
    async (request) => toUser(currentUser(request)),
  );

  api.put(
    '/users/me',
    {
      onRequest: ctx.auth(),
      schema: {
        tags,
        security: bearer,
        summary: 'Change own profile fields; any other field is refused',
        body: ProfileUpdate,
        response: { 200: User, ...errors(400, 401) },
      },
    },
    async (request) => {
      const me = currentUser(request);
      const body = request.body;
      const changes: Partial<{
        full_name: string;
        phone_number: string;
        age: number | null;
        gender: string | null;
        push_token: string | null;
        language: string;
      }> = {};
      if (body.full_name !== undefined) {
        const name = body.full_name.trim();
        if (!name) throw badRequest('Name cannot be empty.');
        // The app sends the name with every save; only a new one must fit the limit.
        if (name !== me.full_name && [...name].length > NAME_MAX_LENGTH) {
          throw badRequest(
            `"full_name" in the body must NOT have more than ${NAME_MAX_LENGTH} characters.`,
          );
        }
        changes.full_name = name;
      }
      if (body.phone_number !== undefined) changes.phone_number = body.phone_number.trim();
      if (body.age !== undefined) changes.age = body.age;
      if (body.gender !== undefined) changes.gender = body.gender?.trim() || null;
      if (body.language !== undefined) changes.language = body.language;
      let pushSession: { push_session_id: number | null } = { push_session_id: null };
      if (body.push_token !== undefined) {
        changes.push_token = body.push_token || null;
        // Remembered so that this session's sign-out withdraws the device.
        const token = presentedToken(request);
        const session =
          changes.push_token && token
            ? await db
                .selectFrom('sessions')
                .select('id')
                .where('token_hash', '=', hashToken(token))
                .executeTakeFirst()
            : undefined;
        pushSession = { push_session_id: session?.id ?? null };
      }
      // The account that had this device last loses it, so its row is locked as well.
      const previous = changes.push_token
        ? await db
            .selectFrom('users')
            .select('id')
            .where('push_token', '=', changes.push_token)
            .where('id', '<>', me.id)
            .execute()
        : [];
      // Under the lock a deletion takes, and only while this session is still there: a deleted
      // account is never written again.
      const user = await sessionWrite(
        db,
        request,
        previous.map((p) => p.id),
        async (trx) => {
          if (Object.keys(changes).length > 0) {
            await trx
              .updateTable('users')
              .set({
                ...changes,
                ...(changes.push_token === undefined ? {} : pushSession),
                updated_at: clock.now().toISOString(),
              })
              .where('id', '=', me.id)
              .execute();
          }
          // A device pushes to one account: whoever signed in there last.
          if (changes.push_token) {
            await trx
              .updateTable('users')
              .set({ push_token: null, push_session_id: null })
              .where('push_token', '=', changes.push_token)
              .where('id', '<>', me.id)
              .execute();
          }
          return trx
            .selectFrom('users')
            .selectAll()
            .where('id', '=', me.id)
            .executeTakeFirstOrThrow();
        },
      );
      return toUser(user);
    },
  );
}
