// The SMS code screen: six PIN cells, Continue, and Resend after a 60-second countdown.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, Pressable, ScrollView, StyleSheet, View, type TextInputProps } from 'react-native';
import { CodeField, useBlurOnFulfill, useClearByFocusCell } from 'react-native-confirmation-code-field';

import type { RootStackParamList } from '@/configs/routeNames';
import { AppIcons } from '@/constant/assets';
import { AuthController } from '@/controller/authController';
import { routeAfterCode } from '@/controller/roleRouting';
import { Get } from '@/helper/getDi';
import { ltr } from '@/helper/translation';
import { AppTextStyle, defaultPinTheme } from '@/theme/appTextStyle';
import { AppColors } from '@/theme/colors';
import { h, sp, w } from '@/theme/scale';
import { kMinTouchTarget, spaceX, spaceY } from '@/theme/sizes';
import { Utils } from '@/ui/snackbarStore';

import { AppText } from '../components/controls/AppText';
import { MainButton } from '../components/controls/MainButton';
import { CustomAppBar } from '../components/page/CustomAppBar';
import { Screen } from '../components/page/Screen';

import { OtpCountdown } from './otpCountdown';

/**
 * Collects a six-digit code and has the auth controller verify it, then routes the user on. The
 * typed text lives in React state for the cells, while the OtpCountdown is told of each change and
 * of the finished code, and Continue reads the code back from it. With forLogin set, the sixth
 * digit submits by itself; otherwise the code waits for Continue. Both ways end in the same
 * confirm step.
 */
const CELL_COUNT = 6;
const RESEND_COLOR = AppColors.cream;
/** While the countdown runs, Resend has the grey of a disabled control. */
const RESEND_WAITING_COLOR = AppColors.grey;
/**
 * Android names the autofill hint for SMS codes 'sms-otp'; the other platforms get the
 * 'one-time-code' value.
 */
const autoComplete = Platform.select<TextInputProps['autoComplete']>({ android: 'sms-otp', default: 'one-time-code' });

type Props = NativeStackScreenProps<RootStackParamList, '/routeLoginOtp'>;

