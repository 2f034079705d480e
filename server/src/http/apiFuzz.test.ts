/*
 * Takes the list of operations from the app's own OpenAPI document, so a newly documented route is
 * covered without a change here. For each operation the test signs in afresh, has attempts() build
 * the requests from its path parameters and body fields, and sends them one by one through inject.
 * Statuses missing from the document are collected and reported together at the end, while a 500
 * stops the run at once.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { DEMO_PATIENT_EMAIL } from '../seed/seed.js';
import { createTestApp, sessionFor } from '../../tests/helpers.js';
import type { TestApp } from '../../tests/helpers.js';

// Every operation of the served document gets requests a careless or hostile client sends (no
// token, wrong ids, bodies of the wrong shape, too large, not JSON); each answer must be a
// status the document lists for that operation, and never a 500.

type Operation = {
  security?: unknown[];
  parameters?: { name: string; in: string }[];
  requestBody?: { content: Record<string, { schema: { properties?: Record<string, unknown> } }> };
  responses: Record<string, unknown>;
};
type Document = { paths: Record<string, Record<string, Operation>> };

interface Attempt {
  /**
   * Labels the attempt in failure messages; it has no effect on the request.
   */
  what: string;
  token?: string;
  path: Record<string, string>;
  body?: string;
  /**
   * A switch, not a header value: 'text' is sent as text/plain, and anything else, or nothing, as
   * application/json.
   */
  contentType?: string;
}

/**
 * The oversize body is this many letters inside two quotes, so 65538 bytes for a limit of 65536.
 * It is valid JSON, which leaves its size as the fault.
 */
const BODY_LIMIT = 64 * 1024;

describe('the API under careless requests', () => {
  let t: TestApp;
  let doc: Document;
  const tokens: Record<string, string> = {};
  before(async () => {
    t = await createTestApp();
    doc = (await t.app.inject({ method: 'GET', url: '/api/v1/openapi.json' })).json();
  });
  after(() => t.close());

  // Reads the shared tokens, so both roles must be signed in before it is called.
  function attempts(operation: Operation): Attempt[] {
    const params = (operation.parameters ?? []).filter((p) => p.in === 'path');
    // Gives every path parameter of the operation the same id.
    const withIds = (id: string) => Object.fromEntries(params.map((p) => [p.name, id]));
    const fields = Object.keys(
      operation.requestBody?.content['application/json']?.schema.properties ?? {},
    );
    const out: Attempt[] = [];
    for (const role of ['patient', 'doctor']) {
      const token = tokens[role]!;
      // Beyond plain ids these cover zero, a word, the first number past a signed 32-bit integer
      // (2147483648) and a text of 101 digits.
      for (const id of ['1', '2', '999999', '0', 'abc', '2147483648', '9'.repeat(101)]) {
        out.push({ what: `${role}, id ${id}`, token, path: withIds(id), body: '{}' });
      }
      const ids = withIds('1');
      out.push({
        what: `${role}, too large`,
        token,
        path: ids,
        body: `"${'x'.repeat(BODY_LIMIT)}"`,
      });
      out.push({ what: `${role}, not JSON`, token, path: ids, body: '{', contentType: 'json' });
      out.push({ what: `${role}, text body`, token, path: ids, body: 'hi', contentType: 'text' });
      out.push({ what: `${role}, an array`, token, path: ids, body: '[]' });
      // Sends one field at a time, so the others are absent as well. The last value is a bare
      // text-direction control character. An operation without a JSON body has no fields and skips
      // this loop.
      for (const field of fields) {
        for (const value of [12345, 'x', null, ['x'], '\u202e']) {
          out.push({
            what: `${role}, ${field}=${JSON.stringify(value)}`,
            token,
            path: ids,
            body: JSON.stringify({ [field]: value }),
          });
        }
      }
    }
    out.push({ what: 'no token', path: withIds('1'), body: '{}' });
    out.push({ what: 'a bad token', token: 'not-a-session', path: withIds('1'), body: '{}' });
    return out;
  }

  it('answers only statuses the document lists', async () => {
    const undocumented = new Set<string>();
    let sent = 0;
    for (const [template, item] of Object.entries(doc.paths)) {
      for (const [method, operation] of Object.entries(item)) {
        if (template.includes('/dev/') || template.endsWith('openapi.json')) continue;
        // Fresh sessions for each operation: sign-out ends the one it is sent with.
        tokens.patient = await sessionFor(t, DEMO_PATIENT_EMAIL);
        tokens.doctor = await sessionFor(t, 'arjun.singh@orva.health');
        for (const attempt of attempts(operation)) {
          // The filled-in template is the whole URL, so the document's paths have to carry any
          // prefix the app uses.
          const url = template.replace(/\{([^}]+)\}/g, (_, name: string) => attempt.path[name]!);
          // Works out as no body for GET and a body for every other method, DELETE included.
          const hasBody = method !== 'get' && method !== 'delete' ? true : method === 'delete';
          const res = await t.app.inject({
            method: method.toUpperCase() as 'POST',
            url,
            headers: {
              ...(attempt.token ? { authorization: `Bearer ${attempt.token}` } : {}),
              ...(hasBody
                ? {
                    'content-type':
                      attempt.contentType === 'text' ? 'text/plain' : 'application/json',
                  }
                : {}),
            },
            ...(hasBody ? { payload: attempt.body } : {}),
          });
          sent += 1;
          const status = String(res.statusCode);
          // Looks for the exact code among the listed responses; an entry such as 'default' would
          // not cover it.
          if (!(status in operation.responses)) {
            undocumented.add(`${method.toUpperCase()} ${template} → ${status} (${attempt.what})`);
          }
          // Applies even if the document lists 500 for the operation.
          assert.notEqual(res.statusCode, 500, `${method} ${url} ${attempt.what}: ${res.body}`);
        }
      }
    }
    console.log(`# ${sent} careless requests`);
    assert.deepEqual([...undocumented], []);
  });
});
