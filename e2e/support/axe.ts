import AxeBuilder from '@axe-core/playwright';
import { expect } from '@playwright/test';
import type { Page } from '@playwright/test';

/**
 * Text colours the app's fixed palette forces below the normal-text contrast threshold, as
 * foreground on background. They carry meaning (the selected tab, a verified tick, a link) and
 * stay; everything else must pass.
 */
export const PALETTE_CONTRAST_EXCEPTIONS: readonly { fg: string; bg: string }[] = [];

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
export async function seriousFindings(page: Page): Promise<Finding[]> {
  const results = await new AxeBuilder({ page }).analyze();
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

/** Fails with the list of findings when axe finds anything serious on the page as shown. */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  expect(await seriousFindings(page), where).toEqual([]);
}
