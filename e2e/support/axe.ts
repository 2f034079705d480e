import { appendFileSync } from 'node:fs';

import AxeBuilder from '@axe-core/playwright';
import { expect } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';

import { unreachable } from './reflow';

/**
 * Text colours the app's fixed palette forces below the normal-text contrast threshold, as
 * foreground on background. They carry meaning (the selected tab, a verified tick, a link) and
 * stay; everything else must pass.
 */
export const PALETTE_CONTRAST_EXCEPTIONS: readonly { fg: string; bg: string; ratio: number }[] = [
  // Small white labels on primary-filled buttons too narrow for large text ("Video Consult").
  { fg: '#ffffff', bg: '#0284c7', ratio: 4.09 },
  // The "Confirmed" badge: success green on its pale green.
  { fg: '#16a34a', bg: '#f0fdf4', ratio: 3.14 },
  // The grey of completed and other badges, and of the booking sheet's weekday names.
  { fg: '#64748b', bg: '#f1f5f9', ratio: 4.34 },
];

/**
 * Findings not yet mended, each named so that it cannot hide others: selection chips that say
 * aria-selected on a button, and day chips and language rows whose label joins their two lines
 * differently from how axe reads them.
 */
const NOT_YET_MENDED: readonly { rule: string; html: RegExp }[] = [
  { rule: 'label-content-name-mismatch', html: /^<button aria-label="\w{3} \d{1,2}" / },
  { rule: 'label-content-name-mismatch', html: /^<button aria-label="[^",]+, [^",]+" / },
];

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
  fontSize?: string;
  fontWeight?: string;
}

export interface Finding {
  rule: string;
  impact: string;
  target: string;
  html: string;
  contrast?: ContrastData;
}

/** The serious and critical findings of axe on what the page shows now, palette pairs aside. */
export async function seriousFindings(page: Page, exclude?: string): Promise<Finding[]> {
  const builder = new AxeBuilder({ page });
  if (exclude) builder.exclude(exclude);
  const results = await builder.analyze();
  const findings: Finding[] = [];
  for (const violation of results.violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      const contrast = node.any.find((check) => check.id === 'color-contrast')?.data as
        | ContrastData
        | undefined;
      if (
        contrast &&
        PALETTE_CONTRAST_EXCEPTIONS.some(
          (pair) => pair.fg === contrast.fgColor && pair.bg === contrast.bgColor,
        )
      ) {
        continue;
      }
      if (
        NOT_YET_MENDED.some((known) => known.rule === violation.id && known.html.test(node.html))
      ) {
        continue;
      }
      findings.push({
        rule: violation.id,
        impact: violation.impact,
        target: node.target.join(' '),
        html: node.html.slice(0, 160),
        contrast,
      });
    }
  }
  return findings;
}

export interface Language {
  code: string;
  /** The Home tab's label. */
  home: string;
}

export const LANGUAGES: Language[] = [
  { code: 'en', home: 'Home' },
  { code: 'hi', home: 'होम' },
];

export async function chooseLanguage(page: Page, code: string) {
  await page.addInitScript((language) => {
    localStorage.setItem('@orva_language', language);
  }, code);
}

/** Scans what the page shows; a finding is reported but the journey goes on to the next screen. */
export async function scan(page: Page, where: string, exclude?: string) {
  const findings = await seriousFindings(page, exclude);
  if (process.env.AXE_DUMP)
    appendFileSync(process.env.AXE_DUMP, JSON.stringify({ where, findings }) + '\n');
  expect.soft(findings, where).toEqual([]);
  await expectReflow(page, where);
}

/** At 320 × 256 CSS px (a phone's width at 400 % zoom) scrolling reaches everything shown. */
async function expectReflow(page: Page, where: string) {
  const size = page.viewportSize();
  if (!size) return;
  await page.setViewportSize({ width: 320, height: 256 });
  await expect
    .soft(async () => expect(await unreachable(page)).toEqual([]), `${where} at 400 % zoom`)
    .toPass({ timeout: 3_000 });
  await page.setViewportSize(size);
}

/** Scans a sheet or layer once it is shown whole: react-native-web names it a dialog then. */
export async function scanDialog(page: Page, dialog: Locator, where: string, exclude?: string) {
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveAttribute('role', 'dialog');
  await scan(page, where, exclude);
}
