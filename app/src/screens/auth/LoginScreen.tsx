// Sign-in and registration: phone number and password, then the backend or the SMS code.
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { StartIcons as AppIcons } from '@/constant/startAssets';
import { AuthController } from '@/controller/authController';
import { routeAfterSignIn } from '@/controller/roleRouting';
import { Get } from '@/helper/getDi';
import { tr } from '@/helper/translation';
import { AppTextStyle } from '@/theme/appTextStyle';
import { AppColors } from '@/theme/colors';
import { h, w } from '@/theme/scale';
import {
  BAHRAIN_PREFIX,
  normalizePhoneNumber,
  passwordValidator,
  phoneCharacters,
  phoneNumberValidator,
} from '@/util/validators';

import { AppForm } from '../components/controls/AppForm';
import { AppText } from '../components/controls/AppText';
import { CommonTextFieldNewWithLabel } from '../components/controls/CommonTextFieldNewWithLabel';
import { MainButton } from '../components/controls/MainButton';

/** Continue: validate, save, then sign in directly for a verified number or send the SMS code. */
export async function continueSignIn(auth: AuthController): Promise<void> {
  Keyboard.dismiss();
  if (!auth.loginFormKey.validate()) return;
  auth.loginFormKey.save();
  const verified = await auth.phoneNumberVerificationFunc();
  if (!verified && !auth.isPhoneVerified) {
    await auth.sendOTPToPhone(auth.loginForm.phoneNumberText ?? '', { isLogin: true });
    return;
  }
  if (await auth.phoneNumberRegisterFunc()) {
    void auth.saveUserDeviceFunc();
    routeAfterSignIn(auth);
  }
}

/** The part after the "+973" that the field shows in front of it. */
function localPhoneNumber(phoneNumber: string): string {
  return phoneNumber.startsWith(BAHRAIN_PREFIX) ? phoneNumber.slice(BAHRAIN_PREFIX.length) : phoneNumber;
}

export const LoginScreen = observer(function LoginScreen() {
  const { t } = useTranslation();
  const auth = Get.find(AuthController);
  const insets = useSafeAreaInsets();
  const Logo = AppIcons.logo;

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + h(48), paddingHorizontal: w(16) }]}
      keyboardShouldPersistTaps="handled"
    >
      <Logo width={w(180)} height={h(64)} style={styles.logo} testID="login-logo" />
      <View style={{ height: h(32) }} />
      <AppText style={AppTextStyle.heading5()}>{t('Login to Corvanta App')}</AppText>
      <View style={{ height: h(8) }} />
      <AppText style={AppTextStyle.bodyNormalRegular()}>
        {t("Your account will be created if it doesn't exist in our system")}
      </AppText>
      <View style={{ height: h(24) }} />
      <AppForm formKey={auth.loginFormKey} onSubmit={() => void continueSignIn(auth)}>
        <CommonTextFieldNewWithLabel
          labelText={t('Phone No.')}
          showLabel
          prefixText={BAHRAIN_PREFIX}
          prefixLabel={tr('Country code')}
          keyboardType="number-pad"
          formatText={phoneCharacters}
          initialValue={localPhoneNumber(auth.loginForm.phoneNumberText ?? '')}
          validator={phoneNumberValidator}
          onChanged={(text) => auth.setLoginForm({ phoneNumberText: normalizePhoneNumber(text) })}
          onSaved={(text) => auth.setLoginForm({ phoneNumberText: normalizePhoneNumber(text) })}
        />
        <View style={{ height: h(16) }} />
        <CommonTextFieldNewWithLabel
          labelText={t('Password')}
          showLabel
          isPassword
          initialValue={auth.loginForm.passwordText ?? ''}
          validator={passwordValidator}
          onChanged={(text) => auth.setLoginForm({ passwordText: text })}
          onSaved={(text) => auth.setLoginForm({ passwordText: text })}
        />
      </AppForm>
      <View style={{ height: h(32) }} />
      <MainButton text={t('Continue')} onPressed={() => continueSignIn(auth)} />
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  content: { paddingBottom: 32 },
  logo: { alignSelf: 'center' },
});
