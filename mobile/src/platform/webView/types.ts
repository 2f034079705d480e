import type { ComponentType } from 'react';

export interface ConferenceViewProps {
  /** The address to load; an empty text shows a blank page. */
  uri: string;
  /**
   * The conference server's origin ("https://" + domain). Only pages of this origin load in the
   * view and only they get camera and microphone.
   */
  trustedOrigin: string;
  /** Called for an address the view will not load itself: any other origin or scheme. */
  onExternalUrl(url: string): void;
  /** Called with the data of each message the page posts to the app. */
  onMessage(data: unknown): void;
  /**
   * The conference page has loaded and runs. Android: the page finished loading without an
   * error. Web: a frame fires `load` for the browser's own error page too, so only the first
   * message the page itself posts counts.
   */
  onLoaded?(): void;
  /** The page could not be loaded (Android: a network or HTTP error); the web never knows. */
  onLoadFailed?(): void;
  /** The view's name for screen readers, from the caller's language tables. */
  title?: string;
  testID?: string;
}

/** An embedded web view for the conference page. */
export interface WebViewModule {
  ConferenceView: ComponentType<ConferenceViewProps>;
}
