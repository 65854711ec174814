// The payment gateway's page in the web view; the page's moves are watched for the backend's result address.
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/constant/colors';
import { CustomerBookingController } from '@/controller/customerBookingController';
import { devLog } from '@/helper/devLog';
import { Get } from '@/helper/getDi';
import WebView from '@/platform/webView/WebView';

import { CustomAppBar } from '../components/CustomAppBar';

export const PaymentWebview = observer(function PaymentWebview() {
  const controller = Get.find(CustomerBookingController);
  return (
    <View style={styles.page} testID="payment-webview">
      {/* The gateway's name, the same in every language. */}
      <CustomAppBar title="Tap" />
      <WebView
        testID="payment-frame"
        source={controller.paymentPageUrl ?? ''}
        onLoadStart={(url) => devLog('Page started loading: ', url)}
        onLoadProgress={(progress) => devLog('WebView is loading (progress : ', progress, '%)')}
        onLoadEnd={(url) => devLog('Page finished loading: ', url)}
        onUrlChange={controller.paymentPageChanged}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
});
