// The image source sheet opened by `openImagePicker`: a bottom sheet over a dimmed background with a
// close icon, the title, and the "Camera" and "Gallery" choices. Mounted once at the root, over the routes
// (a modal dialog of its own: the system back closes it on phones).
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { BackHandler, Platform, Pressable, StyleSheet, View } from 'react-native';

import { AppTextStyle } from '@/theme/appTextStyle';
import { AppColors } from '@/theme/colors';
import { w } from '@/theme/scale';
import { kMinTouchTarget, radius, space, spaceX, spaceY } from '@/theme/sizes';
import { closeImagePicker, imageSourceSheet } from '@/ui/imageSourceSheetStore';

import { AppText } from '../controls/AppText';
import { EditProfilePic } from '../controls/EditProfilePic';
import { Glyph } from '../controls/Glyph';
import { useDirection } from '../controls/direction';

/**
 * Draws nothing until the store holds a request. Being an observer, it renders again when
 * `imageSourceSheet.request` is set or cleared, so opening and closing need no props. The title
 * and both actions come from that request; the close icon, a tap on the scrim and the system back
 * all go through `closeImagePicker`.
 */
export const ImageSourceSheetHost = observer(function ImageSourceSheetHost() {
  const { t } = useTranslation();
  const direction = useDirection();
  const request = imageSourceSheet.request;
  // The effect depends on this flag and not on the request itself, so replacing one request with
  // another while the sheet is open keeps the same back subscription.
  const open = request !== null;

  // Stands above the early return because hooks must run in the same order on every render,
  // whether or not the sheet is open.
  useEffect(() => {
    if (!open || Platform.OS === 'web') return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      closeImagePicker();
      // True marks the press as handled, so handlers registered earlier, such as those of the
      // routes, do not get it as well.
      return true;
    });
    // Runs when the sheet closes or the host unmounts; a handler left behind would go on
    // swallowing every back press.
    return () => subscription.remove();
  }, [open]);

  if (!request) return null;
  return (
    <View style={[StyleSheet.absoluteFill, styles.host]}>
      <Pressable style={[StyleSheet.absoluteFill, styles.scrim]} onPress={closeImagePicker} accessible={false} focusable={false} />
      {request ? (
        <View
          role="dialog"
          aria-modal
          aria-label={request.title}
          testID="image-source-sheet"
          style={[
            styles.sheet,
            { borderTopLeftRadius: radius.l(), borderTopRightRadius: radius.l(), paddingHorizontal: spaceX('l') },
          ]}
        >
          <View style={[styles.header, { paddingVertical: spaceY('l') }]}>
            <Pressable
              testID="image-source-close"
              accessibilityRole="button"
              accessibilityLabel={t('Close')}
              onPress={closeImagePicker}
              style={styles.close}
            >
              <Glyph name="close" size={w(24)} color={AppColors.white} />
            </Pressable>
            <AppText style={[AppTextStyle.bodyNormalBold(), styles.title, { textAlign: direction.textAlignStart }]}>
              {request.title}
            </AppText>
          </View>
          <View style={[styles.choices, { paddingBottom: spaceY('xxl'), paddingTop: spaceY('s') }]}>
            <EditProfilePic
              text={t('Camera')}
              icon={<Glyph name="camera" size={w(26)} color={AppColors.background} />}
              onTap={request.onCamera}
            />
            <View style={{ width: spaceX('xxl') }} />
            <EditProfilePic
              text={t('Gallery')}
              icon={<Glyph name="photoLibrary" size={w(26)} color={AppColors.background} />}
              onTap={request.onGallery}
            />
          </View>
        </View>
      ) : null}
    </View>
  );
});

/**
 * The host's 950 lies between the dialogs (900) and the loading overlay (1000), so the sheet
 * covers an open dialog but not the overlay. Inside the host the order of drawing decides: the
 * sheet comes after the scrim, so taps on the panel do not reach the scrim that closes it.
 */
const styles = StyleSheet.create({
  host: { zIndex: 950 },
  scrim: { backgroundColor: AppColors.scrim },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: AppColors.background },
  header: { flexDirection: 'row', alignItems: 'center', gap: space.m },
  title: { flex: 1 },
  close: { width: kMinTouchTarget, height: kMinTouchTarget, alignItems: 'center', justifyContent: 'center', marginStart: -10 },
  choices: { flexDirection: 'row', justifyContent: 'center' },
});
