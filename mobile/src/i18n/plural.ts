// A counted text lists one form per plural category of its language, "one: {1} review | other:
// {1} reviews"; the count picks the form by the language's own rules and fills "{1}".
import { fill } from './fill';

const FORM = /^(zero|one|two|few|many|other): (.*)$/s;

/** The forms of a counted text by category, or undefined for a plain text. */
export function pluralForms(text: string): Map<string, string> | undefined {
  const parts = text.split(' | ');
  const forms = new Map<string, string>();
  for (const part of parts) {
    const match = FORM.exec(part);
    if (!match) return undefined;
    forms.set(match[1]!, match[2]!);
  }
  return forms.has('other') ? forms : undefined;
}

// For engines without Intl.PluralRules: the whole-number rules of the offered languages, so a
// count on such a device still picks its language's form.
const ZERO_AND_ONE = new Set(['hi', 'bn', 'gu', 'kn', 'pa', 'fr', 'pt']);
const NO_FORMS = new Set(['ja', 'ko', 'zh', 'th', 'vi', 'id']);

export function wholeNumberCategory(language: string, n: number): string {
  const base = language.split('-')[0]!;
  if (!Number.isInteger(n) || NO_FORMS.has(base)) return 'other';
  const ten = n % 10;
  const hundred = n % 100;
  if (base === 'ru') {
    if (ten === 1 && hundred !== 11) return 'one';
    if (ten >= 2 && ten <= 4 && (hundred < 12 || hundred > 14)) return 'few';
    return 'many';
  }
  if (base === 'ar') {
    if (n === 0) return 'zero';
    if (n === 1) return 'one';
    if (n === 2) return 'two';
    if (hundred >= 3 && hundred <= 10) return 'few';
    if (hundred >= 11) return 'many';
    return 'other';
  }
  if (ZERO_AND_ONE.has(base)) return n === 0 || n === 1 ? 'one' : 'other';
  return n === 1 ? 'one' : 'other';
}

const rules = new Map<string, Intl.PluralRules | null>();

function categoryOf(language: string, count: number): string {
  if (!rules.has(language)) {
    let rule: Intl.PluralRules | null = null;
    try {
      if (typeof Intl !== 'undefined' && typeof Intl.PluralRules === 'function') {
        rule = new Intl.PluralRules(language);
      }
    } catch {
      rule = null;
    }
    rules.set(language, rule);
  }
  const rule = rules.get(language);
  return rule ? rule.select(count) : wholeNumberCategory(language, count);
}

/** `text` for `count` in `language`, with "{1}" the count; a plain text is only filled. */
export function pluralText(text: string, count: number, language: string): string {
  const forms = pluralForms(text);
  if (!forms) return fill(text, count);
  const form = forms.get(categoryOf(language, count)) ?? forms.get('other')!;
  return fill(form, count);
}
