// A route or tab whose screen comes with a later feature: an empty page with its title.
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/constant/colors';
import { tr } from '@/helper/translation';
import { sp } from '@/util/scale';

import { AppText } from './components/AppText';

export function PlaceholderPage({ title }: { title: string }) {
  return (
    <View style={styles.page} testID="placeholder-page">
      <AppText style={styles.title}>{tr(title)}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background, alignItems: 'center', justifyContent: 'center' },
  title: { color: AppColors.white, fontSize: sp(20), fontWeight: '700' },
});
