/*
 * Drives `expoAudio.load` against a fake player. Each test starts a load without awaiting it,
 * picks up the player that load created, then settles the promise by emitting a status or by
 * letting the time limit pass. Awaiting the load before that step would hang the test. What the
 * returned sound does is read off the same player.
 */
import { createAudioPlayer } from 'expo-audio';

import { FakePlayer } from '../../../test/mediaMocks';
import { expoAudio, LOAD_TIMEOUT_MS } from './expoSound';

/**
 * load() creates its player synchronously, so the newest mock result belongs to the load just
 * started.
 */
const lastPlayer = () =>
  jest.mocked(createAudioPlayer).mock.results.at(-1)?.value as unknown as FakePlayer;

// Also runs after a failed assertion, so the fake clock of the timeout test cannot leak into the
// next one.
afterEach(() => jest.useRealTimers());

it('resolves once loaded, without playing, and then plays from the start in a loop', async () => {
  const loading = expoAudio.load('https://clinic.example/ringtone.mp3');
  const player = lastPlayer();
  expect(player.uri).toBe('https://clinic.example/ringtone.mp3');
  player.emit({ isLoaded: true, error: null });
  const sound = await loading;
  expect(player.playing).toBe(false);

  sound.playLooping();
  expect(player).toMatchObject({ loop: true, playing: true });
  sound.stop();
  expect(player.playing).toBe(false);
  sound.release();
  expect(player.removed).toBe(true);
  expect(FakePlayer.listed.has(player)).toBe(false);
});

it('plays on when the rewind fails, and says so once on the console', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const loading = expoAudio.load('https://clinic.example/ringtone.mp3');
  const player = lastPlayer();
  player.emit({ isLoaded: true, error: null });
  const sound = await loading;
  player.seekResult = Promise.reject(new Error('seek refused'));
  sound.playLooping();
  expect(player.playing).toBe(true);
  // The rejection reaches playLooping()'s catch handler in a microtask, after the call has
  // returned; these awaits let it run before the check.
  await Promise.resolve();
  await Promise.resolve();
  expect(warn).toHaveBeenCalledWith('Could not rewind the sound', expect.any(Error));
  warn.mockRestore();
});

it('fails and releases the player when the sound cannot load', async () => {
  const loading = expoAudio.load('https://unreachable.example/ringtone.mp3');
  const player = lastPlayer();
  player.emit({ isLoaded: false, error: 'Playback error (code 4)' });
  await expect(loading).rejects.toThrow('Playback error (code 4)');
  expect(player.removed).toBe(true);
});

it('gives up on a sound that neither loads nor fails', async () => {
  // Must come before load(), so that the timer load() sets belongs to the fake clock.
  jest.useFakeTimers();
  const loading = expoAudio.load('https://slow.example/ringtone.mp3');
  const player = lastPlayer();
  jest.advanceTimersByTime(LOAD_TIMEOUT_MS);
  await expect(loading).rejects.toThrow('did not load in time');
  expect(player.removed).toBe(true);
});

it('hands a bundled file to the player as its asset, not as an address', async () => {
  const loading = expoAudio.load(7);
  expect(jest.mocked(createAudioPlayer)).toHaveBeenLastCalledWith(7);
  lastPlayer().emit({ isLoaded: true, error: null });
  await expect(loading).resolves.toBeDefined();
});
