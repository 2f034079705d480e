/*
 * Checks how PageTracker turns scroll offsets into page selections: null means nothing new to
 * select, a number is the page to report. The cases cover swipes, animated changes, resizes and a
 * pager hidden for a while. Offsets are mostly multiples of WIDTH, so 800 is page 2.
 */
import { PageTracker } from './pageTracker';

const WIDTH = 400;

it('reports each page a swipe brings nearest, once', () => {
  const tracker = new PageTracker(3);
  // 150 is still nearest page 0 and 250 is nearer page 1; 400 repeats page 1, and 810 is nearest
  // page 2. 1300 lies beyond the last of the three pages, so nothing new is reported.
  const seen = [150, 250, 400, 810, 1300].map((x) => tracker.onScroll(x, WIDTH));
  expect(seen).toEqual([null, 1, null, 2, null]);
});

it('ignores the pages an animated change passes, then follows the patient again', () => {
  const tracker = new PageTracker(5);
  expect(tracker.beginChange(3)).toBe(true);
  // 1200 is the target, page 3: reaching it ends the change, so the 800 below counts as a swipe to
  // page 2.
  expect([400, 800, 1200].map((x) => tracker.onScroll(x, WIDTH))).toEqual([null, null, null]);
  expect(tracker.current).toBe(3);
  expect(tracker.onScroll(800, WIDTH)).toBe(2);
});

it('has nothing to do for a change to the page in view, or before the width is known', () => {
  const tracker = new PageTracker(5);
  expect(tracker.beginChange(0)).toBe(false);
  expect(tracker.onScroll(800, 0)).toBeNull();
});

it('selects nothing while the pages are resized, then keeps the page, or the target cut short', () => {
  const tracker = new PageTracker(5);
  tracker.onScroll(4 * WIDTH, WIDTH);
  tracker.beginResize();
  // The browser may clamp or snap the offset while the pages still have their old width.
  expect([3.4 * WIDTH, 3 * WIDTH].map((x) => tracker.onScroll(x, WIDTH))).toEqual([null, null]);
  // Both offsets above are nearest page 3, yet page 4 is kept. In the new width of 360 its offset
  // is 1440, which then reports nothing.
  expect(tracker.endResize()).toBe(4);
  expect(tracker.onScroll(4 * 360, 360)).toBeNull();

  tracker.beginChange(1);
  tracker.beginResize();
  // A resize during a change ends on the change's target, page 1, and scrolling counts again
  // afterwards.
  expect(tracker.endResize()).toBe(1);
  expect(tracker.onScroll(0, 360)).toBe(0);
});

describe('a tab press cut short by a swipe', () => {
  it('follows the swipe from its start, also back to the page the change left', () => {
    const tracker = new PageTracker(5);
    tracker.beginChange(4);
    // Offset 520 is nearest page 1, but the change to page 4 is still running and passes it
    // silently.
    expect(tracker.onScroll(1.3 * WIDTH, WIDTH)).toBeNull();
    tracker.onDragStart();
    // The owner shows page 4 selected: the page the swipe ends on is reported, whichever it is.
    expect([0.8 * WIDTH, 0].map((x) => tracker.onScroll(x, WIDTH))).toEqual([1, 0]);
    // Page 0 was already reported by the scrolling, so coming to rest there must not report it
    // twice.
    expect(tracker.onSettle(0, WIDTH)).toBeNull();
    expect(tracker.onScroll(WIDTH, WIDTH)).toBe(1);
  });

  it('gives the change up when scrolling rests elsewhere, and reports that page', () => {
    const tracker = new PageTracker(5);
    tracker.beginChange(3);
    expect(tracker.onScroll(WIDTH, WIDTH)).toBeNull();
    // At rest on page 1 instead of the target 3, the change is over and page 1 is reported.
    expect(tracker.onSettle(WIDTH, WIDTH)).toBe(1);
    expect(tracker.current).toBe(1);
    expect(tracker.onScroll(2 * WIDTH, WIDTH)).toBe(2);
  });

  it('keeps a change that rests on its target, and one not yet begun to move', () => {
    const tracker = new PageTracker(5);
    tracker.beginChange(2);
    expect(tracker.onSettle(2 * WIDTH, WIDTH)).toBeNull();
    expect(tracker.current).toBe(2);
    // With the change finished, a drag starts from page 2: its own offset reports nothing, page 3
    // does.
    tracker.onDragStart();
    expect(tracker.onScroll(2 * WIDTH, WIDTH)).toBeNull();
    expect(tracker.onScroll(3 * WIDTH, WIDTH)).toBe(3);
  });
});

describe('hidden and displayed again (a screen pushed over the pager, on the web)', () => {
  // Each case leaves the tracker hidden; `page` is the one to put back in view.
  it.each([
    {
      name: 'at rest on a page',
      page: 3,
      run: (tracker: PageTracker) => {
        tracker.onScroll(3 * WIDTH, WIDTH);
        tracker.hide();
      },
    },
    {
      name: 'during a tab press’s animated change',
      page: 4,
      run: (tracker: PageTracker) => {
        tracker.beginChange(4);
        tracker.onScroll(1.3 * WIDTH, WIDTH);
        tracker.hide();
      },
    },
    {
      name: 'then sent to another page by a tab screen',
      page: 2,
      run: (tracker: PageTracker) => {
        tracker.onScroll(3 * WIDTH, WIDTH);
        tracker.hide();
        // A change asked for while hidden is accepted and replaces page 3 as the one to return to.
        expect(tracker.beginChange(2)).toBe(true);
      },
    },
  ])('$name: the offset 0 it comes back with selects nothing', ({ page, run }) => {
    const tracker = new PageTracker(5);
    run(tracker);
    // The browser reports the dropped offset while the view is displayed again.
    expect(tracker.onScroll(0, WIDTH)).toBeNull();
    // Neither scrolling nor coming to rest at 0 may select page 0 before show() has given back the
    // page to restore.
    expect(tracker.onSettle(0, WIDTH)).toBeNull();
    expect(tracker.show()).toBe(page);
    expect(tracker.onScroll(page * WIDTH, WIDTH)).toBeNull();
    expect(tracker.onSettle(page * WIDTH, WIDTH)).toBeNull();
    // The patient's swipes count again.
    expect(tracker.onScroll((page - 1) * WIDTH, WIDTH)).toBe(page - 1);
  });
});
