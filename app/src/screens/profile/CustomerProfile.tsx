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
import { tr, type TranslationKey } from '@/helper/translation';
import type { GlobalUserModel } from '@/models/global/globalUserModel';
import { AppTextStyle } from '@/theme/appTextStyle';
import { AppColors } from '@/theme/colors';
import { h, px, w } from '@/theme/scale';
import { logoutDialog } from '@/ui/dialogStore';

import { AppText } from '../components/controls/AppText';
import { CustomCachedNetworkImage } from '../components/controls/CustomCachedNetworkImage';

import { ProfileWidget } from './ProfileWidget';

/** The name line: first and last name; a workshop has only its name. Null without a first name. */
export function profileDisplayName(user: GlobalUserModel, isWorkshop: boolean): string | null {
  if (user.first_name == null) return null;
  return isWorkshop ? user.first_name : `${user.first_name} ${user.last_name ?? ''}`;
}

interface Entry {
  title: TranslationKey;
  icon: SvgIcon;
  onTap: (auth: AuthController) => void;
}

const entries: Entry[] = [
  { title: 'Edit account', icon: AppIcons.edit, onTap: () => navigationService.push('/routeEditAccount') },
  { title: 'Change Password', icon: AppIcons.changePass, onTap: () => navigationService.push('/routeChangePassword') },
  { title: 'Language', icon: AppIcons.language, onTap: () => navigationService.push('/routeChangeLanguage') },
  {
    title: 'Terms and conditions',
    icon: AppIcons.terms,
    onTap: (auth) => {
      void auth.getAppSettingFunc();
      navigationService.push('/routeTermsCondition');
    },
  },
  { title: 'Logout', icon: AppIcons.logout, onTap: () => logoutDialog() },
];

export const CustomerProfile = observer(function CustomerProfile() {
  useTranslation();
  const auth = Get.find(AuthController);
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const user = auth.currentUser;
  const name = profileDisplayName(user, auth.isWorkshop);
  const avatarSize = px(w(100));
  const placeholderSize = px(w(80));

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={{ paddingTop: topInset + h(32), paddingHorizontal: w(16), paddingBottom: h(24) }}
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
            style={[AppTextStyle.heading6(), styles.name, { marginTop: h(12) }]}
          >
            {name}
          </AppText>
        ) : null}
      </View>
      <View style={{ marginTop: h(28), gap: h(12) }}>
        {entries.map((entry) => (
          <ProfileWidget key={entry.title} icon={entry.icon} title={tr(entry.title)} onTap={() => entry.onTap(auth)} />
        ))}
      </View>
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  centre: { alignItems: 'center' },
  name: { textAlign: 'center', alignSelf: 'stretch' },
});
