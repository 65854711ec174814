// The shimmer of the loading placeholders: a gradient of four greys sweeping over the blocks from left
// to right every 1.5 seconds, one sweep shared by every block of a placeholder.
import { LinearGradient } from 'expo-linear-gradient';
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { shimmerGreys } from '@/theme/colors';
import { radius } from '@/theme/sizes';

import { nativeDriver } from './animation';

export const SHIMMER_PERIOD_MS = 1500;

const SweepContext = createContext<Animated.Value | null>(null);

/** Runs the sweep for the blocks inside it while it is shown. */
export function Shimmer({ children, style, testID }: { children: ReactNode; style?: StyleProp<ViewStyle>; testID?: string }) {
  const [sweep] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: SHIMMER_PERIOD_MS,
        easing: Easing.linear,
        useNativeDriver: nativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [sweep]);
  return (
    <SweepContext.Provider value={sweep}>
      {/* Placeholders show no content: nothing inside is announced or reacts to taps. */}
      <View style={[styles.passive, style]} testID={testID} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        {children}
      </View>
    </SweepContext.Provider>
  );
}

export interface ShimmerBlockProps {
  height: number;
  /** Full width unless given. */
  width?: DimensionValue;
  borderRadius?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** One blank rounded block. */
export function ShimmerBlock({ height, width = '100%', borderRadius, style, testID = 'shimmer-block' }: ShimmerBlockProps) {
  const sweep = useContext(SweepContext);
  const [blockWidth, setBlockWidth] = useState(0);
  const translateX = sweep?.interpolate({ inputRange: [0, 1], outputRange: [-blockWidth, blockWidth] });
  return (
    <View
      testID={testID}
      onLayout={(event) => setBlockWidth(event.nativeEvent.layout.width)}
      style={[
        styles.block,
        { height, width, borderRadius: borderRadius ?? radius.s(), backgroundColor: shimmerGreys[0] },
        style,
      ]}
    >
      {translateX && blockWidth > 0 ? (
        <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
          <LinearGradient
            colors={shimmerGreys}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  passive: { pointerEvents: 'none' },
  block: { overflow: 'hidden' },
});
