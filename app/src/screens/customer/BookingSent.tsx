// The confirmation after a booking was created, saying what comes next: a service booking is paid once the
// customer accepts the workshop's quote; a tow alone waits for a nearby driver. "Back to Home" starts the
// shell afresh.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { navigationService } from '@/configs/navigationService';
import type { RootStackParamList } from '@/configs/routeNames';
import { AppIcons } from '@/constant/assets';
import { AppTextStyle } from '@/theme/appTextStyle';
import { AppColors } from '@/theme/colors';
import { w } from '@/theme/scale';
import { spaceX, spaceY } from '@/theme/sizes';

import { AppText } from '../components/controls/AppText';
import { MainButton } from '../components/controls/MainButton';
import { Screen } from '../components/page/Screen';

type Props = NativeStackScreenProps<RootStackParamList, '/routeBookSent'>;

export function BookingSent({ route }: Props) {
  const { t } = useTranslation();
  // Only an explicit `true` counts. Without params, or with the flag left out, the customer reads
  // the service booking's text about paying after accepting the quote.
  const towOnly = route.params?.towOnly === true;
  // No app bar is passed, so the page draws no back arrow of its own and the button is the way on.
  // It uses `replaceAll` rather than a step back, so the finished request form is not what the
  // customer returns to.
  return (
    <Screen testID="booking-sent">
      <View style={[styles.centre, { paddingHorizontal: spaceX('xl') }]}>
        <AppIcons.checkCircle width={w(96)} height={w(96)} />
        <AppText style={[AppTextStyle.heading5(), styles.centred, { marginTop: spaceY('xl') }]}>{t('Request sent successfully')}</AppText>
        <AppText
          style={[AppTextStyle.bodySmallRegular(), styles.centred, styles.muted, { marginTop: spaceY('m') }]}
          testID="booking-sent-next"
        >
          {towOnly
            ? t('Your tow request was sent. A nearby truck driver will accept it.')
            : t("Your request was sent. You pay once you accept the workshop's quote.")}
        </AppText>
        <MainButton
          text={t('Back to Home')}
          isOutlined
          style={[styles.button, { marginTop: spaceY('xxl') }]}
          textStyle={{ color: AppColors.accentOnDark }}
          onPressed={() => navigationService.replaceAll('/routeDashBoard')}
        />
      </View>
    </Screen>
  );
}

/**
 * `centre` fills the page and centres its children, which would shrink the button to its text;
 * `alignSelf: 'stretch'` gives it back the full width inside the side padding.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  muted: { color: AppColors.lightGrey },
  button: { alignSelf: 'stretch' },
});
