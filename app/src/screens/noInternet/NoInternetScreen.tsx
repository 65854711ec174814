import { StyleSheet, View , Pressable } from 'react-native';

import { navigationService } from '@/configs/navigationService';
import { AppColors } from '@/constant/colors';
import { tr } from '@/helper/translation';
import { h, sp } from '@/util/scale';

import { AppText } from '../components/AppText';

export function NoInternetScreen() {
  return (
    <View style={styles.page}>
      <AppText style={styles.text}>{tr('No Internet Available')}</AppText>
      <View style={{ height: h(16) }} />
      <Pressable accessibilityRole="button" onPress={() => navigationService.replaceAll('/Splash')}>
        <AppText style={styles.text}>{tr('Try again')}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background, alignItems: 'center', justifyContent: 'center' },
  text: { color: AppColors.white, fontSize: sp(16), fontWeight: '700' },
});
