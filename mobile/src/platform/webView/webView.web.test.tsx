import { render } from '@testing-library/react-native';

import { allowFor, webView } from './index';

it('grants the four features to the conference origin alone', () => {
  expect(allowFor('https://meet.jit.si')).toBe(
    'camera https://meet.jit.si; microphone https://meet.jit.si; autoplay https://meet.jit.si; fullscreen https://meet.jit.si',
  );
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
