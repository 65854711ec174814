// jsdom (the web project) lacks the encoding API that browsers and Hermes have.
// Jest has no native modules: use the libraries' own mocks, or small in-memory stand-ins.
import { webcrypto } from 'node:crypto';

import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import type * as QueryCore from '@tanstack/query-core';

import { createStorageCipher, memoryKeyKeeper, setStorageCipher } from '@/helper/storageCipher';

if (typeof globalThis.TextEncoder === 'undefined') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { TextEncoder, TextDecoder } = require('node:util');
  Object.assign(globalThis, { TextEncoder, TextDecoder });
}

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// jsdom has neither WebCrypto's subtle part nor IndexedDB: the browser stores seal with Node's WebCrypto and
// keep their key in memory.
setStorageCipher(createStorageCipher(webcrypto as unknown as Crypto, memoryKeyKeeper()));

jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    getItemAsync: async (key: string) => items.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => void items.set(key, value),
    deleteItemAsync: async (key: string) => void items.delete(key),
  };
});

// The developer log stays out of test output.
jest.spyOn(console, 'debug').mockImplementation(() => {});

// The Firebase adapters load native modules; tests use the sandbox adapters.
jest.mock('@react-native-firebase/messaging', () => ({ getMessaging: jest.fn(), getToken: jest.fn() }));
jest.mock('@react-native-firebase/firestore', () => ({ getFirestore: jest.fn(), Timestamp: class {} }));
// Local notifications need the native module (and warn in Expo Go); the push adapters are replaced in tests.
jest.mock('expo-notifications', () => ({}));
jest.mock('@react-native-firebase/auth', () => ({
  getAuth: jest.fn(),
  verifyPhoneNumber: jest.fn(),
  signInWithCredential: jest.fn(),
  signOut: jest.fn(),
  PhoneAuthProvider: { credential: jest.fn() },
}));

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

// The server cache's clean-up timers (a query no screen shows is dropped after a while) must not keep a test
// worker alive.
// eslint-disable-next-line @typescript-eslint/no-require-imports
(require('@tanstack/query-core') as typeof QueryCore).timeoutManager.setTimeoutProvider({
  setTimeout: (callback, delay) => {
    const timer = setTimeout(callback, delay);
    (timer as { unref?: () => void }).unref?.();
    return timer;
  },
  clearTimeout: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
  setInterval: (callback, delay) => setInterval(callback, delay),
  clearInterval: (timer) => clearInterval(timer as ReturnType<typeof setInterval>),
});
