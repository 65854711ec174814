// The banner of a push that arrives while the app is open: light cream at the top of the screen, the app
// icon at the leading side, the title in bold and the body below it in at most two lines.
import { observer } from 'mobx-react-lite';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { StartImages as AppImages } from '@/constant/startAssets';
import { AppTextStyle } from '@/theme/appTextStyle';
import { AppColors } from '@/theme/colors';
import { spaceX, spaceY } from '@/theme/sizes';
import { pushBanner } from '@/ui/pushBannerStore';

import { AppText } from '../controls/AppText';
import { useDirection } from '../controls/direction';

/**
 * Observes `pushBanner` and draws its current banner, or nothing while that is null. Press, hover
 * and focus go straight to the store as `tap`, `hold` and `release`; the host keeps no state or
 * timer of its own, so what follows from them is decided there. A hold begun by hover or focus is
 * matched by a release when the pointer leaves or the focus goes.
 */
export const PushBannerHost = observer(function PushBannerHost() {
  const insets = useSafeAreaInsets();
  const { textAlignStart } = useDirection();
  const banner = pushBanner.banner;
  // Both hooks stand above this return because React needs the same hooks at each draw, with or
  // without a banner.
  if (banner === null) return null;
  // Spread after the typography preset in both texts, so this colour and alignment win over the
  // preset's.
  const text = [styles.text, { textAlign: textAlignStart }];
  return (
    <Pressable
      accessibilityRole="alert"
      testID="push-banner"
      onPress={() => pushBanner.tap()}
      onHoverIn={() => pushBanner.hold()}
      onHoverOut={() => pushBanner.release()}
      onFocus={() => pushBanner.hold()}
      onBlur={() => pushBanner.release()}
      style={[
        styles.banner,
        { top: insets.top + spaceY('m'), left: spaceX('m'), right: spaceX('m'), padding: spaceX('m'), gap: spaceX('m') },
      ]}
    >
      <Image source={AppImages.appIcon} accessibilityLabel="" style={{ width: 40, height: 40, borderRadius: 8 }} />
      <View style={styles.texts}>
        <AppText testID="push-banner-title" style={[AppTextStyle.bodyNormalBold(), ...text]}>
          {banner.title}
        </AppText>
        {banner.body ? (
          <AppText
            testID="push-banner-body"
            numberOfLines={2}
            ellipsizeMode="tail"
            style={[AppTextStyle.bodySmallRegular(), ...text]}
          >
            {banner.body}
          </AppText>
        ) : null}
      </View>
    </Pressable>
  );
});

/**
 * Where banner and snackbar overlap as siblings, `zIndex` 1002 against 1001 puts the banner in
 * front.
 */
const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.cream,
    borderRadius: 12,
    zIndex: 1002,
    shadowColor: AppColors.black,
    shadowOpacity: 0.3,
    shadowRadius: 8,
    elevation: 8,
  },
  texts: { flex: 1 },
  text: { color: AppColors.background },
});
