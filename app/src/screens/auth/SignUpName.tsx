// The name step of a new account, after the code and before the add-car step: the first and last name,
// which the workshop and the driver see on the customer's bookings. "Skip" leaves them empty.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, ScrollView, StyleSheet } from 'react-native';

import { AuthController } from '@/controller/authController';
import { routeByFirstRole } from '@/controller/roleRouting';
import { Get } from '@/helper/getDi';
import { tr } from '@/helper/translation';
import { AppTextStyle } from '@/theme/appTextStyle';
import { spaceX, spaceY } from '@/theme/sizes';
import { FormKey } from '@/ui/form';
import { simpleValidator } from '@/util/extraFunction';

import { AppForm } from '../components/controls/AppForm';
import { AppText } from '../components/controls/AppText';
import { CommonTextButton } from '../components/controls/CommonTextButton';
import { CommonTextFieldNewWithLabel } from '../components/controls/CommonTextFieldNewWithLabel';
import { MainButton } from '../components/controls/MainButton';
import { CustomAppBar } from '../components/page/CustomAppBar';
import { Screen } from '../components/page/Screen';

/**
 * The typed names sit in a plain mutable object, so a keystroke does not re-render this component,
 * and nothing drawn here reads them. Continue goes through `save`, while Skip calls
 * `routeByFirstRole` directly and neither validates nor stores anything.
 */
export const SignUpName = observer(function SignUpName() {
  // The result is unused: the hook re-renders the component when the language changes, so that the
  // `tr()` calls below run again.
  useTranslation();
  const auth = Get.find(AuthController);
  // The initializer runs once per mount, so the form and `save` share one key across renders; a
  // new key on each render would not be the one the form was given before.
  const [formKey] = useState(() => new FormKey());
  const [names] = useState(() => ({ first: '', last: '' }));

  // Runs from the Continue button and from the form's `onSubmit`. The last name has no validator,
  // so "Sara" with no last name passes and is sent as "Sara" and ''.
  const save = async () => {
    Keyboard.dismiss();
    if (!formKey.validate()) return;
    // Runs the fields' `onSaved` callbacks, which put the final text into `names`, so it has to
    // come before the names are read.
    formKey.save();
    // Moves on only after a truthy result; otherwise the customer stays here with the text still
    // in the fields.
    if (await auth.saveSignUpNameFunc(names.first, names.last)) await routeByFirstRole(auth);
  };

  return (
    <Screen
      testID="sign-up-name"
      appBar={
        <CustomAppBar
          title={tr('What is your name?')}
          showBackButton={false}
          actions={<CommonTextButton text={tr('Skip')} onPressed={() => routeByFirstRole(auth)} />}
        />
      }
      bottomBar={<MainButton text={tr('Continue')} onPressed={save} />}
    >
      <AppForm formKey={formKey} onSubmit={() => void save()}>
        <ScrollView
          style={styles.fill}
          contentContainerStyle={{ paddingHorizontal: spaceX('l'), paddingVertical: spaceY('l'), gap: spaceY('l') }}
          keyboardShouldPersistTaps="handled"
        >
          <AppText style={AppTextStyle.bodyNormalRegular()}>{tr('The workshop and the driver see your name on your bookings.')}</AppText>
          <CommonTextFieldNewWithLabel
            showLabel
            labelText={tr('First Name')}
            validator={simpleValidator}
            maxLength={100}
            onChanged={(text) => (names.first = text)}
            onSaved={(text) => (names.first = text)}
          />
          <CommonTextFieldNewWithLabel
            showLabel
            labelText={tr('Last Name')}
            maxLength={100}
            onChanged={(text) => (names.last = text)}
            onSaved={(text) => (names.last = text)}
          />
        </ScrollView>
      </AppForm>
    </Screen>
  );
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
