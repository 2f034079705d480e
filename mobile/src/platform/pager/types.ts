import type { ForwardRefExoticComponent, ReactNode, RefAttributes } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface PagerProps {
  /** One child per page, in order. All of them stay mounted. */
  children: ReactNode[];
  /** Called when the user's swipe settles on a page. */
  onPageSelected(index: number): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface PagerHandle {
  /** Moves to a page with the pager's animated page change. */
  setPage(index: number): void;
}

/** A horizontal swipe pager that starts at page 0. */
export type PagerComponent = ForwardRefExoticComponent<PagerProps & RefAttributes<PagerHandle>>;
