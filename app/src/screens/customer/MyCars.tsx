// The customer's cars tab: the list of cars, the empty state, and the button that adds a car.
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { navigationService } from '@/configs/navigationService';
import { AppIcons, AppImages } from '@/constant/assets';
import type { CarController } from '@/controller/carController';
import { carController } from '@/controller/carController';
import type { MyCarModel } from '@/models/global/myCarModel';
import { AppTextStyle } from '@/theme/appTextStyle';
import { AppColors } from '@/theme/colors';
import { w } from '@/theme/scale';
import { radius, space, spaceX, spaceY } from '@/theme/sizes';

import { AppText } from '../components/controls/AppText';
import { CustomCachedNetworkImage } from '../components/controls/CustomCachedNetworkImage';
import { Glyph } from '../components/controls/Glyph';
import { CarLoadingShimmer } from '../components/controls/LoadingShimmers';
import { LoadFailed } from '../components/controls/NoData';
import { physicalOffset, useDirection } from '../components/controls/direction';
import { CustomAppBar } from '../components/page/CustomAppBar';
import { RefreshableList, RefreshableScroll } from '../components/page/RefreshableScroll';
import { Screen } from '../components/page/Screen';

/** The car's picture in its card: a circle of this side. */
const CAR_PICTURE = 38;

/**
 * Missing parts become empty text, so the title is never 'undefined'. The space between them
 * stays: a car with a maker but no model ends in a space, and one with neither gives a single
 * space.
 */
export function carTitle(car: MyCarModel): string {
  return `${car.maker?.name ?? ''} ${car.model?.name ?? ''}`;
}

/** A car of the list: its picture, maker and model, plate and year; a tap opens the car. */
function CarCard({ car }: { car: MyCarModel }) {
  const { t } = useTranslation();
  const direction = useDirection();
  // Applied to each text of the card, so that the lines start at the reading side in both
  // directions.
  const align = { textAlign: direction.textAlignStart };
  // The loose == null catches null and undefined but keeps a 0, which becomes '0'. String() turns
  // a numeric plate into text; an empty result hides the plate's line below.
  const plate = car.number_plate == null ? '' : String(car.number_plate);
  // The year sits one level down, in the car's year record, and either level may be missing.
  // Unlike the plate, its line is drawn even when the text is empty.
  const year = car.year?.year == null ? '' : String(car.year.year);
  // A car without an id has no details to open, so its card is disabled; the empty-string fallback
  // in onPress therefore never reaches the route through a tap. The arrow is mirrored to point
  // along the reading direction.
  return (
    <Pressable
      testID="car-card"
      accessibilityRole="button"
      onPress={() => navigationService.push('/routeCarDetails', { carId: String(car.id ?? '') })}
      disabled={car.id == null}
      style={[styles.card, { borderRadius: radius.m(), paddingHorizontal: spaceX('l'), paddingVertical: spaceY('m') }]}
    >
      <CustomCachedNetworkImage
        imageUrl={car.image}
        width={CAR_PICTURE}
        height={CAR_PICTURE}
        fallbackAsset={AppImages.dummyUser}
        style={{ borderRadius: CAR_PICTURE / 2 }}
      />
      <View style={[styles.fill, { marginStart: spaceX('m') }]}>
        <AppText testID="car-title" numberOfLines={2} style={[AppTextStyle.bodyNormalBold(), styles.dark, align]}>
          {carTitle(car)}
        </AppText>
        {plate ? (
          <AppText testID="car-plate" style={[AppTextStyle.bodySmallMedium(), styles.dark, align]}>
            {`${t('Number Plate')}: ${plate}`}
          </AppText>
        ) : null}
        <AppText testID="car-year" style={[AppTextStyle.bodySmallRegular(), styles.dark, align]}>
          {year}
        </AppText>
      </View>
      <View style={{ transform: direction.mirrorTransform, marginStart: spaceX('s') }}>
        <Glyph name="arrowForward" size={w(18)} color={AppColors.background} />
      </View>
    </Pressable>
  );
}

/**
 * The controller comes in as a prop so that pulling the empty page down reads the cars again; the
 * page is a scroll view for that reason, although its content may well fit the screen.
 */
