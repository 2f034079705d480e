import type { en } from './locales/en';

/** A key of the English table; a misspelt key is a type error. */
export type TxKey = keyof typeof en;

// Fails to compile if one of these is not an English key.
type EnglishKeys<K extends TxKey> = K;

/** The first keys every language translated; kept as the tables' common core. */
export type CoreKey = EnglishKeys<
  | 'welcome'
  | 'next_pill'
  | 'emergency'
  | 'home'
  | 'symptoms'
  | 'reminders'
  | 'profile'
  | 'language'
  | 'switch_lang'
  | 'mark_taken'
  | 'due_at'
  | 'offline_mode'
  | 'diagnose_now'
  | 'consulting_doctor'
  | 'risk_low'
  | 'risk_high'
  | 'book_doctor'
  | 'appointments'
  | 'medical_history'
  | 'no_history'
>;

/** A table translating every key. */
export type FullTable = Readonly<Record<TxKey, string>>;

/** A table still being translated: keys it lacks show in English. */
export type PartialTable = Readonly<Partial<Record<TxKey, string>>>;

/** Looks a key up by the app's rule; `fallback` is used only when no table holds the key. */
export type Translate = (key: TxKey | (string & {}), fallback?: string) => string;
