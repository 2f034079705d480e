import { act, createRef } from 'react';
import { AppRegistry, Text } from 'react-native';

import { Pager } from './index';
import type { PagerHandle } from './types';

// Mounted as the web build mounts the app, so the pager's scroller is real DOM. jsdom lays
// nothing out: widths, the scroll offset and the resize observers are played here as Chromium
// plays them, with the pager's frame 400 wide while it is displayed and 0 while it is not.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const WIDTH = 400;
// Past the pager's wait for scrolling to rest, after React Native Web's last scroll report.
const SETTLE = 400;
let displayed = true;
// A scroller without a box reads the offset 0; the browser may keep the real one for later.
const offsets = new WeakMap<Element, number>();

// React Native Web makes one observer for all onLayout handlers, once: observers are kept.
class FakeResizeObserver {
  static all: FakeResizeObserver[] = [];
  private readonly nodes = new Set<Element>();
  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.all.push(this);
  }
  observe(node: Element) {
    this.nodes.add(node);
  }
  unobserve(node: Element) {
    this.nodes.delete(node);
  }
  disconnect() {
    this.nodes.clear();
  }
  report() {
    const entries = [...this.nodes].map((target) => ({ target }) as ResizeObserverEntry);
    if (entries.length > 0) this.callback(entries, this as unknown as ResizeObserver);
  }
}

const width = () => (displayed ? WIDTH : 0);
beforeAll(() => {
  Object.assign(globalThis, { ResizeObserver: FakeResizeObserver });
  for (const name of ['offsetWidth', 'clientWidth'] as const) {
    Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get: width });
  }
  Object.defineProperty(HTMLElement.prototype, 'scrollLeft', {
    configurable: true,
    get(this: HTMLElement) {
      return displayed ? (offsets.get(this) ?? 0) : 0;
    },
    set(this: HTMLElement, value: number) {
      if (displayed) offsets.set(this, value);
    },
  });
  HTMLElement.prototype.scroll = function (this: HTMLElement, options?: ScrollToOptions | number) {
    if (typeof options === 'object') this.scrollLeft = options.left ?? 0;
  } as HTMLElement['scroll'];
});

const selected: number[] = [];
const pager = createRef<PagerHandle>();
function Subject() {
  return (
    <Pager ref={pager} onPageSelected={(index) => selected.push(index)} testID="pager">
      {[0, 1, 2, 3, 4].map((page) => (
        <Text key={page}>{`page ${page}`}</Text>
      ))}
    </Pager>
  );
}
AppRegistry.registerComponent('pager-test', () => Subject);

let app: { unmount(): void } | undefined;
let scroller: HTMLElement;

/** The browser's next frame: observers report, then the layout measurements (a timer) arrive. */
function nextFrame() {
  act(() => {
    FakeResizeObserver.all.forEach((observer) => observer.report());
    jest.advanceTimersByTime(20);
  });
}

/** Scrolls to `offset` as the browser does: one scroll event, then quiet until it settles. */
function scrollPagesTo(offset: number) {
  act(() => {
    scroller.scrollLeft = offset;
    scroller.dispatchEvent(new Event('scroll'));
    jest.advanceTimersByTime(SETTLE);
  });
}

/** Which pages are live (neither inert nor hidden from screen readers). */
function livePages(): number[] {
  const pages = Array.from(scroller.querySelectorAll<HTMLElement>(':scope > * > * > *'));
  expect(pages).toHaveLength(5);
  return pages.flatMap((page, index) =>
    !page.inert && page.getAttribute('aria-hidden') !== 'true' ? [index] : [],
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  displayed = true;
  selected.length = 0;
  act(() => {
    const rootTag = document.createElement('div');
    document.body.append(rootTag);
    app = AppRegistry.runApplication('pager-test', { rootTag }) as unknown as {
      unmount(): void;
    };
  });
  scroller = document.querySelector<HTMLElement>('[data-testid="pager"]')!
    .firstElementChild as HTMLElement;
  nextFrame();
  scrollPagesTo(3 * WIDTH);
  expect(selected).toEqual([3]);
  expect(livePages()).toEqual([3]);
});

