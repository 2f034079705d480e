/*
 * Opens patient accounts in two steps. The first request checks the details, hashes the password
 * and parks both in pending_registrations while a code goes to the address. The second consumes
 * that code and turns the parked row into a user. The address, normalised by emailOf in both
 * steps, is the only link between them, so the two must derive it the same way.
 */
import { Algorithm, hash } from '@node-rs/argon2';
import { Type } from '@sinclair/typebox';
import type { Api } from '../http/api.js';
import { consumeCode, limitCodeRequests, storeCode } from './codes.js';
import type { AppContext } from '../context.js';
import { writeTransaction } from '../db/retry.js';
import { badRequest, conflict } from '../http/errors.js';
import { toUser } from '../http/records.js';
import { errors, Message, Name, Text, User } from '../http/schemas.js';
import { deliverCode, Email, emailOf, insertUser, Otp } from './accounts.js';

/** Opening an account: a code to the new address, then the account with its first session. */
export function registerRoutes(api: Api, ctx: AppContext): void {
  const { db, clock } = ctx;
  const tags = ['sign-in'];

  api.post(
    '/auth/register-request',
    {
      schema: {
        tags,
        summary: 'Start a patient registration and e-mail a code',
        body: Type.Object(
          {
            email: Email,
            full_name: Name(),
            password: Type.String({ maxLength: 1024 }),
            age: Type.Optional(
              Type.Union([Type.Integer({ minimum: 0, maximum: 150 }), Type.Null()]),
            ),
            gender: Type.Optional(Type.Union([Text({ maxLength: 50 }), Type.Null()])),
            phone_number: Type.Optional(Type.Union([Text({ maxLength: 32 }), Type.Null()])),
            role: Type.Optional(
              Type.Union([Type.String({ maxLength: 50 }), Type.Null()], {
                description: 'ignored: registration always creates a patient',
              }),
            ),
          },
          {
            examples: [
              {
                email: 'meera.iyer@example.org',
                full_name: 'Meera Iyer',
                password: 'a-long-secret-phrase',
                age: 29,
                gender: 'Female',
                role: 'patient',
                phone_number: '+919876543210',
              },
            ],
          },
        ),
        response: { 200: Message, ...errors(400, 409, 429, 503) },
      },
    },
    async (request) => {
      const body = request.body;
      const email = emailOf(body.email);
      const fullName = body.full_name.trim();
      // A name made only of spaces trims to an empty string and is refused here.
      if (!fullName) throw badRequest('Please enter your full name.');
      // The schema sets only the upper bound of 1024; the minimum is enforced here, on the
      // password exactly as typed, without trimming.
      if (body.password.length < 8) {
        throw badRequest('The password must be at least 8 characters long.');
      }
      // Counting comes before the account lookup and the costly Argon2 hash, so requests for
      // addresses already registered use up the allowance too, and a client over its limit causes
      // no hashing.
      await limitCodeRequests(ctx, email, request.ip);
      const existing = await db
        .selectFrom('users')
        .select('id')
        .where('email', '=', email)
        .executeTakeFirst();
      if (existing) {
        throw conflict('An account with this e-mail address already exists. Please sign in.');
      }
      const passwordHash = await hash(body.password, { algorithm: Algorithm.Argon2id });
      // An age of 0 is kept because ?? replaces only null and undefined, while a blank gender
      // becomes null through ||. A missing phone number is stored as an empty string. The role
      // sent by the client is not carried over.
      const pending = {
        email,
        full_name: fullName,
        phone_number: (body.phone_number ?? '').trim(),
        age: body.age ?? null,
        gender: body.gender?.trim() || null,
        password_hash: passwordHash,
        created_at: clock.now().toISOString(),
      };
      // The details and the code are replaced together. If a second request overwrote the name and
      // password but left the first code valid, that earlier code would confirm details it was not
      // issued for. storeCode runs without keepRecent here, so even a code issued seconds ago is
      // replaced.
      const code = await writeTransaction(db, async (trx) => {
        await trx
          .insertInto('pending_registrations')
          .values(pending)
          .onConflict((oc) => oc.column('email').doUpdateSet(pending))
          .execute();
        return storeCode(ctx, trx, email, 'register');
      });
      // Delivery waits for the commit, so the transaction is not held open while mail is sent and
      // a code that was rolled back is not mailed.
      if (code) await deliverCode(ctx, api, email, 'register', code);
      return { message: 'A six-digit code has been sent to your e-mail address.' };
    },
  );

  api.post(
    '/auth/register-verify',
    {
      schema: {
        tags,
        summary: 'Confirm a registration with its code',
        body: Type.Object(
          { email: Email, otp: Otp },
          { examples: [{ email: 'meera.iyer@example.org', otp: '123456' }] },
        ),
        response: {
          201: Type.Object({ message: Type.String(), user: User }),
          ...errors(400, 409, 429),
        },
      },
    },
    async (request, reply) => {
      const email = emailOf(request.body.email);
      // Throws unless the code matches, so nothing below runs on a wrong one. It commits its own
      // transaction, which means the code stays spent even if the steps below end in 400 or 409.
      await consumeCode(ctx, email, 'register', request.body.otp, request.ip);
      const now = clock.now();
      const userId = await writeTransaction(db, async (trx) => {
        const pending = await trx
          .selectFrom('pending_registrations')
          .selectAll()
          .where('email', '=', email)
          .executeTakeFirst();
        if (!pending)
          throw badRequest('No registration is waiting for this address. Please start again.');
        // The check in the first step may be out of date by now, because an account for the
        // address can be opened between the two requests.
        const taken = await trx
          .selectFrom('users')
          .select('id')
          .where('email', '=', email)
          .executeTakeFirst();
        if (taken) {
          throw conflict('An account with this e-mail address already exists. Please sign in.');
        }
        const id = await insertUser(
          trx,
          {
            email,
            full_name: pending.full_name,
            phone_number: pending.phone_number,
            age: pending.age,
            gender: pending.gender,
            role: 'patient',
            password_hash: pending.password_hash,
          },
          now,
        );
        // Removed in the same transaction as the insert: if either fails, the parked details
        // remain and no user is left behind.
        await trx.deleteFrom('pending_registrations').where('email', '=', email).execute();
        return id;
      });
      const user = await db
        .selectFrom('users')
        .selectAll()
        .where('id', '=', userId)
        .executeTakeFirstOrThrow();
      reply.code(201);
      return { message: 'Account verified. Please sign in.', user: toUser(user) };
    },
  );
}
