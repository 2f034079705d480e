/** The web app's offline shell: its files kept on the device, so it opens with no network. */
export interface OfflineShell {
  /** Starts keeping the shell (once the page has loaded); nothing where there is none to keep. */
  start(): void;
}
