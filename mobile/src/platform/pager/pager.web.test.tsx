import { act } from 'react';
import { AppRegistry, Text } from 'react-native';

import { Pager } from './index';

// Mounted as the web build mounts the app, so the pager's scroller is real DOM. jsdom lays
// nothing out: widths, the scroll offset and the resize observers are played here as Chromium
// plays them, with the pager's frame 400 wide while it is displayed and 0 while it is not.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const WIDTH = 400;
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
function Subject() {
  return (
    <Pager onPageSelected={(index) => selected.push(index)} testID="pager">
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

/** Scrolls to `offset` as the browser does: one scroll event, then quiet. */
function scrollPagesTo(offset: number) {
  act(() => {
    scroller.scrollLeft = offset;
    scroller.dispatchEvent(new Event('scroll'));
    jest.advanceTimersByTime(20);
  });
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
  act(() => jest.advanceTimersByTime(200));
  expect(selected).toEqual([3]);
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
    scrollPagesTo(2 * WIDTH);
    expect(selected.at(-1)).toBe(2);
  });
});
