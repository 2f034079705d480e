import { createRequire } from 'node:module';

import type * as English from '../../mobile/src/i18n/locales/en';
import type * as Languages from '../../mobile/src/i18n/languages';
import type * as Pseudo from '../../mobile/src/i18n/pseudo';

// The app's own table sources, read as they are: the mobile package is CommonJS to Node, so its
// modules are required (the test runner compiles them) rather than imported by name.
const require = createRequire(import.meta.url);

export const { en } = require('../../mobile/src/i18n/locales/en.ts') as typeof English;
export const { SUPPORTED_LANGUAGES } =
  require('../../mobile/src/i18n/languages.ts') as typeof Languages;
export const { PSEUDO_LANGUAGE } = require('../../mobile/src/i18n/pseudo.ts') as typeof Pseudo;

/** The app's table of `code` as its source holds it, or undefined for a code it does not offer. */
export function appTable(code: string | null): Record<string, string> | undefined {
  if (!code || !SUPPORTED_LANGUAGES.some((language) => language.code === code)) return undefined;
  const module = require(`../../mobile/src/i18n/locales/${code}.ts`) as Record<string, unknown>;
  return module[code] as Record<string, string>;
}
