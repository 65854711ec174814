// The workshops near the customer's place, nearest first: a map with a pin per workshop (a tap chooses it)
// over one card per workshop with its distance and address, the chosen one in the accent colour, and
// "Place Order" once one is chosen.
import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { AppImages } from '@/constant/assets';
import { BookingRequestController } from '@/controller/customer/bookingRequestController';
import { Get } from '@/helper/getDi';
import { shownName } from '@/helper/shownTexts';
import { trFormat } from '@/helper/translation';
import type { WorkshopModel } from '@/models/global/workshopModel';
import { AppTextStyle } from '@/theme/appTextStyle';
import { AppColors } from '@/theme/colors';
import { w } from '@/theme/scale';
import { radius, spaceX, spaceY } from '@/theme/sizes';
import { workshopPlace, workshopsByDistance, type WorkshopAtDistance } from '@/util/nearbyWorkshops';
import { distanceParts } from '@/util/towTrip';
import { isolated } from '@/util/userText';

import { AppText } from '../components/controls/AppText';
import { CustomCachedNetworkImage } from '../components/controls/CustomCachedNetworkImage';
import { Glyph } from '../components/controls/Glyph';
import { CarLoadingShimmer } from '../components/controls/LoadingShimmers';
import { MainButton } from '../components/controls/MainButton';
import { NoData } from '../components/controls/NoData';
import { useDirection } from '../components/controls/direction';
import { CustomAppBar } from '../components/page/CustomAppBar';
import { Screen } from '../components/page/Screen';

import { NearbyWorkshopsMap } from './NearbyWorkshopsMap';

/**
 * The unit is chosen with the number: distanceParts gives both the translation key and the value
 * for it, so the two must be passed on together. Formatting the metres here instead could put a
 * number beside the wrong unit.
 */
const distanceText = (metres: number) => {
  const { key, value } = distanceParts(metres);
  return trFormat(key, { value });
};

/**
 * One row of the list, drawn only from its props: it keeps no choice of its own, and a tap just
 * calls onTap. The chosen look comes back through the chosen prop once the controller's id has
 * changed, so at most the rows matching that id are highlighted.
 */
