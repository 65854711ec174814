// The app's one snackbar: floating at the bottom, white text on the dark background, 3 seconds.
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet } from 'react-native';

import { AppTextStyle } from '@/theme/appTextStyle';
import { AppColors } from '@/theme/colors';
import { h } from '@/theme/scale';
import { spaceX, spaceY } from '@/theme/sizes';
import { snackbar } from '@/ui/snackbarStore';

import { AppText } from '../controls/AppText';

export const SnackbarHost = observer(function SnackbarHost() {
  if (snackbar.message === null) return null;
  return (
    <Pressable
      accessibilityRole="alert"
      testID="snackbar"
      onPress={() => snackbar.close()}
      style={[
        styles.bar,
        { left: spaceX('l'), right: spaceX('l'), bottom: h(70), paddingHorizontal: spaceX('l'), paddingVertical: spaceY('m') },
      ]}
    >
      <AppText style={[AppTextStyle.bodyNormalRegular(), { color: AppColors.white }]}>{snackbar.message}</AppText>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    backgroundColor: AppColors.background,
    // The bar has the page's own colour: its edge sets it apart.
    borderWidth: 1,
    borderColor: AppColors.snackbarEdge,
    borderRadius: 15,
    zIndex: 1001,
    shadowColor: AppColors.black,
    shadowOpacity: 0.3,
    shadowRadius: 8,
    elevation: 6,
  },
});
