// The modal dialogs opened through `dialogStore`, drawn over a dimmed background. Mounted once at the
// root below the loading overlay and the snackbar, so both stay visible over a dialog.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';

import { StartIcons as AppIcons } from '@/constant/startAssets';
import { AuthController } from '@/controller/authController';
import { Get } from '@/helper/getDi';
import { tr } from '@/helper/translation';
import { AppTextStyle } from '@/theme/appTextStyle';
import { AppColors } from '@/theme/colors';
import { w } from '@/theme/scale';
import { radius, spaceX, spaceY } from '@/theme/sizes';
import { dialogs } from '@/ui/dialogStore';

import { AppText } from '../controls/AppText';
import { MainButton } from '../controls/MainButton';

/** Signs out at the backend; only when that succeeds (or gets no answer) the session is dropped here too. */
async function confirmLogout(): Promise<void> {
  const auth = Get.find(AuthController);
  if (!(await auth.logoutFunc())) return;
  await auth.logoutLocally();
  dialogs.close();
}

function LogoutDialog() {
  useTranslation();
  // Two buttons share the row: narrower side padding keeps the Arabic captions whole.
  const buttonStyle = [styles.button, { paddingHorizontal: spaceX('xs') }];
  return (
    <>
      <AppIcons.warn testID="logout-warn" width={w(64)} height={w(64)} />
      <AppText style={[AppTextStyle.bodyNormalBold(), styles.message, { marginTop: spaceY('l') }]}>
        {tr('Are you sure you want to logout?')}
      </AppText>
      <View style={[styles.buttons, { marginTop: spaceY('xl'), gap: spaceX('s') }]}>
        <MainButton style={buttonStyle} text={tr('Close')} isOutlined onPressed={dialogs.close} />
        <MainButton style={buttonStyle} text={tr('Logout')} onPressed={confirmLogout} />
      </View>
    </>
  );
}

const ConfirmationDialog = observer(function ConfirmationDialog() {
  useTranslation();
  const request = dialogs.confirmation;
  if (!request) return null;
  const buttonStyle = [styles.button, { paddingHorizontal: spaceX('xs') }];
  const confirm = () => {
    dialogs.close();
    request.onConfirm();
  };
  return (
    <>
      <AppText style={[AppTextStyle.heading6(), styles.message]} testID="confirmation-title">
        {tr(request.title)}
      </AppText>
      <AppText style={[AppTextStyle.bodySmallRegular(), styles.message, styles.grey, { marginTop: spaceY('m') }]}>
        {tr(request.message)}
      </AppText>
      <View style={[styles.buttons, { marginTop: spaceY('xl'), gap: spaceX('s') }]}>
        <MainButton style={buttonStyle} text={tr('Close')} isOutlined borderColor={AppColors.white} onPressed={dialogs.close} />
        <MainButton style={buttonStyle} text={tr(request.confirmText)} onPressed={confirm} />
      </View>
    </>
  );
});

function ContentDialog() {
  const request = dialogs.content;
  if (!request) return null;
  const { Content } = request;
  return <Content />;
}

const dialogTestId = (kind: NonNullable<typeof dialogs.current>): string =>
  kind === 'content' ? (dialogs.content?.testID ?? 'content-dialog') : `${kind}-dialog`;

export const DialogHost = observer(function DialogHost() {
  const kind = dialogs.current;

  // The system back closes the dialog before it reaches the routes.
  useEffect(() => {
    // The web has no system back button (react-native-web says so on every subscription).
    if (kind === null || Platform.OS === 'web') return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      dialogs.close();
      return true;
    });
    return () => subscription.remove();
  }, [kind]);

  if (kind === null) return null;
  // The scrim takes the taps beside the panel: only the buttons close a dialog.
  return (
    <View style={[StyleSheet.absoluteFill, styles.scrim]} testID="dialog-host">
      <View
        role="dialog"
        aria-modal
        testID={dialogTestId(kind)}
        style={[styles.panel, { borderRadius: radius.m(), padding: spaceX('l'), marginHorizontal: spaceX('l') }]}
      >
        {kind === 'logout' ? <LogoutDialog /> : null}
        {kind === 'confirmation' ? <ConfirmationDialog /> : null}
        {kind === 'content' ? <ContentDialog /> : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  scrim: { backgroundColor: AppColors.scrim, alignItems: 'center', justifyContent: 'center', zIndex: 900 },
  panel: { backgroundColor: AppColors.background, alignItems: 'center', alignSelf: 'stretch' },
  message: { textAlign: 'center' },
  grey: { color: AppColors.lightGrey },
  buttons: { flexDirection: 'row', alignSelf: 'stretch' },
  button: { flex: 1 },
});
