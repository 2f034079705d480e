import { Type } from '@sinclair/typebox';
import type { Api } from '../http/api.js';
import type { AppContext } from '../context.js';
import { compileRedFlags } from './redFlags.js';
import type { RedFlagFinder } from './redFlags.js';
import { bearer, errors, Text } from '../http/schemas.js';
import type { SymptomModel } from './model.js';

export function symptomRoutes(
  api: Api,
  ctx: AppContext,
  model: SymptomModel,
  findRedFlags: RedFlagFinder = compileRedFlags(),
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
          'in English, Hindi or romanised Hindi, whatever the predictions say.',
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
          }),
          ...errors(400, 401),
        },
      },
    },
    async (request) => ({
      predictions: model.predict(request.body.symptoms),
      urgent: findRedFlags(request.body.symptoms).length > 0,
    }),
  );
}
