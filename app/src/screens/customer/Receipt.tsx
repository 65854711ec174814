// The receipt of the booking its route names: what was paid for and how much, the payment's status and
// time; "Print or save as PDF" hands the same lines to the printer (the browser's print dialog, or a PDF
// on the phone's share sheet).
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { PaymentController } from '@/controller/customer/paymentController';
import { Get } from '@/helper/getDi';
import { tr } from '@/helper/translation';
import { AppTextStyle } from '@/theme/appTextStyle';
import { AppColors } from '@/theme/colors';
import { radius, spaceX, spaceY } from '@/theme/sizes';

import { useRouteBooking } from '../components/booking/useRouteBooking';
import { AppText } from '../components/controls/AppText';
import { BookingDetailShimmer } from '../components/controls/LoadingShimmers';
import { MainButton } from '../components/controls/MainButton';
import { useDirection } from '../components/controls/direction';
import { CustomAppBar } from '../components/page/CustomAppBar';
import { RefreshableScroll } from '../components/page/RefreshableScroll';
import { Screen } from '../components/page/Screen';

import { receiptDocumentOf, receiptLinesOf, type ReceiptLineValue } from './receiptValues';

/** The lines that end the receipt's sums: drawn bold. */
const EMPHASISED = new Set(['total']);

function Line({ line }: { line: ReceiptLineValue }) {
  const strong = EMPHASISED.has(line.id);
  const direction = useDirection();
  return (
    <View style={[styles.line, { gap: spaceX('m'), paddingVertical: spaceY('s') }]} testID={`receipt-${line.id}`}>
      <AppText style={[AppTextStyle.bodySmallRegular(), styles.label]}>{line.label}</AppText>
      <AppText style={[strong ? AppTextStyle.bodyNormalBold() : AppTextStyle.bodySmallMedium(), styles.value, { textAlign: direction.textAlignEnd }]}>
        {line.value}
      </AppText>
    </View>
  );
}

export const Receipt = observer(function Receipt() {
  useTranslation();
  const controller = Get.find(PaymentController);
  const bookingId = useRouteBooking(controller.showBooking);
  const booking = controller.bookingFor(bookingId);
  return (
    <Screen
      testID="receipt"
      appBar={<CustomAppBar title={tr('Receipt')} />}
      bottomBar={
        booking ? (
          <MainButton
            testID="receipt-print"
            text={tr('Print or save as PDF')}
            onPressed={() => controller.printReceiptFunc(receiptDocumentOf(booking))}
          />
        ) : null
      }
    >
      <RefreshableScroll
        testID="receipt-scroll"
        keyboardScrollable
        onRefresh={() => controller.showBooking(bookingId)}
        contentContainerStyle={{ paddingHorizontal: spaceX('l'), paddingVertical: spaceY('l') }}
      >
        {booking === null ? (
          <BookingDetailShimmer />
        ) : (
          <View style={[styles.card, { borderRadius: radius.m(), padding: spaceX('l') }]} testID="receipt-lines">
            {receiptLinesOf(booking).map((line) => (
              <Line key={line.id} line={line} />
            ))}
          </View>
        )}
      </RefreshableScroll>
    </Screen>
  );
});

const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.cream },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  // Large text: the label gives way first, the value keeps its words whole and wraps.
  label: { color: AppColors.greyOnCream, flexShrink: 1 },
  value: { color: AppColors.background, flexShrink: 1, minWidth: '45%' },
});
