// Where the server cache keeps its answers between visits: one entry per signed-in user and role in the
// app's preference storage (AsyncStorage). Sign-out and a damaged session drop every entry; the entries hold
// what the backend answered, never the token. In the browser the entries are sealed (storedText.web.ts).
import AsyncStorage from '@react-native-async-storage/async-storage';
import { observable } from 'mobx';

import type { RouteName } from '@/configs/routeNames';
import type { AppRole } from '@/constant/appRole';

import { devLog } from './devLog';
import { openText, sealText } from './storedText';

const PREFIX = 'savedAnswers:';

/** The shell's server cache holds answers (read now or saved earlier); false outside a shell. */
export const cacheHoldsAnswers = observable.box(false);

/** The shell's server cache is still putting the saved answers in. */
export const restoringAnswers = observable.box(false);

/** The screens that show saved answers with the offline note: the shell and the booking details. */
const SAVED_ANSWER_ROUTES: ReadonlySet<RouteName> = new Set<RouteName>([
  '/routeDashBoard',
  '/routeCustomerBookingDetails',
  '/routeBookingDetail',
  '/routeTruckDriverViewBooking',
]);

/**
 * A read that finds no connection on `route` fails quietly: the screen shows (or is about to show) saved
 * answers under the offline note. Elsewhere, and for anything sent, the no-internet screen shows.
 */
export function offlineReadIsQuiet(route: RouteName | undefined): boolean {
  return route !== undefined && SAVED_ANSWER_ROUTES.has(route) && (cacheHoldsAnswers.get() || restoringAnswers.get());
}

/** Bumped by each drop: a storage handed out before it writes nothing more. */
let generation = 0;

export interface SavedAnswersOwner {
  role: AppRole;
  userId: string;
}

export function savedAnswersKey(owner: SavedAnswersOwner): string {
  return `${PREFIX}${owner.role}:${owner.userId}`;
}

export interface SavedAnswersStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** The storage for one shell's entry; once the saved answers are dropped, its writes are ignored. */
export function savedAnswersStorage(): SavedAnswersStorage {
  const mine = generation;
  return {
    getItem: async (key) => {
      const stored = await AsyncStorage.getItem(key);
      if (stored === null) return null;
      try {
        const opened = await openText(stored);
        if (!opened) return null;
        if (opened.rewrite) {
          const sealed = await sealText(opened.text);
          if (sealed === null) await AsyncStorage.removeItem(key);
          else if (mine === generation) await AsyncStorage.setItem(key, sealed);
        }
        return opened.text;
      } catch (error) {
        // Sealed under a key this device no longer has, or damaged: the answers are read again.
        devLog('saved answers unreadable, dropped -> ', error instanceof Error ? error.message : String(error));
        await AsyncStorage.removeItem(key);
        return null;
      }
    },
    setItem: async (key, value) => {
      if (mine !== generation) return;
      const sealed = await sealText(value);
      if (sealed !== null && mine === generation) await AsyncStorage.setItem(key, sealed);
    },
    removeItem: (key) => AsyncStorage.removeItem(key),
  };
}

/** The longest a write of the saved answers waits for the app to be idle. */
const IDLE_WRITE_WAIT_MS = 1000;

/**
 * The saved answers as text, made once the app is idle (within a second): an answer is drawn first and
 * written after, so its way to the screen does not carry the whole cache's text and its storage write.
 */
export function serializeWhenIdle(client: unknown): Promise<string> {
  return new Promise((done, fail) => {
    const write = () => {
      try {
        done(JSON.stringify(client));
      } catch (error) {
        fail(error);
      }
    };
    if (typeof requestIdleCallback === 'function') requestIdleCallback(write, { timeout: IDLE_WRITE_WAIT_MS });
    else setTimeout(write, 0);
  });
}

/** Drops the saved answers of every user on this device; a storage that fails is logged, never thrown. */
export async function dropSavedAnswers(): Promise<void> {
  generation += 1;
  try {
    const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(PREFIX));
    if (keys.length > 0) await AsyncStorage.multiRemove(keys);
  } catch (error) {
    devLog('saved answers not dropped -> ', error instanceof Error ? error.message : String(error));
  }
}
