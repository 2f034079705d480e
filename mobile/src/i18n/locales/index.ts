/*
 * Gathers the tables of all languages into one map by language code, which loadTable.ts reads. The
 * imports are static, so importing TABLES pulls in every table; loadTable.web.ts takes only the
 * Table type from here, which is erased and keeps the tables out of its first bundle.
 */
import type { LanguageCode } from '../languages';
import type { TxKey } from '../types';
import { ar } from './ar';
import { bn } from './bn';
import { de } from './de';
import { en } from './en';
import { es } from './es';
import { fr } from './fr';
import { gu } from './gu';
import { hi } from './hi';
import { id } from './id';
import { it } from './it';
import { ja } from './ja';
import { kn } from './kn';
import { ko } from './ko';
import { ml } from './ml';
import { mr } from './mr';
import { nl } from './nl';
import { or } from './or';
import { pa } from './pa';
import { pt } from './pt';
import { ru } from './ru';
import { ta } from './ta';
import { te } from './te';
import { th } from './th';
import { tr } from './tr';
import { ur } from './ur';
import { vi } from './vi';
import { zh } from './zh';

/**
 * Partial means a key may be absent, so a reader must handle undefined.
 */
export type Table = Readonly<Partial<Record<TxKey, string>>>;

// Keyed by code, so a language without a table fails to compile.
export const TABLES: Readonly<Record<LanguageCode, Table>> = {
  en,
  hi,
  mr,
  te,
  ta,
  kn,
  ml,
  gu,
  bn,
  pa,
  or,
  ur,
  es,
  fr,
  de,
  zh,
  ar,
  ru,
  pt,
  ja,
  ko,
  it,
  tr,
  vi,
  th,
  id,
  nl,
};
