import { PageTracker } from './pageTracker';

const WIDTH = 400;

it('reports each page a swipe brings nearest, once', () => {
  const tracker = new PageTracker(3);
  const seen = [150, 250, 400, 810, 1300].map((x) => tracker.onScroll(x, WIDTH));
  expect(seen).toEqual([null, 1, null, 2, null]);
});

it('ignores the pages an animated change passes, then follows the patient again', () => {
  const tracker = new PageTracker(5);
  expect(tracker.beginChange(3)).toBe(true);
  expect([400, 800, 1200].map((x) => tracker.onScroll(x, WIDTH))).toEqual([null, null, null]);
  expect(tracker.current).toBe(3);
  expect(tracker.onScroll(800, WIDTH)).toBe(2);
});

it('has nothing to do for a change to the page in view, or before the width is known', () => {
  const tracker = new PageTracker(5);
  expect(tracker.beginChange(0)).toBe(false);
  expect(tracker.onScroll(800, 0)).toBeNull();
});
