// The add-card form: fixed sample fields and an "Add" button; nothing is stored or sent.
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet } from 'react-native';

import { tr } from '@/helper/translation';
import { spaceX, spaceY } from '@/theme/sizes';

import { CommonTextFieldNewWithLabel } from '../components/controls/CommonTextFieldNewWithLabel';
import { MainButton } from '../components/controls/MainButton';
import { CustomAppBar } from '../components/page/CustomAppBar';
import { Screen } from '../components/page/Screen';

/**
 * Lays out three labelled fields in a scroll area, with the button in the screen's bottom bar so
 * that it stays put while the fields scroll. The fields are given no value and no change handler,
 * so this component never sees what is typed. Taps that a child handles still work while the
 * keyboard is open.
 */
export function AddCard() {
  // Called only so that a language change renders the form again with new labels.
  useTranslation();
  return (
    <Screen
      appBar={<CustomAppBar title={tr('Add Card')} />}
      // Sample screen: the button has no effect.
      bottomBar={<MainButton text={tr('Add')} onPressed={() => undefined} />}
    >
      <ScrollView
        style={styles.fill}
        contentContainerStyle={{ paddingHorizontal: spaceX('l'), paddingVertical: spaceY('l'), gap: spaceY('l') }}
        keyboardShouldPersistTaps="handled"
      >
        <CommonTextFieldNewWithLabel showLabel labelText={tr('Card Number')} keyboardType="number-pad" />
        <CommonTextFieldNewWithLabel showLabel labelText={tr('Expiry date')} hintText="MM/DD/YYYY" />
        <CommonTextFieldNewWithLabel showLabel labelText={tr('CVV / CVC')} keyboardType="number-pad" />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
