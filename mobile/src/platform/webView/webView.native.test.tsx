/*
 * Renders the native conference view, takes the props it hands to the WebView and calls the
 * handlers among them with hand-made events, so no page has to load. The helper supplies mocks for
 * the two required callbacks and returns them with the props, which lets a test pair an event with
 * what the caller hears. The load results need two optional callbacks, so that test renders the
 * view itself.
 */
import { render, screen } from '@testing-library/react-native';

import { webView } from './index.native';

type Props = Record<string, (...args: never[]) => unknown> & Record<string, unknown>;

function renderView(uri = 'https://meet.jit.si/r#x') {
  const onExternalUrl = jest.fn();
  const onMessage = jest.fn();
  render(
    <webView.ConferenceView
      uri={uri}
      trustedOrigin="https://meet.jit.si"
      onExternalUrl={onExternalUrl}
      onMessage={onMessage}
      testID="page"
    />,
  );
  const props = screen.getByTestId('page').props.webViewProps as Props;
  return { props, onExternalUrl, onMessage };
}

it('hosts the page with the consultation settings and never mixed content', () => {
  const { props } = renderView();
  expect(props).toMatchObject({
    source: { uri: 'https://meet.jit.si/r#x' },
    applicationNameForUserAgent: 'ORVAHealth/1.0.0',
    allowsInlineMediaPlayback: true,
    mediaPlaybackRequiresUserAction: false,
    javaScriptEnabled: true,
    domStorageEnabled: true,
    startInLoadingState: true,
    originWhitelist: ['*'],
    mixedContentMode: 'never',
  });
  // The device's own user agent, not a made-up emulator's.
  expect(props.userAgent).toBeUndefined();
});

it('loads only the conference origin and hands everything else to the system', () => {
  const { props, onExternalUrl } = renderView();
  const go = (url: string, isTopFrame = true) =>
    (props.onShouldStartLoadWithRequest as (r: object) => boolean)({ url, isTopFrame });
  expect(go('https://meet.jit.si/other')).toBe(true);
  expect(go('https://evil.example/')).toBe(false);
  // An app scheme has no https origin, so it can't match the trusted one, and in the top frame it
  // goes outside.
  expect(go('org.jitsi.meet://meet.jit.si/r')).toBe(false);
  // In a sub-frame a foreign address is blocked without a hand-over, which is why it is missing
  // from the calls listed below.
  expect(go('https://ads.example/', false)).toBe(false);
  expect(onExternalUrl.mock.calls).toEqual([
    ['https://evil.example/'],
    ['org.jitsi.meet://meet.jit.si/r'],
  ]);

  (props.onOpenWindow as (e: object) => void)({ nativeEvent: { targetUrl: 'https://x.example/' } });
  expect(onExternalUrl).toHaveBeenLastCalledWith('https://x.example/');
});

it('passes posted messages on, and an empty address shows a blank page', () => {
  const { props, onMessage } = renderView('');
  // An empty address is falsy, so the source becomes inline HTML instead of a `uri`.
  expect(props.source).toEqual({ html: '' });
  (props.onMessage as (e: object) => void)({ nativeEvent: { data: '{"event":"joined"}' } });
  expect(onMessage).toHaveBeenCalledWith('{"event":"joined"}');
});

it('reports a page that loaded, and one that hit a network or HTTP error', () => {
  const onLoaded = jest.fn();
  const onLoadFailed = jest.fn();
  render(
    <webView.ConferenceView
      uri="https://meet.jit.si/r"
      trustedOrigin="https://meet.jit.si"
      onExternalUrl={() => {}}
      onMessage={() => {}}
      onLoaded={onLoaded}
      onLoadFailed={onLoadFailed}
      testID="page"
    />,
  );
  const props = screen.getByTestId('page').props.webViewProps as Props;
  (props.onError as () => void)();
  (props.onHttpError as () => void)();
  // Both handlers end in the same callback and nothing merges them, so two errors give two calls.
  expect(onLoadFailed).toHaveBeenCalledTimes(2);
  expect(onLoaded).not.toHaveBeenCalled();
  (props.onLoad as () => void)();
  expect(onLoaded).toHaveBeenCalledTimes(1);
});
