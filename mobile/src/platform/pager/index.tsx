import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { PagerComponent, PagerHandle } from './types';

// react-native-pager-view cannot be bundled for the web; a paging scroll view (CSS scroll snap)
// stands in. Its momentum events never fire on the web, so the page is derived from onScroll.
export const Pager: PagerComponent = forwardRef<PagerHandle, Parameters<PagerComponent>[0]>(
  function Pager({ children, onPageSelected, style, testID }, ref) {
    const scroller = useRef<ScrollView>(null);
    const [width, setWidth] = useState(0);
    const page = useRef(0);
    // While an animated page change runs, the pages it passes are not selections.
    const target = useRef<number | null>(null);

    useImperativeHandle(
      ref,
      () => ({
        setPage(index) {
          if (index === page.current) return;
          target.current = index;
          scroller.current?.scrollTo({ x: index * width, animated: true });
        },
      }),
      [width],
    );

    function handleLayout(event: LayoutChangeEvent) {
      const next = event.nativeEvent.layout.width;
      if (next === width) return;
      setWidth(next);
      // Keep the current page in view when the window is resized.
      scroller.current?.scrollTo({ x: page.current * next, animated: false });
    }

    function handleScroll(event: NativeSyntheticEvent<NativeScrollEvent>) {
      if (width === 0) return;
      const index = Math.round(event.nativeEvent.contentOffset.x / width);
      if (target.current !== null) {
        if (index !== target.current) return;
        target.current = null;
        page.current = index;
        return;
      }
      if (index !== page.current && index >= 0 && index < children.length) {
        page.current = index;
        onPageSelected(index);
      }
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
