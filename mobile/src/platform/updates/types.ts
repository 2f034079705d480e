/** The over-the-air update service. */
export interface UpdatesModule {
  /** Whether a newer published version of the app is available. */
  checkForUpdate(): Promise<boolean>;
  /** Downloads the newer version. */
  fetchUpdate(): Promise<void>;
  /** Restarts the app on the downloaded version. */
  reload(): Promise<void>;
}
