// The payment gateway's page of the booking its route names, in the web view; the page's moves are watched
// for the backend's result address, whose outcome is asked once for this page.
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { PaymentController } from '@/controller/customer/paymentController';
import { devLog } from '@/helper/devLog';
import { Get } from '@/helper/getDi';
import { tr } from '@/helper/translation';
import WebView from '@/platform/webView/WebView';
import { AppTextStyle } from '@/theme/appTextStyle';
import { AppColors } from '@/theme/colors';
import { spaceY } from '@/theme/sizes';

import { useRouteBooking } from '../components/booking/useRouteBooking';
import { AppText } from '../components/controls/AppText';
import { CustomAppBar } from '../components/page/CustomAppBar';
import { Screen } from '../components/page/Screen';

export const PaymentWebview = observer(function PaymentWebview() {
  useTranslation();
  const controller = Get.find(PaymentController);
  const bookingId = useRouteBooking();
  // The page opened with this screen: a later acceptance opens a screen of its own.
  const [page] = useState(() => controller.paymentPageFor(bookingId));
  // Once the result address is reached, its outcome is asked and the frame's raw answer stays hidden.
  const [resultReached, setResultReached] = useState(false);
  const asked = useRef(false);
  const pageChanged = (address: string) => {
    if (controller.paymentPageChanged(address, bookingId, asked.current)) {
      asked.current = true;
      setResultReached(true);
    }
  };
  return (
    // The app bar shows the gateway's name, the same in every language.
    <Screen testID="payment-webview" appBar={<CustomAppBar title="Tap" />}>
      {/* Once the result address is reached, its raw answer stays hidden; the frame is kept until the screen closes. */}
      <View style={[styles.fill, resultReached && styles.hidden]}>
        <WebView
          testID="payment-frame"
          source={page}
          onLoadStart={(url) => devLog('Page started loading: ', url)}
          onLoadProgress={(progress) => devLog('WebView is loading (progress : ', progress, '%)')}
          onLoadEnd={(url) => devLog('Page finished loading: ', url)}
          onUrlChange={pageChanged}
        />
      </View>
      {resultReached ? (
        <View style={[styles.fill, styles.centre, { gap: spaceY('m') }]} testID="payment-result-wait" aria-busy>
          <ActivityIndicator color={AppColors.white} aria-hidden />
          <AppText style={[AppTextStyle.bodySmallRegular(), styles.waitText]} role="status">
            {tr('Please wait')}
          </AppText>
        </View>
      ) : null}
    </Screen>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  waitText: { color: AppColors.white },
});
