import type { AudioModule, LoadedSound, SoundSource } from '../../platform/audio';

export interface Ringtone {
  /** Loads a fresh sound and plays it in a loop; any sound of an earlier start is stopped first. */
  start(): void;
  /** Stops and releases the current sound; a sound still loading is released unplayed. */
  stop(): void;
}

/**
 * One ringtone at a time. Each start is a new attempt; a load that completes after a later stop
 * or start belongs to an attempt that is over, so its sound is released without being played.
 */
export function createRingtone(audio: AudioModule, source: SoundSource): Ringtone {
  let attempt = 0;
  let current: LoadedSound | null = null;

  function stop() {
    attempt += 1;
    const sound = current;
    current = null;
    if (!sound) return;
    try {
      sound.stop();
    } finally {
      sound.release();
    }
  }

  function start() {
    stop();
    const mine = attempt;
    audio
      .load(source)
      .then((sound) => {
        if (mine !== attempt) {
          sound.release();
          return;
        }
        current = sound;
        sound.playLooping();
      })
      .catch((error: unknown) => console.log('Error playing ringtone', error));
  }

  return { start, stop };
}
