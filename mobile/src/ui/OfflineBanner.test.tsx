/*
 * Feeds network reports by hand through a mocked module and checks what the banner draws. One test
 * walks a single banner through unknown, offline and connected reports; the other counts
 * subscriptions as two banners mount and unmount.
 */
import { render, screen } from '@testing-library/react-native';

import { network, reportNetwork } from '../../test/networkMock';
import { OfflineBanner } from './OfflineBanner';

// Jest hoists this call above the imports, so the factory has to require the mock itself.
jest.mock('../platform/network', () => require('../../test/networkMock'));

const TEXT = 'You are Offline - Showing Cached Data';

it('stays hidden until a report says "not connected", and hides again when connected', () => {
  render(<OfflineBanner />);
  expect(screen.queryByText(TEXT)).toBeNull();

  reportNetwork({ isConnected: null });
  expect(screen.queryByText(TEXT)).toBeNull();

  reportNetwork({ isConnected: false });
  expect(screen.getByText(TEXT)).toBeTruthy();

  // Unknown after offline hides the strip too: only a strict `false` shows it.
  reportNetwork({ isConnected: null });
  expect(screen.queryByText(TEXT)).toBeNull();

  reportNetwork({ isConnected: false });
  reportNetwork({ isConnected: true });
  expect(screen.queryByTestId('offline-banner')).toBeNull();
});

it('two banners follow the same reports, and each unsubscribes when it goes', () => {
  const view = render(
    <>
      <OfflineBanner />
      <OfflineBanner />
    </>,
  );
  expect(network.listenerCount()).toBe(2);
  reportNetwork({ isConnected: false });
  expect(screen.getAllByText(TEXT)).toHaveLength(2);

  view.unmount();
  expect(network.listenerCount()).toBe(0);
});
