// The payer's form before the payment page of the booking its route names: what is paid for, then names
// and e-mail, each starting with the signed-in user's value; "Continue" accepts the quote and opens the page.
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { AuthController } from '@/controller/authController';
import { PaymentController } from '@/controller/customer/paymentController';
import { Get } from '@/helper/getDi';
import { tr, type TranslationKey } from '@/helper/translation';
import type { GlobalUserModel } from '@/models/global/globalUserModel';
import type { LocalPaymentModel } from '@/models/local/localPaymentModel';
import { AppTextStyle } from '@/theme/appTextStyle';
import { spaceX, spaceY } from '@/theme/sizes';
import type { Validator } from '@/ui/form';
import { emailValidator, simpleValidator } from '@/util/extraFunction';

import { useRouteBooking } from '../components/booking/useRouteBooking';
import { AppForm } from '../components/controls/AppForm';
import { AppText } from '../components/controls/AppText';
import { CommonTextFieldNewWithLabel } from '../components/controls/CommonTextFieldNewWithLabel';
import { MainButton } from '../components/controls/MainButton';
import { CustomAppBar } from '../components/page/CustomAppBar';
import { Screen } from '../components/page/Screen';

import { paymentSummaryOf } from './customerBookingValues';

/**
 * One form field as data. The label doubles as the field's test id, and the key does three jobs:
 * the React key of the row, the slot of the payer details it reads and writes, and the switch for
 * the e-mail keyboard, so keys must not repeat in the list.
 */
interface PayerField {
  label: TranslationKey;
  /**
   * Used when the payer details hold null or undefined under the key. A text the payer has emptied
   * is '' and passes the ?? test, so a cleared name stays cleared instead of turning back into the
   * profile's.
   */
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

/**
 * Goes from the route to a booking id, from the id to the booking and from there to the summary.
 * "Continue" hands over the id alone, because the fields have already stored their texts in the
 * controller.
 */
export const Payment = observer(function Payment() {
  // The result is dropped on purpose: tr is a plain function, so this hook is what redraws the
  // screen when the language changes.
  useTranslation();
  const controller = Get.find(PaymentController);
  // The method is passed as a bare reference, so it must not rely on being called on the
  // controller.
  const bookingId = useRouteBooking(controller.showBooking);
  const booking = controller.bookingFor(bookingId);
  // Without a booking the summary is null and its row is left out; the fields are drawn all the
  // same.
  const summary = booking ? paymentSummaryOf(booking) : null;
  const user = Get.find(AuthController).currentUser;
  return (
    <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <Screen
        testID="payment-form"
        appBar={<CustomAppBar title={tr('Payment')} />}
        bottomBar={<MainButton text={tr('Continue')} onPressed={() => controller.continueToPayment(bookingId)} />}
      >
        <AppForm formKey={controller.paymentFormKey}>
          <ScrollView
            style={styles.fill}
            contentContainerStyle={{ paddingHorizontal: spaceX('l'), paddingVertical: spaceY('l'), gap: spaceY('l') }}
            keyboardShouldPersistTaps="handled"
          >
            {summary ? (
              <View style={[styles.summary, { gap: spaceX('m') }]} testID="payment-summary">
                <AppText style={[AppTextStyle.heading6(), styles.fill]} numberOfLines={2}>
                  {summary.service}
                </AppText>
                {summary.amount ? <AppText style={AppTextStyle.heading6()}>{summary.amount}</AppText> : null}
              </View>
            ) : null}
            {payerFields.map((field) => {
              // The patch carries one key, such as { emailText: 'a' }, so setPayerDetails has to
              // merge it or the other fields' texts would be lost. The same function serves typing
              // and the form's save, so a prefilled text that nobody edits can still reach the
              // controller.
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
      </Screen>
    </KeyboardAvoidingView>
  );
});

/**
 * In the summary row fill makes the service name take the free width, which pushes the amount to
 * the row's end.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  summary: { flexDirection: 'row', alignItems: 'center' },
});
