import { createAudioPlayer } from 'expo-audio';
import type { AudioStatus } from 'expo-audio';

import type { AudioModule, LoadedSound } from './types';

/** A sound that has neither loaded nor failed by then counts as unreachable. */
export const LOAD_TIMEOUT_MS = 15_000;

/** expo-audio's player behind the contract; the same module serves Android and the web. */
export const expoAudio: AudioModule = {
  load(source) {
    const player = createAudioPlayer(typeof source === 'string' ? { uri: source } : source);
    const sound: LoadedSound = {
      playLooping() {
        player.loop = true;
        // A sound that cannot rewind still plays, from where it stands.
        player
          .seekTo(0)
          .catch((error: unknown) => console.warn('Could not rewind the sound', error));
        player.play();
      },
      stop() {
        player.pause();
      },
      // remove(), not release(): release() leaves the player in expo-audio's list for good.
      release() {
        player.remove();
      },
    };
    return new Promise<LoadedSound>((resolve, reject) => {
      let settled = false;
      const settle = (error: Error | null) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        subscription.remove();
        if (error) {
          player.remove();
          reject(error);
        } else {
          resolve(sound);
        }
      };
      const subscription = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
        if (status.error) settle(new Error(`The sound could not be loaded: ${status.error}`));
        else if (status.isLoaded) settle(null);
      });
      const timer = setTimeout(
        () => settle(new Error('The sound did not load in time')),
        LOAD_TIMEOUT_MS,
      );
      if (player.isLoaded) settle(null);
    });
  },
};
