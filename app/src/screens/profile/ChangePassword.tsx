// Change the password: current, new and confirmation; the screen closes once the backend accepts it.
import { observer } from 'mobx-react-lite';
import { useContext } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { navigationService } from '@/configs/navigationService';
import { AuthController } from '@/controller/authController';
import { Get } from '@/helper/getDi';
import { tr } from '@/helper/translation';
import { spaceX, spaceY } from '@/theme/sizes';
import { passwordValidator, validateConfirmPassword } from '@/util/extraFunction';

import { AppForm } from '../components/controls/AppForm';
import { CommonTextFieldNewWithLabel } from '../components/controls/CommonTextFieldNewWithLabel';
import { MainButton } from '../components/controls/MainButton';
import { CustomAppBar } from '../components/page/CustomAppBar';
import { Screen } from '../components/page/Screen';

/**
 * The typed texts live in the controller, not in this component: each field writes into
 * auth.changePasswordForm, and changePasswordFunc() is called without arguments. The form key ties
 * the fields in AppForm to update(), which runs from both the button and the form's submit.
 */
export const ChangePassword = observer(function ChangePassword() {
  // The return value is not needed. The hook redraws the screen when the language changes, so that
  // the tr() calls run again.
  useTranslation();
  const auth = Get.find(AuthController);
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;

  // The order matters: validate, then save the field texts into the form, then send. The screen
  // closes only on a truthy result; after any other result it stays open for another try.
  const update = async () => {
    Keyboard.dismiss();
    // One invalid field ends the attempt here, before anything is saved or sent.
    if (!auth.passwordFormKey.validate()) return;
    auth.passwordFormKey.save();
    if (await auth.changePasswordFunc()) navigationService.back();
  };

  // Each of these three passes a single key and leaves the other two texts alone. They serve
  // onChanged as well as onSaved because the confirmation validator reads newPasswordText from the
  // controller during validate(), which runs before save(). With onSaved alone it would compare
  // against an outdated new password.
  const storeOld = (text: string) => auth.setChangePasswordForm({ oldPasswordText: text });
  const storeNew = (text: string) => auth.setChangePasswordForm({ newPasswordText: text });
  const storeRepeat = (text: string) => auth.setChangePasswordForm({ repeatPasswordText: text });

  return (
    <Screen appBar={<CustomAppBar title={tr('Change Password')} />}>
      <AppForm formKey={auth.passwordFormKey} onSubmit={() => void update()}>
        <ScrollView
          style={styles.fill}
          contentContainerStyle={{ paddingHorizontal: spaceX('l'), paddingVertical: spaceY('l'), gap: spaceY('l') }}
          keyboardShouldPersistTaps="handled"
        >
          <CommonTextFieldNewWithLabel
            showLabel
            isPassword
            labelText={tr('Current Password')}
            validator={passwordValidator}
            onChanged={storeOld}
            onSaved={storeOld}
          />
          <CommonTextFieldNewWithLabel
            showLabel
            isPassword
            labelText={tr('New Password')}
            validator={passwordValidator}
            onChanged={storeNew}
            onSaved={storeNew}
          />
          <CommonTextFieldNewWithLabel
            showLabel
            isPassword
            labelText={tr('Confirm Password')}
            validator={(text) => validateConfirmPassword(text, auth.changePasswordForm.newPasswordText)}
            onChanged={storeRepeat}
            onSaved={storeRepeat}
          />
          <View style={{ marginTop: spaceY('s'), paddingBottom: bottomInset }}>
            <MainButton text={tr('Update')} onPressed={update} />
          </View>
        </ScrollView>
      </AppForm>
    </Screen>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
