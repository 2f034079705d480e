import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { decideNavigation } from './navigation';
import type { ConferenceViewProps, WebViewModule } from './types';

const USER_AGENT =
  'Mozilla/5.0 (Linux; Android 10; Android SDK built for x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/91.0.4472.114 Mobile Safari/537.36';

// Android's web view grants camera and microphone to whatever page asks once the app holds the
// permissions, so the navigation filter is what keeps them to the conference server.
function ConferenceView({
  uri,
  trustedOrigin,
  onExternalUrl,
  onMessage,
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
      source={uri ? { uri } : { html: '' }}
      userAgent={USER_AGENT}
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
      style={{ flex: 1 }}
    />
  );
}

export const webView: WebViewModule = { ConferenceView };
export type { ConferenceViewProps, WebViewModule } from './types';
