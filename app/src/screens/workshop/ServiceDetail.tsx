// One service of the workshop: the enable switch, the workshop's time and cost, the covered cars, "Update".
import { useFocusEffect, useRoute, type RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';

import { navigationService } from '@/configs/navigationService';
import type { RootStackParamList } from '@/configs/routeNames';
import { AppIcons, AppImages } from '@/constant/assets';
import { WorkShopControl } from '@/controller/workShopControl';
import { Get } from '@/helper/getDi';
import { shownAmount } from '@/helper/shownTexts';
import { tr } from '@/helper/translation';
import { AppTextStyle } from '@/theme/appTextStyle';
import { AppColors } from '@/theme/colors';
import { h, w } from '@/theme/scale';
import { radius, spaceX, spaceY } from '@/theme/sizes';
import {
  serviceDescription,
  serviceEstimatedCost,
  serviceEstimatedTime,
  serviceTitle,
} from '@/util/serviceValues';

import { AppText } from '../components/controls/AppText';
import { CustomCachedNetworkImage } from '../components/controls/CustomCachedNetworkImage';
import { Glyph } from '../components/controls/Glyph';
import { ServiceWorkShopLoadingShimmer } from '../components/controls/LoadingShimmers';
import { MainButton } from '../components/controls/MainButton';
import { LoadFailed, NoData } from '../components/controls/NoData';
import { useDirection } from '../components/controls/direction';
import { CustomAppBar } from '../components/page/CustomAppBar';
import { Screen } from '../components/page/Screen';

/** The service the route names; the screen shows it each time it comes into view. */
function useRouteService(control: WorkShopControl): string {
  const route = useRoute<RouteProp<RootStackParamList, '/routeServiceDetail'>>();
  // The id is turned into text because it is compared with shownServiceId by ===; a numeric 7 from
  // the route would not equal '7'. Absent params give an empty id instead of throwing.
  const serviceId = String(route.params?.serviceId ?? '');
  // useCallback keeps the function the same between renders. Without it each render would hand
  // useFocusEffect a new function, and showService would run again on each render while the screen
  // is in focus. Coming back from the car selection runs it again with the same id, so it has to
  // bear repeated calls. Its result goes to useFocusEffect, which takes a returned function as
  // clean-up.
  useFocusEffect(useCallback(() => control.showService(serviceId), [control, serviceId]));
  // However the screen is left (app bar, system back, browser back), the car selection goes with it.
  useEffect(() => () => control.leaveServiceDetail(serviceId), [control, serviceId]);
  // Returned so that the component can compare the route's id with the one the controller is
  // showing.
  return serviceId;
}

/** Before the service is there: its read on the way, a read without an answer, or a service not offered. */
const MissingService = observer(function MissingService({ control }: { control: WorkShopControl }) {
  // The unanswered flag counts only while there is no list. Once a list has been read, a later
  // failed read doesn't bring the retry page here.
  if (control.servicesList === null && control.servicesUnanswered) {
    // The method is passed without its object, so it has to stay bound to the controller when the
    // button calls it.
    return <LoadFailed onRetry={control.getServicesFunc} />;
  }
  // null means that no list has been read yet; an empty list is not null and goes on to the
  // message below.
  if (control.servicesList === null) return <ServiceWorkShopLoadingShimmer itemCount={3} />;
  return <NoData message={tr('No Service Available')} />;
});

/**
 * Draws either the placeholder or the full page, depending on whether the controller holds this
 * route's service. The page keeps no state of its own: the switch shows isServiceEnabled and
 * reports a move to the controller, and "Update" takes no values from here. As an observer it
 * draws again when the controller's observed values change.
 */
export const ServiceDetail = observer(function ServiceDetail() {
  useTranslation();
  const control = Get.find(WorkShopControl);
  // This hook, like the others here, stands above the early return below: React needs the same
  // hooks in the same order on each render, with or without a service.
  const direction = useDirection();
  const serviceId = useRouteService(control);
  // Drawn only when it is this route's own service.
  const service = control.shownServiceId === serviceId ? control.selectedService : null;

  // Also taken on the first render, when the focus effect has not run yet. With route id '7' and
  // shownServiceId still '3', service is null, so the figures of service 3 are not drawn under the
  // wrong route.
  if (!service) {
    return (
      <Screen appBar={<CustomAppBar />} testID="service-detail">
        <View style={{ paddingHorizontal: spaceX('l'), paddingTop: spaceY('xxxl') }}>
          <MissingService control={control} />
        </View>
      </Screen>
    );
  }

  // The switch's visible label is its spoken name too.
  const enableSwitch = (
    <View style={[styles.switchRow, { paddingEnd: spaceX('l'), gap: spaceX('s') }]}>
      <AppText style={AppTextStyle.bodySmallMedium()} numberOfLines={2} aria-hidden>
        {tr('Offer this service')}
      </AppText>
      <Switch
        testID="service-enabled"
        accessibilityLabel={tr('Offer this service')}
        value={control.isServiceEnabled}
        onValueChange={(value) => void control.moveEnableSwitch(value)}
        trackColor={{ true: AppColors.accent, false: AppColors.lightGrey }}
        thumbColor={AppColors.white}
        {...{ activeThumbColor: AppColors.white }}
      />
    </View>
  );

  // The car selection is pushed on top, so this screen stays mounted and the clean-up that ends
  // the selection does not run on the way there. The route gets no params. The time is printed as
  // it comes from its helper, while the cost goes through shownAmount first.
  return (
    <Screen
      appBar={<CustomAppBar actions={enableSwitch} />}
      bottomBar={<MainButton text={tr('Update')} onPressed={() => control.pressUpdate()} />}
      bottomBarStyle={styles.updateBar}
      bottomBarSpace="m"
      testID="service-detail"
    >
      <ScrollView contentContainerStyle={{ paddingHorizontal: spaceX('l'), paddingBottom: spaceY('l'), gap: spaceY('m') }}>
        <View style={[styles.header, { height: h(160), borderRadius: radius.m() }]}>
          <Image source={AppImages.bookingBg} style={StyleSheet.absoluteFill} resizeMode="cover" />
          <View style={[styles.picture, { top: spaceY('m'), end: spaceX('m') }]}>
            <CustomCachedNetworkImage imageUrl={service?.image} width={w(64)} height={w(64)} fallbackAsset={AppIcons.oilChange} />
          </View>
        </View>
        <AppText style={AppTextStyle.heading5()} testID="service-title">
          {serviceTitle(service)}
        </AppText>
        <AppText style={[AppTextStyle.bodySmallRegular(), styles.grey]}>{serviceDescription(service)}</AppText>
        <View style={[styles.figures, { gap: spaceX('m') }]}>
          <View style={styles.figure}>
            <AppText style={AppTextStyle.heading6()} testID="service-time">
              {String(serviceEstimatedTime(service))}
            </AppText>
            <AppText style={[AppTextStyle.captionRegular(), styles.grey]}>{tr('Estimated Time')}</AppText>
          </View>
          <View style={styles.figure}>
            <AppText style={AppTextStyle.heading6()} testID="service-cost">
              {shownAmount(serviceEstimatedCost(service))}
            </AppText>
            <AppText style={[AppTextStyle.captionRegular(), styles.grey]}>{tr('Estimated Cost')}</AppText>
          </View>
        </View>
        <Pressable
          testID="select-cars"
          accessibilityRole="button"
          onPress={() => navigationService.push('/routeSelectCar')}
          style={[styles.row, { borderRadius: radius.m(), padding: spaceX('l') }]}
        >
          <AppText style={[AppTextStyle.bodyNormalMedium(), styles.dark]}>{tr('Select Cars')}</AppText>
          <View style={{ transform: direction.mirrorTransform }}>
            <Glyph name="arrowForward" size={w(18)} color={AppColors.background} />
          </View>
        </Pressable>
      </ScrollView>
    </Screen>
  );
});

/**
 * The picture is placed with "end" and not "right", so it changes sides in a right-to-left layout.
 * flexShrink lets the switch's label give way and wrap to its two lines when the app bar is
 * narrow.
 */
const styles = StyleSheet.create({
  updateBar: { paddingTop: 0 },
  switchRow: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  header: { overflow: 'hidden' },
  picture: { position: 'absolute' },
  figures: { flexDirection: 'row' },
  figure: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', backgroundColor: AppColors.cream },
  grey: { color: AppColors.lightGrey },
  dark: { color: AppColors.background },
});
