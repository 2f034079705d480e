/*
 * Checks the browser's permission requests against a fake getUserMedia, covering a grant, three
 * kinds of failure and a page without mediaDevices.
 */
import { permissions } from './index';

const stop = jest.fn();

function mediaDevices(getUserMedia: jest.Mock | undefined) {
  // Being configurable lets a later test define the property again and lets afterEach delete it.
  Object.defineProperty(navigator, 'mediaDevices', {
    value: getUserMedia ? { getUserMedia } : undefined,
    configurable: true,
  });
}

afterEach(() => delete (navigator as { mediaDevices?: unknown }).mediaDevices);

it('asks for each device on its own and stops the stream at once', async () => {
  const getUserMedia = jest.fn(async () => ({ getTracks: () => [{ stop }, { stop }] }));
  mediaDevices(getUserMedia);
  await expect(permissions.requestCamera()).resolves.toBe('granted');
  await expect(permissions.requestMicrophone()).resolves.toBe('granted');
  expect(getUserMedia.mock.calls).toEqual([[{ video: true }], [{ audio: true }]]);
  // Two requests, each given a stream of two tracks, make 2 x 2 = 4 stops; a track left running
  // would lower the count.
  expect(stop).toHaveBeenCalledTimes(4);
});

it.each(['NotAllowedError', 'NotFoundError', 'SecurityError'])(
  '%s reads as denied',
  async (name) => {
    mediaDevices(jest.fn(async () => Promise.reject(Object.assign(new Error(name), { name }))));
    await expect(permissions.requestCamera()).resolves.toBe('denied');
  },
);

it('an insecure page without mediaDevices reads as denied', async () => {
  mediaDevices(undefined);
  await expect(permissions.requestMicrophone()).resolves.toBe('denied');
});