export const LoginOtpScreen = observer(function LoginOtpScreen({ route }: Props) {
  const { t, i18n } = useTranslation();
  const auth = Get.find(AuthController);
  // Without route params this is false, so a full code is not sent until Continue is pressed.
  const forLogin = route.params?.forLogin ?? false;
  // The initializer function makes one countdown per mounted screen; a plain constructor call here
  // would build a new object on every render.
  const [countdown] = useState(() => new OtpCountdown());
  const [value, setValue] = useState('');
  // Drops the focus once the value fills all six cells, which also closes the on-screen keyboard.
  const blurRef = useBlurOnFulfill({ value, cellCount: CELL_COUNT });
  // A tap on a filled cell cuts the value from that cell on: with 123456, tapping the third cell
  // leaves 12. It finds the tapped cell by the layouts that renderCell reports through
  // getCellOnLayoutHandler, so each cell must keep its onLayout.
  const [clearProps, getCellOnLayoutHandler] = useClearByFocusCell({ value, setValue });
  const pin = defaultPinTheme();
  const Logo = AppIcons.logo;

  // Starts with the screen and stops on unmount. The countdown object stays the same between
  // renders, so a re-render doesn't restart it.
  useEffect(() => {
    countdown.start();
    return () => countdown.stop();
  }, [countdown]);

  /**
   * A confirmed code signs in as Continue on the sign-in screen does: the device, then the role's route
   * (a new customer's name first).
   */
  const confirm = async (code: string) => {
    // A refused code ends here: no device is saved and the user stays on this screen.
    if (!(await auth.verifyPhoneAndRegister(code))) return;
    // Not awaited, so the routing below doesn't wait for the device to be saved.
    void auth.saveUserDeviceFunc();
    await routeAfterCode(auth);
  };

  const onChange = async (text: string) => {
    // Pasted or autofilled text may hold other characters: "12 34-567" becomes 1234567 and is then
    // cut to 123456.
    const digits = text.replace(/\D/g, '').slice(0, CELL_COUNT);
    setValue(digits);
    // Reported on every change, also for a partial code, and before completed() hands over the
    // full one; keep this order.
    countdown.digitsChanged();
    if (digits.length !== CELL_COUNT) return;
    countdown.completed(digits);
    if (forLogin) await confirm(digits);
  };

  const onContinue = async () => {
    // The optional chaining below makes a missing code fail the length test just as a short one
    // does, so both show the message and send nothing.
    const code = countdown.enteredCode;
    if (code?.length !== CELL_COUNT) {
      Utils.showErrorSnackBar(t('Please enter the 6 digit otp'));
      return;
    }
    await confirm(code);
  };

  const onResend = () => {
    // The request isn't awaited; the countdown restarts at the tap, not when the answer arrives.
    void auth.sendOTPToPhone(auth.loginForm.phoneNumberText ?? '', { isResend: true });
    countdown.restart();
  };

  // An empty cell shows the cursor dot only while focused. The Resend label carries the remaining
  // time while it is disabled: with 42 seconds left it reads "Resend  (42)", and the bracket
  // disappears once resendEnabled is true.
  return (
    <Screen appBar={<CustomAppBar />}>
      <ScrollView contentContainerStyle={{ paddingHorizontal: spaceX('l'), paddingBottom: spaceY('xxl') }} keyboardShouldPersistTaps="handled">
        <Logo width={w(180)} height={h(64)} />
        <View style={{ height: spaceY('xxl') }} />
        <AppText style={AppTextStyle.heading5()}>{t('Verify your phone number')}</AppText>
        <View style={{ height: spaceY('s') }} />
        <AppText style={AppTextStyle.bodyNormalRegular()}>
          {`${t('Please enter the verification code we have sent on')} ${ltr(auth.loginForm.phoneNumberText ?? '')}`}
        </AppText>
        <View style={{ height: spaceY('xl') }} />
        <CodeField
          ref={blurRef}
          {...clearProps}
          value={value}
          onChangeText={(text) => void onChange(text)}
          cellCount={CELL_COUNT}
          // Codes read left to right in Arabic too: the mirrored row is turned back.
          rootStyle={[styles.cells, { flexDirection: i18n.language === 'ar' ? 'row-reverse' : 'row' }]}
          // The field's own input lies unseen over the cells (they draw the digits): its text takes no colour.
          textInputStyle={styles.hiddenInput}
          keyboardType="number-pad"
          textContentType="oneTimeCode"
          autoComplete={autoComplete}
          accessibilityLabel={t('Verify your phone number')}
          testID="otp-input"
          renderCell={({ index, symbol, isFocused }) => (
            <View key={index} style={pin.cell} onLayout={getCellOnLayoutHandler(index)} testID={`otp-cell-${index}`}>
              {symbol ? (
                <AppText style={pin.text}>{symbol}</AppText>
              ) : isFocused ? (
                <View style={[styles.cursor, { width: h(12), height: h(12), borderRadius: h(6) }]} />
              ) : null}
            </View>
          )}
        />
        <View style={{ height: spaceY('xxl') }} />
        <MainButton text={t('Continue')} onPressed={onContinue} />
        <View style={{ height: spaceY('xl') }} />
        <View style={styles.resendLine}>
          <AppText style={[AppTextStyle.bodyNormalRegular(), { fontSize: sp(16) }]}>{`${t("Didn't get a code?")} `}</AppText>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: !countdown.resendEnabled }}
            disabled={!countdown.resendEnabled}
            onPress={onResend}
            testID="otp-resend"
            style={styles.resend}
          >
            <AppText
              style={[
                AppTextStyle.bodyNormalBold(),
                { fontSize: sp(16), color: countdown.resendEnabled ? RESEND_COLOR : RESEND_WAITING_COLOR },
              ]}
            >
              {`${t('Resend')}  ${countdown.resendEnabled ? '' : `(${countdown.secondsLeft})`} `}
            </AppText>
          </Pressable>
        </View>
      </ScrollView>
    </Screen>
  );
});

/**
 * The resend line may wrap, so a long translation of the question pushes the button to a second
 * line instead of squeezing it.
 */
const styles = StyleSheet.create({
  cells: { justifyContent: 'space-between' },
  hiddenInput: { color: 'transparent' },
  cursor: { backgroundColor: AppColors.background },
  resend: { minHeight: kMinTouchTarget, justifyContent: 'center' },
  resendLine: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center' },
});
