// Pull-to-refresh in the browser, which has no refresh control: a downward drag (mouse, pen or finger)
// that starts while the list is at its top and goes further than the threshold starts the refresh.
import { useRef, useState, type ComponentType, type ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type PointerEvent,
} from 'react-native';

import { AppColors } from '@/theme/colors';
import { h } from '@/theme/scale';

import { scrollPositionOf, virtualListProps, type RefreshableListProps, type RefreshableScrollProps } from './refreshableScroll';

/**
 * Counted in the page's pixels, and also the cap on the indicator's height. A drag from y 100 to y
 * 164 gives 64 and refreshes on release; one to y 163 does not.
 */
const PULL_THRESHOLD = 64;

const yOf = (event: PointerEvent): number => event.nativeEvent.clientY;

/** The drag from the top: handlers for the area around the scroller, its scroll handler and the indicator. */
function usePullToRefresh(onRefresh: () => void, onScrollPosition: RefreshableScrollProps['onScrollPosition']) {
  // The two refs change without a redraw and are read by the next pointer event; only `pull` is
  // state, because the indicator's height follows it.
  const scrollTop = useRef(0);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);

  const end = () => {
    // Up, cancel and leave all end here, and one release can send more than one of them. The first
    // call clears `start`, so a later one finds null and the refresh runs once per drag.
    if (start.current !== null && pull >= PULL_THRESHOLD) onRefresh();
    // A mouse drag selects text; left selected, the next drag would move the selection instead of pulling.
    if (start.current !== null && pull > 0) globalThis.getSelection?.()?.removeAllRanges();
    start.current = null;
    setPull(0);
  };

  return {
    pull,
    areaHandlers: {
      onPointerDown: (event: PointerEvent) => {
        // Null marks a drag that doesn't count: one begun further down the list stays ignored to
        // its end, even if the list reaches its top meanwhile.
        start.current = scrollTop.current <= 0 ? yOf(event) : null;
      },
      onPointerMove: (event: PointerEvent) => {
        // Measured from the starting point, not added up: moving back up before the release
        // shrinks the pull and can call the refresh off. Above the start it stays 0 (from 200 to
        // 150 gives 0, not -50).
        if (start.current !== null) setPull(Math.max(0, yOf(event) - start.current));
      },
      onPointerUp: end,
      onPointerCancel: end,
      onPointerLeave: end,
    },
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      scrollTop.current = event.nativeEvent.contentOffset.y;
      onScrollPosition?.(...scrollPositionOf(event));
    },
  };
}

/**
 * The indicator stands before the children in the layout, so it pushes the scroller down as it
 * grows.
 */
function PullArea({ pull, style, testID, handlers, children }: {
  pull: number;
  style: RefreshableScrollProps['style'];
  testID?: string;
  handlers: ReturnType<typeof usePullToRefresh>['areaHandlers'];
  children: ReactNode;
}) {
  return (
    <View style={[styles.fill, style]} testID={testID} {...handlers}>
      {pull > 0 ? (
        <View style={[styles.indicator, { height: Math.min(pull, PULL_THRESHOLD) }]} testID="pull-indicator">
          <ActivityIndicator color={AppColors.white} size={h(20)} aria-hidden />
        </View>
      ) : null}
      {children}
    </View>
  );
}

/**
 * With `keyboardScrollable` the scroller becomes a Tab stop, so the keyboard can reach and scroll
 * it.
 */
export function RefreshableScroll({
  onRefresh,
  children,
  style,
  contentContainerStyle,
  testID,
  onScrollPosition,
  keyboardScrollable = false,
}: RefreshableScrollProps) {
  const { pull, areaHandlers, onScroll } = usePullToRefresh(onRefresh, onScrollPosition);
  return (
    <PullArea pull={pull} style={style} testID={testID} handlers={areaHandlers}>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={contentContainerStyle}
        scrollEventThrottle={16}
        onScroll={onScroll}
        tabIndex={keyboardScrollable ? 0 : undefined}
      >
        {children}
      </ScrollView>
    </PullArea>
  );
}

export function RefreshableList<T>(props: RefreshableListProps<T>) {
  const { pull, areaHandlers, onScroll } = usePullToRefresh(props.onRefresh, props.onScrollPosition);
  // `onScroll` comes after the spread so that it wins over a handler of the same name; without it
  // `scrollTop` would stay 0 and a drag in mid-list would count as a pull.
  return (
    <PullArea pull={pull} style={props.style} testID={props.testID} handlers={areaHandlers}>
      <FlatList style={styles.fill} {...virtualListProps(props)} onScroll={onScroll} />
    </PullArea>
  );
}

RefreshableScroll satisfies ComponentType<RefreshableScrollProps>;
RefreshableList satisfies ComponentType<RefreshableListProps<never>>;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  indicator: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
