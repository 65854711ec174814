// Edit the account: the profile picture (uploaded as soon as it is picked) and the name fields of the
// user's role; the phone number is shown but cannot be changed.
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { AppRole } from '@/constant/appRole';
import { AppIcons } from '@/constant/assets';
import { AuthController } from '@/controller/authController';
import { Get } from '@/helper/getDi';
import { pickImage, type ImagePickSource } from '@/helper/pickImage';
import { tr } from '@/helper/translation';
import type { GlobalUserModel } from '@/models/global/globalUserModel';
import type { LocalProfileMd } from '@/models/local/localProfileMd';
import { px, w } from '@/theme/scale';
import { kMinTouchTarget, spaceX, spaceY } from '@/theme/sizes';
import type { Validator } from '@/ui/form';
import { closeImagePicker, openImagePicker } from '@/ui/imageSourceSheetStore';
import { emailValidator1, simpleValidator } from '@/util/extraFunction';

import { AppForm } from '../components/controls/AppForm';
import { CommonTextFieldNewWithLabel } from '../components/controls/CommonTextFieldNewWithLabel';
import { CustomCachedNetworkImage } from '../components/controls/CustomCachedNetworkImage';
import { MainButton } from '../components/controls/MainButton';
import { physicalOffset } from '../components/controls/direction';
import { CustomAppBar } from '../components/page/CustomAppBar';
import { Screen } from '../components/page/Screen';

/**
 * Describes one text field as data, so that EditAccount can render every role's form with the same
 * code. The label is the translation key and the React key of the row, so it must stay unique.
 */
interface ProfileField {
  label: 'First Name' | 'Middle Name' | 'Last Name' | 'Workshop Name' | 'Email';
  /**
   * The field is rendered only when the current role is in this list; a role named in no entry
   * would see just the phone number.
   */
  roles: readonly AppRole[];
  /**
   * Turns the user into the starting text. The entries replace null or undefined with an empty
   * string, so the input always starts with a string.
   */
  initial: (user: GlobalUserModel) => string;
  /** What the field's text is stored as, on every change and on save. */
  store: (text: string) => Partial<LocalProfileMd>;
  /**
   * Optional: the first, middle and last name of a person have none here, so an empty text in them
   * is not stopped by a rule from this table.
   */
  validator?: Validator<string>;
}

/** The editable fields in screen order, each with the roles that see it. */
export const profileFields: readonly ProfileField[] = [
  {
    label: 'First Name',
    roles: ['customer', 'truckDriver'],
    initial: (user) => user.first_name ?? '',
    store: (text) => ({ firstNameText: text }),
  },
  {
    label: 'Middle Name',
    roles: ['customer'],
    initial: (user) => user.middle_name ?? '',
    store: (text) => ({ middleNameText: text }),
  },
  {
    label: 'Last Name',
    roles: ['customer', 'truckDriver'],
    initial: (user) => user.last_name ?? '',
    store: (text) => ({ lastNameText: text }),
  },
  {
    // A workshop has one name, sent as both first and last name.
    label: 'Workshop Name',
    roles: ['workshop'],
    initial: (user) => `${user.first_name ?? ''} `,
    store: (text) => ({ firstNameText: text, lastNameText: text }),
    // Checked here: the backend would name the field it receives ("first name"), not this one.
    validator: simpleValidator,
  },
  {
    label: 'Email',
    roles: ['customer'],
    initial: (user) => user.email ?? '',
    store: (text) => ({ emailText: text }),
    validator: emailValidator1,
  },
];

/**
 * Runs from the picker sheet with the chosen source. The upload call takes no image argument, so
 * the picked image has to be in the profile form before it starts.
 */
async function pickProfileImage(auth: AuthController, source: ImagePickSource): Promise<void> {
  const picked = await pickImage(false, source);
  // Only the first picture of the result is used.
  const image = picked?.[0];
  // No result or an empty list ends here: the sheet stays open, the form keeps its former image
  // and nothing is uploaded.
  if (!image) return;
  // Closed before the upload is awaited, so the sheet does not stay over the screen while the
  // request runs.
  closeImagePicker();
  auth.setProfileForm({ profileImage: image });
  await auth.uploadUserProfileImageFunc();
}

/**
 * This component is not an observer itself. A new avatar appears because EditAccount reads
 * auth.currentUser, redraws when it changes and renders this child again.
 */
