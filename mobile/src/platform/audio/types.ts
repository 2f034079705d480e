/** A loaded sound, ready to play. */
export interface LoadedSound {
  /** Plays from the start in an endless loop at the player's default volume. */
  playLooping(): void;
  stop(): void;
  /** Releases the player; the sound cannot be used afterwards. */
  release(): void;
}

/** Streams remote sounds. */
export interface AudioModule {
  /**
   * Fetches the sound at `url` and resolves once it can play, without playing it; fails (and
   * releases what it made) when it cannot be loaded.
   */
  load(url: string): Promise<LoadedSound>;
}
