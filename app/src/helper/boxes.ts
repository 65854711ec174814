// The four session boxes, opened once at start-up.
import type { GlobalUserModel } from '@/models/global/globalUserModel';

import { BoxStore, type Box } from './boxStore/boxStore';
import type { ByteStore } from './boxStore/byteStore';
import { createDeviceByteStore } from './boxStore/deviceByteStore';
import { GlobalUserModelAdapter, RolesAdapter, WorkshopAdapter } from './boxStore/sessionAdapters';
import { dropSavedAnswers } from './savedAnswers';
import { openSecureTokenBox } from './secureTokenBox';

export const BoxNames = {
  userModel: 'hiveUserModel',
  token: 'hiveToken',
  isLogin: 'hiveIsLogin',
  carSkip: 'hiveCarSkip',
} as const;

/** The boxes that together make the session: if one is damaged, the session is dropped. */
const SESSION_BOXES: readonly string[] = [BoxNames.userModel, BoxNames.token, BoxNames.isLogin];

const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';
/** The user record's own rules are checked when a stored session is restored (`SplashController`). */
const isUserShaped = (value: unknown): value is GlobalUserModel =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

let store: BoxStore | undefined;

export function sessionBoxStore(): BoxStore {
  if (!store) throw new Error('The box store is not initialised');
  return store;
}

/**
 * Initialises the box store, registers the record adapters and opens the session boxes in order. Every
 * box opens: a damaged one is discarded, and when it is part of the session the whole session is signed
 * out, so the user signs in again.
 */
export async function openSessionBoxes(bytes: ByteStore = createDeviceByteStore()): Promise<void> {
  store = new BoxStore(bytes);
  store.registerAdapter(GlobalUserModelAdapter);
  store.registerAdapter(RolesAdapter);
  store.registerAdapter(WorkshopAdapter);
  const userModel = await store.openBox(BoxNames.userModel, { adapter: GlobalUserModelAdapter, accepts: isUserShaped });
  opened.token = await openSecureTokenBox(store, BoxNames.token);
  const isLogin = await store.openBox(BoxNames.isLogin, { accepts: isBoolean });
  await store.openBox(BoxNames.carSkip, { accepts: isBoolean });
  if (store.damagedBoxes.some((name) => SESSION_BOXES.includes(name))) await dropDamagedSession(userModel, isLogin);
}

/**
 * Signs the stored session out: no user, not signed in, no token, no saved answers. Each box takes the value
 * before writing it, so a failed write still leaves this run signed out.
 */
export async function dropDamagedSession(
  userModel: Box<GlobalUserModel> = Boxes.getUserModel(),
  isLogin: Box<boolean> = Boxes.getIsLogin(),
): Promise<void> {
  await Promise.allSettled([
    userModel.put(BoxNames.userModel, {}),
    isLogin.put(BoxNames.isLogin, false),
    Boxes.getToken().put(BoxNames.token, ''),
    dropSavedAnswers(),
  ]);
}

const opened: { token?: Box<string> } = {};

export const Boxes = {
  getUserModel: (): Box<GlobalUserModel> => sessionBoxStore().box(BoxNames.userModel),
  getToken: (): Box<string> => {
    if (!opened.token) throw new Error('Box not found: hiveToken');
    return opened.token;
  },
  getIsLogin: (): Box<boolean> => sessionBoxStore().box(BoxNames.isLogin),
  getIfCarSkip: (): Box<boolean> => sessionBoxStore().box(BoxNames.carSkip),
};
