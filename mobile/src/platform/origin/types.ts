/** Where the running app was loaded from, when it was loaded from a web address at all. */
export interface OriginModule {
  /** "https://host:port" of the page, or null where the app is installed, not served. */
  pageOrigin(): string | null;
}
