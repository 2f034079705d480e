import { Vibration } from 'react-native';

import type { VibrationModule } from './types';

// Android reads the pattern as pause, vibrate, pause, ... and repeats it from the start itself.
export const vibration: VibrationModule = {
  vibrate: (pattern, repeat) => Vibration.vibrate(pattern, repeat),
  cancel: () => Vibration.cancel(),
};
export type { VibrationModule } from './types';
