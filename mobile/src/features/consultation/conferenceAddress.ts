import type { VideoSession } from '../../api/types';

/** Where a consultation takes place, built from the backend's session record. */
export interface Conference {
  /** "https://" + domain: the only origin that may load in the view and use camera/microphone. */
  origin: string;
  /** The room, for the Jitsi Meet app; it never has a part after "#". */
  roomUrl: string;
  /** The room with the page's settings after "#", loaded in the web view. */
  conferenceUrl: string;
}

// A bare host name (letters, digits, hyphens, dots) with an optional port: no scheme, user info,
// path, query, fragment or space can reach the address through it.
const LABEL = '[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?';
const HOST = new RegExp(`^${LABEL}(?:\\.${LABEL})*(?::(\\d{1,5}))?$`, 'i');

export function isBareHost(domain: string): boolean {
  const match = HOST.exec(domain);
  if (!match) return false;
  const port = match[1];
  return port === undefined || (Number(port) >= 1 && Number(port) <= 65535);
}

/** Lone UTF-16 surrogates cannot be encoded (encodeURIComponent throws): they become U+FFFD. */
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text.slice(i, i + 2);
        i += 1;
        continue;
      }
      out += '\ufffd';
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      out += '\ufffd';
    } else {
      out += text[i];
    }
  }
  return out;
}

/**
 * Percent-encoding of a URI component: UTF-8 bytes as "%XX", except A-Z a-z 0-9 - _ . ! ~ * ' ( ),
 * which is exactly what encodeURIComponent leaves alone.
 */
export const encodeComponent = (text: string): string => encodeURIComponent(wellFormed(text));

export interface ConferenceOptions {
  /** Join with the camera off: the conference's own start-without-video setting. */
  audioOnly?: boolean;
}

/**
 * The room and conference addresses of a session, or null when the record cannot be trusted
 * to name a conference page (a domain that is not a bare host, a room that is not a text).
 */
export function buildConference(
  session: VideoSession | null | undefined,
  options: ConferenceOptions = {},
): Conference | null {
  if (!session || typeof session !== 'object') return null;
  const { domain, room_name: room, token, user_name: userName } = session;
  if (typeof domain !== 'string' || !isBareHost(domain) || typeof room !== 'string') return null;

  const origin = `https://${domain}`;
  const jwt = typeof token === 'string' && token !== '' ? `?jwt=${encodeComponent(token)}` : '';
  const roomUrl = `${origin}/${encodeComponent(room)}${jwt}`;
  const displayName = encodeComponent(typeof userName === 'string' ? userName : '');
  const parameters = [
    'jitsi_meet_external_api_id=0',
    `userInfo.displayName="${displayName}"`,
    'config.prejoinPageEnabled=false',
    'config.disableThirdPartyRequests=true',
    'config.disableDeepLinking=true',
    'config.defaultLanguage="en"',
    'config.startWithAudioMuted=false',
    `config.startWithVideoMuted=${options.audioOnly === true}`,
    'interfaceConfig.SHOW_JITSI_WATERMARK=false',
  ];
  return { origin, roomUrl, conferenceUrl: `${roomUrl}#${parameters.join('&')}` };
}
