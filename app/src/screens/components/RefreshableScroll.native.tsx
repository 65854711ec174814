// Pull-to-refresh on phones: the platform's refresh control.
import type { ComponentType } from 'react';
import { FlatList, RefreshControl, ScrollView, View } from 'react-native';

import { AppColors } from '@/constant/colors';

import { FIRST_ROWS, scrollPositionOf, type RefreshableListProps, type RefreshableScrollProps } from './refreshableScroll';

/**
 * `refreshing` stays false, so the platform's spinner does not follow the load: a pull calls
 * `onRefresh`, and any lasting progress sign is up to the caller.
 */
export function RefreshableScroll({
  onRefresh,
  children,
  style,
  contentContainerStyle,
  testID,
  onScrollPosition,
}: RefreshableScrollProps) {
  // The scroll handler is attached only when someone wants positions; 16 ms between events is
  // about one per frame at 60 Hz.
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

/**
 * Rows are drawn as they are needed, so `keyOf` must give each item a stable key of its own. The
 * gap sits between rows only: three rows with a gap of 12 add 24, with nothing before the first or
 * after the last.
 */
export function RefreshableList<T>({
  data,
  renderItem,
  keyOf,
  gap = 0,
  onRefresh,
  style,
  contentContainerStyle,
  testID,
  onScrollPosition,
}: RefreshableListProps<T>) {
  return (
    <FlatList
      testID={testID}
      style={style}
      data={data}
      renderItem={({ item, index }) => renderItem(item, index)}
      keyExtractor={keyOf}
      ItemSeparatorComponent={gap > 0 ? () => <View style={{ height: gap }} /> : undefined}
      initialNumToRender={FIRST_ROWS}
      contentContainerStyle={contentContainerStyle}
      scrollEventThrottle={16}
      onScroll={onScrollPosition ? (event) => onScrollPosition(...scrollPositionOf(event)) : undefined}
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} tintColor={AppColors.white} />}
    />
  );
}

// A compile-time check with no effect at run time: it fails the build if the component stops
// accepting the shared props.
RefreshableScroll satisfies ComponentType<RefreshableScrollProps>;
// The list is generic, so the check has to pick a row type; `never` fills that place.
RefreshableList satisfies ComponentType<RefreshableListProps<never>>;
