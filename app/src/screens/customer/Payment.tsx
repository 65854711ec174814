// The payer's form before the payment page of the booking its route names: what is paid for, then names
// and e-mail, each starting with the signed-in user's value; "Continue" accepts the quote and opens the page.
import { observer } from 'mobx-react-lite';
import { useContext } from 'react';
import { useTranslation } from 'react-i18next';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AuthController } from '@/controller/authController';
import { PaymentController } from '@/controller/customer/paymentController';
import { Get } from '@/helper/getDi';
import { tr, type TranslationKey } from '@/helper/translation';
import type { GlobalUserModel } from '@/models/global/globalUserModel';
import type { LocalPaymentModel } from '@/models/local/localPaymentModel';
import { AppTextStyle } from '@/theme/appTextStyle';
import { AppColors } from '@/theme/colors';
import { h, w } from '@/theme/scale';
import type { Validator } from '@/ui/form';
import { emailValidator, simpleValidator } from '@/util/extraFunction';

import { useRouteBooking } from '../components/booking/useRouteBooking';
import { AppForm } from '../components/controls/AppForm';
import { AppText } from '../components/controls/AppText';
import { CommonTextFieldNewWithLabel } from '../components/controls/CommonTextFieldNewWithLabel';
import { MainButton } from '../components/controls/MainButton';
import { CustomAppBar } from '../components/page/CustomAppBar';

import { paymentSummaryOf } from './customerBookingValues';

interface PayerField {
  label: TranslationKey;
  initial: (user: GlobalUserModel) => string;
  key: keyof LocalPaymentModel;
  validator: Validator<string>;
}

/** The form's fields in screen order. */
export const payerFields: readonly PayerField[] = [
  { label: 'First Name', initial: (user) => user.first_name ?? '', key: 'firstNameText', validator: simpleValidator },
  { label: 'Middle Name', initial: (user) => user.middle_name ?? '', key: 'middleNameText', validator: simpleValidator },
  { label: 'Last Name', initial: (user) => user.last_name ?? '', key: 'lastNameText', validator: simpleValidator },
  { label: 'Email', initial: (user) => user.email ?? '', key: 'emailText', validator: emailValidator },
];

export const Payment = observer(function Payment() {
  useTranslation();
  const controller = Get.find(PaymentController);
  const bookingId = useRouteBooking(controller.showBooking);
  const booking = controller.bookingFor(bookingId);
  const summary = booking ? paymentSummaryOf(booking) : null;
  const user = Get.find(AuthController).currentUser;
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  return (
    <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined} testID="payment-form">
      <CustomAppBar title={tr('Payment')} />
      <AppForm formKey={controller.paymentFormKey}>
        <ScrollView
          style={styles.fill}
          contentContainerStyle={{ paddingHorizontal: w(16), paddingVertical: h(16), gap: h(16) }}
          keyboardShouldPersistTaps="handled"
        >
          {summary ? (
            <View style={[styles.summary, { gap: w(12) }]} testID="payment-summary">
              <AppText style={[AppTextStyle.heading6(), styles.fill]} numberOfLines={2}>
                {summary.service}
              </AppText>
              {summary.amount ? <AppText style={AppTextStyle.heading6()}>{summary.amount}</AppText> : null}
            </View>
          ) : null}
          {payerFields.map((field) => {
            const store = (text: string) => controller.setPayerDetails({ [field.key]: text });
            return (
              <CommonTextFieldNewWithLabel
                key={field.key}
                showLabel
                labelText={tr(field.label)}
                testID={field.label}
                // What the customer typed before (a back step, a failed payment) comes back; else the profile's value.
                initialValue={controller.payerDetails[field.key] ?? field.initial(user)}
                keyboardType={field.key === 'emailText' ? 'email-address' : undefined}
                validator={field.validator}
                onChanged={store}
                onSaved={store}
              />
            );
          })}
        </ScrollView>
      </AppForm>
      <View style={{ paddingHorizontal: w(16), paddingTop: h(8), paddingBottom: h(16) + bottomInset }}>
        <MainButton text={tr('Continue')} onPressed={() => controller.continueToPayment(bookingId)} />
      </View>
    </KeyboardAvoidingView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  fill: { flex: 1 },
  summary: { flexDirection: 'row', alignItems: 'center' },
});
