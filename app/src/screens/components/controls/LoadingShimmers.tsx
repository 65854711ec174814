// The loading placeholders: fixed layouts of blank rounded blocks under the shimmer, roughly the
// shape of what each screen will show. None shows text, scrolls or reacts to taps.
import { StyleSheet, View } from 'react-native';

import { h, w } from '@/theme/scale';
import { spaceX, spaceY } from '@/theme/sizes';

import { Shimmer, ShimmerBlock } from './Shimmer';

/**
 * The indexes to map over: 3 gives 0, 1, 2. Zero or a negative count gives an empty list, so the
 * placeholder is then an empty shimmer rather than an error.
 */
function range(count: number): number[] {
  return Array.from({ length: Math.max(0, count) }, (_, index) => index);
}

/** Blocks of the given heights, one below the other. */
function BlockColumn({ heights, gap, testID }: { heights: readonly number[]; gap: number; testID: string }) {
  // Heights and gap come in unscaled and pass through `h` here, so callers must not scale them
  // first. Index keys are enough because the blocks hold no state.
  return (
    <Shimmer testID={testID} style={[styles.clip, { gap: h(gap) }]}>
      {heights.map((height, index) => (
        <ShimmerBlock key={index} height={h(height)} />
      ))}
    </Shimmer>
  );
}

/**
 * A single card without a `Shimmer` around it; the list below supplies that. Its test id repeats
 * for each card, so a search by it finds four there.
 */
export function BookingShimmer() {
  return <ShimmerBlock height={h(160)} testID="BookingShimmer" />;
}

export function BookingLoadingShimmer() {
  return (
    <Shimmer testID="BookingLoadingShimmer" style={[styles.clip, { gap: spaceY('s') }]}>
      {range(4).map((index) => (
        <BookingShimmer key={index} />
      ))}
    </Shimmer>
  );
}

export function BookingHorizontalShimmer() {
  return <ShimmerBlock width={w(323)} height={h(160)} testID="BookingHorizontalShimmer" />;
}

export function BookingLoadingHorizontalShimmer() {
  // Four cards of 323 come to 1292 scaled units plus three gaps; `clip` cuts off what runs past
  // the edge. The row is 170 high for cards of 160, which leaves a little room.
  return (
    <Shimmer testID="BookingLoadingHorizontalShimmer" style={[styles.clip, styles.row, { height: h(170), gap: spaceX('s') }]}>
      {range(4).map((index) => (
        <BookingHorizontalShimmer key={index} />
      ))}
    </Shimmer>
  );
}

export function CarShimmer() {
  return <ShimmerBlock height={h(76)} testID="CarShimmer" />;
}

/**
 * The caller may set the number of rows to fit its space; rows beyond the container's height are
 * clipped.
 */
export function CarLoadingShimmer({ itemCount = 6 }: { itemCount?: number }) {
  return (
    <Shimmer testID="CarLoadingShimmer" style={[styles.clip, { gap: spaceY('s') }]}>
      {range(itemCount).map((index) => (
        <CarShimmer key={index} />
      ))}
    </Shimmer>
  );
}

export function ServicesShimmer() {
  // Both sides use the width scale `w`, which keeps the block square on screens of other
  // proportions.
  return <ShimmerBlock width={w(100)} height={w(100)} testID="ServicesShimmer" />;
}

/** A grid of three columns, each cell 1.05 times as wide as high. */
export function ServiceLoadingShimmer({ itemCount = 6 }: { itemCount?: number }) {
  // Six cells fill two rows; a seventh would start a third row, at the left of it in a
  // left-to-right layout.
  return (
    <Shimmer testID="ServiceLoadingShimmer" style={[styles.clip, styles.grid]}>
      {range(itemCount).map((index) => (
        <View key={index} style={styles.gridCell}>
          <ServicesShimmer />
        </View>
      ))}
    </Shimmer>
  );
}

export function ServicesWorkShopShimmer() {
  return <ShimmerBlock height={h(80)} testID="ServicesWorkShopShimmer" />;
}

export function ServiceWorkShopLoadingShimmer({ itemCount = 8 }: { itemCount?: number }) {
  return (
    <Shimmer testID="ServiceWorkShopLoadingShimmer" style={[styles.clip, { gap: spaceY('s') }]}>
      {range(itemCount).map((index) => (
        <ServicesWorkShopShimmer key={index} />
      ))}
    </Shimmer>
  );
}

export function BookingDetailShimmer() {
  return <BlockColumn testID="BookingDetailShimmer" heights={[240, 150, 200, 200]} gap={16} />;
}

export function ServiceDetailShimmer() {
  // The blocks add up to 693 and the seven gaps to 84, so the column is 777 high before scaling.
  return <BlockColumn testID="ServiceDetailShimmer" heights={[180, 25, 24, 24, 80, 140, 140, 80]} gap={12} />;
}

export function TruckBookingShimmer() {
  return <BlockColumn testID="TruckBookingShimmer" heights={[450, 230]} gap={16} />;
}

export function PrivacyShimmer() {
  // Only the count of the range matters: 22 text-like lines of 20, with 21 gaps of 16, make 776
  // before scaling.
  return <BlockColumn testID="PrivacyShimmer" heights={range(22).map(() => 20)} gap={16} />;
}

/**
 * The cell width stays just under a third, so that three cells fit in one row; rounded up, the
 * third would wrap. The height follows from the width: a cell 105 wide is 100 high.
 */
const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  row: { flexDirection: 'row' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  gridCell: { width: '33.333%', aspectRatio: 1.05, alignItems: 'center', justifyContent: 'center' },
});
