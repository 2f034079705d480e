/*
 * Drives createRingtone with a fake audio module whose loads stay pending until the test resolves
 * or rejects them, so a stop or start can be placed before or after any load. The tests settle a
 * load by its index, wait for the promise callbacks with `settle`, then read the flags kept by the
 * fake sounds. The rule behind them is that one sound at most plays, and that a sound arriving for
 * an attempt already over is released unplayed.
 */
import type { AudioModule, LoadedSound, SoundSource } from '../../platform/audio';
import { createRingtone } from './ringtone';

interface FakeSound extends LoadedSound {
  /**
   * `playing` is the state now and `plays` the count so far: only `plays: 0` proves that a sound
   * was not heard even briefly.
   */
  playing: boolean;
  plays: number;
  released: boolean;
}

/** Loads complete only when the test resolves them, in any order. */
function fakeAudio() {
  // Kept in the order of the requests, so index 0 belongs to the first start and index 1 to the
  // second.
  const loads: { url: SoundSource; resolve(): FakeSound; reject(error: Error): void }[] = [];
  const sounds: FakeSound[] = [];
  const module: AudioModule = {
    load: (url) =>
      new Promise<LoadedSound>((resolve, reject) => {
        loads.push({
          url,
          resolve: () => {
            const sound: FakeSound = {
              playing: false,
              plays: 0,
              released: false,
              playLooping() {
                // Thrown before `playing` is set, so playing a released sound leaves it silent and
                // fails the assertions.
                if (this.released) throw new Error('played after release');
                this.playing = true;
                this.plays += 1;
              },
              stop() {
                this.playing = false;
              },
              release() {
                this.playing = false;
                this.released = true;
              },
            };
            sounds.push(sound);
            resolve(sound);
            return sound;
          },
          reject,
        });
      }),
  };
  const playing = () => sounds.filter((s) => s.playing).length;
  return { module, loads, sounds, playing };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so the ringtone has handled the
 * load by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

it('loads the address afresh and plays the loaded sound in a loop', async () => {
  const audio = fakeAudio();
  const ringtone = createRingtone(audio.module, 'https://clinic.example/ringtone.mp3');
  ringtone.start();
  expect(audio.loads.map((l) => l.url)).toEqual(['https://clinic.example/ringtone.mp3']);
  const sound = audio.loads[0]!.resolve();
  await settle();
  expect(sound.playing).toBe(true);

  ringtone.stop();
  expect(sound).toMatchObject({ playing: false, released: true });
});

it('a stop before the sound has loaded releases it unplayed when it arrives', async () => {
  const audio = fakeAudio();
  const ringtone = createRingtone(audio.module, 'u');
  ringtone.start();
  ringtone.stop();
  const late = audio.loads[0]!.resolve();
  await settle();
  expect(late).toMatchObject({ plays: 0, released: true });
});

it('a second showing plays a new sound; a late first load never plays beside it', async () => {
  const audio = fakeAudio();
  const ringtone = createRingtone(audio.module, 'u');
  ringtone.start();
  ringtone.stop();
  ringtone.start();
  // The loads complete in reverse order. The starts ran as attempts 1 and 3, with the stop between
  // them making 2, so the first sound carries 1 against a current 3 and is dropped.
  const second = audio.loads[1]!.resolve();
  const first = audio.loads[0]!.resolve();
  await settle();
  expect(second.playing).toBe(true);
  expect(first).toMatchObject({ plays: 0, released: true });
  expect(audio.playing()).toBe(1);
});

it('starting again while ringing stops and releases the sound that plays', async () => {
  const audio = fakeAudio();
  const ringtone = createRingtone(audio.module, 'u');
  ringtone.start();
  const first = audio.loads[0]!.resolve();
  await settle();
  ringtone.start();
  // No settling is needed here: start stops the old sound synchronously, before the new load
  // completes.
  expect(first).toMatchObject({ playing: false, released: true });
  audio.loads[1]!.resolve();
  await settle();
  expect(audio.playing()).toBe(1);
});

it('a sound that cannot load is logged and leaves nothing to stop', async () => {
  const audio = fakeAudio();
  const ringtone = createRingtone(audio.module, 'u');
  ringtone.start();
  const error = new Error('offline');
  audio.loads[0]!.reject(error);
  await settle();
  expect(console.log).toHaveBeenCalledWith('Error playing ringtone', error);
  expect(() => ringtone.stop()).not.toThrow();
});

it('stop without a start does nothing', () => {
  const audio = fakeAudio();
  expect(() => createRingtone(audio.module, 'u').stop()).not.toThrow();
  expect(audio.loads).toHaveLength(0);
});
