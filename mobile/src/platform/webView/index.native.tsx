import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { decideNavigation } from './navigation';
import type { ConferenceViewProps, WebViewModule } from './types';

// The device's own user agent, with the app named at its end: the conference server sees the
// real Android and WebView versions.
export const APP_NAME_FOR_USER_AGENT = 'ORVAHealth/1.0.0';

// Camera and microphone: the patched library (patches/react-native-webview+13.16.1.patch) grants
// them only to frames of the origin of `source.uri`. The navigation filter below is no such
// boundary: Android never reports sub-frame navigations to it, and it lets a navigation through
// when JavaScript does not answer within 250 ms. It only keeps links out of the view, handing them
// to the system.
function ConferenceView({
  uri,
  trustedOrigin,
  onExternalUrl,
  onMessage,
  onLoaded,
  onLoadFailed,
  title,
  testID,
}: ConferenceViewProps) {
  const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest) => {
    const decision = decideNavigation(request.url, trustedOrigin, request.isTopFrame ?? true);
    if (decision === 'open-outside') onExternalUrl(request.url);
    return decision === 'load';
  };
  return (
    <WebView
      testID={testID}
      accessibilityLabel={title}
      source={uri ? { uri } : { html: '' }}
      applicationNameForUserAgent={APP_NAME_FOR_USER_AGENT}
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction={false}
      javaScriptEnabled
      domStorageEnabled
      startInLoadingState
      originWhitelist={['*']}
      mixedContentMode="never"
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      // Windows the page opens go to the system, never into the view.
      onOpenWindow={(event) => onExternalUrl(event.nativeEvent.targetUrl)}
      onMessage={(event) => onMessage(event.nativeEvent.data)}
      // onLoad comes only for a page that loaded without an error.
      onLoad={() => onLoaded?.()}
      onError={() => onLoadFailed?.()}
      onHttpError={() => onLoadFailed?.()}
      style={{ flex: 1 }}
    />
  );
}

export const webView: WebViewModule = { ConferenceView };
export type { ConferenceViewProps, WebViewModule } from './types';
