/** A loaded sound, ready to play. */
export interface LoadedSound {
  /** Plays from the start in an endless loop at the player's default volume. */
  playLooping(): void;
  stop(): void;
  /** Releases the player; the sound cannot be used afterwards. */
  release(): void;
}

/** A file bundled with the app (what `require` of it gives) or the address of a remote one. */
export type SoundSource = number | string;

/** Plays bundled and remote sounds. */
export interface AudioModule {
  /**
   * Loads the sound and resolves once it can play, without playing it; fails (and releases
   * what it made) when it cannot be loaded.
   */
  load(source: SoundSource): Promise<LoadedSound>;
}
