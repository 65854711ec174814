// Pull-to-refresh in the browser, which has no refresh control: a downward drag (mouse, pen or finger)
// that starts while the list is at its top and goes further than the threshold starts the refresh.
import { useRef, useState, type ComponentType } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View, type PointerEvent } from 'react-native';

import { AppColors } from '@/constant/colors';
import { h } from '@/helper/scale';

import type { RefreshableScrollProps } from './refreshableScroll';

const PULL_THRESHOLD = 64;

const yOf = (event: PointerEvent): number => event.nativeEvent.clientY;

export function RefreshableScroll({ onRefresh, children, style, contentContainerStyle, testID }: RefreshableScrollProps) {
  const scrollTop = useRef(0);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);

  const end = () => {
    if (start.current !== null && pull >= PULL_THRESHOLD) onRefresh();
    // A mouse drag selects text; left selected, the next drag would move the selection instead of pulling.
    if (start.current !== null && pull > 0) globalThis.getSelection?.()?.removeAllRanges();
    start.current = null;
    setPull(0);
  };

  const pointerHandlers = {
    onPointerDown: (event: PointerEvent) => {
      start.current = scrollTop.current <= 0 ? yOf(event) : null;
    },
    onPointerMove: (event: PointerEvent) => {
      if (start.current !== null) setPull(Math.max(0, yOf(event) - start.current));
    },
    onPointerUp: end,
    onPointerCancel: end,
    onPointerLeave: end,
  };

  return (
    <View style={[styles.fill, style]} testID={testID} {...pointerHandlers}>
      {pull > 0 ? (
        <View style={[styles.indicator, { height: Math.min(pull, PULL_THRESHOLD) }]} testID="pull-indicator">
          <ActivityIndicator color={AppColors.white} size={h(20)} />
        </View>
      ) : null}
      <ScrollView
        style={styles.fill}
        contentContainerStyle={contentContainerStyle}
        scrollEventThrottle={16}
        onScroll={(event) => {
          scrollTop.current = event.nativeEvent.contentOffset.y;
        }}
      >
        {children}
      </ScrollView>
    </View>
  );
}

RefreshableScroll satisfies ComponentType<RefreshableScrollProps>;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  indicator: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
