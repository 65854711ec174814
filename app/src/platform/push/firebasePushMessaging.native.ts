// Firebase Cloud Messaging (modular API) for the messages, expo-notifications for the permission, the
// Android channels and the app's own local notifications.
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { pushMessageOf, type PushMessage, type PushMessaging, type PushPermission } from './pushMessaging';

/** The channel of pushes that the system shows. */
const PUSH_CHANNEL = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
};
/** The channel of the app's own notifications. */
const LOCAL_CHANNEL = { id: 'corvantaChannel', name: 'corvantaCh', description: 'your channel description' };
/** One identifier for every local notification, so that each new one replaces the last. */
const LOCAL_NOTIFICATION_ID = 'corvanta-push';

/**
 * The iOS provisional state is tested first, so it is reported as such whatever the granted flag
 * says. Without a grant, only an explicit DENIED counts as denied; any other status is
 * undetermined, meaning the user can still be asked.
 */
function permissionOf(answer: Notifications.NotificationPermissionsStatus): PushPermission {
  if (answer.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL) return 'provisional';
  if (answer.granted) return 'granted';
  return answer.status === Notifications.PermissionStatus.DENIED ? 'denied' : 'undetermined';
}

async function ensureChannel(channel: { id: string; name: string; description: string }, withBadge: boolean) {
  // Channels exist on Android only; elsewhere this resolves without doing anything, so callers
  // need no platform check.
  if (Platform.OS !== 'android') return;
  // An existing channel is left alone. Android ignores most later changes to a channel, such as
  // its importance, so editing the values below has no such effect on devices that already have
  // that id.
  if (await Notifications.getNotificationChannelAsync(channel.id)) return;
  await Notifications.setNotificationChannelAsync(channel.id, {
    name: channel.name,
    description: channel.description,
    importance: Notifications.AndroidImportance.MAX,
    showBadge: withBadge,
    enableVibrate: true,
    enableLights: false,
    sound: 'default',
  });
}

/** The data map that a local notification carries, read back when it is tapped. */
function messageOfResponse(response: Notifications.NotificationResponse): PushMessage | null {
  // Repacks the local notification into the shape of a remote message, so that pushMessageOf
  // applies the same rules to both: non-text data values are dropped and missing data becomes an
  // empty map.
  const { title, body, data } = response.notification.request.content;
  return pushMessageOf({ notification: { title, body }, data });
}

export function createFirebasePushMessaging(): PushMessaging {
  return {
    async getToken() {
      // An empty token becomes null too, so callers have a single value to check for; a rejection
      // from Firebase is passed on.
      return (await getToken(getMessaging())) || null;
    },
    async permissionStatus() {
      return permissionOf(await Notifications.getPermissionsAsync());
    },
    async requestPermission() {
      // With allowProvisional off, iOS shows its permission prompt instead of quietly granting
      // provisional delivery.
      return permissionOf(
        await Notifications.requestPermissionsAsync({
          ios: { allowAlert: true, allowBadge: true, allowSound: true, allowProvisional: false },
        }),
      );
    },
    createDefaultChannel() {
      return ensureChannel(PUSH_CHANNEL, true);
    },
    registerBackgroundHandler(handler) {
      setBackgroundMessageHandler(getMessaging(), async (remote) => {
        const message = pushMessageOf(remote);
        // Awaiting the handler keeps the promise given to Firebase pending until the work is done;
        // the system may suspend the app once it settles.
        if (message) await handler(message);
      });
    },
    async showLocalNotification({ title, body, data }) {
      // The channel has to be there first, because the Android trigger below refers to it by id.
      // Neither form of the trigger holds a time, so the notification is shown at once.
      await ensureChannel(LOCAL_CHANNEL, true);
      await Notifications.scheduleNotificationAsync({
        identifier: LOCAL_NOTIFICATION_ID,
        content: {
          title,
          body,
          data,
          sound: true,
          badge: 1,
          priority: Notifications.AndroidNotificationPriority.HIGH,
          autoDismiss: true,
          sticky: false,
        },
        trigger: Platform.OS === 'android' ? { channelId: LOCAL_CHANNEL.id } : null,
      });
    },
    async getInitialMessage() {
      // Firebase is asked first, about a push whose tap opened the app; only without one is the
      // last tap recorded by expo-notifications looked up, which covers the app's own
      // notifications.
      const launching = await getInitialNotification(getMessaging());
      if (launching) return pushMessageOf(launching);
      const response = await Notifications.getLastNotificationResponseAsync();
      if (!response) return null;
      // Handed out once: a later ask does not route the same tap again.
      await Notifications.clearLastNotificationResponseAsync();
      return messageOfResponse(response);
    },
    onForegroundMessage(listener) {
      return onMessage(getMessaging(), (remote) => {
        const message = pushMessageOf(remote);
        if (message) listener(message);
      });
    },
    onNotificationTap(listener) {
      // Two sources feed one listener: Firebase reports taps on pushes that the system showed,
      // expo-notifications reports taps on local ones.
      const stopPushTaps = onNotificationOpenedApp(getMessaging(), (remote) => {
        const message = pushMessageOf(remote);
        if (message) listener(message);
      });
      const localTaps = Notifications.addNotificationResponseReceivedListener((response) => {
        const message = messageOfResponse(response);
        if (message) listener(message);
      });
      // Both subscriptions must end together; leaving either one would keep calling a listener its
      // owner has given up.
      return () => {
        stopPushTaps();
        localTaps.remove();
      };
    },
  };
}
