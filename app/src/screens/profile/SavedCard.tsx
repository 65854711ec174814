// Saved payment cards: fixed sample rows and a "+" button to the add-card screen; nothing is loaded.
import { useContext } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { navigationService } from '@/configs/navigationService';
import { tr } from '@/helper/translation';
import { AppTextStyle } from '@/theme/appTextStyle';
import { AppColors } from '@/theme/colors';
import { r } from '@/theme/scale';
import { spaceX, spaceY } from '@/theme/sizes';

import { AppText } from '../components/controls/AppText';
import { CustomAppBar } from '../components/page/CustomAppBar';
import { Screen } from '../components/page/Screen';

import { CardWidget } from './CardWidget';

/**
 * Both rows are identical, so the card number cannot serve as a React key and the list below uses
 * the index. That works as long as the rows are never reordered or removed. The expiry texts are
 * passed on as they stand, without tr().
 */
const SAMPLE_CARDS = [
  { number: '**** 1234', expiry: 'expires at 01/26' },
  { number: '**** 1234', expiry: 'expires at 01/26' },
] as const;

export function SavedCard() {
  useTranslation();
  // Added to the button's bottom distance, so it stays above the system area at the screen's edge.
  // Without a provider it counts as 0.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  // One value for width and height, halved for the radius: a size of 56 gives a radius of 28, a
  // full circle.
  const fab = r(56);
  return (
    <Screen appBar={<CustomAppBar title={tr('Saved cards')} />}>
      <ScrollView contentContainerStyle={{ paddingHorizontal: spaceX('l'), paddingVertical: spaceY('l'), gap: spaceY('m') }}>
        {SAMPLE_CARDS.map((card, index) => (
          <CardWidget key={index} number={card.number} expiry={card.expiry} />
        ))}
      </ScrollView>
      <Pressable
        testID="add-card-fab"
        accessibilityRole="button"
        accessibilityLabel="+"
        onPress={() => navigationService.push('/routeAddCard')}
        style={[
          styles.fab,
          { width: fab, height: fab, borderRadius: fab / 2, end: spaceX('l'), bottom: spaceY('xl') + bottomInset },
        ]}
      >
        <AppText style={[AppTextStyle.heading5(), styles.plus]}>+</AppText>
      </Pressable>
    </Screen>
  );
}

/**
 * The button is placed absolutely and is a sibling of the ScrollView, so it keeps its place while
 * the cards scroll beneath it. Elevation draws the shadow on Android, the shadow properties on
 * iOS.
 */
const styles = StyleSheet.create({
  fab: {
    position: 'absolute',
    backgroundColor: AppColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: AppColors.black,
    shadowOpacity: 0.3,
    shadowRadius: 6,
  },
  plus: { color: AppColors.white, textAlign: 'center' },
});
