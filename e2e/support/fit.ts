import { expect } from '@playwright/test';
import type { Page } from '@playwright/test';

// What the page shows must fit: no text cut (an ellipsis, a clamp, a box that hides what spills,
// an ancestor that clips it), no control smaller than a fingertip, no text too small to read.

/** The least width and height of a control in CSS px. */
export const MIN_CONTROL = 44;
/** The least computed font size of a visible text in CSS px. */
export const MIN_TEXT = 12;

/**
 * Texts cut on purpose, by the testID they carry (or start with): data from the server that the
 * design keeps to a line or two (a history entry's subtitle, a notification's message, a doctor's
 * hospital), never an interface text.
 */
export const CUT_BY_DESIGN = ['history-subtitle', 'notification-message-', 'doctor-fact-one-line'];

export interface FitReport {
  /** Texts cut, each with how. */
  clipped: string[];
  /** Controls smaller than MIN_CONTROL either way, with their size. */
  small: string[];
  /** Texts drawn under MIN_TEXT, with their size. */
  tiny: string[];
  /** The smallest control and text measured, for the figures. */
  smallestControl: { width: number; height: number; name: string } | null;
  smallestText: { size: number; text: string } | null;
}

/**
 * Measures what is shown now: the open sheet (the top dialog) when there is one, else the page.
 * Inert and hidden parts (the pager's other pages, the page under a sheet) do not count.
 */
export function measureFit(page: Page): Promise<FitReport> {
  return page.evaluate(
    async ({ minControl, minText, cutByDesign }) => {
      // The script fonts arrive when a text first needs them; measure after they have.
      await document.fonts.ready;
      const report: FitReport = {
        clipped: [],
        small: [],
        tiny: [],
        smallestControl: null,
        smallestText: null,
      };
      const dialogs = Array.from(
        document.querySelectorAll<HTMLElement>('[aria-modal="true"], [role="dialog"]'),
      ).filter((d) => !d.closest('[inert], [aria-hidden="true"]') && d.getClientRects().length);
      const scope: ParentNode = dialogs[dialogs.length - 1] ?? document;
      const hidden = (node: Element) => {
        if (node.closest('[inert], [aria-hidden="true"]')) return true;
        const style = getComputedStyle(node);
        if (style.visibility === 'hidden' || Number(style.opacity) === 0) return true;
        const box = node.getBoundingClientRect();
        return box.width === 0 || box.height === 0;
      };
      const name = (node: Element) =>
        (node.getAttribute('aria-label') || node.textContent || node.tagName).trim().slice(0, 50);
      const scrolls = (value: string) => value === 'auto' || value === 'scroll';
      const clips = (value: string) => value !== 'visible' && !scrolls(value);

      // Texts: every element that holds text of its own.
      const texts = new Set<HTMLElement>();
      const walker = document.createTreeWalker(
        scope === document ? document.body : (scope as Node),
        NodeFilter.SHOW_TEXT,
      );
      for (let text = walker.nextNode(); text; text = walker.nextNode()) {
        if (!text.nodeValue?.trim()) continue;
        const owner = text.parentElement;
        if (owner && !['SCRIPT', 'STYLE', 'NOSCRIPT'].includes(owner.tagName)) texts.add(owner);
      }
      const meantToCut = (node: Element) => {
        const id = node.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
        return cutByDesign.some((allowed) => id.startsWith(allowed));
      };
      for (const node of texts) {
        if (hidden(node)) continue;
        const style = getComputedStyle(node);
        const label = name(node);
        const size = parseFloat(style.fontSize);
        // Icon glyphs are drawn from an icon font, not read.
        const glyph = /icons?|ionicons|material/i.test(style.fontFamily);
        if (!glyph) {
          if (!report.smallestText || size < report.smallestText.size)
            report.smallestText = { size, text: label };
          if (size < minText - 0.01) report.tiny.push(`${label} (${size}px)`);
        }

        if (meantToCut(node)) continue;

        // Cut in its own box: an ellipsis, a line clamp or hidden overflow.
        const over = (a: number, b: number) => a > b + 1;
        const wide = over(node.scrollWidth, node.clientWidth);
        const tall = over(node.scrollHeight, node.clientHeight);
        const clamp = style.getPropertyValue('-webkit-line-clamp');
        if (style.textOverflow === 'ellipsis' && wide) report.clipped.push(`${label}: ellipsis`);
        else if (clamp && clamp !== 'none' && tall) report.clipped.push(`${label}: line clamp`);
        else if ((clips(style.overflowX) && wide) || (clips(style.overflowY) && tall))
          report.clipped.push(`${label}: overflow hidden`);

        // Cut by an ancestor that clips without scrolling, or by the window's sides.
        const range = document.createRange();
        range.selectNodeContents(node);
        const lines = Array.from(range.getClientRects()).filter((r) => r.width && r.height);
        if (!lines.length) continue;
        const ink = {
          left: Math.min(...lines.map((r) => r.left)),
          right: Math.max(...lines.map((r) => r.right)),
          top: Math.min(...lines.map((r) => r.top)),
          bottom: Math.max(...lines.map((r) => r.bottom)),
        };
        let across = true;
        let down = true;
        let cut = '';
        for (let up = node.parentElement; up && !cut && (across || down); up = up.parentElement) {
          const upStyle = getComputedStyle(up);
          const frame = up.getBoundingClientRect();
          if (across && clips(upStyle.overflowX)) {
            if (ink.left < frame.left - 1 || ink.right > frame.right + 1) cut = 'sideways';
          }
          if (down && clips(upStyle.overflowY)) {
            if (ink.top < frame.top - 1 || ink.bottom > frame.bottom + 1) cut = 'top or bottom';
          }
          // What a scroller holds can be scrolled into view.
          if (scrolls(upStyle.overflowX)) across = false;
          if (scrolls(upStyle.overflowY)) down = false;
        }
        if (!cut && across && (ink.left < -1 || ink.right > window.innerWidth + 1))
          cut = 'past the window';
        if (cut) report.clipped.push(`${label}: cut ${cut}`);
      }

      // Controls.
      const controls = scope.querySelectorAll<HTMLElement>(
        [
          'button',
          'a[href]',
          'input:not([type="hidden"])',
          'textarea',
          'select',
          '[role="button"]',
          '[role="tab"]',
          '[role="link"]',
          '[role="checkbox"]',
          '[role="switch"]',
          '[role="radio"]',
        ].join(', '),
      );
      for (const control of Array.from(controls)) {
        if (hidden(control)) continue;
        const box = control.getBoundingClientRect();
        const label = name(control);
        const area = box.width * box.height;
        const least = report.smallestControl;
        if (
          !least ||
          Math.min(box.width, box.height) < Math.min(least.width, least.height) ||
          (Math.min(box.width, box.height) === Math.min(least.width, least.height) &&
            area < least.width * least.height)
        )
          report.smallestControl = { width: box.width, height: box.height, name: label };
        if (box.width < minControl - 0.5 || box.height < minControl - 0.5)
          report.small.push(`${label} (${Math.round(box.width)}×${Math.round(box.height)})`);
      }
      return report;
    },
    { minControl: MIN_CONTROL, minText: MIN_TEXT, cutByDesign: CUT_BY_DESIGN },
  );
}

