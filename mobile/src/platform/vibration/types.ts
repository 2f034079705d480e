/** The vibrator. */
export interface VibrationModule {
  /** Vibrates with `pattern` (ms: pause, vibrate, pause, ...), repeating it while `repeat`. */
  vibrate(pattern: number[], repeat: boolean): void;
  cancel(): void;
}
