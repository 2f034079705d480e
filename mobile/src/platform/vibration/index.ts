import type { VibrationModule } from './types';

// Browsers read a pattern as vibrate, pause, vibrate, ... and never repeat it, so the web
// prefixes a zero vibration and repeats with a timer. Browsers without the API do nothing.
let repeatTimer: ReturnType<typeof setInterval> | null = null;

function canVibrate(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function';
}

function stopRepeating() {
  if (repeatTimer !== null) clearInterval(repeatTimer);
  repeatTimer = null;
}

export const vibration: VibrationModule = {
  vibrate(pattern, repeat) {
    stopRepeating();
    if (!canVibrate() || pattern.length === 0) return;
    const browserPattern = [0, ...pattern];
    navigator.vibrate(browserPattern);
    const cycle = pattern.reduce((sum, ms) => sum + ms, 0);
    if (repeat && cycle > 0)
      repeatTimer = setInterval(() => navigator.vibrate(browserPattern), cycle);
  },
  cancel() {
    stopRepeating();
    if (canVibrate()) navigator.vibrate(0);
  },
};
export type { VibrationModule } from './types';
