import { createElement, useEffect, useRef } from 'react';

import { httpsOriginOf } from './navigation';
import type { ConferenceViewProps, WebViewModule } from './types';

/** The Permissions Policy of the frame: each device feature for the conference origin alone. */
export function allowFor(trustedOrigin: string): string {
  const origin = httpsOriginOf(trustedOrigin);
  if (!origin) return '';
  return ['camera', 'microphone', 'autoplay', 'fullscreen']
    .map((feature) => `${feature} ${origin}`)
    .join('; ');
}

// react-native-webview draws nothing in a browser: the web view is an <iframe>. A page cannot
// see where a cross-origin frame navigates, so `allow` keeps camera and microphone to the
// conference origin instead: a frame that moves elsewhere gets neither.
function ConferenceView({
  uri,
  trustedOrigin,
  onMessage,
  onLoaded,
  title,
  testID,
}: ConferenceViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef({ onMessage, onLoaded });
  useEffect(() => {
    latest.current = { onMessage, onLoaded };
  });

  useEffect(() => {
    const origin = httpsOriginOf(trustedOrigin);
    let heard = false;
    const listener = (event: MessageEvent) => {
      if (event.origin !== origin || event.source !== frame.current?.contentWindow) return;
      if (!heard) {
        heard = true;
        latest.current.onLoaded?.();
      }
      latest.current.onMessage(event.data);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [trustedOrigin, uri]);

  return createElement('iframe', {
    ref: frame,
    src: uri || undefined,
    allow: allowFor(trustedOrigin),
    title,
    referrerPolicy: 'no-referrer',
    'data-testid': testID,
    style: { flex: 1, width: '100%', height: '100%', border: 0, backgroundColor: '#000000' },
  });
}

export const webView: WebViewModule = { ConferenceView };
export type { ConferenceViewProps, WebViewModule } from './types';
