import {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';

import { PageTracker } from './pageTracker';
import type { PagerComponent, PagerHandle } from './types';

// react-native-pager-view cannot be bundled for the web; a paging scroll view (CSS scroll snap)
// stands in. The shown page is the one asked for, at once; where scrolling comes to rest only
// tells which page a swipe chose, or that a change was cut short and its page goes back in view.
export const Pager: PagerComponent = forwardRef<PagerHandle, Parameters<PagerComponent>[0]>(
  function Pager({ children, onPageSelected, style, testID }, ref) {
    const scroller = useRef<ScrollView>(null);
    // A new record at every change, so that even a change undone before the next drawing ends
    // with the pages realigned.
    const [layout, setLayout] = useState({ width: 0 });
    const width = layout.width;
    const measured = useRef(0);
    const tracker = useRef(new PageTracker(children.length)).current;
    // The page the patient is given: the others are hidden from the keyboard and screen readers.
    const [shown, setShown] = useState(0);
    const pages = useRef<(View | null)[]>([]);
    const widthRef = useRef(0);
    widthRef.current = width;
    const onSelectedRef = useRef(onPageSelected);
    onSelectedRef.current = onPageSelected;
    const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
    const touching = useRef(false);

    /** Reads where scrolling rests and acts on it. */
    const settle = useRef((event?: Event) => {
      if (settleTimer.current !== null) clearTimeout(settleTimer.current);
      settleTimer.current = null;
      const node = scrollerNode(scroller.current);
      if (!node || touching.current || !displayedNow(node, tracker, widthRef.current)) return;
      const atRest = event?.type === 'scrollend';
      const { selected, realign } = tracker.onSettle(node.scrollLeft, widthRef.current, atRest);
      if (realign !== null) {
        scroller.current?.scrollTo({ x: realign * widthRef.current, animated: false });
      }
      if (selected !== null) {
        setShown(selected);
        onSelectedRef.current(selected);
      }
    }).current;

    /**
     * Settles once scrolling has been quiet a moment: browsers without `scrollend`, and a change
     * whose scrolling stalls or never starts (a page busy handing a link to the system), still end
     * with the shown page in view.
     */
    const settleSoon = useRef(() => {
      if (settleTimer.current !== null) clearTimeout(settleTimer.current);
      settleTimer.current = setTimeout(() => settle(), SETTLE_MS);
    }).current;

    useImperativeHandle(
      ref,
      () => ({
        setPage(index) {
          tracker.select(index);
          setShown(tracker.current);
          scroller.current?.scrollTo({ x: tracker.current * widthRef.current, animated: true });
          settleSoon();
        },
      }),
      [tracker, settleSoon],
    );

    // The frame's width before the pages are first drawn, read as onLayout will report it: pages
    // drawn at no width would wrap every line and move when the report came (and a report of a
    // width already taken changes nothing). Not displayed yet: onLayout brings the width.
    const frame = useRef<View>(null);
    useLayoutEffect(() => {
      const first = (frame.current as unknown as HTMLElement | null)?.offsetWidth ?? 0;
      if (first === 0 || measured.current !== 0) return;
      measured.current = first;
      setLayout({ width: first });
    }, []);

    function handleLayout(event: LayoutChangeEvent) {
      const next = event.nativeEvent.layout.width;
      // Not displayed (a screen pushed over this one): the pages keep their width meanwhile.
      if (next === 0) return;
      // Compared with the last width seen, not the drawn one: events can repeat before a drawing.
      if (next === measured.current) return;
      measured.current = next;
      // The pages take the new width only when drawn again: scrolling now would be measured in
      // the old one, so the page is put back in view after that drawing.
      tracker.beginResize();
      setLayout({ width: next });
    }

    // Keeps the shown page in view when the window is resized (a phone turning, for one).
    useLayoutEffect(() => {
      const page = tracker.endResize();
      if (page !== null && layout.width > 0) {
        scroller.current?.scrollTo({ x: page * layout.width, animated: false });
      }
    }, [tracker, layout]);

    function handleScroll() {
      // React Native Web reports once more 100 ms after the last scroll event, reading the offset
      // then, when another screen may have hidden this one.
      const node = scrollerNode(scroller.current);
      if (node && !displayedNow(node, tracker, widthRef.current)) return;
      tracker.onScroll();
      settleSoon();
    }

    useEffect(() => {
      const node = scrollerNode(scroller.current);
      if (!node) return;
      const onDrag = () => tracker.onDragStart();
      const onTouchStart = () => {
        touching.current = true;
      };
      const onTouchEnd = () => {
        touching.current = false;
        settleSoon();
      };
      // Back from the dialler or another tab: whatever happened meanwhile, the page is in view.
      const onReturn = () => {
        if (document.visibilityState === 'visible') settleSoon();
      };
      // A touch that only taps leaves a change of the pager's own on its page; one that moves
      // the pages is the patient's swipe.
      node.addEventListener('touchstart', onTouchStart, { passive: true });
      node.addEventListener('touchmove', onDrag, { passive: true });
      node.addEventListener('touchend', onTouchEnd, { passive: true });
      node.addEventListener('touchcancel', onTouchEnd, { passive: true });
      node.addEventListener('wheel', onDrag, { passive: true });
      node.addEventListener('scrollend', settle);
      window.addEventListener('focus', onReturn);
      document.addEventListener('visibilitychange', onReturn);
      // Notices the scroller hidden and shown again even when it does not scroll meanwhile.
      const display =
        typeof ResizeObserver === 'undefined'
          ? null
          : new ResizeObserver(() => displayedNow(node, tracker, widthRef.current));
      display?.observe(node);
      return () => {
        node.removeEventListener('touchstart', onTouchStart);
        node.removeEventListener('touchmove', onDrag);
        node.removeEventListener('touchend', onTouchEnd);
        node.removeEventListener('touchcancel', onTouchEnd);
        node.removeEventListener('wheel', onDrag);
        node.removeEventListener('scrollend', settle);
        window.removeEventListener('focus', onReturn);
        document.removeEventListener('visibilitychange', onReturn);
        display?.disconnect();
        if (settleTimer.current !== null) clearTimeout(settleTimer.current);
      };
    }, [tracker, settle, settleSoon]);

    // Hidden pages are inert: out of the tab order and of the accessibility tree. Set at every
    // drawing, so that the shown page is never left inert whatever else changed the nodes.
    useLayoutEffect(() => {
      pages.current.forEach((page, index) => {
        const node = page as unknown as HTMLElement | null;
        if (node && node.inert !== (index !== shown)) node.inert = index !== shown;
      });
    });

    return (
      <View ref={frame} style={[styles.frame, style]} onLayout={handleLayout} testID={testID}>
        <ScrollView
          ref={scroller}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={handleScroll}
          style={styles.frame}
          // Not a tab stop of its own: the shown page's controls are.
          tabIndex={-1}
        >
          {children.map((child, index) => (
            <View
              key={index}
              ref={(node) => {
                pages.current[index] = node;
              }}
              aria-hidden={index !== shown}
              style={[styles.page, { width }]}
            >
              {child}
            </View>
          ))}
        </ScrollView>
      </View>
    );
  },
);

// How long scrolling is quiet before it counts as at rest.
const SETTLE_MS = 250;

/**
 * Whether the offset `node` reports now says where the pages rest. Not while it is not displayed
 * (a screen pushed over this one, `display: none`): a scroller without a box reads 0. Displayed
 * again, it may start at offset 0 and say so with scroll events of its own (Chrome did while the
 * hidden pages shrank to no width): the first event or observation that finds it displayed puts
 * the shown page back in view instead of reading it.
 */
function displayedNow(node: HTMLElement, tracker: PageTracker, pageWidth: number): boolean {
  if (!node.isConnected || node.clientWidth === 0) {
    tracker.hide();
    return false;
  }
  if (!tracker.isHidden) return true;
  const page = tracker.show();
  // In the pages' present width: a new one, if any, realigns them once drawn (handleLayout).
  // (React Native Web replaces the node's own scrollTo with the ScrollView's.)
  node.scrollLeft = page * pageWidth;
  return false;
}

function scrollerNode(view: ScrollView | null): HTMLElement | null {
  const node = view?.getScrollableNode() as unknown;
  return node instanceof HTMLElement ? node : null;
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  page: { flex: 1, overflow: 'hidden' },
});

export type { PagerHandle, PagerProps } from './types';