/** Figures gathered over a tour, printed at its end. */
export class FitFigures {
  smallestControl: FitReport['smallestControl'] = null;
  smallestText: FitReport['smallestText'] = null;

  add(report: FitReport): void {
    const c = report.smallestControl;
    const least = this.smallestControl;
    if (c && (!least || Math.min(c.width, c.height) < Math.min(least.width, least.height)))
      this.smallestControl = c;
    const t = report.smallestText;
    if (t && (!this.smallestText || t.size < this.smallestText.size)) this.smallestText = t;
  }

  toString(): string {
    const c = this.smallestControl;
    const t = this.smallestText;
    return [
      c ? `smallest control ${c.width.toFixed(0)}×${c.height.toFixed(0)} (${c.name})` : '',
      t ? `smallest text ${t.size}px (${t.text})` : '',
    ].join('; ');
  }
}

/**
 * Expects what is shown now (`where`) to fit; faults are soft, so one tour reports every screen.
 * Layout settles after a text or a font arrives: each check is retried until it holds or times out.
 */
export async function expectFit(page: Page, where: string, figures?: FitFigures): Promise<void> {
  let last: FitReport | undefined;
  await expect
    .soft(async () => {
      last = await measureFit(page);
      expect({ clipped: last.clipped, small: last.small, tiny: last.tiny }).toEqual({
        clipped: [],
        small: [],
        tiny: [],
      });
    }, where)
    .toPass({ timeout: 3_000 });
  if (last) figures?.add(last);
  // For a look by eye: FIT_DUMP=1 prints each report, FIT_SHOTS=dir keeps a picture of each step.
  if (process.env.FIT_DUMP) console.log(where, JSON.stringify(last, null, 1));
  if (process.env.FIT_SHOTS)
    await page.screenshot({ path: `${process.env.FIT_SHOTS}/${where.replace(/\W+/g, '-')}.png` });
}
