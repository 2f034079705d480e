/** The system's URL opener. */
export interface LinkingModule {
  /**
   * Hands `url` to the system. Its failure never carries the address, which may hold a secret
   * such as a room token, so it is safe to log.
   */
  openURL(url: string): Promise<void>;
  /** The address that started the app (a deep link), if any. */
  getInitialURL(): Promise<string | null>;
  /** Calls `listener` with each address that opens the running app; gives back its stop. */
  onURL(listener: (url: string) => void): () => void;
}
