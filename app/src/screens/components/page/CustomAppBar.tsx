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

  // A centred title without actions lies in the row between sides of one width: a long one (large text) wraps
  // and the bar grows. With actions it is centred over the row on one line and cut, clear of the actions.
  const inRow = centerTitle && !actions;
  const titleNode =
    title !== undefined ? (
      <AppText
        numberOfLines={inRow ? undefined : 1}
        style={[AppTextStyle.heading6(), inRow ? styles.centredText : null, textStyle]}
        testID="app-bar-title"
      >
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
        {inRow ? <View style={[styles.side, { width: leadingRoom }]}>{leading}</View> : leading}
        {inRow ? (
          <View style={[styles.fill, styles.inRow]}>{titleNode}</View>
        ) : centerTitle ? (
          <View style={styles.fill} />
        ) : (
          <View style={[styles.fill, styles.startTitle, { marginStart: titleSpacing }]}>{titleNode}</View>
        )}
        {inRow ? <View style={{ width: leadingRoom }} /> : null}
        {actions ? (
          <View style={styles.actions} onLayout={(event) => setActionsWidth(event.nativeEvent.layout.width)}>
            {actions}
          </View>
        ) : null}
        {centerTitle && !inRow ? (
          // Centred across the whole bar, clear of the leading arrow on both sides.
          <View style={[styles.centre, { paddingStart: leadingRoom, paddingEnd: trailingRoom }]}>{titleNode}</View>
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
  actions: { flexDirection: 'row', alignItems: 'center' },
  inRow: { alignItems: 'center', justifyContent: 'center', paddingVertical: space.xs },
  centredText: { textAlign: 'center' },
  centre: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'box-none',
  },
});
