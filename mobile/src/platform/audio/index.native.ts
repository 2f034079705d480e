/*
 * Gives the native app the expo-audio implementation as its `audio` module.
 */
import { expoAudio } from './expoSound';
import type { AudioModule } from './types';

export const audio: AudioModule = expoAudio;
export type { AudioModule, LoadedSound, SoundSource } from './types';
