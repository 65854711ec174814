// The four session boxes, opened once at start-up.
import type { GlobalUserModel } from '@/models/global/globalUserModel';

import { BoxStore, type Box } from './boxStore/boxStore';
import type { ByteStore } from './boxStore/byteStore';
import { createDeviceByteStore } from './boxStore/deviceByteStore';
import { GlobalUserModelAdapter, RolesAdapter, WorkshopAdapter } from './boxStore/sessionAdapters';
import { openSecureTokenBox } from './secureTokenBox';

export const BoxNames = {
  userModel: 'hiveUserModel',
  token: 'hiveToken',
  isLogin: 'hiveIsLogin',
  carSkip: 'hiveCarSkip',
} as const;

let store: BoxStore | undefined;

export function sessionBoxStore(): BoxStore {
  if (!store) throw new Error('The box store is not initialised');
  return store;
}

/** Initialises the box store, registers the record adapters and opens the session boxes in order. */
export async function openSessionBoxes(bytes: ByteStore = createDeviceByteStore()): Promise<void> {
  store = new BoxStore(bytes);
  store.registerAdapter(GlobalUserModelAdapter);
  store.registerAdapter(RolesAdapter);
  store.registerAdapter(WorkshopAdapter);
  await store.openBox(BoxNames.userModel, GlobalUserModelAdapter);
  opened.token = await openSecureTokenBox(store, BoxNames.token);
  await store.openBox<boolean>(BoxNames.isLogin);
  await store.openBox<boolean>(BoxNames.carSkip);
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
