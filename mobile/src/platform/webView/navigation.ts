/** What the view does with an address it is asked to go to. */
export type NavigationDecision = 'load' | 'open-outside' | 'block';

/**
 * The origin ("https://host[:port]", lower case, without the default port) of an https address,
 * or null for anything else, including addresses with user info. Written out rather than with
 * URL, whose React Native polyfill lacks most getters.
 */
export function httpsOriginOf(url: string): string | null {
  const match = /^https:\/\/([^/?#\\]*)/i.exec(url);
  const authority = match?.[1]?.toLowerCase();
  if (!authority || authority.includes('@')) return null;
  return `https://${authority.replace(/:443$/, '')}`;
}

// Frames the page makes for itself inherit its origin.
const LOCAL_FRAME = /^(about:(blank|srcdoc)|blob:|data:)/i;

/**
 * Only the conference server's own pages load in the view: any page there gets camera and
 * microphone. Any other address of the top frame goes to the system; other frames stay empty.
 */
export function decideNavigation(
  url: string,
  trustedOrigin: string,
  isTopFrame: boolean,
): NavigationDecision {
  const trusted = httpsOriginOf(trustedOrigin);
  if (trusted !== null && httpsOriginOf(url) === trusted) return 'load';
  if (isTopFrame) return 'open-outside';
  return LOCAL_FRAME.test(url) ? 'load' : 'block';
}
