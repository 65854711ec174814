// A network image with a local fallback. Only full http(s) addresses load; an empty address shows the
// fallback at once, and a relative path or a failed load shows `errorView` (or the fallback).
import { Image } from 'expo-image';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { SvgIcon } from '@/constant/assets';
import { addBaseUrlToImagePath } from '@/helper/api/imagePath';
import { AppColors } from '@/theme/colors';
import { h } from '@/theme/scale';

import { Glyph } from './Glyph';
import { nativeDriver } from './animation';

export interface CustomCachedNetworkImageProps {
  imageUrl?: string | null;
  height: number;
  width: number;
  /** A vector picture (an icon of the asset map) or a raster one (an image of the asset map). */
  fallbackAsset?: SvgIcon | number;
  /** Shown instead of the fallback when loading fails. */
  errorView?: ReactNode;
  /** Outer style, e.g. a corner radius for a round picture. */
  style?: StyleProp<ViewStyle>;
  /** What the picture shows, read by screen readers; an empty text marks it as decoration. */
  accessibilityLabel?: string;
  testID?: string;
}

/** The address that is loaded: a non-empty one without "http" goes through the image-path rule. */
export function imageAddress(imageUrl: string | null | undefined): string {
  if (!imageUrl) return '';
  return imageUrl.includes('http') ? imageUrl : addBaseUrlToImagePath(imageUrl);
}

function Fallback({
  asset,
  width,
  height,
  label,
}: {
  asset?: SvgIcon | number;
  width: number;
  height: number;
  label?: string;
}) {
  if (asset === undefined) {
    return (
      <View style={[styles.centre, { width, height }]} testID="image-fallback">
        <Glyph name="error" size={20} color={AppColors.grey} />
      </View>
    );
  }
  if (typeof asset === 'function') {
    const Picture = asset;
    return <Picture width={width} height={height} preserveAspectRatio="xMidYMid slice" testID="image-fallback" />;
  }
  return <Image source={asset} style={{ width, height }} contentFit="cover" accessibilityLabel={label ?? ''} testID="image-fallback" />;
}

function LoadingBar() {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: nativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-15, 30] });
  return (
    <View style={[StyleSheet.absoluteFill, styles.centre, styles.passThrough]} testID="image-loading">
      <View style={styles.loadingBox}>
        <View style={styles.track}>
          <Animated.View style={[styles.bar, { transform: [{ translateX }] }]} />
        </View>
      </View>
    </View>
  );
}

export function CustomCachedNetworkImage({
  imageUrl,
  height,
  width,
  fallbackAsset,
  errorView,
  style,
  accessibilityLabel,
  testID,
}: CustomCachedNetworkImageProps) {
  const address = imageAddress(imageUrl);
  const [failedAddress, setFailedAddress] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const [loadingAddress, setLoadingAddress] = useState(address);
  if (loadingAddress !== address) {
    setLoadingAddress(address);
    setLoading(true);
  }

  let content: ReactNode;
  if (!imageUrl) {
    content = <Fallback asset={fallbackAsset} width={width} height={height} label={accessibilityLabel} />;
  } else if (address === '' || failedAddress === address) {
    content = errorView ?? (
      <Fallback asset={fallbackAsset} width={width} height={height} label={accessibilityLabel} />
    );
  } else {
    content = (
      <>
        <Image
          source={{ uri: address }}
          style={{ width, height }}
          contentFit="cover"
          cachePolicy="memory-disk"
          accessibilityLabel={accessibilityLabel ?? ''}
          onLoadStart={() => setLoading(true)}
          onLoad={() => setLoading(false)}
          onError={() => {
            setLoading(false);
            setFailedAddress(address);
          }}
          testID="network-image"
        />
        {loading ? <LoadingBar /> : null}
      </>
    );
  }

  return (
    <View style={[styles.frame, { width, height }, style]} testID={testID}>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  passThrough: { pointerEvents: 'none' },
  loadingBox: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  track: { width: 30, height: h(4), overflow: 'hidden', backgroundColor: AppColors.lightGrey, borderRadius: 2 },
  bar: { width: 15, height: '100%', backgroundColor: AppColors.accent },
});
