import { appendFileSync } from 'node:fs';

import AxeBuilder from '@axe-core/playwright';
import { expect } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';

import { unreachable } from './reflow';

/**
 * Contrast findings that the app's fixed palette still forces, each named by its colours and the
 * element's markup so that it cannot hide others. The palette carries meaning (primary #0284c7,
 * success #16a34a, grey #94a3b8) and stays for fills and icons; text takes darker shades of those
 * hues, or is large (bold 18.66 px and up passes at 3:1) where it must be white on a fill.
 */
export const REMAINING_CONTRAST_EXCEPTIONS: readonly {
  fg: string;
  bg: string;
  ratio: number;
  html: RegExp;
}[] = [];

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

/** The serious and critical findings of axe on what the page shows now, listed exceptions aside. */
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
        REMAINING_CONTRAST_EXCEPTIONS.some(
          (known) =>
            known.fg === contrast.fgColor &&
            known.bg === contrast.bgColor &&
            known.html.test(node.html),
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

export interface Language {
  code: string;
  /** The Home tab's label. */
  home: string;
  /** The texts the scans find their way by, as the language's table gives them. */
  texts: {
    loginSubtitle: string;
    email: string;
    sendCode: string;
    code: string;
    register: string;
    fullName: string;
    doctorProfile: string;
    selectSlot: string;
    back: string;
    incoming: string;
    accept: string;
    consultation: string;
    close: string;
    rate: string;
  };
}

export const LANGUAGES: Language[] = [
  {
    code: 'en',
    home: 'Home',
    texts: {
      loginSubtitle: 'Login to continue',
      email: 'Email Address',
      sendCode: 'Send Login Code',
      code: 'Enter 6-Digit Code',
      register: 'Register',
      fullName: 'Full Name',
      doctorProfile: 'Doctor Profile',
      selectSlot: 'Select Time Slot',
      back: 'Back',
      incoming: 'Incoming Consultation',
      accept: 'Accept',
      consultation: 'Secure Consultation',
      close: 'Close',
      rate: 'Rate Consultation',
    },
  },
  {
    code: 'hi',
    home: 'होम',
    texts: {
      loginSubtitle: 'आगे बढ़ने के लिए साइन इन करें',
      email: 'ई-मेल पता',
      sendCode: 'साइन इन कोड भेजें',
      code: '6 अंकों का कोड दर्ज करें',
      register: 'रजिस्टर करें',
      fullName: 'पूरा नाम',
      doctorProfile: 'डॉक्टर की प्रोफ़ाइल',
      selectSlot: 'समय चुनें',
      back: 'वापस',
      incoming: 'परामर्श कॉल आ रही है',
      accept: 'स्वीकार करें',
      consultation: 'सुरक्षित परामर्श',
      close: 'बंद करें',
      rate: 'परामर्श को रेटिंग दें',
    },
  },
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
