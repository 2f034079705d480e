/*
 * Drives an app instance through its HTTP routes with awkward Unicode text and checks which fields
 * refuse it, and with what wording. One table of fields feeds loops that register tests per field;
 * a shared sender builds the request and a shared checker reads the 400 reply. The loops run while
 * the suite is being declared, whereas the app and the session tokens appear only in the `before`
 * hook, so they may be read inside test bodies but not in titles or loop headers. A second suite,
 * on an app of its own, covers the length of names.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { DEMO_PATIENT_EMAIL } from '../seed/seed.js';
import { NAME_MAX_LENGTH } from './schemas.js';
import {
  addPatient,
  bearer,
  call,
  createTestApp,
  sessionFor,
  userId,
} from '../../tests/helpers.js';
import type { TestApp } from '../../tests/helpers.js';

// Every text a person types and others read refuses the characters that reorder what is shown
// (a file name "gnp‮exe.txt" reads as "gnptxt.exe"), answering 400 with a detail that names
// the field; right-to-left text and the direction marks stay allowed where text allows them.

type Role = 'patient' | 'doctor';
/**
 * One row of the table below: where a text is sent, as whom, and under which rules it is judged.
 */
interface Field {
  method: 'POST' | 'PUT';
  url: string;
  role: Role;
  /** The field as the detail names it. */
  field: string;
  /**
   * Picks the expectation as well as the input: only `lines` may hold line breaks, and `name` is
   * sent right-to-left text without direction marks, since it refuses them.
   */
  kind: 'name' | 'line' | 'lines';
  /**
   * Must put the value into the field that `field` names, because the checks look for that name in
   * the reply.
   */
  body: (value: string) => Record<string, unknown>;
}

/**
 * `extra` is spread last so that it wins over the defaults: `register({ full_name: v })` sends
 * `v`, not "New Person". The two builders below rely on the same order.
 */
const register = (extra: Record<string, unknown>) => ({
  email: 'new.person@example.org',
  full_name: 'New Person',
  password: 'long enough secret',
  ...extra,
});
const booking = (extra: Record<string, unknown>) => ({
  patient_name: 'Test Patient',
  doctor_id: 2,
  time: '2026-05-05T10:00:00Z',
  type: 'Video Consult',
  ...extra,
});
const prescription = (extra: Record<string, unknown>) => ({
  patient_id: 1,
  medicine: 'Paracetamol',
  dosage: '500 mg',
  times_of_day: ['Morning'],
  start_date: '2026-05-04',
  end_date: '2026-05-10',
  ...extra,
});

/**
 * Rows are positional and get their names in the `map` at the end. The cast there hides a mix-up
 * from the compiler: swapping two strings, such as the url and the field, still type-checks.
 * `tags.0` is the first element of the `tags` array, written as the reply quotes it.
 */
const FIELDS: Field[] = [
  [
    'POST',
    '/auth/register-request',
    'patient',
    'full_name',
    'name',
    (v: string) => register({ full_name: v }),
  ],
  [
    'POST',
    '/auth/register-request',
    'patient',
    'gender',
    'line',
    (v: string) => register({ gender: v }),
  ],
  [
    'POST',
    '/auth/register-request',
    'patient',
    'phone_number',
    'line',
    (v: string) => register({ phone_number: v }),
  ],
  ['PUT', '/users/me', 'patient', 'full_name', 'name', (v: string) => ({ full_name: v })],
  ['PUT', '/users/me', 'patient', 'gender', 'line', (v: string) => ({ gender: v })],
  ['PUT', '/users/me', 'patient', 'phone_number', 'line', (v: string) => ({ phone_number: v })],
  ['POST', '/users/emergency', 'patient', 'disease', 'lines', (v: string) => ({ disease: v })],
  [
    'POST',
    '/appointments/',
    'patient',
    'patient_name',
    'name',
    (v: string) => booking({ patient_name: v }),
  ],
  ['POST', '/appointments/', 'patient', 'reason', 'lines', (v: string) => booking({ reason: v })],
  [
    'POST',
    '/appointments/1/review',
    'patient',
    'comment',
    'lines',
    (v: string) => ({ rating: 5, comment: v }),
  ],
  ['POST', '/symptoms/predict', 'patient', 'symptoms', 'lines', (v: string) => ({ symptoms: v })],
  ['POST', '/otp/send', 'patient', 'phone_number', 'line', (v: string) => ({ phone_number: v })],
  ['POST', '/notes/', 'doctor', 'content', 'lines', (v: string) => ({ patient_id: 1, content: v })],
  [
    'POST',
    '/notes/',
    'doctor',
    'tags.0',
    'line',
    (v: string) => ({ patient_id: 1, content: 'Seen.', tags: [v] }),
  ],
  [
    'POST',
    '/prescriptions/',
    'doctor',
    'medicine',
    'line',
    (v: string) => prescription({ medicine: v }),
  ],
  [
    'POST',
    '/prescriptions/',
    'doctor',
    'dosage',
    'line',
    (v: string) => prescription({ dosage: v }),
  ],
].map(
  ([method, url, role, field, kind, body]) => ({ method, url, role, field, kind, body }) as Field,
);

