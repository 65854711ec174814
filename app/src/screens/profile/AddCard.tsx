// The add-card form: fixed sample fields and an "Add" button; nothing is stored or sent.
import { useContext } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { tr } from '@/helper/translation';
import { AppColors } from '@/theme/colors';
import { h, w } from '@/theme/scale';

import { CommonTextFieldNewWithLabel } from '../components/controls/CommonTextFieldNewWithLabel';
import { MainButton } from '../components/controls/MainButton';
import { CustomAppBar } from '../components/page/CustomAppBar';

export function AddCard() {
  useTranslation();
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  return (
    <View style={styles.page}>
      <CustomAppBar title={tr('Add Card')} />
      <ScrollView
        style={styles.fill}
        contentContainerStyle={{ paddingHorizontal: w(16), paddingVertical: h(16), gap: h(16) }}
        keyboardShouldPersistTaps="handled"
      >
        <CommonTextFieldNewWithLabel showLabel labelText={tr('Card Number')} keyboardType="number-pad" />
        <CommonTextFieldNewWithLabel showLabel labelText={tr('Expiry date')} hintText="MM/DD/YYYY" />
        <CommonTextFieldNewWithLabel showLabel labelText={tr('CVV / CVC')} keyboardType="number-pad" />
      </ScrollView>
      <View style={{ paddingHorizontal: w(16), paddingTop: h(8), paddingBottom: h(16) + bottomInset }}>
        {/* Sample screen: the button has no effect. */}
        <MainButton text={tr('Add')} onPressed={() => undefined} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  fill: { flex: 1 },
});
