// The device identifier and platform name sent with the device registration and the sign-out.
export interface DeviceIdentity {
  /** A stable id of this device, or null when none can be had. */
  id(): Promise<string | null>;
  /** "android" on Android; other platforms send their own name. */
  type(): string;
}