/**
 * The nine code points of the two ranges U+202A–U+202E and U+2066–U+2069. The two "pop" characters
 * only end a run, yet are refused as well. The label shows up in the assertion message, where the
 * character itself would be unreadable.
 */
const OVERRIDES: [string, string][] = [
  ['U+202A left-to-right embedding', '\u202a'],
  ['U+202B right-to-left embedding', '\u202b'],
  ['U+202C pop directional formatting', '\u202c'],
  ['U+202D left-to-right override', '\u202d'],
  ['U+202E right-to-left override', '\u202e'],
  ['U+2066 left-to-right isolate', '\u2066'],
  ['U+2067 right-to-left isolate', '\u2067'],
  ['U+2068 first strong isolate', '\u2068'],
  ['U+2069 pop directional isolate', '\u2069'],
];

describe('text fields', () => {
  let t: TestApp;
  const tokens: Record<Role, string> = { patient: '', doctor: '' };
  before(async () => {
    t = await createTestApp();
    tokens.patient = (await addPatient(t)).token;
    tokens.doctor = await sessionFor(t, 'arjun.singh@orva.health');
  });
  after(() => t.close());

  /** Sends `value` in the field; `raw` is spliced in as JSON text (for lone surrogates). */
  const send = (f: Field, value: string, raw?: string) => {
    const payload = JSON.stringify(f.body(value));
    return t.app.inject({
      method: f.method,
      url: `/api/v1${f.url}`,
      headers: { ...bearer(tokens[f.role]), 'content-type': 'application/json' },
      payload: raw === undefined ? payload : payload.replace('@@', raw),
    });
  };
  // Passing takes all three: status 400, the field name in double quotes within the detail, and
  // the wording of the expected fault. The wording matters because another rule could answer 400
  // for the same field.
  const refused = (res: { statusCode: number; body: string }, f: Field, pattern: RegExp) => {
    assert.equal(res.statusCode, 400, `${f.url} ${f.field}: ${res.body}`);
    const detail = String((JSON.parse(res.body) as { detail: unknown }).detail);
    assert.ok(detail.includes(`"${f.field}"`), `the detail names ${f.field}: ${detail}`);
    assert.match(detail, pattern);
  };

  for (const f of FIELDS) {
    it(`${f.method} ${f.url} refuses every direction override in "${f.field}"`, async () => {
      for (const [name, char] of OVERRIDES) {
        const res = await send(f, `gnp${char}exe.txt`);
        // Checked here first, although `refused` checks it too, because only this message says
        // which character got through.
        assert.equal(res.statusCode, 400, `${name}: ${res.body}`);
        refused(res, f, /text-direction/);
      }
    });

    it(`${f.method} ${f.url} refuses text in "${f.field}" that is not well-formed`, async () => {
      // A high surrogate alone, a low one alone, and a high one followed by a space, so that its
      // pair is never completed.
      for (const lone of ['\\ud800', '\\udfff', 'a\\ud83d b']) {
        refused(await send(f, 'x@@y', lone), f, /well-formed/);
      }
    });

    it(`${f.method} ${f.url} keeps right-to-left text in "${f.field}"`, async () => {
      const marks = f.kind === 'name' ? '' : '\u200f(\u200e+91\u200e)';
      const res = await send(f, `عمر الفاروق${marks}`);
      // A 400 is tolerated, since a route may turn the text down for a reason of its own; only the
      // wording of the text rules is ruled out. `visible` also matches "invisible formatting".
      if (res.statusCode === 400) {
        assert.doesNotMatch(res.body, /direction|well-formed|control|visible/, res.body);
      }
    });
  }

  it('allows line breaks only in texts of several lines', async () => {
    for (const f of FIELDS) {
      // The break sits between words because a one-line text is trimmed before the control check,
      // so a break at either end would pass.
      const res = await send(f, 'first line\nsecond line');
      if (f.kind === 'lines') assert.doesNotMatch(res.body, /control/, `${f.field}: ${res.body}`);
      else refused(res, f, /control/);
    }
  });

  it('counts U+2028 and U+2029 as line breaks', async () => {
    for (const f of FIELDS) {
      // Neither separator is in category Cc, so a pattern built on control characters alone would
      // let both through.
      for (const sep of ['\u2028', '\u2029']) {
        const res = await send(f, `first line${sep}second line`);
        if (f.kind === 'lines') assert.doesNotMatch(res.body, /control/, `${f.field}: ${res.body}`);
        else refused(res, f, /control/);
      }
    }
  });

  const FORMATS: [string, string][] = [
    ['U+200B zero-width space', '\u200b'],
    ['U+00AD soft hyphen', '\u00ad'],
    ['U+2060 word joiner', '\u2060'],
    ['U+FEFF zero-width no-break space', '\ufeff'],
    ['U+206A inhibit symmetric swapping', '\u206a'],
    ['U+206F nominal digit shapes', '\u206f'],
    ['U+FFF9 interlinear annotation anchor', '\ufff9'],
    ['U+FFFB interlinear annotation terminator', '\ufffb'],
    ['U+E0001 language tag', '\u{e0001}'],
    ['U+E0041 tag latin capital A', '\u{e0041}'],
    ['U+E007F cancel tag', '\u{e007f}'],
    ['U+0600 Arabic number sign', '\u0600'],
  ];

  for (const f of FIELDS) {
    it(`${f.method} ${f.url} refuses format characters inside "${f.field}"`, async () => {
      for (const [name, char] of FORMATS) {
        // The character stands between letters for two reasons: trimming would strip U+FEFF at an
        // end, and without visible letters around it the reply would be "no visible character"
        // instead.
        const res = await send(f, `Para${char}cetamol`);
        assert.equal(res.statusCode, 400, `${name}: ${res.body}`);
        refused(res, f, /invisible formatting/);
      }
    });

    it(`${f.method} ${f.url} keeps the joiners in "${f.field}"`, async () => {
      // A family emoji is joined by U+200D; Hindi and Persian spellings need U+200C/U+200D.
      for (const text of ['👨\u200d👩\u200d👧', 'क्\u200dष', 'می\u200cخواهم']) {
        const res = await send(f, text);
        assert.doesNotMatch(res.body, /formatting|visible|control/, `${f.field}: ${res.body}`);
      }
    });

    it(`${f.method} ${f.url} refuses "${f.field}" with nothing visible in it`, async () => {
      // Zero-width characters break the format rule too, but the visibility check runs earlier and
      // decides the reply. The others are no format characters: U+3164 is a Hangul filler, U+2800
      // the blank Braille pattern and U+0301 a combining accent with no letter under it.
      for (const blank of ['\u200b', '\u3164', '\u2800', '\u0301', ' \u200b\u200c ']) {
        refused(await send(f, blank), f, /no visible character/);
      }
    });
  }

  it('refuses a name without a visible character', async () => {
    // In the U+FEFF and U+2060 pair, trimming removes the first and leaves the second, so the text
    // is not blank. U+FEFF alone would trim to nothing and count as a blank name.
    const invisible = [
      '\u200b',
      '\u200b\u200c\u200d',
      '\ufeff\u2060',
      '\u3164',
      '\u2800',
      '\u0301',
      '\u00ad',
    ];
    for (const f of FIELDS.filter((field) => field.kind === 'name')) {
      for (const name of invisible) refused(await send(f, name), f, /no visible character/);
    }
  });
});

