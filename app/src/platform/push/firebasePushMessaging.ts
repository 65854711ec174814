// Firebase Cloud Messaging needs the native SDK; other platforms use the sandbox.
import type { PushMessaging } from './pushMessaging';

export function createFirebasePushMessaging(): PushMessaging {
  throw new Error('Firebase Cloud Messaging runs on Android and iOS builds only');
}
