// The vertical timeline of a booking's details, shared by the customer's and the workshop's screens: the
// last entry on top, a white line between the indicators; the quote entry opens to show the workshop's
// explanation.
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { AppIcons } from '@/constant/assets';
import { currentLanguage, tr } from '@/helper/translation';
import type { BookingTimelines } from '@/models/global/globalBookingModel';
import { AppTextStyle } from '@/theme/appTextStyle';
import { AppColors } from '@/theme/colors';
import { h, w } from '@/theme/scale';
import { timelineTiles, type TimelineIndicator, type TimelineTile } from '@/util/bookingTimeline';
import { getBookingTimeOnly } from '@/util/extraFunction';
import { isolated } from '@/util/userText';

import { AppText } from '../controls/AppText';
import { Glyph } from '../controls/Glyph';
import { useDirection } from '../controls/direction';

/**
 * The caller owns the open state; the timeline keeps none of its own. These props go unchanged to
 * every tile, which takes from them what its quote panel needs.
 */
export interface BookingTimelineProps {
  entries: readonly BookingTimelines[] | null | undefined;
  /** Whether the quote entry is open. */
  quoteExpanded: boolean;
  /**
   * Gets the wanted state, not a bare toggle signal. Nothing opens until the caller passes that
   * value back as `quoteExpanded`.
   */
  onQuoteExpanded: (expanded: boolean) => void;
  /** The booking's "quote_description", the body of the open quote entry. */
  quoteDescription: string | null | undefined;
}

/**
 * Milliseconds for the chevron's half turn. The explanation text does not wait for it: it is
 * mounted or removed in the same render that starts the turn.
 */
const EXPAND_MS = 200;

/**
 * Any kind other than completed or cancelled falls through to the hollow circle. All three are
 * drawn at the same size, the width of the rail, so the line stays centred on them.
 */
function Indicator({ kind }: { kind: TimelineIndicator }) {
  const size = w(24);
  if (kind === 'completed') return <AppIcons.checkCircle width={size} height={size} testID="timeline-completed" />;
  if (kind === 'cancelled') return <AppIcons.quoteCancel width={size} height={size} testID="timeline-cancelled" />;
  // A radius of half the side makes the square view round: a side of 24 gets a radius of 12.
  return <View testID="timeline-open" style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]} />;
}

/** The white chevron, turning over while the panel opens or closes. */
function ExpandIcon({ expanded }: { expanded: boolean }) {
  // The lazy initializer makes one animated value and keeps it for the life of the icon; a new one
  // on each render would lose the position of a running turn. It starts at the current state, so
  // an entry that is mounted open shows its chevron already turned.
  const [turn] = useState(() => new Animated.Value(expanded ? 1 : 0));
  // On mount the target equals the starting value, so nothing visibly moves. When `expanded`
  // changes during a turn, the new animation takes over the same value and turns back from where
  // the chevron stands.
  useEffect(() => {
    Animated.timing(turn, { toValue: expanded ? 1 : 0, duration: EXPAND_MS, useNativeDriver: false }).start();
  }, [expanded, turn]);
  // Maps progress to an angle: halfway, at 0.5, the chevron stands at 90 degrees.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  return (
    <Animated.View style={{ transform: [{ rotate }] }}>
      <Glyph name="expandMore" size={w(24)} color={AppColors.white} />
    </Animated.View>
  );
}

/**
 * One entry: the rail with its indicator beside the texts. Only a tile with a quote gets the
 * expand button and the panel; the others show the bare header.
 */
function Tile({ tile, props }: { tile: TimelineTile; props: BookingTimelineProps }) {
  const direction = useDirection();
  // The flag is shared by the whole timeline, so it counts only for a tile that has a quote.
  const expanded = tile.hasQuote && props.quoteExpanded;
  // Built once because both branches below place it: beside the chevron for a quote, alone
  // otherwise. A `when` that is neither 'time' nor 'next' leaves just the heading.
  const header = (
    <View style={styles.fill}>
      <AppText style={[AppTextStyle.bodySmallMedium(), { textAlign: direction.textAlignStart }]} testID="timeline-heading">
        {tile.heading}
      </AppText>
      {tile.when === 'time' ? (
        <AppText
          style={[AppTextStyle.captionRegular(), styles.grey, { textAlign: direction.textAlignStart }]}
          testID="timeline-time"
        >
          {getBookingTimeOnly(tile.entry.updated_at ?? '')}
        </AppText>
      ) : tile.when === 'next' ? (
        <AppText style={[AppTextStyle.captionRegular(), styles.next, { textAlign: direction.textAlignStart }]} testID="timeline-next">
          {tr('Next')}
        </AppText>
      ) : null}
    </View>
  );
  // The space between entries is padding inside the text column, not a margin around the tile. The
  // stretched rail therefore covers it too, and its lower line reaches the next tile without a
  // gap.
  return (
    <View style={[styles.tile, { gap: w(12) }]} testID={`timeline-entry-${tile.entry.id ?? ''}`}>
      <View style={[styles.rail, { width: w(24) }]}>
        <View style={[styles.line, { height: h(4) }, tile.first && styles.hidden]} />
        <Indicator kind={tile.indicator} />
        <View style={[styles.line, styles.fill, tile.last && styles.hidden]} />
      </View>
      <View style={[styles.fill, { paddingBottom: h(18) }]} testID={tile.isQuote ? 'quote-entry' : undefined}>
        {tile.hasQuote ? (
          <>
            <View style={[styles.row, { gap: w(8) }]}>
              {header}
              <Pressable
                testID="quote-expand"
                accessibilityRole="button"
                accessibilityLabel={tile.heading}
                accessibilityState={{ expanded }}
                hitSlop={8}
                onPress={() => props.onQuoteExpanded(!props.quoteExpanded)}
              >
                <ExpandIcon expanded={expanded} />
              </Pressable>
            </View>
            {expanded ? (
              <AppText
                style={[AppTextStyle.bodySmallRegular(), { textAlign: direction.textAlignStart, marginTop: h(6) }]}
                testID="quote-description"
              >
                {isolated(props.quoteDescription)}
              </AppText>
            ) : null}
          </>
        ) : (
          header
        )}
      </View>
    </View>
  );
}

/**
 * Draws the tiles in the order `timelineTiles` returns them. An entry without an id is keyed by
 * its position, such as `entry-2`.
 */
export function BookingTimeline(props: BookingTimelineProps) {
  // Renders the timeline again on a language change, so the line below reads the new language.
  useTranslation();
  const tiles = timelineTiles(props.entries, currentLanguage());
  return (
    <View testID="timeline">
      {tiles.map((tile, index) => (
        <Tile key={tile.entry.id ?? `entry-${index}`} tile={tile} props={props} />
      ))}
    </View>
  );
}

/**
 * `hidden` uses opacity so that the line pieces at both ends keep their space: the first indicator
 * sits as far below its tile's top as the others do.
 */
const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'stretch' },
  rail: { alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  line: { width: 2, backgroundColor: AppColors.white },
  hidden: { opacity: 0 },
  fill: { flex: 1 },
  circle: { borderWidth: 2, borderColor: AppColors.white },
  grey: { color: AppColors.lightGrey },
  next: { color: AppColors.accentOnDark },
});
