// The props of the pull-to-refresh area and list, shared by their phone and web files.
import { createElement, type ReactElement, type ReactNode } from 'react';
import { Dimensions, View, type FlatListProps, type NativeScrollEvent, type NativeSyntheticEvent, type StyleProp, type ViewStyle } from 'react-native';

export interface RefreshableScrollProps {
  /** Started when the list is pulled down from its top; the indicator does not wait for it. */
  onRefresh: () => void;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /** Every scroll move: the offset from the top and the largest offset there is (the end of the list). */
  onScrollPosition?: (offset: number, maxOffset: number) => void;
  /**
   * In the browser the area takes the keyboard's focus itself, so that a page that may hold nothing to press
   * (a receipt, a booking without a step) still scrolls with the keys.
   */
  keyboardScrollable?: boolean;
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
  /** The list was scrolled near its end (a paged list asks for its next page). */
  onEndReached?: () => void;
  /** Drawn after the last row (the next page's spinner). */
  footer?: ReactElement | null;
  /** Drawn while there are no rows (loading cards): the list is in place when its rows come. */
  placeholder?: ReactElement | null;
}

/** How near the end, in screen heights, the list asks for more. */
const END_REACHED_THRESHOLD = 0.5;

/** The shortest list row there is (a booking card is about 175 points tall with its gap). */
const SHORTEST_ROW = 150;

/** Rows drawn at once before the rest come in batches: a screenful of the shortest rows, whatever the screen. */
export function firstRows(windowHeight: number = Dimensions.get('window').height): number {
  return Math.max(4, Math.ceil(windowHeight / SHORTEST_ROW));
}

/** What the list is given on both platforms: its rows, their keys, the space between them, the first batch. */
export function virtualListProps<T>({
  data,
  renderItem,
  keyOf,
  gap = 0,
  contentContainerStyle,
  onEndReached,
  footer,
  placeholder,
}: RefreshableListProps<T>): FlatListProps<T> {
  return {
    data,
    renderItem: ({ item, index }) => renderItem(item, index),
    keyExtractor: keyOf,
    ItemSeparatorComponent: gap > 0 ? () => createElement(View, { style: { height: gap } }) : undefined,
    initialNumToRender: firstRows(),
    contentContainerStyle,
    scrollEventThrottle: 16,
    onEndReached: onEndReached ? () => onEndReached() : undefined,
    onEndReachedThreshold: END_REACHED_THRESHOLD,
    ListFooterComponent: footer ?? null,
    ListEmptyComponent: placeholder ?? null,
  };
}

/** The offset and the largest offset of a scroll event. */
export function scrollPositionOf(event: NativeSyntheticEvent<NativeScrollEvent>): [number, number] {
  const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
  return [contentOffset.y, Math.max(0, contentSize.height - layoutMeasurement.height)];
}

/**
 * A sideways list scrolled near its end, in either writing direction (right to left, the web's offsets run
 * negative, which the list's own end check does not read).
 */
export function nearSidewaysEnd(event: NativeSyntheticEvent<NativeScrollEvent>): boolean {
  const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
  const left = contentSize.width - layoutMeasurement.width - Math.abs(contentOffset.x);
  return left <= layoutMeasurement.width * END_REACHED_THRESHOLD;
}
