// A route or tab whose screen comes with a later feature: an empty page with its title.
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/constant/colors';
import { AppTextStyle } from '@/helper/appTextStyle';
import { tr } from '@/helper/translation';

import { AppText } from './components/AppText';

export function PlaceholderPage({ title }: { title: string }) {
  return (
    <View style={styles.page} testID="placeholder-page">
      <AppText style={AppTextStyle.heading6()}>{tr(title)}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background, alignItems: 'center', justifyContent: 'center' },
});
