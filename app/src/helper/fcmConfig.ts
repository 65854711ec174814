// Push set-up call points of start-up and the role shell. Pushes are wired in with the notification
// feature; until then these resolve at once and change nothing.
export function registerBackgroundPushHandler(): void {}

export async function checkPermissions(): Promise<void> {}

export async function initAndroidForegroundFcm(): Promise<void> {}

export async function requestDeviceFcmPermissions(): Promise<void> {}

export async function getInitialPushMessage(): Promise<unknown> {
  return null;
}

export function onFgNotification(): void {}

export async function handleInitialFcmMessage(): Promise<void> {}
