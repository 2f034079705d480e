/** Whether the app is in front of the patient. */
export interface AppStateModule {
  /** Calls `listener` each time the app comes back to the foreground; returns the unsubscribe. */
  onForeground(listener: () => void): () => void;
}
