/*
 * Registers one endpoint for signed-in users that passes their symptom text to the supplied model
 * and wraps the result in an object, without touching the database itself.
 */
import { Type } from '@sinclair/typebox';
import type { Api } from '../api.js';
import type { AppContext } from '../context.js';
import { bearer, errors, Text } from '../schemas.js';
import type { SymptomModel } from '../symptoms.js';

export function symptomRoutes(api: Api, ctx: AppContext, model: SymptomModel): void {
  // The handler neither sorts nor shortens the predictions, so the model has to deliver them best
  // first, at most three, with confidences between 0 and 1.
  api.post(
    '/symptoms/predict',
    {
      onRequest: ctx.auth(),
      schema: {
        tags: ['symptoms'],
        security: bearer,
        summary: 'Up to three likely conditions for a free-text description, best first',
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
          }),
          ...errors(400, 401),
        },
      },
    },
    async (request) => ({ predictions: model.predict(request.body.symptoms) }),
  );
}
