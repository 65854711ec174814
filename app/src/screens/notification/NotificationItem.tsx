// One notification of the centre: the picture with the unread dot, the title, the HTML description and
// the age.
import { Pressable, StyleSheet, View } from 'react-native';
import type { MixedStyleDeclaration, MixedStyleRecord } from 'react-native-render-html';

import { AppImages } from '@/constant/assets';
import type { NotificationModel } from '@/models/global/notificationModel';
import { AppTextStyle } from '@/theme/appTextStyle';
import { AppColors } from '@/theme/colors';
import { fontFamilyFor } from '@/theme/fonts';
import { currentTextScale, memoByScale, useColumnSize } from '@/theme/scale';
import { radius, spaceX, spaceY } from '@/theme/sizes';
import { postTimeFormat } from '@/util/extraFunction';

import { AppText } from '../components/controls/AppText';
import { CustomCachedNetworkImage } from '../components/controls/CustomCachedNetworkImage';
import { HtmlText } from '../components/controls/HtmlText';
import { useDirection } from '../components/controls/direction';

/**
 * The card takes its wording from `notificationTexts` and its HTML styles from
 * `descriptionStylesAt`, then lays them out beside the picture. It holds no state of its own: the
 * unread look follows the notification passed in, and a press only calls `onTap`. This family name
 * goes both into the base style and into `systemFonts`, and the two must stay the same.
 */
const DESCRIPTION_FONT = fontFamilyFor('alexandria', 400);
/**
 * The HTML renderer uses a font family only when it is listed as available, so the description's
 * font has to be in here. Kept at module level so that each render passes the same array.
 */
const systemFonts = [DESCRIPTION_FONT];

/** 12 pixels (times the text scale) in the app's text colour and font, no outer margins; p and h1 with line
 * height 1.35. Made once per scale, so the renderer sees the same objects. */
const descriptionStylesAt = memoByScale((scale) => {
  // At a text scale of 1.5 the size is 18, and an element made with 1.35 gets a line height of
  // 24.3.
  const size = 12 * scale;
  // Without an argument the `lineHeight` key is left out altogether, so the tag sets no line
  // height of its own. The zero margin replaces the renderer's default spacing around headings and
  // paragraphs.
  const element = (lineHeight?: number): MixedStyleDeclaration => ({
    fontSize: size,
    margin: 0,
    ...(lineHeight ? { lineHeight: size * lineHeight } : {}),
  });
  return {
    base: { color: AppColors.background, fontFamily: DESCRIPTION_FONT, fontSize: size } as MixedStyleDeclaration,
    tags: {
      h1: element(1.35),
      h2: element(),
      h3: element(),
      p: element(1.35),
      b: { ...element(), textAlign: 'left' },
      li: element(),
      body: { margin: 0 },
    } as MixedStyleRecord,
  };
});

/** The shown texts: the chosen translation's when there is one. */
export function notificationTexts(notification: NotificationModel): { title: string; description: string } {
  // The choice is made for the pair, not for each text: with a translation of title "A" and no
  // description, the result is "A" and an empty description, even when the notification has its
  // own.
  const chosen = notification.translations;
  return chosen
    ? { title: chosen.title ?? '', description: chosen.description ?? '' }
    : { title: notification.title ?? '', description: notification.description ?? '' };
}

export function NotificationItem({ notification, onTap }: { notification: NotificationModel; onTap: () => void }) {
  const { width } = useColumnSize();
  const { textAlignStart } = useDirection();
  const { title, description } = notificationTexts(notification);
  // Read on each render so that a changed text scale picks the matching styles. The alignment is
  // not part of the cached object; it is merged into the base style below, since it depends on the
  // direction and not on the scale.
  const descriptionStyles = descriptionStylesAt(currentTextScale());
  // Only the exact value 'unread' counts; another status, or none, draws the card without the dot
  // and as not selected.
  const unread = notification.status === 'unread';
  const picture = 40;
  // What is left for the text after the list's side padding, the card's own padding, the picture
  // and the gap. With a column of 390, 'l' as 16 and 'm' as 12 it is 390 - 32 - 24 - 40 - 12 =
  // 282. A change to the list's padding in NotificationScreen, or to the card's padding or gap,
  // has to be repeated here.
  const textWidth = width - 2 * spaceX('l') - 2 * spaceX('m') - picture - spaceX('m');
  return (
    <Pressable
      accessibilityRole="button"
      testID={`notification-item-${notification.id ?? ''}`}
      accessibilityState={{ selected: unread }}
      onPress={onTap}
      style={[styles.card, { borderRadius: radius.m(), padding: spaceX('m'), gap: spaceX('m') }]}
    >
      <View>
        <CustomCachedNetworkImage
          imageUrl={notification.image}
          width={picture}
          height={picture}
          fallbackAsset={AppImages.dummyUser}
          style={{ borderRadius: picture / 2, overflow: 'hidden' }}
        />
        {unread ? <View testID="unread-dot" style={styles.dot} /> : null}
      </View>
      <View style={styles.texts}>
        <AppText style={[AppTextStyle.bodySmallBold(), styles.dark, { textAlign: textAlignStart }]}>{title}</AppText>
        <View style={{ alignItems: textAlignStart === 'right' ? 'flex-end' : 'flex-start' }}>
          <HtmlText
            contentWidth={textWidth}
            html={description}
            baseStyle={{ ...descriptionStyles.base, textAlign: textAlignStart }}
            tagsStyles={descriptionStyles.tags}
            systemFonts={systemFonts}
            // The card is one button (it opens the booking): its description's links are plain text.
            linksOpen={false}
          />
        </View>
        <AppText
          style={[AppTextStyle.miscBadge(), styles.time, { textAlign: textAlignStart, marginTop: spaceY('xs') }]}
          testID="notification-time"
        >
          {postTimeFormat(notification.created_at)}
        </AppText>
      </View>
    </Pressable>
  );
}

/**
 * The dot is placed against the view around the picture and is a sibling of the image, so the
 * image's rounded clipping does not cut it. `end` follows the layout direction, which puts it on
 * the left in a right-to-left layout.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'flex-start', backgroundColor: AppColors.cream },
  texts: { flex: 1 },
  dark: { color: AppColors.background },
  time: { color: AppColors.greyOnCream },
  dot: {
    position: 'absolute',
    top: 0,
    end: 0,
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: AppColors.error,
  },
});
