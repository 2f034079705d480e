/*
 * Fetches the served OpenAPI document once and checks it against both the specification and the
 * running server. Some tests only read the document: ids, security, formats, required fields.
 * Others send requests, above all tryExamples, which posts the documented body examples back to
 * the app that served them. The app and its database are shared by the tests of the suite, so
 * earlier requests can leave records behind; the test of moving dates starts a second app with a
 * later clock.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import SwaggerParser from '@apidevtools/swagger-parser';
import { DEMO_PATIENT_EMAIL } from '../seed/seed.js';
import { createTestApp, sessionFor, TestClock } from '../../tests/helpers.js';
import type { TestApp } from '../../tests/helpers.js';

/**
 * Only the parts of a schema that the tests read. The fetched JSON is typed this way without being
 * checked, so most fields are optional and the assertions have to cope with a missing one.
 */
type Schema = {
  type?: string;
  format?: string;
  pattern?: string;
  minLength?: number;
  examples?: unknown[];
  properties?: Record<string, Schema>;
  anyOf?: Schema[];
  required?: string[];
};
type Operation = {
  operationId?: string;
  tags?: string[];
  security?: unknown[];
  parameters?: { name: string; in: string; schema: Schema; example?: unknown }[];
  requestBody?: {
    required?: boolean;
    content: Record<
      string,
      { schema: Schema; example?: unknown; examples?: Record<string, { value: unknown }> }
    >;
  };
  responses?: Record<string, { content?: Record<string, { schema: Schema }> }>;
};
type Document = {
  servers?: { url: string }[];
  paths: Record<string, Record<string, Operation>>;
};

describe('the OpenAPI document', () => {
  let t: TestApp;
  let doc: Document;
  before(async () => {
    t = await createTestApp();
    doc = (await t.app.inject({ method: 'GET', url: '/api/v1/openapi.json' })).json();
  });
  after(() => t.close());

  // Document paths carry the /api/v1 prefix, which callers leave out, and the parameter names must
  // be spelled as documented, such as {doctorId}. A renamed route fails here with its method and
  // path instead of as a TypeError further on.
  const op = (path: string, method: string): Operation => {
    const found = doc.paths[`/api/v1${path}`]?.[method];
    assert.ok(found, `${method} ${path} is documented`);
    return found;
  };
  const bodyOf = (path: string, method: string): Schema =>
    op(path, method).requestBody!.content['application/json']!.schema;
  // A function rather than a value, because the describe body runs before the before hook has
  // filled doc.
  const operations = () =>
    Object.entries(doc.paths).flatMap(([path, item]) =>
      Object.entries(item).map(([method, operation]) => ({ path, method, operation })),
    );

  it('passes an independent validator', async () => {
    // The validator may resolve references inside the object it is given, so it gets a copy and
    // the other tests still see the document as served.
    await SwaggerParser.validate(structuredClone(doc) as never);
  });

  it('names a server and gives every operation a unique id', () => {
    assert.ok((doc.servers ?? []).length > 0);
    const ids = operations().map(({ operation }) => operation.operationId);
    assert.ok(ids.every((id) => typeof id === 'string' && id.length > 0));
    // A set drops duplicates, so its size falls below the list's as soon as two operations share
    // an id.
    assert.equal(new Set(ids).size, ids.length);
  });

  it('marks the public sign-in routes as needing no token, and the rest as bearer', () => {
    for (const path of ['/auth/login-request', '/auth/login-verify', '/auth/register-request']) {
      // In OpenAPI an empty security list means that no token is needed, whereas a missing one
      // falls back to the document's default. That is why the loop below insists on a list for
      // each operation.
      assert.deepEqual(op(path, 'post').security, [], path);
    }
    assert.deepEqual(op('/users/me', 'get').security, [{ bearerAuth: [] }]);
    for (const { path, method, operation } of operations()) {
      assert.ok(Array.isArray(operation.security), `${method} ${path} states its security`);
    }
  });

  it('states the formats and lengths the server checks', () => {
    const date = op('/appointments/availability/{doctorId}', 'get').parameters!.find(
      (p) => p.name === 'date',
    );
    assert.equal(date?.schema.format, 'date');
    for (const path of ['/appointments/', '/appointments/{id}/reschedule']) {
      const time = bodyOf(path, 'post').properties!.time!;
      // The pattern must accept a time on the whole minute and refuse the same time with 30
      // seconds.
      assert.ok(time.pattern && new RegExp(time.pattern).test('2026-05-04T10:00:00Z'), path);
      assert.ok(!new RegExp(time.pattern).test('2026-05-04T10:00:30Z'), path);
    }
    assert.ok(op('/appointments/{id}/cancel', 'post'));
    assert.equal(bodyOf('/auth/register-request', 'post').properties!.full_name!.minLength, 1);
    assert.equal(bodyOf('/users/me', 'put').properties!.full_name!.minLength, 1);
    for (const path of ['/auth/login-request', '/auth/login-verify', '/auth/register-request']) {
      assert.equal(bodyOf(path, 'post').properties!.email!.format, 'email', path);
    }
  });

  it('documents urgent as a boolean that every symptom answer carries', () => {
    const schema = op('/symptoms/predict', 'post').responses?.['200']?.content?.['application/json']
      ?.schema;
    assert.equal(schema?.properties?.urgent?.type, 'boolean');
    assert.ok(schema?.required?.includes('urgent'));
  });

  it('marks every request body as required, as an empty body is refused', async () => {
    for (const { path, operation } of operations()) {
      if (operation.requestBody) assert.equal(operation.requestBody.required, true, path);
    }
    // The JSON content type is sent without a payload. The media type is therefore acceptable, and
    // the 400 can only come from the missing body, not as a 415.
    const token = await sessionFor(t, DEMO_PATIENT_EMAIL);
    for (const [method, url] of [
      ['PUT', '/api/v1/users/me'],
      ['POST', '/api/v1/users/emergency'],
    ] as const) {
      const res = await t.app.inject({
        method,
        url,
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      });
      assert.equal(res.statusCode, 400, url);
    }
  });

  it('has examples that the server accepts as they are written', async () => {
    assert.ok((await tryExamples(t, doc)) >= 14);
  });

  it('moves example dates with the day it is served on, keeping them bookable', async () => {
    // A year and a day later, on a Tuesday: the fixed dates would all lie in the past.
    const later = await createTestApp({ clock: new TestClock('2027-05-05T03:30:00.000Z') });
    try {
      const served: Document = (
        await later.app.inject({ method: 'GET', url: '/api/v1/openapi.json' })
      ).json();
      // With 2027-05-05 as the day of serving, the next Monday is five days on, 2027-05-10. That
      // is 371 days, or 53 whole weeks, after the anchor 2026-05-04, so weekdays are kept and only
      // the date part of the time changes.
      const booking =
        served.paths['/api/v1/appointments/']!.post!.requestBody!.content['application/json']!;
      // The first Monday after the day it is served on.
      assert.equal((booking.example as { time: string }).time, '2027-05-10T10:00:00Z');
      // The examples go to the app with the later clock, since that is the clock their dates were
      // moved for.
      assert.ok((await tryExamples(later, served)) >= 14);
    } finally {
      // Runs even when an assertion above throws, so the second app does not stay open after a
      // failure.
      await later.close();
    }
  });
});