function ProfilePicture({ auth }: { auth: AuthController }) {
  const size = px(w(86));
  // The drawn size of the camera icon, smaller than the area that reacts to touch. With a badge of
  // 28 and a touch target of 44, both offsets below are -(44 - 28) / 2 = -8: the touch area
  // reaches 8 past the avatar's edges, and the icon centred in it ends exactly at the corner.
  const badge = w(28);
  return (
    <View style={[styles.picture, { width: size, height: size }]}>
      <CustomCachedNetworkImage
        testID="edit-avatar"
        imageUrl={auth.currentUser.avatar}
        width={size}
        height={size}
        fallbackAsset={AppIcons.avatarWhite}
        accessibilityLabel={tr('Photo')}
        style={{ borderRadius: size / 2 }}
      />
      <Pressable
        testID="edit-avatar-camera"
        accessibilityRole="button"
        accessibilityLabel={tr('Upload Image')}
        onPress={() =>
          openImagePicker({
            title: tr('Select image'),
            // Both handlers differ only in the source they hand on. The sheet does not wait for
            // the promise; pickProfileImage closes it itself.
            onCamera: () => void pickProfileImage(auth, 'camera'),
            onGallery: () => void pickProfileImage(auth, 'gallery'),
          })
        }
        // 44 by 44 around the badge, whose picture keeps its corner of the avatar.
        style={[styles.badge, physicalOffset('right', -(kMinTouchTarget - badge) / 2), { bottom: -(kMinTouchTarget - badge) / 2 }]}
      >
        <AppIcons.camera width={badge} height={badge} />
      </Pressable>
    </View>
  );
}

/**
 * The role selects the rows from profileFields and the user fills in their starting texts. From
 * then on, edits go through each row's store() into the controller's profile form, and the user
 * object is left alone until the controller changes it.
 */
export const EditAccount = observer(function EditAccount() {
  useTranslation();
  const auth = Get.find(AuthController);
  // A customer gets First Name, Middle Name, Last Name and Email; a truck driver gets First Name
  // and Last Name; a workshop gets only Workshop Name.
  const role = auth.role;
  const user = auth.currentUser;

  // Shared by the form's submit and the Save button. The button sits in the bottom bar, outside
  // AppForm, and reaches the fields through the form key. The order is fixed: validation first,
  // then save() writes the field texts to the profile form, then the update is sent.
  const save = () => {
    if (!auth.profileFormKey.validate()) return;
    // Also covers fields the user never touched: onChanged has not run for them, so this is where
    // their starting text gets stored.
    auth.profileFormKey.save();
    // The result is not awaited, and this screen does not navigate afterwards.
    void auth.updateUserProfileFunc();
  };

  return (
    <Screen
      appBar={<CustomAppBar title={tr('Edit account')} />}
      bottomBar={<MainButton text={tr('Save')} onPressed={save} />}
    >
      <AppForm formKey={auth.profileFormKey} onSubmit={save}>
        <ScrollView
          style={styles.fill}
          contentContainerStyle={{ paddingHorizontal: spaceX('l'), paddingVertical: spaceY('l'), gap: spaceY('l') }}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.centre}>
            <ProfilePicture auth={auth} />
          </View>
          {profileFields
            .filter((field) => field.roles.includes(role))
            .map((field) => (
              <CommonTextFieldNewWithLabel
                key={field.label}
                showLabel
                labelText={tr(field.label)}
                initialValue={field.initial(user)}
                validator={field.validator}
                onChanged={(text) => auth.setProfileForm(field.store(text))}
                onSaved={(text) => auth.setProfileForm(field.store(text))}
              />
            ))}
          <CommonTextFieldNewWithLabel
            showLabel
            labelText={tr('Phone No.')}
            initialValue={user.phone_number ?? ''}
            enabled={false}
            keyboardType="phone-pad"
          />
        </ScrollView>
      </AppForm>
    </Screen>
  );
});

/**
 * The picture is the positioned parent that the badge's side and bottom offsets are measured from.
 * The badge centres its icon, which the offset calculation in ProfilePicture relies on.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center' },
  picture: { position: 'relative' },
  badge: {
    position: 'absolute',
    width: kMinTouchTarget,
    height: kMinTouchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
