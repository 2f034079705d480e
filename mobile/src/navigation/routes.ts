export type SignedInStackParamList = {
  /** `tab`: the tab to show when the stack comes back to Main, or a link or a tap asks for. */
  Main: { tab?: TabName } | undefined;
  LanguagePicker: undefined;
  MedicalHistory: undefined;
  DoctorSelection: { category?: string; disease?: string } | undefined;
  Notifications: undefined;
};

export type SignedOutStackParamList = {
  Login: undefined;
  Signup: undefined;
};

export const STACKED_ROUTES = [
  'LanguagePicker',
  'MedicalHistory',
  'DoctorSelection',
  'Notifications',
] as const;
export type StackedRoute = (typeof STACKED_ROUTES)[number];

export const TAB_NAMES = ['Home', 'Reminders', 'Appointments', 'Symptoms', 'Profile'] as const;
export type TabName = (typeof TAB_NAMES)[number];

/** What a tab screen gets to move around: stacked routes go to the stack, tab names to the pager. */
export interface TabNavigation {
  navigate(name: string, params?: Record<string, unknown>): void;
  goBack(): void;
  /** Registers nothing: tab screens are never told of focus through their handle. */
  addListener(event: string, callback: () => void): () => void;
}

export interface TabScreenProps {
  navigation: TabNavigation;
}
