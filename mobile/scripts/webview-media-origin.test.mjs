import assert from 'node:assert/strict';
import { test } from 'node:test';

import { tsImport } from 'tsx/esm/api';

import { mediaOriginVerdicts, webViewPatchProblems } from './webview-patch.mjs';

// The addresses the app really loads, made by the app's own builder.
const { buildConference } = await tsImport(
  '../src/features/consultation/conferenceAddress.ts',
  import.meta.url,
);

const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJyb29tIjoib3J2YS1hYmMifQ.c2ln-_';
// Every shape of session record the backend sends: with and without a token and a name.
const SESSIONS = {
  'token and name': { domain: 'meet.jit.si', room_name: 'orva-abc', token: JWT, user_name: 'Asha' },
  'no token': { domain: 'meet.jit.si', room_name: 'orva-abc', user_name: 'Asha Verma' },
  'empty token': { domain: 'meet.jit.si', room_name: 'orva-abc', token: '', user_name: 'A' },
  'no name': { domain: 'meet.jit.si', room_name: 'orva-abc', token: JWT },
  neither: { domain: 'meet.jit.si', room_name: 'orva-abc', token: null },
  'quotes and marks in the name': {
    domain: 'meet.jit.si',
    room_name: 'orva-abc',
    user_name: `O'Neil "Jr" #1 & Zoë 😀`,
  },
  'own server with a port': {
    domain: 'Video.Clinic.example:8443',
    room_name: 'Room_1',
    token: JWT,
    user_name: 'A',
  },
};

const conferences = Object.entries(SESSIONS).map(([label, session]) => {
  const conference = buildConference(session);
  assert.ok(conference, `no conference for "${label}"`);
  // The fragment carries the page's settings with literal quotes: the rule must take it as it is.
  assert.match(conference.conferenceUrl, /#.*"en"/);
  return { label, ...conference };
});

// [origin of the frame asking (as Android's PermissionRequest.getOrigin() writes it), granted?],
// for the origin `https://host`, asked about every conference address above.
const REQUESTS = (origin) => {
  const host = origin.slice('https://'.length);
  const bare = host.replace(/:\d+$/, '');
  return [
    [`${origin}/`, true],
    [origin, true],
    [`${origin.toUpperCase().replace('HTTPS', 'https')}/`, true],
    ['https://evil.example/', false],
    [`https://${bare}.evil.example/`, false],
    [`https://sub.${host}/`, false],
    [`https://${host.replace(bare, `${bare}x`)}/`, false],
    [`http://${host}/`, false],
    [`https://${bare}:9443/`, false],
    [`https://user@${host}/`, false],
    [`https://${host}@evil.example/`, false],
    [`https://evil.example\\@${host}/`, false],
    [`https://evil.example#@${host}/`, false],
    [`https://evil.example?@${host}/`, false],
    [`https://evil.example/${host}`, false],
    [`https://${bare}%2eevil.example/`, false],
    [`https://${bare} .evil.example/`, false],
    ['null', false],
    ['', false],
    ['file:///', false],
  ];
};

// [requesting origin, address the app loaded, granted?]: loaded addresses that are not a
// conference page the app builds give nobody the camera.
const LOADED = [
  ['https://meet.jit.si/', 'https://meet.jit.si', true],
  ['https://meet.jit.si/', 'https://meet.jit.si:443/r', true],
  ['https://meet.jit.si/', 'HTTPS://Meet.Jit.Si/r#a="b"', true],
  ['https://evil.example/', 'https://evil.example#@meet.jit.si/', true],
  ['https://meet.jit.si/', 'https://evil.example#@meet.jit.si/', false],
  ['https://meet.jit.si/', 'https://evil.example\\@meet.jit.si/', false],
  ['https://meet.jit.si/', 'https://meet.jit.si@evil.example/', false],
  ['https://evil.example/', 'https://meet.jit.si@evil.example/', false],
  ['https://meet.jit.si/', 'https://[::1]/r', false],
  ['https://meet.jit.si/', 'https://meet.jit.si:/r', false],
  ['https://meet.jit.si/', 'https://meet.jit.si:99999/r', false],
  ['https://meet.jit.si/', 'https:meet.jit.si/r', false],
  ['https://meet.jit.si/', 'http://meet.jit.si/room', false],
  ['file:///', 'file:///android_asset/index.html', false],
  ['https://meet.jit.si/', 'about:blank', false],
  ['https://meet.jit.si/', '', false],
  ['https://meet.jit.si/', 'null', false],
];

const CASES = [
  ...conferences.flatMap(({ label, origin, conferenceUrl }) =>
    REQUESTS(origin).map(([requesting, want]) => [requesting, conferenceUrl, want, label]),
  ),
  ...LOADED.map(([requesting, loaded, want]) => [requesting, loaded, want, 'loaded address']),
];

test('the patch is applied to the installed react-native-webview', () => {
  assert.deepEqual(webViewPatchProblems(), []);
});

test('camera and microphone go to the origin of the conference address the app loads, only', () => {
  const verdicts = mediaOriginVerdicts(CASES.map(([requesting, loaded]) => [requesting, loaded]));
  assert.equal(verdicts.length, CASES.length);
  const wrong = CASES.filter((c, i) => verdicts[i] !== c[2]).map(([r, l, want, label]) => ({
    label,
    r,
    l,
    want,
  }));
  assert.deepEqual(wrong, []);
});