/** Sends every request body example of `doc` to `t`, fails on one whose shape is refused, and counts them. */
async function tryExamples(t: TestApp, doc: Document): Promise<number> {
  const tokens: Record<string, string> = {
    patient: await sessionFor(t, DEMO_PATIENT_EMAIL),
    doctor: await sessionFor(t, 'arjun.singh@orva.health'),
  };
  const operations = Object.entries(doc.paths).flatMap(([path, item]) =>
    Object.entries(item).map(([method, operation]) => ({ path, method, operation })),
  );
  let tried = 0;
  for (const { path, method, operation } of operations) {
    const media = operation.requestBody?.content['application/json'];
    // An example can stand in three places: beside the schema, inside it, or in the named map,
    // whose entries wrap it in value. One given in two places is sent and counted twice.
    const examples = [
      ...(media && 'example' in media ? [media.example] : []),
      ...(media?.schema.examples ?? []),
      ...Object.values(media?.examples ?? {}).map((e) => e.value),
    ];
    for (const example of examples) {
      tried += 1;
      // Each path parameter becomes 1, so /appointments/{id}/cancel is sent as
      // /appointments/1/cancel. Whether record 1 exists does not matter, as a 404 is accepted
      // below.
      const url = path
        .replace(/\{[^}]+\}/g, '1')
        .concat(path.includes('availability') ? '?date=2026-05-05' : '');
      const role = operation.tags?.includes('doctors') ? 'doctor' : 'patient';
      const res = await t.app.inject({
        method: method.toUpperCase() as 'POST',
        url,
        headers: {
          'content-type': 'application/json',
          ...(operation.security?.length ? { authorization: `Bearer ${tokens[role]}` } : {}),
        },
        payload: JSON.stringify(example),
      });
      const detail = String((res.json() as { detail?: unknown }).detail ?? '');
      // The server may still refuse what an example cannot know (the code in the patient's
      // mail, whose record id 1 is), never the example's shape.
      const knowable = res.statusCode === 400 && /code/i.test(detail);
      // A 404, 409 or 501 depends on the stored data or the server's setup, and examples sent
      // earlier in the loop may have changed that data. Any other 400, such as one for a wrong
      // field, fails with the reply in the message.
      assert.ok(
        res.statusCode < 400 || [404, 409, 501].includes(res.statusCode) || knowable,
        `${method} ${path} refused its own example: ${res.statusCode} ${res.body}`,
      );
    }
  }
  // Without a floor the loop would pass with nothing tried, for instance if the examples vanished
  // from the document.
  assert.ok(tried >= 14, `only ${tried} examples`);
  return tried;
}
