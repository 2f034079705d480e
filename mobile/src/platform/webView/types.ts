import type { ComponentType } from 'react';

export interface ConferenceViewProps {
  /** The address to load; an empty text shows a blank page. */
  uri: string;
  /** Only this origin ("https://" + domain) is granted camera and microphone. */
  trustedOrigin: string;
  /** Called for an address the view will not load itself (a scheme other than http/https). */
  onExternalUrl(url: string): void;
  testID?: string;
}

/** An embedded web view for the conference page. */
export interface WebViewModule {
  ConferenceView: ComponentType<ConferenceViewProps>;
}
