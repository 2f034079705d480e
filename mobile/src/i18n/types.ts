import type { en } from './locales/en';

/** A key of the English table; a misspelt key is a type error. */
export type TxKey = keyof typeof en;

/** A table translating every key. */
export type FullTable = Readonly<Record<TxKey, string>>;

/** A table still being translated: keys it lacks show in English. */
export type PartialTable = Readonly<Partial<Record<TxKey, string>>>;

/** Looks a key up by the app's rule; `fallback` is used only when no table holds the key. */
export type Translate = (key: TxKey | (string & {}), fallback?: string) => string;
