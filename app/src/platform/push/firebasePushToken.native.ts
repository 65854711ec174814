/*
 * Asks Firebase for the device's token, turning an empty one into null.
 */
import { getMessaging, getToken } from '@react-native-firebase/messaging';

export async function getFirebasePushToken(): Promise<string | null> {
  return (await getToken(getMessaging())) || null;
}
