import type { ComponentType } from 'react';

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/** System alerts: a title, an optional message and buttons in order (default: one "OK"). */
export interface AlertModule {
  alert(title: string, message?: string, buttons?: AlertButton[]): void;
  /** The text of the one button an alert raised without buttons gets, in the user's language. */
  setDefaultButtonText(text: string): void;
  /**
   * Keeps alerts back (an open one too) until the returned release is called: nothing may cover
   * a ringing call. Alerts raised meanwhile wait, in order.
   */
  hold(): () => void;
  /** Rendered once at the root of the app, outside any navigator, so alerts outlive screens. */
  AlertHost: ComponentType;
}
