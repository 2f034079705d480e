import { buildConference, isBareHost } from './conferenceAddress';

const PARAMS =
  'jitsi_meet_external_api_id=0&userInfo.displayName="{name}"&config.prejoinPageEnabled=false' +
  '&config.disableThirdPartyRequests=true&config.disableDeepLinking=true' +
  '&config.defaultLanguage="en"&config.startWithAudioMuted=false' +
  '&config.startWithVideoMuted=false&interfaceConfig.SHOW_JITSI_WATERMARK=false';
const params = (name: string) => PARAMS.replace('{name}', name);

const JWT = 'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJyb29tIjoib3J2YS1hYmMifQ.s3cr3t-_sig';

describe('addresses of a session', () => {
  it.each([
    [
      'no token',
      { domain: 'meet.jit.si', room_name: 'orva-abc123', user_name: 'Asha' },
      'https://meet.jit.si/orva-abc123',
      'Asha',
    ],
    [
      'an empty token',
      { domain: 'meet.jit.si', room_name: 'orva-abc123', token: '', user_name: 'Asha' },
      'https://meet.jit.si/orva-abc123',
      'Asha',
    ],
    [
      'a null token',
      { domain: 'meet.jit.si', room_name: 'orva-abc123', token: null, user_name: 'Asha' },
      'https://meet.jit.si/orva-abc123',
      'Asha',
    ],
    [
      'a JWT, which stays as it is',
      { domain: 'video.clinic.example:8443', room_name: 'Room_1.a-b', token: JWT, user_name: 'A' },
      `https://video.clinic.example:8443/Room_1.a-b?jwt=${JWT}`,
      'A',
    ],
    [
      'a name with a space',
      { domain: 'meet.jit.si', room_name: 'r', user_name: 'Asha Verma' },
      'https://meet.jit.si/r',
      'Asha%20Verma',
    ],
    [
      "an apostrophe and the other marks that stay: - _ . ! ~ * ' ( )",
      { domain: 'meet.jit.si', room_name: 'r', user_name: "O'Neil-Smith_Jr.!~*'()" },
      'https://meet.jit.si/r',
      "O'Neil-Smith_Jr.!~*'()",
    ],
    [
      'letters outside ASCII, as UTF-8 bytes in upper-case hex',
      { domain: 'meet.jit.si', room_name: 'r', user_name: 'Zoë अ 😀' },
      'https://meet.jit.si/r',
      'Zo%C3%AB%20%E0%A4%85%20%F0%9F%98%80',
    ],
    [
      'reserved characters and quotes in the name',
      { domain: 'meet.jit.si', room_name: 'r', user_name: 'a"b#c&d=e/f?g%h+i' },
      'https://meet.jit.si/r',
      'a%22b%23c%26d%3De%2Ff%3Fg%25h%2Bi',
    ],
    [
      'a lone surrogate, which becomes U+FFFD instead of failing',
      { domain: 'meet.jit.si', room_name: 'r', user_name: 'a\ud800b' },
      'https://meet.jit.si/r',
      'a%EF%BF%BDb',
    ],
    ['no user name', { domain: 'meet.jit.si', room_name: 'r' }, 'https://meet.jit.si/r', ''],
    [
      'a room and token that would change path, query or fragment, encoded',
      { domain: 'meet.jit.si', room_name: '../evil/x?y#z', token: 'a&b#c', user_name: 'A' },
      'https://meet.jit.si/..%2Fevil%2Fx%3Fy%23z?jwt=a%26b%23c',
      'A',
    ],
  ])('%s', (_label, session, roomUrl, name) => {
    const conference = buildConference(session);
    expect(conference).toEqual({
      origin: roomUrl.slice(0, roomUrl.indexOf('/', 'https://'.length)),
      roomUrl,
      conferenceUrl: `${roomUrl}#${params(name)}`,
    });
    expect(conference?.roomUrl).not.toContain('#');
  });

  it.each([
    'https://meet.jit.si',
    'meet.jit.si/path',
    'evil.example#',
    'evil.example?x=',
    'user@meet.jit.si',
    'meet.jit.si@evil.example',
    'meet jit si',
    ' meet.jit.si',
    'meet.jit.si\\evil',
    '',
    'meet.jit.si:',
    'meet.jit.si:99999',
    'meet.jit.si:0',
    '-meet.jit.si',
    'meet..jit.si',
    '[::1]',
  ])('refuses the domain %p', (domain) => {
    expect(isBareHost(domain)).toBe(false);
    expect(buildConference({ domain, room_name: 'r', user_name: 'A' })).toBeNull();
  });

  it.each(['meet.jit.si', 'localhost', 'localhost:8443', '10.0.0.7', 'MEET.Example.org:443'])(
    'accepts the bare host %p',
    (domain) => expect(isBareHost(domain)).toBe(true),
  );

  it.each([null, undefined, { domain: 'meet.jit.si' }, { domain: 'meet.jit.si', room_name: 5 }])(
    'refuses the record %p',
    (session) => expect(buildConference(session as never)).toBeNull(),
  );
});

describe('joining with audio only', () => {
  it('turns only the start-without-video setting on, and leaves the room address alone', () => {
    const session = { domain: 'meet.jit.si', room_name: 'orva-abc123', user_name: 'Asha' };
    const video = buildConference(session)!;
    const audio = buildConference(session, { audioOnly: true })!;
    expect(audio.roomUrl).toBe(video.roomUrl);
    expect(audio.conferenceUrl).toBe(
      video.conferenceUrl.replace(
        'config.startWithVideoMuted=false',
        'config.startWithVideoMuted=true',
      ),
    );
    expect(audio.conferenceUrl).not.toBe(video.conferenceUrl);
  });
});
