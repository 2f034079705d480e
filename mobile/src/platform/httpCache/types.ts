/** How the platform's HTTP stack must be asked to keep API answers out of its own cache. */
export interface HttpCacheModule {
  /** Added to every API request's fetch options. */
  readonly requestInit: Pick<RequestInit, 'cache'>;
}
