// Only phones run in the background (`entryPush.native.ts`): nothing to set here.
export function setBackgroundPushHandler(): void {}
