// The workshop's services tab: every service of the catalogue as this workshop offers it.
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { navigationService } from '@/configs/navigationService';
import { AppIcons } from '@/constant/assets';
import { WorkShopControl } from '@/controller/workShopControl';
import { Get } from '@/helper/getDi';
import { tr } from '@/helper/translation';
import type { GlobalServicesModel } from '@/models/global/globalServicesModel';
import { AppTextStyle } from '@/theme/appTextStyle';
import { AppColors } from '@/theme/colors';
import { h, w } from '@/theme/scale';
import { kBorderRadius16 } from '@/theme/sizes';
import { serviceEstimatedTime, serviceTitle } from '@/util/serviceValues';

import { AppText } from '../components/controls/AppText';
import { CustomCachedNetworkImage } from '../components/controls/CustomCachedNetworkImage';
import { Glyph } from '../components/controls/Glyph';
import { ServiceWorkShopLoadingShimmer } from '../components/controls/LoadingShimmers';
import { LoadFailed, NoData } from '../components/controls/NoData';
import { useDirection } from '../components/controls/direction';
import { CustomAppBar } from '../components/page/CustomAppBar';
import { RefreshableScroll } from '../components/page/RefreshableScroll';

export function MyServicesComponent({ service }: { service: GlobalServicesModel }) {
  const direction = useDirection();
  const open = () => navigationService.push('/routeServiceDetail', { serviceId: String(service.id ?? '') });
  return (
    <Pressable
      testID={`service-${service.id ?? ''}`}
      accessibilityRole="button"
      onPress={open}
      style={[styles.card, { borderRadius: kBorderRadius16(), padding: w(12), gap: w(12) }]}
    >
      <CustomCachedNetworkImage
        imageUrl={service.image}
        width={w(48)}
        height={w(48)}
        fallbackAsset={AppIcons.oilChange}
        style={{ borderRadius: w(8), overflow: 'hidden' }}
      />
      <View style={styles.fill}>
        <AppText style={[AppTextStyle.bodyNormalBold(), styles.dark]} numberOfLines={1}>
          {serviceTitle(service)}
        </AppText>
        <AppText style={[AppTextStyle.bodySmallMedium(), styles.accent]} testID="service-eta">
          {`ETA ${serviceEstimatedTime(service)} `}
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
  const list = control.servicesList;
  const refresh = () => void control.getServicesFunc();
  let body;
  if (list === null && control.servicesUnanswered) {
    body = (
      <RefreshableScroll testID="service-list-failed" onRefresh={refresh}>
        <View style={{ marginTop: h(48) }}>
          <LoadFailed onRetry={control.getServicesFunc} />
        </View>
      </RefreshableScroll>
    );
  } else if (list === null) {
    body = (
      <View style={{ paddingHorizontal: w(16) }}>
        <ServiceWorkShopLoadingShimmer />
      </View>
    );
  } else if (list.length === 0) {
    body = (
      <RefreshableScroll testID="service-list" onRefresh={refresh}>
        <View style={{ marginTop: h(48) }}>
          <NoData message={tr('No Service Available')} />
        </View>
      </RefreshableScroll>
    );
  } else {
    body = (
      <RefreshableScroll
        testID="service-list"
        onRefresh={refresh}
        contentContainerStyle={{ paddingHorizontal: w(16), paddingBottom: h(16), gap: h(10) }}
      >
        {list.map((service, index) => (
          <MyServicesComponent key={service.id ?? `service-${index}`} service={service} />
        ))}
      </RefreshableScroll>
    );
  }
  return (
    <View style={styles.page} testID="my-services">
      <CustomAppBar showBackButton={false} title={tr('My Services')} />
      {body}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.cream },
  fill: { flex: 1 },
  dark: { color: AppColors.background },
  accent: { color: AppColors.accentOnCream },
});
