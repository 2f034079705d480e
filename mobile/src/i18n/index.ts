// The registry of the tables and of the current language. App needs no provider: await
// initI18n() before the first render (index.ts starts it before React mounts), then screens call
// useT(). Texts are shown exactly as the tables or the call places hold them.
import { useCallback, useLayoutEffect, useMemo, useState, useSyncExternalStore } from 'react';

import { deviceLanguage } from '../platform/deviceLanguage';
import { documentLanguage } from '../platform/documentLanguage';
import { keyValueStore } from '../platform/keyValueStore';
import { firstEnglish, loadEnglish } from './locales/firstEnglish';
import type { Table } from './locales/index';
import { loadTable } from './locales/loadTable';
import { SUPPORTED_LANGUAGES } from './languages';
import { pluralText } from './plural';
import type { Translate, TxKey } from './types';

export { fill } from './fill';
export { pluralText } from './plural';
export { SUPPORTED_LANGUAGES } from './languages';
export type { Language, LanguageCode } from './languages';
export type { Translate, TxKey } from './types';

/** Where the chosen language code is kept across restarts and sign-outs. */
export const LANGUAGE_STORAGE_KEY = '@orva_language';

const DEFAULT_LANGUAGE = 'en';

// English is always there (on the web, the signed-out screens' part until loadAllEnglish());
// other tables join when first needed (see ensureTable). A Map, so any text is a code matched
// exactly, "constructor" and "hi.x" included.
const tables = new Map<string, Table>([[DEFAULT_LANGUAGE, firstEnglish]]);

let wholeEnglish: Promise<void> | undefined;

/** Resolves once every English text is there; screens past sign-in wait for it before drawing. */
export function loadAllEnglish(): Promise<void> {
  wholeEnglish ??= loadEnglish().then(
    (table) => {
      tables.set(DEFAULT_LANGUAGE, table);
    },
    (error: unknown) => {
      wholeEnglish = undefined;
      throw error;
    },
  );
  return wholeEnglish;
}

function textIn(code: string | undefined, key: string): string | undefined {
  const table = code === undefined ? undefined : tables.get(code);
  // Own keys only: "toString" is no text of any table.
  if (!table || !Object.hasOwn(table, key)) return undefined;
  const text: unknown = table[key as keyof Table];
  return typeof text === 'string' ? text : undefined;
}

function lookup(code: string | undefined, key: string, fallback?: string): string {
  return textIn(code, key) ?? textIn(DEFAULT_LANGUAGE, key) ?? fallback ?? key;
}

// --- current language, with a subscription the hook renders from ---

let current: string | undefined;
const listeners = new Set<() => void>();

