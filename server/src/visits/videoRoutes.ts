/*
 * Serves the data a browser needs to join the conference of one appointment. A request passes
 * authentication, then a lookup limited to the appointment's own patient and doctor, then the
 * status check. The reply always carries the domain, room and display name; the phone and a signed
 * Jitsi token are added when the configuration provides for them.
 */
import { Type } from '@sinclair/typebox';
import type { Api } from '../http/api.js';
import { idOf } from '../http/api.js';
import type { AppContext } from '../context.js';
import { currentUser } from '../context.js';
import { conflict, notFound } from '../http/errors.js';
import { signJwt } from './jwt.js';
import { doctorName } from '../http/records.js';
import { bearer, errors, IdParam, VideoSession } from '../http/schemas.js';

export function videoRoutes(api: Api, ctx: AppContext): void {
  const { db, clock, config } = ctx;

  api.get(
    '/video/:appointmentId/session',
    {
      onRequest: ctx.auth(),
      schema: {
        tags: ['video'],
        security: bearer,
        summary: 'The conference room of a confirmed or running consultation',
        params: Type.Object({ appointmentId: IdParam }),
        response: { 200: VideoSession, ...errors(400, 401, 404, 409) },
      },
    },
    async (request) => {
      const me = currentUser(request);
      const id = idOf(request.params.appointmentId);
      // The condition on both parties is part of the query, so an outsider gets no row and the
      // same 404 as for an unknown id. Both users are joined because either name may become the
      // display name.
      const appointment = await db
        .selectFrom('appointments as a')
        .innerJoin('users as d', 'd.id', 'a.doctor_id')
        .innerJoin('users as p', 'p.id', 'a.patient_id')
        .select([
          'a.id',
          'a.status',
          'a.room_name',
          'a.slot_end',
          'a.patient_id',
          'a.doctor_id',
          'p.full_name as patient_full_name',
          'd.full_name as doctor_full_name',
        ])
        .where('a.id', '=', id)
        .where((eb) => eb.or([eb('a.patient_id', '=', me.id), eb('a.doctor_id', '=', me.id)]))
        .executeTakeFirst();
      if (!appointment) throw notFound('Appointment not found.');
      if (appointment.status !== 'Confirmed' && appointment.status !== 'In Progress') {
        throw conflict(`The consultation is "${appointment.status}", so its room is closed.`);
      }
      // Decides both the display name and the moderator flag in the token, so the patient joins
      // without moderator rights.
      const isDoctor = appointment.doctor_id === me.id;
      const userName = isDoctor
        ? doctorName(appointment.doctor_full_name)
        : appointment.patient_full_name;
      const session: {
        domain: string;
        room_name: string;
        user_name: string;
        token?: string;
        clinic_phone?: string;
      } = {
        domain: config.jitsiDomain,
        room_name: appointment.room_name,
        user_name: userName,
      };
      if (config.clinicPhone) session.clinic_phone = config.clinicPhone;
      // Both settings are needed to sign; with one missing, the session goes out without a token.
      if (config.jitsiAppId && config.jitsiAppSecret) {
        const nowSeconds = Math.floor(clock.now().getTime() / 1000);
        const end = Math.floor(Date.parse(appointment.slot_end) / 1000);
        // An end equal to now counts as over. Past this point exp is later than iat, provided the
        // configured lifetime is positive.
        if (end <= nowSeconds) throw conflict('The time of this consultation is over.');
        // The token is bound to this room. Starting nbf 60 seconds back tolerates a conference
        // server whose clock runs slightly slow. For a slot ending in 30 minutes and a lifetime of
        // 7200 seconds, exp is the slot end, 1800 seconds away.
        session.token = signJwt(
          {
            aud: 'jitsi',
            iss: config.jitsiAppId,
            sub: config.jitsiDomain,
            room: appointment.room_name,
            iat: nowSeconds,
            nbf: nowSeconds - 60,
            // A token fetched days ahead must not stay usable for days if it leaks.
            exp: Math.min(end, nowSeconds + config.jitsiTokenTtlSeconds),
            context: {
              user: { id: String(me.id), name: userName, moderator: isDoctor },
            },
          },
          config.jitsiAppSecret,
        );
      }
      return session;
    },
  );
}
