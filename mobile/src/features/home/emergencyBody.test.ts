/*
 * Checks which keys the alert body gets for each pairing of reason and doctor.
 */
import { emergencyBody } from './emergencyBody';

// Id 0 is falsy: its row fails if the id is tested instead of the doctor object.
it.each([
  ['nothing chosen', '', null, {}],
  ['white space only', ' \t\n ', null, {}],
  [
    'a reason with spaces around it',
    '  Severe chest pain  ',
    null,
    { disease: 'Severe chest pain' },
  ],
  ['a doctor only', '', { id: 12 }, { doctor_id: 12 }],
  ['a text identifier as received', '', { id: 'doc-7' }, { doctor_id: 'doc-7' }],
  ['a doctor whose id is 0', '', { id: 0 }, { doctor_id: 0 }],
  ['both', ' Dizzy ', { id: 3 }, { doctor_id: 3, disease: 'Dizzy' }],
])('%s', (_what, reason, doctor, body) => {
  expect(emergencyBody(reason, doctor)).toEqual(body);
});
