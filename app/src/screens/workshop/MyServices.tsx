// The workshop's services tab: every service of the catalogue as this workshop offers it.
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { navigationService } from '@/configs/navigationService';
import { AppIcons } from '@/constant/assets';
import { WorkShopControl } from '@/controller/workShopControl';
import { Get } from '@/helper/getDi';
import { tr, trCount } from '@/helper/translation';
import type { GlobalServicesModel } from '@/models/global/globalServicesModel';
import { AppTextStyle } from '@/theme/appTextStyle';
import { AppColors } from '@/theme/colors';
import { w } from '@/theme/scale';
import { radius, spaceX, spaceY } from '@/theme/sizes';
import { serviceEstimatedTime, serviceTitle } from '@/util/serviceValues';

import { AppText } from '../components/controls/AppText';
import { CustomCachedNetworkImage } from '../components/controls/CustomCachedNetworkImage';
import { Glyph } from '../components/controls/Glyph';
import { ServiceWorkShopLoadingShimmer } from '../components/controls/LoadingShimmers';
import { LoadFailed, NoData } from '../components/controls/NoData';
import { useDirection } from '../components/controls/direction';
import { CustomAppBar } from '../components/page/CustomAppBar';
import { RefreshableScroll } from '../components/page/RefreshableScroll';
import { Screen } from '../components/page/Screen';

export function MyServicesComponent({ service }: { service: GlobalServicesModel }) {
  // Needed for the arrow alone, which is mirrored to point onwards in a right-to-left layout too.
  const direction = useDirection();
  // The id travels as a route parameter and is turned into text for it, so a service with id 12
  // opens the detail with '12'.
  const open = () => navigationService.push('/routeServiceDetail', { serviceId: String(service.id ?? '') });
  // The whole card is one button, and the arrow has no press of its own. The title is cut after
  // one line, which keeps the cards at an even height.
  return (
    <Pressable
      testID={`service-${service.id ?? ''}`}
      accessibilityRole="button"
      onPress={open}
      style={[styles.card, { borderRadius: radius.m(), padding: spaceX('m'), gap: spaceX('m') }]}
    >
      <CustomCachedNetworkImage
        imageUrl={service.image}
        width={w(48)}
        height={w(48)}
        fallbackAsset={AppIcons.oilChange}
        style={{ borderRadius: radius.s(), overflow: 'hidden' }}
      />
      <View style={styles.fill}>
        <AppText style={[AppTextStyle.bodyNormalBold(), styles.dark]} numberOfLines={1}>
          {serviceTitle(service)}
        </AppText>
        <AppText style={[AppTextStyle.bodySmallMedium(), styles.accent]} testID="service-eta">
          {trCount('ETA {{count}} hours', serviceEstimatedTime(service))}
        </AppText>
      </View>
      <View style={{ transform: direction.mirrorTransform }}>
        <Glyph name="arrowForward" size={w(18)} color={AppColors.background} />
      </View>
    </Pressable>
  );
}

export const MyServices = observer(function MyServices() {
  useTranslation();
  const control = Get.find(WorkShopControl);
  // Null and an empty list mean different things here: null is no list yet, while an empty list is
  // an answer without services. A test by length alone would mix the two up.
  const list = control.servicesList;
  // `void` drops the promise, as the pull handler has no use for it. The retry button is given the
  // controller's function itself.
  const refresh = () => void control.getServicesFunc();
  // Declared without a value because every branch below assigns it. The order of the branches
  // matters: both null cases come first, so `list.length` is read on a real list only.
  let body;
  // The failure is shown only while there is no list. Once one has loaded, a later refresh without
  // an answer leaves the services on the screen.
  if (list === null && control.servicesUnanswered) {
    body = (
      <RefreshableScroll testID="service-list-failed" onRefresh={refresh}>
        <View style={{ marginTop: spaceY('xxxl') }}>
          <LoadFailed onRetry={control.getServicesFunc} />
        </View>
      </RefreshableScroll>
    );
  } else if (list === null) {
    // The first load has no pull to refresh, unlike the other three outcomes.
    body = (
      <View style={{ paddingHorizontal: spaceX('l') }}>
        <ServiceWorkShopLoadingShimmer />
      </View>
    );
  } else if (list.length === 0) {
    // Even the empty message sits in a refreshable scroll, so the workshop can ask again without
    // leaving the tab.
    body = (
      <RefreshableScroll testID="service-list" onRefresh={refresh}>
        <View style={{ marginTop: spaceY('xxxl') }}>
          <NoData message={tr('No Service Available')} />
        </View>
      </RefreshableScroll>
    );
  } else {
    // The index serves as key only for a service without an id. With ids the cards keep their
    // identity when a refresh changes the order.
    body = (
      <RefreshableScroll
        testID="service-list"
        onRefresh={refresh}
        contentContainerStyle={{ paddingHorizontal: spaceX('l'), paddingBottom: spaceY('l'), gap: spaceY('s') }}
      >
        {list.map((service, index) => (
          <MyServicesComponent key={service.id ?? `service-${index}`} service={service} />
        ))}
      </RefreshableScroll>
    );
  }
  // The frame and the title are the same for all outcomes, so only the body changes while the list
  // loads.
  return (
    <Screen appBar={<CustomAppBar showBackButton={false} title={tr('My Services')} />} testID="my-services">
      {body}
    </Screen>
  );
});

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.cream },
  fill: { flex: 1 },
  dark: { color: AppColors.background },
  accent: { color: AppColors.accentOnCream },
});