describe('the length of a name', () => {
  let t: TestApp;
  let token: string;
  before(async () => {
    t = await createTestApp();
    token = (await addPatient(t)).token;
  });
  after(() => t.close());

  it(`takes up to ${NAME_MAX_LENGTH} characters, emoji and accents counted as one`, async () => {
    const cases: [string, number][] = [
      ['é'.repeat(NAME_MAX_LENGTH), 200],
      ['🙂'.repeat(NAME_MAX_LENGTH), 200],
      ['x'.repeat(NAME_MAX_LENGTH + 1), 400],
    ];
    for (const [name, status] of cases) {
      const profile = await call(t.app, 'PUT', '/users/me', { token, body: { full_name: name } });
      assert.equal(profile.statusCode, status, profile.body);
      const signup = await call(t.app, 'POST', '/auth/register-request', {
        body: register({ email: `len${name.length}@example.org`, full_name: name }),
      });
      assert.equal(signup.statusCode, status, signup.body);
    }
  });

  it('keeps an older, longer name on save and refuses a new one as long', async () => {
    // 149 characters: 30 times 5, less the trailing space. The refusals below hold only while
    // `NAME_MAX_LENGTH` is under that.
    const older = 'Long '.repeat(30).trim();
    const other = await addPatient(t, older);
    // The order matters, as the cases save to one account in turn. The refused third case leaves
    // the long name stored; the fourth replaces it, so the same long name that passed in the first
    // case counts as new in the last and is refused.
    const cases: [string, Record<string, unknown>, number][] = [
      ['the name unchanged, with the phone', { full_name: older, phone_number: '+91 98' }, 200],
      ['the name unchanged, with spaces around', { full_name: ` ${older} ` }, 200],
      ['a changed name as long', { full_name: `${older}!` }, 400],
      ['a changed name within the limit', { full_name: 'Short Name' }, 200],
      ['the old long name again', { full_name: older }, 400],
    ];
    for (const [what, body, status] of cases) {
      const res = await call(t.app, 'PUT', '/users/me', { token: other.token, body });
      assert.equal(res.statusCode, status, `${what}: ${res.body}`);
      if (status === 400) {
        assert.equal(
          res.json().detail,
          `"full_name" in the body must NOT have more than ${NAME_MAX_LENGTH} characters.`,
        );
      }
    }
  });

  // The booking route takes a 149-character `patient_name` that the profile route would refuse as
  // a new name. The doctor's id is looked up here rather than left at the default, because this
  // test needs the booking to succeed.
  it('still books with an older, longer account name', async () => {
    const res = await call(t.app, 'POST', '/appointments/', {
      token,
      body: booking({
        patient_name: 'Long '.repeat(30).trim(),
        doctor_id: await userId(t.db, 'arjun.singh@orva.health'),
      }),
    });
    assert.equal(res.statusCode, 201, res.body);
  });

  // Three spaces trim to an empty text, which the character rules let pass on purpose, so the
  // answer is the route's own message and not "no visible character".
  it('refuses a blank name with the message it always had', async () => {
    const res = await call(t.app, 'POST', '/auth/register-request', {
      body: register({ email: DEMO_PATIENT_EMAIL.replace('demo', 'blank'), full_name: '   ' }),
    });
    assert.equal(res.statusCode, 400);
    assert.match(res.json().detail, /enter your full name/);
  });
});
