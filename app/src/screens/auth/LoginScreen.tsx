// Sign-in and registration: phone number and password, then the backend or the SMS code.
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { Keyboard, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { StartIcons as AppIcons } from '@/constant/startAssets';
import { AuthController } from '@/controller/authController';
import { routeAfterSignIn } from '@/controller/roleRouting';
import { Get } from '@/helper/getDi';
import { tr } from '@/helper/translation';
import { AppTextStyle } from '@/theme/appTextStyle';
import { h, w } from '@/theme/scale';
import { space, spaceX, spaceY } from '@/theme/sizes';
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
import { Screen } from '../components/page/Screen';

import { LanguageSwitch } from './LanguageSwitch';

/** Continue: validate, save, then sign in directly for a verified number or send the SMS code. */
export async function continueSignIn(auth: AuthController): Promise<void> {
  // On the web the busy dialog takes the focus and gives it back to the field or button that sent the form (a
  // refusal leaves it there); dismissing the keyboard there would blur it first and lose it.
  if (Platform.OS !== 'web') Keyboard.dismiss();
  if (!auth.loginFormKey.validate()) return;
  auth.loginFormKey.save();
  const verified = await auth.phoneNumberVerificationFunc();
  if (!verified && !auth.isPhoneVerified) {
    await auth.sendOTPToPhone(auth.loginForm.phoneNumberText ?? '', { isLogin: true });
    return;
  }
  if (await auth.phoneNumberRegisterFunc()) {
    void auth.saveUserDeviceFunc();
    await routeAfterSignIn(auth);
  }
}

/** The part after the "+973" that the field shows in front of it. */
function localPhoneNumber(phoneNumber: string): string {
  // "+97312345678" gives "12345678"; a text without the prefix, the empty one included, comes back
  // unchanged. Without this cut the prefix would show twice, since the field draws its own.
  return phoneNumber.startsWith(BAHRAIN_PREFIX) ? phoneNumber.slice(BAHRAIN_PREFIX.length) : phoneNumber;
}

export const LoginScreen = observer(function LoginScreen() {
  const { t } = useTranslation();
  const auth = Get.find(AuthController);
  const insets = useSafeAreaInsets();
  const Logo = AppIcons.logo;

  return (
    <Screen>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={[styles.content, { paddingTop: insets.top + spaceY('xxxl'), paddingHorizontal: spaceX('l') }]}
        keyboardShouldPersistTaps="handled"
      >
        <Logo width={w(180)} height={h(64)} style={styles.logo} testID="login-logo" />
        <View style={{ height: spaceY('xxl') }} />
        <AppText style={AppTextStyle.heading5()}>{t('Login to Corvanta App')}</AppText>
        <View style={{ height: spaceY('s') }} />
        <AppText style={AppTextStyle.bodyNormalRegular()}>
          {t("Your account will be created if it doesn't exist in our system")}
        </AppText>
        <View style={{ height: spaceY('xl') }} />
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
          <View style={{ height: spaceY('l') }} />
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
        <View style={{ height: spaceY('xxl') }} />
        <MainButton text={t('Continue')} onPressed={() => continueSignIn(auth)} />
        <View style={{ height: spaceY('xl') }} />
        {/* After the form, so the keyboard's Tab still starts at the phone number. */}
        <LanguageSwitch />
      </ScrollView>
    </Screen>
  );
});

/**
 * Only the bottom padding is fixed here; the top and side paddings depend on the insets and
 * scaling and are set at render.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: space.xxl },
  logo: { alignSelf: 'center' },
});
