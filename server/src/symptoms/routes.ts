/*
 * Registers the endpoint that turns a free-text complaint into likely conditions and red-flag
 * signs. The handler gives the same text to two independent sources, the red-flag finder and the
 * symptom model, and neither result alters the other. A text can therefore be urgent without any
 * prediction, or have predictions without being urgent. The session check and the shape of the
 * body are declared on the route and settled before the handler runs.
 */
import { Type } from '@sinclair/typebox';
import type { Api } from '../http/api.js';
import type { AppContext } from '../context.js';
import { redFlagFinder } from './redFlags.js';
import type { RedFlagFinder } from './redFlags.js';
import { bearer, errors, Text } from '../http/schemas.js';
import type { SymptomModel } from './model.js';

/**
 * The default finder is built when the routes are registered, not per request, so all requests of
 * one registration share it.
 */
export function symptomRoutes(
  api: Api,
  ctx: AppContext,
  model: SymptomModel,
  findRedFlags: RedFlagFinder = redFlagFinder(),
): void {
  api.post(
    '/symptoms/predict',
    {
      onRequest: ctx.auth(),
      schema: {
        tags: ['symptoms'],
        security: bearer,
        summary: 'Up to three likely conditions for a free-text description, best first',
        description:
          '`urgent` is true when the text names a red-flag sign (chest pain, breathlessness, ' +
          'stroke signs, fainting, severe bleeding, coughing or vomiting blood, seizures, a ' +
          'swollen face or throat, thoughts of suicide or self-harm, fever with a stiff neck), ' +
          'in English, Hindi, romanised Hindi or another Indian language, whatever the ' +
          'predictions say. `red_flags` names each sign found, the most pressing first, with the ' +
          'sentence an urgent result leads with and the specialist to book.',
        body: Type.Object(
          { symptoms: Text({ maxLength: 2000, multiline: true }) },
          { examples: [{ symptoms: 'fever and headache' }] },
        ),
        response: {
          200: Type.Object({
            predictions: Type.Array(
              Type.Object({
                disease: Type.String(),
                confidence: Type.Number({ minimum: 0, maximum: 1 }),
              }),
              { maxItems: 3 },
            ),
            urgent: Type.Boolean({
              description: 'The text names a sign that needs help now: call emergency services',
            }),
            red_flags: Type.Array(
              Type.Object({
                id: Type.String({ examples: ['chest_pain'] }),
                headline: Type.String({ examples: ['Chest pain can be a heart attack'] }),
                specialist: Type.String({ examples: ['Cardiologist'] }),
              }),
              { description: 'The signs found, the most pressing first; empty unless urgent' },
            ),
          }),
          ...errors(400, 401),
        },
      },
    },
    async (request) => {
      // Computed once and used for both fields below, so `urgent` is true exactly when `red_flags`
      // has an entry. The finder's order is passed on unchanged.
      const flags = findRedFlags(request.body.symptoms);
      // Flags are copied field by field, which keeps anything else the finder's entries carry out
      // of the reply.
      return {
        predictions: model.predict(request.body.symptoms),
        urgent: flags.length > 0,
        red_flags: flags.map(({ id, headline, specialist }) => ({ id, headline, specialist })),
      };
    },
  );
}
