// Firebase Cloud Messaging needs the native SDK; other platforms use the sandbox.
export async function getFirebasePushToken(): Promise<string | null> {
  return null;
}
