export interface LoopingSound {
  stop(): void;
  /** Releases the player; the sound cannot be used afterwards. */
  release(): void;
}

/** Streams a remote sound. */
export interface AudioModule {
  /** Loads the sound at `url` and plays it in an endless loop; fails when it cannot play. */
  playLooping(url: string): Promise<LoopingSound>;
}
