import { act, createRef } from 'react';
import { AppRegistry, Text } from 'react-native';

import { Pager } from './index';
import type { PagerHandle } from './types';

// The pager's first drawing, in the DOM as the web build mounts it. jsdom lays nothing out: the
// frame is 400 wide (0 while not displayed), the offset is kept as set, and the layout report
// (a resize observer, then a timer) comes only when `report` plays it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const WIDTH = 400;
// Past the pager's wait for scrolling to rest, after React Native Web's last scroll report.
const SETTLE = 400;
let frameWidth = WIDTH;
const offsets = new WeakMap<Element, number>();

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

beforeAll(() => {
  Object.assign(globalThis, { ResizeObserver: FakeResizeObserver });
  for (const name of ['offsetWidth', 'clientWidth'] as const) {
    Object.defineProperty(HTMLElement.prototype, name, {
      configurable: true,
      get: () => frameWidth,
    });
  }
  Object.defineProperty(HTMLElement.prototype, 'scrollLeft', {
    configurable: true,
    get(this: HTMLElement) {
      return offsets.get(this) ?? 0;
    },
    set(this: HTMLElement, value: number) {
      offsets.set(this, value);
    },
  });
  HTMLElement.prototype.scroll = function (this: HTMLElement, options?: ScrollToOptions | number) {
    if (typeof options === 'object') this.scrollLeft = options.left ?? 0;
  } as HTMLElement['scroll'];
});

const pager = createRef<PagerHandle>();
const selected: number[] = [];
function Subject() {
  return (
    <Pager ref={pager} onPageSelected={(index) => selected.push(index)} testID="pager">
      {[0, 1, 2, 3, 4].map((page) => (
        <Text key={page}>{`page ${page}`}</Text>
      ))}
    </Pager>
  );
}
AppRegistry.registerComponent('pager-first-width', () => Subject);

let app: { unmount(): void } | undefined;
const frame = () => document.querySelector<HTMLElement>('[data-testid="pager"]')!;
const scroller = () => frame().firstElementChild as HTMLElement;
// Each page sits in the scroll view's snap wrapper, inside its content container.
const pageWidths = () =>
  Array.from(scroller().querySelectorAll<HTMLElement>(':scope > * > * > *')).map(
    (page) => page.style.width,
  );

function mount() {
  act(() => {
    const rootTag = document.createElement('div');
    document.body.append(rootTag);
    app = AppRegistry.runApplication('pager-first-width', { rootTag }) as unknown as {
      unmount(): void;
    };
  });
}

/** The layout report of the browser's next frame. */
function report() {
  act(() => {
    FakeResizeObserver.all.forEach((observer) => observer.report());
    jest.advanceTimersByTime(20);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  frameWidth = WIDTH;
  selected.length = 0;
});

afterEach(() => {
  act(() => app?.unmount());
  document.body.innerHTML = '';
  jest.useRealTimers();
});

it('draws the pages at the frame’s width from the first drawing, before any layout report', () => {
  mount();
  expect(pageWidths()).toEqual(Array(5).fill(`${WIDTH}px`));
});

it('a tab press cut short by a swipe before the first layout report ends where the swipe rests', () => {
  mount();
  act(() => pager.current?.setPage(4));
  // The patient's drag takes over the animated change part way, on page 1.
  act(() => {
    scroller().dispatchEvent(new Event('wheel'));
    scroller().scrollLeft = 1.3 * WIDTH;
    scroller().dispatchEvent(new Event('scroll'));
  });
  report();
  expect(scroller().scrollLeft).toBe(1.3 * WIDTH);
  // At rest, the nearest page is the patient's, put exactly in view.
  act(() => jest.advanceTimersByTime(SETTLE));
  expect(selected).toEqual([1]);
  expect(scroller().scrollLeft).toBe(WIDTH);
});

it('mounted while not displayed, takes the width the first report brings', () => {
  frameWidth = 0;
  mount();
  frameWidth = WIDTH;
  report();
  expect(pageWidths()).toEqual(Array(5).fill(`${WIDTH}px`));
});