describe('a tab press', () => {
  it('makes its page the live one at once, before any scroll event', () => {
    // The slide stalls: only an instant scroll moves the pages.
    const instant = HTMLElement.prototype.scroll;
    const scroll = jest.spyOn(HTMLElement.prototype, 'scroll').mockImplementation(function (
      this: HTMLElement,
      options?: ScrollToOptions | number,
    ) {
      if (typeof options === 'object' && options.behavior === 'smooth') return;
      (instant as (options?: ScrollToOptions) => void).call(this, options as ScrollToOptions);
    });
    act(() => pager.current?.setPage(1));
    expect(scroller.scrollLeft).toBe(3 * WIDTH);
    expect(livePages()).toEqual([1]);
    // Scrolling that never comes (the page stalled): the page is put in view all the same.
    act(() => jest.advanceTimersByTime(SETTLE));
    scroll.mockRestore();
    expect(livePages()).toEqual([1]);
    expect(scroller.scrollLeft).toBe(WIDTH);
    // The press is the owner's own choice: nothing is reported back.
    expect(selected).toEqual([3]);
  });

  it('passing other pages on the way, and stopped short by a tap, keeps its page', () => {
    act(() => pager.current?.setPage(0));
    for (const offset of [2.5 * WIDTH, 1.5 * WIDTH, 28]) {
      scrollPagesTo(offset);
      expect(livePages()).toEqual([0]);
    }
    expect(scroller.scrollLeft).toBe(0);
    expect(selected).toEqual([3]);
  });

  it('while the pages are hidden, is the page they come back on', () => {
    displayed = false;
    nextFrame();
    act(() => pager.current?.setPage(1));
    expect(livePages()).toEqual([1]);
    displayed = true;
    nextFrame();
    act(() => jest.advanceTimersByTime(SETTLE));
    expect(scroller.scrollLeft).toBe(WIDTH);
    expect(livePages()).toEqual([1]);
  });
});

describe('a swipe', () => {
  it('coming to rest between pages snaps to the nearest, which is then live and reported', () => {
    act(() => {
      scroller.dispatchEvent(new Event('touchstart'));
      scroller.dispatchEvent(new Event('touchmove'));
      scroller.scrollLeft = 1.4 * WIDTH;
      scroller.dispatchEvent(new Event('scroll'));
    });
    // Not while the finger is still down.
    act(() => jest.advanceTimersByTime(SETTLE));
    expect(selected).toEqual([3]);
    act(() => {
      scroller.dispatchEvent(new Event('touchend'));
      scroller.dispatchEvent(new Event('scrollend'));
    });
    expect(selected).toEqual([3, 1]);
    expect(scroller.scrollLeft).toBe(WIDTH);
    expect(livePages()).toEqual([1]);
  });

  it('taking over a tab press under way, is the page where it rests', () => {
    act(() => pager.current?.setPage(0));
    act(() => {
      scroller.dispatchEvent(new Event('wheel'));
      scroller.scrollLeft = 2 * WIDTH;
      scroller.dispatchEvent(new Event('scrollend'));
    });
    expect(selected).toEqual([3, 2]);
    expect(livePages()).toEqual([2]);
  });
});

afterEach(() => {
  act(() => app?.unmount());
  document.body.innerHTML = '';
  jest.useRealTimers();
});

describe('hidden below a pushed screen, then shown again', () => {
  it('keeps the pages their width meanwhile, so the page is back in view at once', () => {
    displayed = false;
    // The hidden frame measures 0 wide.
    nextFrame();
    act(() => jest.advanceTimersByTime(200));

    // Shown again, the first report puts the page back in the pages' width before any new
    // measurement comes: no other page shows in between.
    displayed = true;
    act(() => {
      scroller.dispatchEvent(new Event('scroll'));
    });
    expect(scroller.scrollLeft).toBe(3 * WIDTH);
    nextFrame();
    expect(scroller.scrollLeft).toBe(3 * WIDTH);
    expect(selected.filter((index) => index !== 3)).toEqual([]);
  });

  it.each([
    { name: 'keeps the offset', kept: true },
    { name: 'starts the scroller at offset 0', kept: false },
  ])('selects no other page, when the browser $name', ({ kept }) => {
    // The patient opens a stacked screen within 100 ms of the pages' last scroll event: React
    // Native Web reads the offset once more then, from a scroller that is no longer displayed.
    scrollPagesTo(3 * WIDTH);
    displayed = false;
    act(() => jest.advanceTimersByTime(100));
    nextFrame();
    expect(selected.filter((index) => index !== 3)).toEqual([]);

    displayed = true;
    if (!kept) offsets.set(scroller, 0);
    // Shown again: the browser reports the offset it comes back with before any observer.
    act(() => {
      scroller.dispatchEvent(new Event('scroll'));
    });
    nextFrame();
    act(() => jest.advanceTimersByTime(200));
    expect(selected.filter((index) => index !== 3)).toEqual([]);
    expect(scroller.scrollLeft).toBe(3 * WIDTH);

    // Swipes count again.
    act(() => {
      scroller.dispatchEvent(new Event('wheel'));
    });
    scrollPagesTo(2 * WIDTH);
    expect(selected.at(-1)).toBe(2);
  });
});
