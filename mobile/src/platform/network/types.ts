export interface ReachabilityState {
  /** null while the platform has not yet told. */
  isConnected: boolean | null;
}

/** Watches network reachability. */
export interface NetworkModule {
  /** Calls `listener` with each change (and the first report); returns the unsubscribe. */
  subscribe(listener: (state: ReachabilityState) => void): () => void;
}
