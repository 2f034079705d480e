import {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { PageTracker } from './pageTracker';
import type { PagerComponent, PagerHandle } from './types';

// react-native-pager-view cannot be bundled for the web; a paging scroll view (CSS scroll snap)
// stands in, and its page is derived from onScroll.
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

    function select(index: number) {
      setShown(index);
      onPageSelected(index);
    }
    const selectRef = useRef(select);
    selectRef.current = select;

    useImperativeHandle(
      ref,
      () => ({
        setPage(index) {
          if (tracker.beginChange(index)) {
            setShown(index);
            scroller.current?.scrollTo({ x: index * width, animated: true });
          }
        },
      }),
      [tracker, width],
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

    // Keeps the selected page in view when the window is resized (a phone turning, for one).
    useLayoutEffect(() => {
      const page = tracker.endResize();
      setShown(page);
      if (layout.width > 0) {
        scroller.current?.scrollTo({ x: page * layout.width, animated: false });
      }
    }, [tracker, layout]);

    function handleScroll(event: NativeSyntheticEvent<NativeScrollEvent>) {
      // React Native Web reports once more 100 ms after the last scroll event, reading the offset
      // then, when another screen may have hidden this one.
      const node = scrollerNode(scroller.current);
      if (node && !displayedNow(node, tracker, width, select)) return;
      const index = tracker.onScroll(event.nativeEvent.contentOffset.x, width);
      if (index !== null) select(index);
    }

    // A swipe may cut a tab press's animated change short: the patient's drag takes over, and
    // wherever scrolling comes to rest is the page (React Native Web has no events for either).
    useEffect(() => {
      const node = scrollerNode(scroller.current);
      if (!node) return;
      const onDrag = () => tracker.onDragStart();
      const onSettle = () => {
        if (!displayedNow(node, tracker, widthRef.current, selectRef.current)) return;
        const index = tracker.onSettle(node.scrollLeft, widthRef.current);
        if (index !== null) selectRef.current(index);
      };
      node.addEventListener('touchstart', onDrag, { passive: true });
      node.addEventListener('wheel', onDrag, { passive: true });
      node.addEventListener('scrollend', onSettle);
      // Notices the scroller hidden and shown again even when it does not scroll meanwhile.
      const display =
        typeof ResizeObserver === 'undefined'
          ? null
          : new ResizeObserver(() =>
              displayedNow(node, tracker, widthRef.current, selectRef.current),
            );
      display?.observe(node);
      return () => {
        node.removeEventListener('touchstart', onDrag);
        node.removeEventListener('wheel', onDrag);
        node.removeEventListener('scrollend', onSettle);
        display?.disconnect();
      };
    }, [tracker]);

    // Hidden pages are inert: out of the tab order and of the accessibility tree.
    useLayoutEffect(() => {
      pages.current.forEach((page, index) => {
        const node = page as unknown as HTMLElement | null;
        if (node) node.inert = index !== shown;
      });
    }, [shown]);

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

/**
 * Whether the offset `node` reports now says which page the patient is on. Not while it is not
 * displayed (a screen pushed over this one, `display: none`): a scroller without a box reads 0.
 * Displayed again, it may start at offset 0 and say so with scroll events of its own (Chrome did
 * while the hidden pages shrank to no width): the first event or observation that finds it
 * displayed puts the page back in view instead of reading it.
 */
function displayedNow(
  node: HTMLElement,
  tracker: PageTracker,
  pageWidth: number,
  select: (index: number) => void,
): boolean {
  if (!node.isConnected || node.clientWidth === 0) {
    tracker.hide();
    return false;
  }
  if (!tracker.isHidden) return true;
  const page = tracker.show();
  // In the pages' present width: a new one, if any, realigns them once drawn (handleLayout).
  // (React Native Web replaces the node's own scrollTo with the ScrollView's.)
  node.scrollLeft = page * pageWidth;
  select(page);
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
