// Pull-to-refresh on phones: the platform's refresh control.
import type { ComponentType } from 'react';
import { FlatList, RefreshControl, ScrollView } from 'react-native';

import { AppColors } from '@/theme/colors';

import { scrollPositionOf, virtualListProps, type RefreshableListProps, type RefreshableScrollProps } from './refreshableScroll';

/**
 * Wraps React Native's own scrollers, a `ScrollView` for free content and a `FlatList` for long
 * data, so that a pull calls `onRefresh`. Both turn scroll events into offsets with
 * `scrollPositionOf` when a listener is given.
 */
export function RefreshableScroll({
  onRefresh,
  children,
  style,
  contentContainerStyle,
  testID,
  onScrollPosition,
}: RefreshableScrollProps) {
  // `refreshing` stays false, so the spinner is not held open while the refresh runs.
  return (
    <ScrollView
      testID={testID}
      style={style}
      contentContainerStyle={contentContainerStyle}
      scrollEventThrottle={16}
      onScroll={onScrollPosition ? (event) => onScrollPosition(...scrollPositionOf(event)) : undefined}
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} tintColor={AppColors.white} />}
    >
      {children}
    </ScrollView>
  );
}

export function RefreshableList<T>(props: RefreshableListProps<T>) {
  const { onRefresh, style, testID, onScrollPosition } = props;
  // `onScroll` and `refreshControl` follow the spread, so they win over anything it brings.
  return (
    <FlatList
      testID={testID}
      style={style}
      {...virtualListProps(props)}
      onScroll={onScrollPosition ? (event) => onScrollPosition(...scrollPositionOf(event)) : undefined}
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} tintColor={AppColors.white} />}
    />
  );
}

// Checked by the compiler only: the build fails if the props drift from the shared types.
RefreshableScroll satisfies ComponentType<RefreshableScrollProps>;
RefreshableList satisfies ComponentType<RefreshableListProps<never>>;
