// The profile tab of every role: picture, name, and the entries to the account screens and sign-out.
import { observer } from 'mobx-react-lite';
import { useContext } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { navigationService } from '@/configs/navigationService';
import { AppIcons, AppImages, type SvgIcon } from '@/constant/assets';
import { AuthController } from '@/controller/authController';
import { Get } from '@/helper/getDi';
import { ltr, tr, type TranslationKey } from '@/helper/translation';
import type { GlobalUserModel } from '@/models/global/globalUserModel';
import { AppTextStyle } from '@/theme/appTextStyle';
import { AppColors } from '@/theme/colors';
import { px, w } from '@/theme/scale';
import { spaceX, spaceY } from '@/theme/sizes';
import { logoutDialog } from '@/ui/dialogStore';

import { AppText } from '../components/controls/AppText';
import { CustomCachedNetworkImage } from '../components/controls/CustomCachedNetworkImage';
import { Screen } from '../components/page/Screen';

import { ProfileWidget } from './ProfileWidget';

/** The name line: first and last name; a workshop has only its name. Null without a first name. */
export function profileDisplayName(user: GlobalUserModel, isWorkshop: boolean): string | null {
  // The loose comparison catches undefined as well as null, while an empty first name passes.
  // "Sara" and "Ali" give "Sara Ali", or just "Sara" for a workshop.
  if (user.first_name == null) return null;
  return isWorkshop ? user.first_name : `${user.first_name} ${user.last_name ?? ''}`;
}

/**
 * One row of the menu as plain data, so that a new entry needs no change to the component.
 */
interface Entry {
  /**
   * A translation key, not a text: it is translated at render, so the constant list follows the
   * language. It is also the React key of the row and must be unique among the entries.
   */
  title: TranslationKey;
  icon: SvgIcon;
  /**
   * The controller comes in at tap time because the list is built when the module loads, outside
   * any component. Handlers that don't need it leave the parameter out.
   */
  onTap: (auth: AuthController) => void;
}

/**
 * Shown in this order. Each handler is a function, so nothing navigates or opens until its row is
 * tapped.
 */
const entries: Entry[] = [
  { title: 'Edit account', icon: AppIcons.edit, onTap: () => navigationService.push('/routeEditAccount') },
  { title: 'Change Password', icon: AppIcons.changePass, onTap: () => navigationService.push('/routeChangePassword') },
  { title: 'Language', icon: AppIcons.language, onTap: () => navigationService.push('/routeChangeLanguage') },
  {
    title: 'Terms and conditions',
    icon: AppIcons.terms,
    onTap: (auth) => {
      // Started before the navigation but not awaited, so the route opens at once. TermsCondition
      // observes `termsHtml` and shows its placeholder until the text is there.
      void auth.getAppSettingFunc();
      navigationService.push('/routeTermsCondition');
    },
  },
  { title: 'Logout', icon: AppIcons.logout, onTap: () => logoutDialog() },
];

/**
 * As an observer it redraws when the user or the role held by the controller changes, so an edited
 * name or picture appears without opening the tab again.
 */
export const CustomerProfile = observer(function CustomerProfile() {
  // The result is unused; the hook redraws the tab on a language change, so the titles are
  // translated anew.
  useTranslation();
  const auth = Get.find(AuthController);
  // The context is read directly because `useSafeAreaInsets` throws when no provider is above;
  // here the inset falls back to 0. It is added to the content's padding and not to the scroll
  // view's, so the content can scroll up through that space.
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const user = auth.currentUser;
  const name = profileDisplayName(user, auth.isWorkshop);
  // Used for width and height, and halved for the corner radius, which makes the picture a circle:
  // a size of 100 gets a radius of 50.
  const avatarSize = px(w(100));
  const placeholderSize = px(w(80));

  // The picture and the phone number are tested for truth, so an empty string counts as missing:
  // the first falls back to the placeholder icon, the second drops its line. The name is tested
  // against null only, matching what `profileDisplayName` returns.
  return (
    <Screen>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={{ paddingTop: topInset + spaceY('xxl'), paddingHorizontal: spaceX('l'), paddingBottom: spaceY('xl') }}
      >
        <View style={styles.centre}>
          {user.avatar ? (
            <CustomCachedNetworkImage
              testID="profile-avatar"
              imageUrl={user.avatar}
              width={avatarSize}
              height={avatarSize}
              fallbackAsset={AppImages.dummyUser}
              accessibilityLabel={tr('Photo')}
              style={{ borderRadius: avatarSize / 2 }}
            />
          ) : (
            <AppIcons.avatarColored testID="profile-avatar-placeholder" width={placeholderSize} height={placeholderSize} />
          )}
          {name !== null ? (
            <AppText
              testID="profile-name"
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[AppTextStyle.heading6(), styles.name, { marginTop: spaceY('m') }]}
            >
              {name}
            </AppText>
          ) : null}
          {user.phone_number ? (
            <AppText
              testID="profile-phone"
              style={[AppTextStyle.bodyNormalRegular(), styles.name, styles.phone, { marginTop: spaceY('xs') }]}
            >
              {ltr(user.phone_number)}
            </AppText>
          ) : null}
        </View>
        <View style={{ marginTop: spaceY('xl'), gap: spaceY('m') }}>
          {entries.map((entry) => (
            <ProfileWidget key={entry.title} icon={entry.icon} title={tr(entry.title)} onTap={() => entry.onTap(auth)} />
          ))}
        </View>
      </ScrollView>
    </Screen>
  );
});

/**
 * `stretch` overrides the parent's centring and gives the name the full width, at which its single
 * line is cut with an ellipsis; `textAlign` then centres the text within it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center' },
  name: { textAlign: 'center', alignSelf: 'stretch' },
  phone: { color: AppColors.lightGrey },
});
