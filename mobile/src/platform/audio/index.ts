import { expoAudio } from './expoSound';
import type { AudioModule } from './types';

// expo-audio plays through an <audio> element in the browser, so the web uses it as well.
export const audio: AudioModule = expoAudio;
export type { AudioModule, LoadedSound, SoundSource } from './types';
