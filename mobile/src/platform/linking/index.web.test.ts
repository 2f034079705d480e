/*
 * Checks which way the web `linking.openURL` takes: a tel: address goes through a temporary link
 * in the page, an https one through react-native's Linking.
 */
import { Linking } from 'react-native';

import { linking } from './index';

afterEach(() => jest.restoreAllMocks());

it('dials a tel: address through a link click followed outside the page, which stays where it is', async () => {
  const clicked: string[] = [];
  const onClick = (event: MouseEvent) => {
    const target = event.target as HTMLAnchorElement;
    clicked.push(target.getAttribute('href') ?? '');
    // Followed in the page's own browsing context, the hand-over stalls the page's input.
    expect(target.target).toBe('_blank');
    expect(target.rel).toContain('noopener');
    event.preventDefault();
  };
  // Capturing on the document sees the click while the link is still attached: click() dispatches
  // synchronously, and openURL removes the link right after it.
  document.addEventListener('click', onClick, true);
  const open = jest.spyOn(Linking, 'openURL');
  try {
    await linking.openURL('tel:112');
  } finally {
    document.removeEventListener('click', onClick, true);
  }
  expect(clicked).toEqual(['tel:112']);
  expect(open).not.toHaveBeenCalled();
  // A link left behind would add one more to the page with each call.
  expect(document.querySelector('a[href^="tel:"]')).toBeNull();
});

it('opens other addresses through the system opener', async () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await linking.openURL('https://meet.jit.si/room');
  expect(open).toHaveBeenCalledWith('https://meet.jit.si/room');
});
