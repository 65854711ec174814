// The props of the pull-to-refresh area and list, shared by their phone and web files.
import type { ReactElement, ReactNode } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, StyleProp, ViewStyle } from 'react-native';

export interface RefreshableScrollProps {
  /** Started when the list is pulled down from its top; the indicator does not wait for it. */
  onRefresh: () => void;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /** Every scroll move: the offset from the top and the largest offset there is (the end of the list). */
  onScrollPosition?: (offset: number, maxOffset: number) => void;
}

/**
 * A long list with pull-to-refresh that draws only the rows near the screen (a virtualised list): the first
 * screenful at once, the rest in batches as they come near.
 */
export interface RefreshableListProps<T> extends Omit<RefreshableScrollProps, 'children'> {
  data: readonly T[];
  renderItem: (item: T, index: number) => ReactElement;
  keyOf: (item: T, index: number) => string;
  /** Space between two rows. */
  gap?: number;
}

/** Rows drawn at once before the rest come in batches: more than a tall phone shows. */
export const FIRST_ROWS = 8;

/** The offset and the largest offset of a scroll event. */
export function scrollPositionOf(event: NativeSyntheticEvent<NativeScrollEvent>): [number, number] {
  const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
  return [contentOffset.y, Math.max(0, contentSize.height - layoutMeasurement.height)];
}