function EmptyCars({ cars }: { cars: CarController }) {
  const { t } = useTranslation();
  const { height } = useWindowDimensions();
  // The spacer pushes the picture down by a share of the window's height, for example 200 on a
  // window 700 high, and follows a rotation because the height comes from a hook.
  return (
    <RefreshableScroll testID="my-cars-empty" contentContainerStyle={styles.centred} onRefresh={() => void cars.getMyCarFunc()}>
      <View style={{ height: height / 3.5 }} />
      <AppIcons.empty width={w(160)} height={w(120)} />
      <AppText style={[AppTextStyle.heading6(), styles.centreText, { marginTop: spaceY('m') }]}>{t("Let's Add a Car")}</AppText>
      <AppText style={[AppTextStyle.bodySmallRegular(), styles.muted, styles.centreText, { marginTop: spaceY('xs') }]}>
        {t('Press the + button to add a Car')}
      </AppText>
    </RefreshableScroll>
  );
}

export const MyCars = observer(function MyCars() {
  const { t } = useTranslation();
  const direction = useDirection();
  const cars = carController();
  // Three states are told apart below: null for no list read so far, an empty list for a customer
  // without cars, and a filled list.
  const list = cars.myCars;
  // The button's side and its distance from the bottom are kept in variables because the list's
  // bottom padding is built from the same two values; a larger button then makes room for itself.
  const fab = w(56);
  const fabOffset = spaceY('l');

  let body;
  // Tested before the plain null case, which would otherwise show the placeholder for good after a
  // failed read. Both the retry button and a pull ask for the cars again. When a list is already
  // held, a failed refresh leaves it in place.
  if (list === null && cars.carsUnanswered) {
    body = (
      <RefreshableScroll testID="my-cars-failed" onRefresh={() => void cars.getMyCarFunc()}>
        <View style={{ marginTop: spaceY('xxxl') }}>
          <LoadFailed onRetry={cars.getMyCarFunc} />
        </View>
      </RefreshableScroll>
    );
  } else if (list === null) {
    // The first read is still under way, so this is a plain view without a pull to refresh.
    body = (
      <View style={{ paddingHorizontal: spaceX('l'), paddingTop: spaceY('s') }}>
        <CarLoadingShimmer />
      </View>
    );
  } else if (list.length === 0) {
    // The add button is drawn outside the body, so it stays available here, as the empty page's
    // text expects.
    body = <EmptyCars cars={cars} />;
  } else {
    // Cards are keyed by id, so that a refreshed list keeps each card with its car; a car without
    // an id falls back to its position, for example 'at-0'.
    body = (
      <RefreshableList
        testID="my-cars-list"
        data={list}
        keyOf={(car, index) => String(car.id ?? `at-${index}`)}
        renderItem={(car) => <CarCard car={car} />}
        gap={spaceY('s')}
        // The last card scrolls clear of the add button.
        contentContainerStyle={{ paddingHorizontal: spaceX('l'), paddingTop: spaceY('s'), paddingBottom: fab + fabOffset + spaceY('xl') }}
        onRefresh={() => void cars.getMyCarFunc()}
      />
    );
  }

  // The button comes after the body so that it is drawn over the cards, and it stays put while
  // they scroll. Its side is chosen by hand: left in a right-to-left language, right otherwise.
  // The fromMyCars flag tells the add-car route, whose name belongs to the sign-up, that it was
  // opened from this tab.
  return (
    <Screen testID="my-cars" appBar={<CustomAppBar title={t('My Cars')} showBackButton={false} />}>
      <View style={styles.fill}>{body}</View>
      <Pressable
        testID="add-car-button"
        accessibilityRole="button"
        accessibilityLabel={t('Add Car')}
        onPress={() => navigationService.push('/routeSignUpAddCar', { fromMyCars: true })}
        style={[
          styles.fab,
          { width: fab, height: fab, borderRadius: fab / 2, bottom: fabOffset },
          physicalOffset(direction.rtl ? 'left' : 'right', spaceX('l')),
        ]}
      >
        <Glyph name="add" size={w(28)} color={AppColors.white} />
      </Pressable>
    </Screen>
  );
});

/**
 * The floating look needs both sets of values: elevation draws the shadow on Android, the shadow
 * properties on iOS. The button's size, radius and offsets are missing here because they depend on
 * the scaled size found at render.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.cream },
  dark: { color: AppColors.background },
  centred: { alignItems: 'center', paddingHorizontal: space.xl },
  centreText: { textAlign: 'center' },
  muted: { color: AppColors.lightGrey },
  fab: {
    position: 'absolute',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.accent,
    elevation: 6,
    shadowColor: AppColors.black,
    shadowOpacity: 0.3,
    shadowRadius: 6,
  },
});
