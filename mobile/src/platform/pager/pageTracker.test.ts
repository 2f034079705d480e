/*
 * Drives a PageTracker directly with made-up offsets and widths, so the page rules are checked
 * without a scroller, a browser or timers. Each case builds a fresh five-page tracker starting on
 * page 0, feeds it presses, drags, scrolls, resizes or hiding in order, then compares what
 * onSettle returns and which page is current. The order of calls matters, since each one changes
 * how the next offset is read.
 */
import { PageTracker } from './pageTracker';

const W = 400;
const rest = { selected: null, realign: null };

describe('a page asked for (a tab press)', () => {
  it('is the shown page at once, before any scrolling', () => {
    const tracker = new PageTracker(5);
    tracker.select(3);
    expect(tracker.current).toBe(3);
  });

  it.each([
    { name: 'passes other pages', offsets: [0.4 * W, 1.6 * W, 2.5 * W] },
    { name: 'never starts (a stalled page)', offsets: [0] },
    { name: 'is stopped short by a tap', offsets: [3 * W - 28] },
    { name: 'is stopped beside the page before it', offsets: [2 * W + 30] },
  ])('stays shown and is put back in view when the slide $name', ({ offsets }) => {
    const tracker = new PageTracker(5);
    tracker.select(3);
    for (const offset of offsets) {
      // The press stays pending after a misaligned rest, so each later offset in the list still
      // gets page 3 back.
      expect(tracker.onSettle(offset, W)).toEqual({ selected: null, realign: 3 });
      expect(tracker.current).toBe(3);
    }
    expect(tracker.onSettle(3 * W, W)).toEqual(rest);
    // The rest at exactly 1200 ended the press; half a pixel off is within the tolerance of 2, so
    // nothing moves.
    expect(tracker.onSettle(3 * W + 0.5, W)).toEqual(rest);
  });

  it('stalled (no scroll at all), is put in view even when the browser says it is at rest', () => {
    const tracker = new PageTracker(5);
    tracker.select(3);
    // Without an onScroll since the press, even a reported rest at page 0 is not taken as a
    // choice.
    expect(tracker.onSettle(0, W, true)).toEqual({ selected: null, realign: 3 });
    expect(tracker.current).toBe(3);
  });

  it('stopped by a tap short of its page, is put in view even at rest', () => {
    const tracker = new PageTracker(5);
    tracker.select(3);
    tracker.onScroll();
    // 1172 / 400 rounds to 3, the page asked for, but it lies 28 short, so only a realign follows.
    expect(tracker.onSettle(3 * W - 28, W, true)).toEqual({ selected: null, realign: 3 });
  });

  it('moved on to another page, where the browser says it rests, gives way to that page', () => {
    const tracker = new PageTracker(5);
    tracker.select(3);
    tracker.onScroll();
    // 760 / 400 = 1.9 rounds to 2; having moved and come to rest away from page 3, the press is
    // dropped.
    expect(tracker.onSettle(1.9 * W, W, true)).toEqual({ selected: 2, realign: 2 });
    expect(tracker.current).toBe(2);
  });

  it('clamps a page beyond the ends', () => {
    const tracker = new PageTracker(5);
    tracker.select(9);
    expect(tracker.current).toBe(4);
  });
});

describe("the patient's swipe", () => {
  it('selects the nearest page where it rests, and snaps a rest between pages', () => {
    const tracker = new PageTracker(5);
    tracker.onDragStart();
    expect(tracker.onSettle(1.3 * W, W)).toEqual({ selected: 1, realign: 1 });
    expect(tracker.current).toBe(1);
    expect(tracker.onSettle(W, W)).toEqual(rest);
  });

  it('resting on the shown page selects nothing new', () => {
    const tracker = new PageTracker(5);
    tracker.onDragStart();
    expect(tracker.onSettle(0.2 * W, W)).toEqual({ selected: null, realign: 0 });
  });

  it('takes over a tab press under way: where it rests is the page', () => {
    const tracker = new PageTracker(5);
    tracker.select(4);
    tracker.onDragStart();
    expect(tracker.onSettle(2 * W, W)).toEqual({ selected: 2, realign: null });
    expect(tracker.current).toBe(2);
  });

  it('under way while the window is resized, is not put back meanwhile', () => {
    const tracker = new PageTracker(5);
    tracker.select(4);
    tracker.onDragStart();
    tracker.beginResize();
    expect(tracker.endResize()).toBeNull();
    // Settling ends the drag, which is why the next resize gives a page again instead of null.
    expect(tracker.onSettle(1 * W, W)).toEqual({ selected: 1, realign: null });
    tracker.beginResize();
    expect(tracker.endResize()).toBe(1);
  });
});

describe('while the scroller is not displayed or being resized', () => {
  it('reads nothing from the offset 0 it reports, and comes back on the shown page', () => {
    const tracker = new PageTracker(5);
    tracker.select(3);
    expect(tracker.onSettle(3 * W, W)).toEqual(rest);
    tracker.hide();
    expect(tracker.onSettle(0, W)).toEqual(rest);
    // A tab press meanwhile is the page it comes back on.
    tracker.select(2);
    expect(tracker.current).toBe(2);
    expect(tracker.show()).toBe(2);
    // show() lifts only the hidden state; the press on page 2 is still pending, so offset 0 cannot
    // select page 0.
    expect(tracker.onSettle(0, W)).toEqual({ selected: null, realign: 2 });
  });

  it('reads nothing until the pages have their new width', () => {
    const tracker = new PageTracker(5);
    tracker.select(2);
    tracker.beginResize();
    // Measured against 300, offset 800 is 200 past page 2 and would ask for a realign if it were
    // read.
    expect(tracker.onSettle(2 * W, 300)).toEqual(rest);
    expect(tracker.endResize()).toBe(2);
    expect(tracker.current).toBe(2);
  });

  it('reads nothing at no width', () => {
    const tracker = new PageTracker(5);
    tracker.onDragStart();
    // The width is checked before the division: 0 / 0 would make the current page NaN.
    expect(tracker.onSettle(0, 0)).toEqual(rest);
  });
});
