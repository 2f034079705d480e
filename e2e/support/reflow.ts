import type { Page } from '@playwright/test';

/**
 * Texts and controls of the page that no scrolling can bring into view: cut off by an ancestor
 * that clips without scrolling (or by the window, which does not scroll). Inert and hidden parts
 * (the pager's other pages) do not count.
 */
export function unreachable(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const lost: string[] = [];
    const scrolls = (value: string) => value === 'auto' || value === 'scroll';
    const candidates = document.querySelectorAll<HTMLElement>(
      '#root [dir="auto"], #root button, #root input, #root textarea, [aria-modal] [dir="auto"]',
    );
    for (const node of Array.from(candidates)) {
      if (node.closest('[inert], [aria-hidden="true"]')) continue;
      const box = node.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      let top = box.top;
      let bottom = box.bottom;
      let left = box.left;
      let right = box.right;
      let cut = false;
      for (let up = node.parentElement; up && !cut; up = up.parentElement) {
        const style = getComputedStyle(up);
        const frame = up.getBoundingClientRect();
        // A scroller can bring any of its content into its frame: from here on, its frame counts.
        if (scrolls(style.overflowY)) {
          top = Math.max(frame.top, Math.min(top, frame.bottom - 1));
          bottom = Math.min(frame.bottom, Math.max(bottom, frame.top + 1));
        } else if (style.overflowY !== 'visible' && (bottom <= frame.top || top >= frame.bottom)) {
          cut = true;
        }
        if (scrolls(style.overflowX)) {
          left = Math.max(frame.left, Math.min(left, frame.right - 1));
          right = Math.min(frame.right, Math.max(right, frame.left + 1));
        } else if (style.overflowX !== 'visible' && (right <= frame.left || left >= frame.right)) {
          cut = true;
        }
      }
      if (!cut && (bottom <= 0 || top >= window.innerHeight)) cut = true;
      if (cut)
        lost.push(
          (node.textContent || node.getAttribute('aria-label') || node.tagName).slice(0, 60),
        );
    }
    return lost;
  });
}
