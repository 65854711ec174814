// Firebase Cloud Messaging (modular API).
import {
  getInitialNotification,
  getMessaging,
  getToken,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';

import type { PushMessaging } from './pushMessaging';

export function createFirebasePushMessaging(): PushMessaging {
  return {
    async getToken() {
      return (await getToken(getMessaging())) || null;
    },
    async requestPermission() {
      await requestPermission(getMessaging());
    },
    registerBackgroundHandler() {
      setBackgroundMessageHandler(getMessaging(), async () => {});
    },
    getInitialMessage() {
      return getInitialNotification(getMessaging());
    },
  };
}
