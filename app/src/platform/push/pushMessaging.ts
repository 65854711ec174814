// Push messages for this device: its token and the start-up set-up. Firebase Cloud Messaging on phones;
// the sandbox's push stand-in elsewhere.
export interface PushMessaging {
  /** The device's push token, or null when none can be had. */
  getToken(): Promise<string | null>;
  /** Asks the user for permission to show notifications. */
  requestPermission(): Promise<void>;
  /** Registers the handler of messages that arrive while the app is not in the foreground. */
  registerBackgroundHandler(): void;
  /** The message whose tap launched the app, if any. */
  getInitialMessage(): Promise<unknown>;
}