export function WorkshopCard({
  workshop,
  metres,
  chosen,
  onTap,
}: {
  workshop: WorkshopModel;
  /** From the chosen place; no distance line without one. */
  metres: number | null;
  /**
   * Switches background, text and pin colours together; changing one alone would put white on
   * cream or accent on accent.
   */
  chosen: boolean;
  onTap: () => void;
}) {
  // Alignment follows the app's reading direction, not the text's own, so a Latin name in an
  // Arabic screen still lines up with the address and distance below it.
  const direction = useDirection();
  const textColor = chosen ? AppColors.white : AppColors.background;
  const textStart = { textAlign: direction.textAlignStart, color: textColor };
  // The owner may be missing, so the name goes through shownName, which gets undefined in that
  // case. The address below has its own fallback, N/A.
  const name = shownName(workshop.owner?.first_name);
  return (
    <Pressable
      testID="workshop-card"
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      onPress={onTap}
      style={[
        styles.card,
        {
          backgroundColor: chosen ? AppColors.accent : AppColors.cream,
          borderRadius: radius.m(),
          padding: spaceX('m'),
          marginBottom: spaceY('m'),
        },
      ]}
    >
      <CustomCachedNetworkImage
        imageUrl={workshop.owner?.avatar}
        width={w(52)}
        height={w(52)}
        fallbackAsset={AppImages.dummyUser}
        style={{ borderRadius: radius.pill(), overflow: 'hidden' }}
      />
      <View style={[styles.texts, { marginStart: spaceX('m') }]}>
        <AppText numberOfLines={2} style={[AppTextStyle.bodyNormalBold(), textStart]} testID="workshop-name">
          {name}
        </AppText>
        <View style={[styles.row, { marginTop: spaceY('xs') }]}>
          <Glyph name="locationPin" size={w(16)} color={chosen ? AppColors.white : AppColors.accent} />
          <AppText numberOfLines={2} style={[AppTextStyle.bodySmallRegular(), textStart, styles.grow, { marginStart: spaceX('xs') }]}>
            {isolated(workshop.location?.address, 'N/A')}
          </AppText>
        </View>
        {metres !== null ? (
          <AppText style={[AppTextStyle.captionRegular(), textStart, { marginTop: spaceY('xs') }]} testID="workshop-distance">
            {distanceText(metres)}
          </AppText>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * Reads the found workshops, the request's place and the chosen id from the controller, and writes
 * back only through chooseWorkshop and placeOrder. As an observer it draws again when the
 * observable values it read change, so a tap on a pin and a tap on a card end in the same
 * highlighted card and the same enabled button.
 */
export const SelectWorkShop = observer(function SelectWorkShop() {
  const { t } = useTranslation();
  // Looked up once, on the first render, and kept for as long as this screen is mounted.
  const [controller] = useState(() => Get.find(BookingRequestController));
  const found = controller.nearbyWorkshops;
  const from = controller.requestPlace;
  // Null means the workshops are not there yet and must stay apart from an empty list: null draws
  // the shimmer, an empty list draws the "No Workshop found" message. The sort runs again only
  // when the list or the place is replaced by another reference, not when a choice is made.
  const workshops = useMemo(() => (found === null ? null : workshopsByDistance(found, from)), [found, from]);
  const chosenId = controller.chosenWorkshopId;
  // The chosen id is text, so the workshop's id is turned into text before comparing; without
  // String a numeric 7 would never equal '7' and no card would light up.
  const isChosen = (entry: WorkshopAtDistance) => chosenId !== null && String(entry.workshop.id) === chosenId;

  let body;
  if (workshops === null) body = <CarLoadingShimmer />;
  else if (workshops.length === 0) {
    // The centring needs the full height, which the grow style gives; without it the message would
    // sit at the top.
    body = (
      <View style={[styles.grow, styles.centre]}>
        <NoData message={t('No Workshop found')} />
      </View>
    );
  } else {
    // A workshop without a usable place cannot have a pin but keeps its card. With five workshops
    // of which two lack a place, the map gets three and the list shows five; with no places at all
    // the map is left out.
    const pinned = workshops.filter((entry) => workshopPlace(entry.workshop) !== null);
    // The map is the list's header, so it scrolls away with the cards. The index in each key keeps
    // keys apart when ids are missing or repeated.
    body = (
      <FlatList
        data={workshops}
        keyExtractor={(item, index) => `${item.workshop.id ?? 'x'}-${index}`}
        contentContainerStyle={{ paddingHorizontal: spaceX('l'), paddingTop: spaceY('s') }}
        ListHeaderComponent={
          pinned.length > 0 ? (
            <NearbyWorkshopsMap
              workshops={pinned.map((entry) => entry.workshop)}
              from={from}
              onChoose={controller.chooseWorkshop}
            />
          ) : null
        }
        renderItem={({ item }) => (
          <WorkshopCard
            workshop={item.workshop}
            metres={item.metres}
            chosen={isChosen(item)}
            onTap={() => controller.chooseWorkshop(item.workshop)}
          />
        )}
      />
    );
  }

  // The button is always drawn, so the layout does not jump on the first choice. Without a chosen
  // id it is grey and gets no onPressed, so placeOrder cannot be reached from here before a
  // workshop is chosen.
  return (
    <Screen
      testID="select-workshop"
      appBar={<CustomAppBar title={t('Select Workshop')} />}
      bottomBar={
        chosenId ? (
          <MainButton text={t('Place Order')} onPressed={() => controller.placeOrder()} />
        ) : (
          <MainButton text={t('Place Order')} color={AppColors.grey} textStyle={{ color: AppColors.background }} />
        )
      }
      bottomBarStyle={styles.bottomBar}
    >
      <View style={styles.grow}>{body}</View>
    </Screen>
  );
});

const styles = StyleSheet.create({
  grow: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  card: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  bottomBar: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: AppColors.grey },
});
