// The add-car step. Its app bar is in place (Skip in the sign-up flow); the car form itself comes with
// the customer cars feature.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { navigationService } from '@/configs/navigationService';
import type { RootStackParamList } from '@/configs/routeNames';
import { AppColors } from '@/constant/colors';
import { CarController } from '@/controller/carController';
import { Get } from '@/helper/getDi';

import { CommonTextButton } from '../components/CommonTextButton';
import { CustomAppBar } from '../components/CustomAppBar';

type Props = NativeStackScreenProps<RootStackParamList, '/routeSignUpAddCar'>;

/** Skip: the device has passed the add-car step; from now on sign-in goes straight to the dashboard. */
export async function skipAddCar(): Promise<void> {
  await Get.find(CarController).saveCarSkip();
  navigationService.replaceAll('/routeDashBoard');
}

export function SignUpAddCar({ route }: Props) {
  const { t } = useTranslation();
  const fromMyCars = route.params?.fromMyCars ?? false;
  return (
    <View style={styles.page}>
      {fromMyCars ? (
        <CustomAppBar title={t('Add Car')} />
      ) : (
        <CustomAppBar
          title={t("Let's add your car")}
          showBackButton={false}
          actions={<CommonTextButton text={t('Skip')} onPressed={() => void skipAddCar()} />}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: AppColors.background } });
