// Push messages for this device: its token, the permission, the channels, and the message streams.
// Firebase Cloud Messaging with local notifications on phones; the sandbox's push stand-in elsewhere.

/** A push message: the optional notification block and the data map (text values). */
export interface PushMessage {
  notification?: { title?: string | null; body?: string | null } | null;
  data: Record<string, string>;
}

/** A notification the app shows itself, on the app's own channel. */
export interface LocalNotification {
  title: string;
  body: string;
  data: Record<string, string>;
}

export type PushPermission = 'granted' | 'provisional' | 'denied' | 'undetermined';

export type Unsubscribe = () => void;

export interface PushMessaging {
  /** The device's push token, or null when none can be had. */
  getToken(): Promise<string | null>;
  /** The notification permission as it stands, without asking. */
  permissionStatus(): Promise<PushPermission>;
  /** Asks the user for permission to show notifications (alert, badge and sound). */
  requestPermission(): Promise<PushPermission>;
  /** Creates the channel of pushes shown by the system ("high_importance_channel"), if it does not exist. */
  createDefaultChannel(): Promise<void>;
  /** Hands every message that arrives while the app is in the background or closed to `handler`. */
  registerBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** Shows a local notification; each one replaces the previous one. */
  showLocalNotification(notification: LocalNotification): Promise<void>;
  /** The message whose tap launched the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages that arrive while the app is in the foreground. */
  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Taps on a notification (a push or the app's own) that bring the app from the background. */
  onNotificationTap(listener: (message: PushMessage) => void): Unsubscribe;
}

/** Reads a message from what a push service hands over: text values only, a missing data map is empty. */
export function pushMessageOf(raw: unknown): PushMessage | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const { notification, data } = raw as { notification?: unknown; data?: unknown };
  const text = (value: unknown) => (typeof value === 'string' ? value : null);
  const block =
    typeof notification === 'object' && notification !== null
      ? {
          title: text((notification as { title?: unknown }).title),
          body: text((notification as { body?: unknown }).body),
        }
      : null;
  const entries = typeof data === 'object' && data !== null ? Object.entries(data) : [];
  return {
    notification: block,
    data: Object.fromEntries(entries.filter(([, value]) => typeof value === 'string')) as Record<string, string>,
  };
}
