/*
 * Shows the pages in react-native-pager-view, which reports the selected position itself, so no
 * offsets are tracked here. The offscreen limit equals the number of pages, so that pages out of
 * view are kept too.
 */
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import PagerView from 'react-native-pager-view';

import type { PagerComponent, PagerHandle } from './types';

export const Pager: PagerComponent = forwardRef<PagerHandle, Parameters<PagerComponent>[0]>(
  function Pager({ children, onPageSelected, style, testID }, ref) {
    const view = useRef<PagerView>(null);
    // No dependencies are needed: setPage reads the ref at each call, and does nothing while no
    // pager is mounted.
    useImperativeHandle(ref, () => ({ setPage: (index) => view.current?.setPage(index) }), []);
    return (
      <PagerView
        ref={view}
        style={style}
        testID={testID}
        initialPage={0}
        offscreenPageLimit={children.length}
        onPageSelected={(event) => onPageSelected(event.nativeEvent.position)}
      >
        {children.map((child, index) => (
          <View key={index} collapsable={false} style={styles.page}>
            {child}
          </View>
        ))}
      </PagerView>
    );
  },
);

const styles = StyleSheet.create({ page: { flex: 1 } });

export type { PagerHandle, PagerProps } from './types';
