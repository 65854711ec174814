// The send-quote form: the explanation and the amount in BHD; "Submit" validates, closes and sends.
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { WorkShopBookingController } from '@/controller/workShopBookingController';
import { Get } from '@/helper/getDi';
import { shownCurrency } from '@/helper/shownTexts';
import { tr } from '@/helper/translation';
import { AppTextStyle } from '@/theme/appTextStyle';
import { AppColors } from '@/theme/colors';
import { spaceX, spaceY } from '@/theme/sizes';
import { dialogs } from '@/ui/dialogStore';
import { amountCharacters, quoteAmountValidator, simpleValidator } from '@/util/extraFunction';

import { AppForm } from '../components/controls/AppForm';
import { AppText } from '../components/controls/AppText';
import { CommonTextFieldNewWithLabel } from '../components/controls/CommonTextFieldNewWithLabel';
import { MainButton } from '../components/controls/MainButton';

/**
 * Draws the quote form inside a dialog and hands a valid quote to the booking controller. Both
 * fields start from the controller's quoteForm and write every edit back to it, so the typed text
 * lives in the controller and not in this component. Submit works in a fixed order: validate,
 * save, close, send. The form key belongs to the controller too, so the form drawn here and the
 * checks in Submit meet through that one key.
 */
const SendQuoteForm = observer(function SendQuoteForm() {
  useTranslation();
  const controller = Get.find(WorkShopBookingController);
  // Each handler passes only its own key, so setQuoteForm has to merge it into the form; replacing
  // the form would drop the other field's text.
  const storeNote = (text: string) => controller.setQuoteForm({ quoteNoteText: text });
  const storeAmount = (text: string) => controller.setQuoteForm({ quoteAmountText: text });
  const submit = () => {
    // A failed check leaves before the close, so the dialog stays open with the typed text and
    // nothing is sent.
    if (!controller.quoteFormKey.validate()) return;
    // onSaved is the same handler as onChanged for both fields, so saving writes the same keys
    // once more before the send.
    controller.quoteFormKey.save();
    dialogs.close();
    // Not awaited, and started after the close: this form can't show the outcome. No argument is
    // passed, because the quote already lies in the controller.
    void controller.workshopSendQuotesFunc();
  };
  const buttonStyle = [styles.button, { paddingHorizontal: spaceX('xs') }];
  return (
    <AppForm formKey={controller.quoteFormKey}>
      <View style={[styles.stretch, { gap: spaceY('m') }]}>
        <AppText style={AppTextStyle.heading6()}>{tr('Send Quote')}</AppText>
        <AppText style={[AppTextStyle.bodySmallRegular(), styles.grey]}>
          {tr('We will send the quote to the customer and if they approve, you can start the work.')}
        </AppText>
        <CommonTextFieldNewWithLabel
          showLabel
          labelText={tr('Describe issue')}
          initialValue={controller.quoteForm.quoteNoteText ?? ''}
          minLines={3}
          maxLines={4}
          validator={simpleValidator}
          onChanged={storeNote}
          onSaved={storeNote}
        />
        <CommonTextFieldNewWithLabel
          testID="quote-amount"
          accessibilityLabel={tr('Quote amount')}
          initialValue={controller.quoteForm.quoteAmountText ?? ''}
          keyboardType="decimal-pad"
          formatText={amountCharacters}
          validator={quoteAmountValidator}
          onChanged={storeAmount}
          onSaved={storeAmount}
          suffixIcon={<AppText style={[AppTextStyle.bodySmallMedium(), styles.dark]}>{shownCurrency()}</AppText>}
        />
        <View style={[styles.buttons, { gap: spaceX('s'), marginTop: spaceY('s') }]}>
          <MainButton style={buttonStyle} text={tr('Close')} isOutlined onPressed={dialogs.close} />
          <MainButton style={buttonStyle} text={tr('Submit')} onPressed={submit} />
        </View>
      </View>
    </AppForm>
  );
});

/** Opens the send-quote form over the booking; what was typed before stays until a quote is sent. */
export function sendQuoteDialog(): void {
  // The form gets no props from here and looks its controller up itself, so
  // WorkShopBookingController must be findable through Get when the dialog draws.
  dialogs.showContent({ testID: 'send-quote-dialog', Content: SendQuoteForm });
}

const styles = StyleSheet.create({
  stretch: { alignSelf: 'stretch' },
  grey: { color: AppColors.lightGrey },
  dark: { color: AppColors.background },
  buttons: { flexDirection: 'row' },
  button: { flex: 1 },
});
