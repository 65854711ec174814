// The props of the pull-to-refresh area, shared by its phone and web files.
import type { ReactNode } from 'react';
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

/** The offset and the largest offset of a scroll event. */
export function scrollPositionOf(event: NativeSyntheticEvent<NativeScrollEvent>): [number, number] {
  const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
  return [contentOffset.y, Math.max(0, contentSize.height - layoutMeasurement.height)];
}
