// One of the customer's cars, opened from My Cars: its picture, number plate, maker, model and year. The route
// names the car; it is taken from the car list, so a reload shows it once the list is read again.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '@/configs/routeNames';
import { AppImages } from '@/constant/assets';
import { carController } from '@/controller/carController';
import { tr } from '@/helper/translation';
import type { MyCarModel } from '@/models/global/myCarModel';
import { AppTextStyle } from '@/theme/appTextStyle';
import { AppColors } from '@/theme/colors';
import { useColumnSize } from '@/theme/scale';
import { radius, space, spaceX, spaceY } from '@/theme/sizes';
import { isolated } from '@/util/userText';

import { AppText } from '../components/controls/AppText';
import { CustomCachedNetworkImage } from '../components/controls/CustomCachedNetworkImage';
import { CarLoadingShimmer } from '../components/controls/LoadingShimmers';
import { LoadFailed, NoData } from '../components/controls/NoData';
import { NumberPlateFrame } from '../components/controls/NumberPlateFrame';
import { useDirection } from '../components/controls/direction';
import { CustomAppBar } from '../components/page/CustomAppBar';
import { Screen } from '../components/page/Screen';

/** The picture's shape: wider than high, as a car is. */
const PICTURE_ASPECT = 16 / 10;

/**
 * One line of the card: the label at the reading start, the value at the end. The value may
 * shrink, so a long one wraps inside the row instead of running past the card.
 */
function Row({ label, value, testID }: { label: string; value: string; testID: string }) {
  const direction = useDirection();
  return (
    <View style={[styles.row, { paddingVertical: spaceY('s'), gap: spaceX('m') }]} testID={testID}>
      <AppText style={[AppTextStyle.bodyNormalRegular(), styles.muted, { textAlign: direction.textAlignStart }]}>{label}</AppText>
      <AppText style={[AppTextStyle.bodyNormalBold(), styles.value, { textAlign: direction.textAlignEnd }]}>{value}</AppText>
    </View>
  );
}

/**
 * Drawn only once the car is found, so it needs no loading state; single details may still be
 * missing and are then shown as a dash.
 */
function CarShown({ car }: { car: MyCarModel }) {
  const { t } = useTranslation();
  const { width } = useColumnSize();
  const side = spaceX('l');
  // Takes off the same side padding the scroll content has, so the picture fills the space
  // exactly. A column of 360 with a side of 16 gives 328, and a height of 328 / 1.6 = 205.
  const pictureWidth = width - 2 * side;
  // Shared by all four details. The plate and the year are compared with null, not tested for
  // truth, so a value of 0 would be shown as it is.
  const missing = '-';
  return (
    <ScrollView contentContainerStyle={{ paddingHorizontal: side, paddingBottom: spaceY('xl'), gap: spaceY('l') }}>
      <CustomCachedNetworkImage
        testID="car-picture"
        imageUrl={car.image}
        width={pictureWidth}
        height={pictureWidth / PICTURE_ASPECT}
        fallbackAsset={AppImages.dummyUser}
        accessibilityLabel={t('Photo')}
        style={{ borderRadius: radius.m(), overflow: 'hidden' }}
      />
      <View style={{ gap: space.s }}>
        <AppText style={[AppTextStyle.bodyNormalBold()]}>{t('Number Plate')}</AppText>
        <NumberPlateFrame testID="car-plate-frame">
          <AppText testID="car-plate" style={[AppTextStyle.heading4(), styles.plateDigits, { paddingVertical: spaceY('s') }]}>
            {car.number_plate == null ? missing : String(car.number_plate)}
          </AppText>
        </NumberPlateFrame>
      </View>
      <View style={[styles.card, { borderRadius: radius.m(), paddingHorizontal: spaceX('l'), paddingVertical: spaceY('s') }]}>
        <Row testID="car-maker" label={t('Make')} value={isolated(car.maker?.name, missing)} />
        <Row testID="car-model" label={t('Model')} value={isolated(car.model?.name, missing)} />
        <Row testID="car-year-row" label={t('Year')} value={car.year?.year == null ? missing : String(car.year.year)} />
      </View>
    </ScrollView>
  );
}

/**
 * An observer, so the page moves on from the shimmer by itself when the controller's list arrives.
 */
export const CarDetails = observer(function CarDetails() {
  const { t } = useTranslation();
  const route = useRoute<RouteProp<RootStackParamList, '/routeCarDetails'>>();
  // Made text whatever the route holds, because an id may come as a number or as a string.
  const carId = String(route.params?.carId ?? '');
  const cars = carController();
  // Null means the list has not been read; an empty list is an answer. The choice of body below
  // depends on that difference.
  const list = cars.myCars;
  // Both sides are compared as text, so an id of 12 in the list matches "12" from the route.
  const car = list?.find((each) => String(each.id ?? '') === carId) ?? null;

  let body;
  // The order matters. A found car wins over everything else; with no list, a failed read offers a
  // retry and must be tested before the shimmer, which would otherwise hide it. What remains is a
  // list that was read and does not hold this car.
  if (car) body = <CarShown car={car} />;
  else if (list === null && cars.carsUnanswered) body = <LoadFailed onRetry={cars.getMyCarFunc} />;
  else if (list === null) body = <CarLoadingShimmer />;
  else body = <NoData message={tr('This car is not in your list')} />;

  // `CarShown` brings its own scrolling and side padding, so it goes in bare; the other bodies
  // have neither and get the padded frame.
  return (
    <Screen testID="car-details" appBar={<CustomAppBar title={t('My car')} />}>
      {car ? body : <View style={{ paddingHorizontal: spaceX('l'), paddingTop: spaceY('l') }}>{body}</View>}
    </Screen>
  );
});

const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.cream },
  row: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  muted: { color: AppColors.greyOnCream },
  value: { color: AppColors.background, flexShrink: 1 },
  plateDigits: { color: AppColors.background, textAlign: 'center' },
});
