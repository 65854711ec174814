// The app bar of every screen: transparent and flat, the back arrow at the leading edge (turned for
// Arabic), a title text or title control, and trailing actions.
import { useContext, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { navigationService } from '@/configs/navigationService';
import { AppIcons } from '@/constant/assets';
import { tr } from '@/helper/translation';
import { AppTextStyle } from '@/theme/appTextStyle';
import { h, w } from '@/theme/scale';
import { kMinTouchTarget, space } from '@/theme/sizes';

import { AppText } from '../controls/AppText';
import { useDirection } from '../controls/direction';

export interface CustomAppBarProps {
  /** When given it replaces `titleWidget`. */
  title?: string;
  textStyle?: StyleProp<TextStyle>;
  titleWidget?: ReactNode;
  showBackButton?: boolean;
  /** Defaults to one back step. */
  onLeadingTap?: () => void;
  actions?: ReactNode;
  centerTitle?: boolean;
  /** Space before the title. */
  titleSpacing?: number;
}

const LEADING_WIDTH = 56;

export function CustomAppBar({
  title,
  textStyle,
  titleWidget,
  showBackButton = true,
  onLeadingTap = () => navigationService.back(),
  actions,
  centerTitle = true,
  titleSpacing = 0,
}: CustomAppBarProps) {
  const direction = useDirection();
  // Screens without a safe-area provider (tests) get no inset.
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  // A centred title is centred across the bar, or between the back arrow's room and the actions when
  // these are wider, so a long action never runs under it.
  const [actionsWidth, setActionsWidth] = useState(0);
  const leadingRoom = w(LEADING_WIDTH) + titleSpacing;
  const trailingRoom = Math.max(leadingRoom, actions ? actionsWidth : 0);

  const titleNode =
    title !== undefined ? (
      // A long title (large text, a long name) wraps and the bar grows; it is never cut.
      <AppText style={[AppTextStyle.heading6(), centerTitle ? styles.centredText : null, textStyle]} testID="app-bar-title">
        {title}
      </AppText>
    ) : (
      titleWidget
    );

  const leading = showBackButton ? (
    <Pressable
      testID="app-bar-back"
      accessibilityRole="button"
      accessibilityLabel={tr('Back')}
      onPress={onLeadingTap}
      style={[styles.leading, { width: Math.max(w(LEADING_WIDTH), kMinTouchTarget) }]}
    >
      <View style={{ transform: direction.mirrorTransform }} testID="app-bar-back-arrow">
        <AppIcons.arrowBack width={w(24)} height={w(24)} />
      </View>
    </Pressable>
  ) : null;

  return (
    <View style={{ paddingTop: topInset }} testID="app-bar">
      <View style={[styles.row, { minHeight: Math.max(h(56), kMinTouchTarget) }]}>
        {/* A centred title has sides of one width (the back arrow's room or the actions, the wider), so it is
            centred across the bar and lies in the row: a title that wraps makes the bar taller. */}
        {centerTitle ? <View style={[styles.side, { width: trailingRoom }]}>{leading}</View> : leading}
        {centerTitle ? (
          <View style={[styles.fill, styles.centre]}>{titleNode}</View>
        ) : (
          <View style={[styles.fill, styles.startTitle, { marginStart: titleSpacing }]}>{titleNode}</View>
        )}
        {actions ? (
          <View style={[styles.actions, centerTitle ? { minWidth: trailingRoom } : null]}>
            <View style={styles.actionsContent} onLayout={(event) => setActionsWidth(event.nativeEvent.layout.width)}>
              {actions}
            </View>
          </View>
        ) : centerTitle ? (
          <View style={{ width: trailingRoom }} />
        ) : null}
      </View>
    </View>
  );
}

/** The app bar as a builder call, for screens that compose their header from options. */
export function customAppBar(options: CustomAppBarProps = {}) {
  return <CustomAppBar {...options} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'transparent' },
  leading: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  side: { alignSelf: 'stretch', flexDirection: 'row' },
  fill: { flex: 1 },
  // The title control takes the room left before the actions, so a long name is cut there.
  startTitle: { justifyContent: 'center', alignItems: 'stretch' },
  actions: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  actionsContent: { flexDirection: 'row', alignItems: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center', paddingVertical: space.xs },
  centredText: { textAlign: 'center' },
});
