import { forwardRef, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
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

    useImperativeHandle(
      ref,
      () => ({
        setPage(index) {
          if (tracker.beginChange(index)) {
            scroller.current?.scrollTo({ x: index * width, animated: true });
          }
        },
      }),
      [tracker, width],
    );

    function handleLayout(event: LayoutChangeEvent) {
      const next = event.nativeEvent.layout.width;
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
      if (layout.width > 0) {
        scroller.current?.scrollTo({ x: page * layout.width, animated: false });
      }
    }, [tracker, layout]);

    function handleScroll(event: NativeSyntheticEvent<NativeScrollEvent>) {
      const index = tracker.onScroll(event.nativeEvent.contentOffset.x, width);
      if (index !== null) onPageSelected(index);
    }

    return (
      <View style={[styles.frame, style]} onLayout={handleLayout} testID={testID}>
        <ScrollView
          ref={scroller}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={handleScroll}
          style={styles.frame}
        >
          {children.map((child, index) => (
            <View key={index} style={[styles.page, { width }]}>
              {child}
            </View>
          ))}
        </ScrollView>
      </View>
    );
  },
);

const styles = StyleSheet.create({
  frame: { flex: 1 },
  page: { flex: 1, overflow: 'hidden' },
});

export type { PagerHandle, PagerProps } from './types';
