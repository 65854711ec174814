// The blocking loading overlay: a folding-cube indicator with its status text on a near-black panel, on a
// modal surface (`OverlaySurface`: a system modal on phones, a busy dialog that holds the focus on the web).
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { sp, w } from '@/theme/scale';
import { space } from '@/theme/sizes';
import { loadingOverlay } from '@/ui/loadingOverlayStore';

import { AppText } from '../controls/AppText';
import { nativeDriver } from '../controls/animation';

import { OverlaySurface } from './OverlaySurface';

/**
 * One value running from 0 to 1 drives both the turn of the whole square and the fading in of its
 * four cells, so they cannot drift apart. The loop starts on mount and stops on unmount, that is,
 * when the overlay is hidden.
 */
function FoldingCube({ size }: { size: number }) {
  const [spin] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(spin, { toValue: 1, duration: 2400, easing: Easing.linear, useNativeDriver: nativeDriver }),
    );
    loop.start();
    return () => loop.stop();
  }, [spin]);
  const cell = size / 2;
  // The corners are numbered row by row (column is corner % 2, row is corner / 2 rounded down), so
  // the order 0, 1, 3, 2 lights them clockwise: top left, top right, bottom right, bottom left.
  const cubes = [0, 1, 3, 2].map((corner, i) => {
    // Each cell starts 0.15 of the period after the one before. The last (i = 3) stays faint until
    // 0.55 and is full at 0.70, which is 1320 ms to 1680 ms of the 2400. The input points must
    // stay in rising order up to 1.
    const opacity = spin.interpolate({
      inputRange: [0, 0.1 + i * 0.15, 0.25 + i * 0.15, 1],
      outputRange: [0.15, 0.15, 1, 1],
      extrapolate: 'clamp',
    });
    return (
      <Animated.View
        key={corner}
        style={{
          position: 'absolute',
          width: cell - 1,
          height: cell - 1,
          left: (corner % 2) * cell,
          top: Math.floor(corner / 2) * cell,
          backgroundColor: 'white',
          opacity,
        }}
      />
    );
  });
  // From 45 to 405 degrees is exactly one full turn, so the restart of the loop shows no jump in
  // the angle.
  const rotate = spin.interpolate({ inputRange: [0, 1], outputRange: ['45deg', '405deg'] });
  return (
    <Animated.View style={{ width: size, height: size, transform: [{ rotate }] }} testID="loading-indicator">
      {cubes}
    </Animated.View>
  );
}

/** How much of an upload has been sent: a thin bar and the percentage. */
function UploadBar({ percent }: { percent: number }) {
  // The percentage is used as given for the bar's width, the text and the announced value, so it
  // has to lie within 0 to 100. The host mounts the bar whenever the value is not null, so 0
  // already shows an empty track.
  return (
    <View
      style={styles.upload}
      testID="upload-progress"
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: percent }}
    >
      <View style={styles.track}>
        <View style={[styles.sent, { width: `${percent}%` }]} />
      </View>
      <AppText style={styles.status}>{`${percent}%`}</AppText>
    </View>
  );
}

export const LoadingOverlayHost = observer(function LoadingOverlayHost() {
  const [opacity] = useState(() => new Animated.Value(0));
  const showing = loadingOverlay.isShowing;
  const status = loadingOverlay.status ?? '';
  // Going back to 0 on each change makes every showing fade in from transparent, as the value
  // outlives the hidden state. The status and the percentage are not dependencies, so updating
  // them does not restart the fade.
  useEffect(() => {
    opacity.setValue(0);
    if (showing) Animated.timing(opacity, { toValue: 1, duration: 400, useNativeDriver: nativeDriver }).start();
  }, [showing, opacity]);
  // Returns only after the hooks, and unmounts the surface along with the indicator.
  if (!showing) return null;
  return (
    <OverlaySurface label={status}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity }]} testID="loading-overlay">
        <View style={styles.panel} testID="loading-panel">
          <FoldingCube size={w(22)} />
          <AppText style={styles.status}>{status}</AppText>
          {loadingOverlay.uploadPercent !== null ? <UploadBar percent={loadingOverlay.uploadPercent} /> : null}
        </View>
      </Animated.View>
    </OverlaySurface>
  );
});

const styles = StyleSheet.create({
  backdrop: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.35)', zIndex: 1000 },
  panel: {
    minWidth: 120,
    paddingHorizontal: space.l,
    paddingVertical: space.l,
    borderRadius: 8,
    backgroundColor: 'rgba(20,20,20,0.92)',
    alignItems: 'center',
    gap: space.m,
  },
  status: { color: 'white', fontSize: sp(14), textAlign: 'center' },
  upload: { alignSelf: 'stretch', alignItems: 'center', gap: space.xs },
  track: { alignSelf: 'stretch', height: 4, borderRadius: 2, backgroundColor: 'rgba(255,255,255,0.25)', overflow: 'hidden' },
  sent: { height: 4, backgroundColor: 'white' },
});