function setCurrent(code: string): void {
  current = code;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function shownLanguage(): string {
  return current ?? DEFAULT_LANGUAGE;
}

// The language each mounted useT() caller last committed, so a change can wait for all of them.
// Layout effects are used because React removes them from hidden (frozen/suspended) trees, which
// therefore never hold a change up.
const committed = new Map<object, string>();
let waiting: (() => void)[] = [];

function releaseIfRendered(): void {
  const language = shownLanguage();
  for (const rendered of committed.values()) if (rendered !== language) return;
  const release = waiting;
  waiting = [];
  release.forEach((resolve) => resolve());
}

function whenRendered(): Promise<void> {
  return new Promise((resolve) => {
    waiting.push(resolve);
    releaseIfRendered();
  });
}

/** Puts the table of `code` into the registry, if it has one; a table that fails to load shows English. */
async function ensureTable(code: string): Promise<void> {
  if (tables.has(code)) return;
  try {
    const table = await loadTable(code);
    if (table) tables.set(code, table);
  } catch (error) {
    console.warn(`Failed to load the texts of language ${code}`, error);
  }
}

async function store(code: string): Promise<void> {
  try {
    await keyValueStore.setItem(LANGUAGE_STORAGE_KEY, code);
  } catch {
    // Not fatal: the language holds for this run and is simply not remembered.
  }
}

/**
 * The first of the device's languages that the app offers ("hi-IN" is Hindi), else English: the
 * language of a first start, before the patient has chosen one.
 */
export function deviceStartLanguage(): string {
  let tags: readonly string[] = [];
  try {
    tags = deviceLanguage.preferred();
  } catch {
    // A device that does not say gets English.
  }
  for (const tag of tags) {
    if (typeof tag !== 'string') continue;
    const base = tag.trim().toLowerCase().split(/[-_]/)[0];
    const offered = SUPPORTED_LANGUAGES.find((language) => language.code === base);
    if (offered) return offered.code;
  }
  return DEFAULT_LANGUAGE;
}

// --- public operations ---

let starting: Promise<void> | undefined;
let started = false;
let changes = 0;

/** Restores the stored language (English if none or unreadable). Runs once; later calls share it. */
export function initI18n(): Promise<void> {
  starting ??= start().finally(() => {
    started = true;
  });
  return starting;
}

/** Whether initI18n() has finished, so the first screen may be drawn without waiting a turn. */
export function isI18nReady(): boolean {
  return started;
}

async function start(): Promise<void> {
  let stored: string | null = null;
  let readable = true;
  try {
    stored = await keyValueStore.getItem(LANGUAGE_STORAGE_KEY);
  } catch {
    // An unreadable store means English, with nothing to report.
    readable = false;
  }
  // Nothing chosen yet: the device's language, when the app offers it.
  const wanted =
    typeof stored === 'string' && stored !== ''
      ? stored
      : readable
        ? deviceStartLanguage()
        : DEFAULT_LANGUAGE;
  await ensureTable(wanted);
  // A change made while the store was being read wins over the stored value.
  if (current === undefined) setCurrent(wanted);
  const code = shownLanguage();
  await store(code);
  documentLanguage.set(code);
}

/**
 * Makes `code` current (any text: codes without a table show English), remembers it, and resolves
 * once every mounted useT() caller has re-rendered in it.
 */
export async function changeLanguage(code: string): Promise<void> {
  const ticket = ++changes;
  await ensureTable(code);
  // Tables load at their own pace: of two quick changes, the later one wins.
  if (ticket !== changes) return whenRendered();
  setCurrent(code);
  await store(code);
  documentLanguage.set(code);
  await whenRendered();
}

/** The code in force; undefined until initI18n() or changeLanguage() has set one. */
export function getCurrentLanguage(): string | undefined {
  return current;
}

/** Current table, then English, then `fallback`, then the key itself. */
export const translate: Translate = (key, fallback) => lookup(current, key, fallback);

/** The counted text of `key` for `count` in the current language ("{1}" is the count). */
export function translateCount(key: TxKey, count: number): string {
  return pluralText(translate(key), count, shownLanguage());
}

/** A lookup of a counted text: the form the count needs in the language, with "{1}" filled. */
export type TranslateCount = (key: TxKey, count: number) => string;

/** Texts for a component, which re-renders whenever the language changes. */
export function useT(): { t: Translate; tc: TranslateCount; language: string } {
  const language = useSyncExternalStore(subscribe, shownLanguage, shownLanguage);
  const [token] = useState(() => ({}));

  useLayoutEffect(() => {
    committed.set(token, language);
    releaseIfRendered();
  }, [token, language]);

  useLayoutEffect(
    () => () => {
      committed.delete(token);
      releaseIfRendered();
    },
    [token],
  );

  // A new function per language, so memoised children and effects see the change too.
  const t = useCallback<Translate>((key, fallback) => lookup(language, key, fallback), [language]);
  const tc = useCallback<TranslateCount>(
    (key, count) => pluralText(lookup(language, key), count, language),
    [language],
  );
  return useMemo(() => ({ t, tc, language }), [t, tc, language]);
}
