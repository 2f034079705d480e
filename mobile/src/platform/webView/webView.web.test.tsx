/*
 * Checks the browser version of the conference view: the permission list it builds, the iframe it
 * renders and the messages it accepts from that iframe. The first tests read the rendered output
 * as a plain tree. The message tests need a real window as the sender, so they put a DOM iframe
 * behind the component's ref and dispatch events on `window`, where the component listens.
 */
import { render } from '@testing-library/react-native';

import { allowFor, webView } from './index';

it('grants the four features to the conference origin alone', () => {
  expect(allowFor('https://meet.jit.si')).toBe(
    'camera https://meet.jit.si; microphone https://meet.jit.si; autoplay https://meet.jit.si; fullscreen https://meet.jit.si',
  );
  // Neither an empty text nor an http address yields an https origin, so no feature is granted at
  // all.
  expect(allowFor('')).toBe('');
  expect(allowFor('http://meet.jit.si')).toBe('');
});

it('is an iframe with the address as set and the scoped allow list', () => {
  const uri = 'https://meet.jit.si/r#userInfo.displayName="A%20B"';
  const { toJSON } = render(
    <webView.ConferenceView
      uri={uri}
      trustedOrigin="https://meet.jit.si"
      onExternalUrl={() => {}}
      onMessage={() => {}}
      testID="page"
    />,
  );
  const frame = toJSON() as unknown as { type: string; props: Record<string, unknown> };
  expect(frame.type).toBe('iframe');
  expect(frame.props.src).toBe(uri);
  expect(frame.props.allow).toBe(allowFor('https://meet.jit.si'));
});

it('an empty address gives a frame without src, a blank page', () => {
  const { toJSON } = render(
    <webView.ConferenceView
      uri=""
      trustedOrigin=""
      onExternalUrl={() => {}}
      onMessage={() => {}}
    />,
  );
  expect((toJSON() as unknown as { props: Record<string, unknown> }).props.src).toBeUndefined();
});

describe('messages from the page', () => {
  // The frame as the browser makes it: its own window, the source of what its page posts.
  function renderFrame(trustedOrigin = 'https://meet.jit.si') {
    // The test renderer makes no DOM nodes, so `createNodeMock` gives this iframe to the
    // component's ref. It has to be in the document to have a `contentWindow`.
    const frame = document.createElement('iframe');
    document.body.append(frame);
    const onMessage = jest.fn();
    const onLoaded = jest.fn();
    render(
      <webView.ConferenceView
        uri="https://meet.jit.si/r"
        trustedOrigin={trustedOrigin}
        onExternalUrl={() => {}}
        onMessage={onMessage}
        onLoaded={onLoaded}
      />,
      { createNodeMock: () => frame },
    );
    // Leaving out `source`, or passing undefined, means the frame's own window.
    const post = (data: unknown, origin: string, source: Window | null = frame.contentWindow) =>
      window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
    return { onMessage, onLoaded, post };
  }

  afterEach(() => {
    // A frame left behind would be the one a later `querySelector('iframe')` finds.
    document.body.innerHTML = '';
  });

  it('passes on what the conference page posts, objects as they came', () => {
    const { onMessage, post } = renderFrame();
    const envelope = { postis: true, scope: 'jitsi_meet_external_api_0', method: '__ready__' };
    post(envelope, 'https://meet.jit.si');
    post('{"postis":true}', 'https://meet.jit.si');
    expect(onMessage.mock.calls).toEqual([[envelope], ['{"postis":true}']]);
  });

  // The first three rows come from the right window and fail on the origin; the last has the right
  // origin and fails on the source.
  it.each([
    ['another origin', 'https://evil.example', true],
    ['the conference host over http', 'http://meet.jit.si', true],
    ['another port of the host', 'https://meet.jit.si:8443', true],
    ['another window of the conference origin', 'https://meet.jit.si', false],
  ])('drops a message from %s', (_from, origin, fromFrame) => {
    const { onMessage, post } = renderFrame();
    const other = document.createElement('iframe');
    document.body.append(other);
    post({ jwt: 'x' }, origin, fromFrame ? undefined : other.contentWindow);
    expect(onMessage).not.toHaveBeenCalled();
  });

  it("counts the page as loaded at its first own message, not at the frame's load", () => {
    const { onLoaded, post } = renderFrame();
    // The browser's error page fires load as well, and posts nothing.
    document.querySelector('iframe')?.dispatchEvent(new Event('load'));
    // A rejected message must not use up the "first message" that reports the page as loaded.
    post('from elsewhere', 'https://evil.example');
    expect(onLoaded).not.toHaveBeenCalled();
    post('ready', 'https://meet.jit.si');
    post('joined', 'https://meet.jit.si');
    expect(onLoaded).toHaveBeenCalledTimes(1);
  });

  it('compares with the origin written as the browser writes it', () => {
    const { onMessage, post } = renderFrame('https://MEET.jit.si:443/ignored/path');
    post('joined', 'https://meet.jit.si');
    expect(onMessage).toHaveBeenCalledWith('joined');
  });

  it('takes nothing while it has no trusted origin', () => {
    const { onMessage, post } = renderFrame('');
    // With no trusted origin the listener compares against the value null, which neither the text
    // 'null' nor an empty text equals.
    post('hello', 'null');
    post('hello', '');
    expect(onMessage).not.toHaveBeenCalled();
  });
});
