import type { ComponentType } from 'react';

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/** System alerts: a title, an optional message and buttons in order (default: one "OK"). */
export interface AlertModule {
  alert(title: string, message?: string, buttons?: AlertButton[]): void;
  /** Rendered once at the root of the app, outside any navigator, so alerts outlive screens. */
  AlertHost: ComponentType;
}
