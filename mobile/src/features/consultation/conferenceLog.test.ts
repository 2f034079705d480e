import { MESSAGE_DEPTH, maskConferenceMessage } from './conferenceLog';

// A room token as the backend signs it, and the page's own address that carries it.
const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJyb29tIjoib3J2YS1yb29tLTEifQ.c2lnbmF0dXJlLWJ5dGVz';
const ROOM = `https://meet.jit.si/orva-room-1?jwt=${JWT}#jitsi_meet_external_api_id=0`;
const MASKED_ROOM = 'https://meet.jit.si/orva-room-1?jwt=[hidden]#jitsi_meet_external_api_id=0';

// The conference page's external API speaks postis: an envelope with its scope and method,
// whose params carry the transport's event, request or response.
const envelope = (method: string, params: unknown) => ({
  postis: true,
  scope: 'jitsi_meet_external_api_0',
  method,
  params,
});
const event = (data: object) => envelope('message', { type: 'event', data });

const JOINED = event({
  name: 'video-conference-joined',
  roomName: 'orva-room-1',
  id: '4f2a9c1e',
  displayName: 'Asha Rao',
  avatarURL: '',
  breakoutRoom: false,
});
const LOG = event({ name: 'log', logLevel: 'error', args: ['Failed to load', ROOM] });
const ERROR = event({
  name: 'error-occurred',
  error: { name: 'conference.authenticationRequired', message: `at ${ROOM}`, isFatal: true },
});
const CONFIG = envelope('message', { type: 'response', id: 3, result: { jwt: JWT, room: ROOM } });

describe('a message from the conference page, as logged', () => {
  it.each([
    ['the ready handshake', envelope('__ready__', '1767000000000-0.42'), null],
    ['an event without secrets', JOINED, null],
    [
      'a log event quoting the room address',
      LOG,
      event({ name: 'log', logLevel: 'error', args: ['Failed to load', MASKED_ROOM] }),
    ],
    [
      'an error quoting the room address',
      ERROR,
      event({
        name: 'error-occurred',
        error: {
          name: 'conference.authenticationRequired',
          message: `at ${MASKED_ROOM}`,
          isFatal: true,
        },
      }),
    ],
    [
      'a response carrying the token itself',
      CONFIG,
      envelope('message', {
        type: 'response',
        id: 3,
        result: { jwt: '[hidden]', room: MASKED_ROOM },
      }),
    ],
  ])('%s, as an object (the web frame) and as JSON text (postis)', (_what, message, expected) => {
    const wanted = expected ?? message;
    const given = JSON.stringify(message);
    expect(maskConferenceMessage(message)).toEqual(wanted);
    // The object it was given is left as it was.
    expect(JSON.stringify(message)).toBe(given);
    expect(maskConferenceMessage(JSON.stringify(message))).toBe(JSON.stringify(wanted));
  });

  it.each([
    [`page ${ROOM}`, `page ${MASKED_ROOM}`],
    ['https://meet.jit.si/r?a=1&jwt=abc.def.ghi&b=2', 'https://meet.jit.si/r?a=1&jwt=[hidden]&b=2'],
    [`{"token":"not-shaped-like-a-jwt","n":1}`, '{"token":"[hidden]","n":1}'],
    [`{"jwt": "with \\"quotes\\" inside"}`, '{"jwt": "[hidden]"}'],
    [`bare ${JWT} token`, 'bare [hidden] token'],
    ['nothing secret here', 'nothing secret here'],
  ])('masks the text %p as %p', (text, masked) => {
    expect(maskConferenceMessage(text)).toBe(masked);
  });

  it('hides a value named like a secret whatever it holds, and keeps other values', () => {
    expect(
      maskConferenceMessage({ token: 42, Password: { nested: 'x' }, jwt: '', id: 7, ok: true }),
    ).toEqual({ token: '[hidden]', Password: '[hidden]', jwt: '', id: 7, ok: true });
    expect(maskConferenceMessage([null, undefined, 3, [ROOM]])).toEqual([
      null,
      undefined,
      3,
      [MASKED_ROOM],
    ]);
  });

  it(`leaves out what nests deeper than ${MESSAGE_DEPTH} levels, and ends on a cycle`, () => {
    let deep: unknown = { url: ROOM };
    for (let level = 1; level < MESSAGE_DEPTH; level += 1) deep = { level: deep };
    expect(JSON.stringify(maskConferenceMessage(deep))).toContain(MASKED_ROOM);
    expect(JSON.stringify(maskConferenceMessage({ level: deep }))).not.toContain('meet.jit.si');
    expect(JSON.stringify(maskConferenceMessage({ level: deep }))).toContain('"[…]"');

    const cycle: Record<string, unknown> = { room: ROOM };
    cycle.self = cycle;
    expect(JSON.stringify(maskConferenceMessage(cycle))).not.toContain(JWT);
  });
});
