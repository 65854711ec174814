// Generated user answers through the real transport: the sign-in and the profile refresh either take the
// user as the reader reads it, or end in their failure state with nothing stored, never a throw.
import * as SecureStore from 'expo-secure-store';
import fc from 'fast-check';

import { navigationService } from '@/configs/navigationService';
import { loopbackServerForFile } from '@/helper/api/__tests__/loopbackServer';
import { MemoryByteStore } from '@/helper/boxStore/byteStore';
import { Boxes, BoxNames, openSessionBoxes } from '@/helper/boxes';
import { Get } from '@/helper/getDi';
import { mutatedAnswer, type Json } from '@/models/__tests__/answerMutations';
import { userAnswer } from '@/models/__tests__/backendAnswers';
import { GlobalUserModel } from '@/models/global/globalUserModel';
import { RecordReadError } from '@/models/readRecord';
import { connectAppSession, registerLongLivedControllers } from '@/shell/getDiInit';
import { loadingOverlay } from '@/ui/loadingOverlayStore';

import { AuthController } from '../authController';
import { routeAfterSignIn } from '../roleRouting';

jest.mock('@/configs/navigationService', () => ({
  navigationService: { replaceAll: jest.fn(), push: jest.fn(), currentRoute: jest.fn(), back: jest.fn() },
}));

// Hundreds of loopback exchanges: give a loaded machine room.
jest.setTimeout(60_000);
/**
 * Applies to each of the two properties below.
 */
const RUNS = 250;
/**
 * A fixed seed makes fast-check generate the same answers on each run, so a failure can be
 * repeated.
 */
const SEED = 20_240_306;
const replaceAll = navigationService.replaceAll as jest.Mock;

const server = loopbackServerForFile();
/**
 * Kept outside the session helper so that a simulated restart can open the boxes again on the same
 * bytes.
 */
let files: MemoryByteStore;

/** A fresh install: new controllers, empty boxes, the transport on the loopback server. */
async function freshSession(): Promise<AuthController> {
  // Called for each generated answer, because a session left by the previous one would hide a
  // failed sign-in. The token is deleted from SecureStore by itself, as neither the container
  // reset nor the new byte store reaches it.
  Get.reset();
  await SecureStore.deleteItemAsync(BoxNames.token);
  registerLongLivedControllers();
  files = new MemoryByteStore();
  await openSessionBoxes(files);
  connectAppSession(`${server.origin}/api/v1`);
  replaceAll.mockClear();
  return Get.find(AuthController);
}

/** The user as the reader reads it, or undefined when the reader refuses it. */
function readUser(json: unknown): GlobalUserModel | undefined {
  try {
    return GlobalUserModel.fromJson(json);
  } catch (error) {
    // Only the reader's own error means "refused". Anything else is thrown on, so a crash inside
    // the reader fails the property instead of passing as an unreadable user.
    if (error instanceof RecordReadError) return undefined;
    throw error;
  }
}

/** The stored user after a restart, with the box's nulls for absent fields. */
async function storedUserAfterRestart(): Promise<GlobalUserModel | undefined> {
  // Opening the boxes again reads back what was written, not what the running controller still
  // holds in memory.
  await openSessionBoxes(files);
  return Boxes.getUserModel().get(BoxNames.userModel);
}

/**
 * One trip through the stored form, so that the expected user is shaped the way the box would
 * return it.
 */
const asStored = (user: GlobalUserModel) => GlobalUserModel.fromJson(GlobalUserModel.toJson(user));
/**
 * Drops null and undefined, since the box gives null where the read user simply lacks the field.
 * Zero, false and empty strings stay and are still compared; an undefined user becomes an empty
 * object.
 */
const withoutEmpty = (user: GlobalUserModel | undefined) =>
  Object.fromEntries(Object.entries(asStored(user ?? {})).filter(([, value]) => value != null));

const signInEnvelope = (user: Json | undefined) => ({
  code: 200,
  success: true,
  message: 'Logged in successfully.',
  data: { token: 'tok-fuzz', user },
});

describe('sign-in with generated user records', () => {
  it(`signs in with the user as read, or stores nothing, for ${RUNS} answers`, async () => {
    // Counts the refused answers, so the end of the test can tell that the failure branch was
    // really exercised.
    let refused = 0;
    await fc.assert(
      fc.asyncProperty(mutatedAnswer(userAnswer as Json), async (user) => {
        const auth = await freshSession();
        server.on('/api/v1/register/phone_number', () => ({ status: 200, body: signInEnvelope(user) }));
        auth.setLoginForm({ phoneNumberText: '+97336000001', passwordText: 'corvanta123' });

        const signedIn = await auth.phoneNumberRegisterFunc();
        if (signedIn) await routeAfterSignIn(auth);
        // The expectation comes from the same reader the app uses, so the property is about the
        // flow around it. An undefined user disappears when the answer is turned into JSON, which
        // leaves a token without a user.
        const expected = user === undefined ? undefined : readUser(user);

        // Holds for both outcomes: an overlay left open after a failure would block the screen.
        expect(loadingOverlay.isShowing).toBe(false);
        if (expected === undefined) {
          refused += 1;
          expect(signedIn).toBe(false);
          expect([auth.isLogin, auth.token, replaceAll.mock.calls.length]).toEqual([false, '', 0]);
          expect(Boxes.getIsLogin().get(BoxNames.isLogin)).toBeUndefined();
          // An absent token and an empty one both count as nothing stored.
          expect(Boxes.getToken().get(BoxNames.token) ?? '').toBe('');
          return;
        }
        expect(signedIn).toBe(true);
        expect(auth.currentUser).toEqual(expected);
        expect(withoutEmpty(await storedUserAfterRestart())).toEqual(withoutEmpty(expected));
        expect(Boxes.getIsLogin().get(BoxNames.isLogin)).toBe(true);
      }),
      { seed: SEED, numRuns: RUNS },
    );
    // With 250 runs more than 25 must have been refused, or the generator has become too tame to
    // test that branch.
    expect(refused).toBeGreaterThan(RUNS / 10);
  });
});

describe('profile refresh with generated user records', () => {
  const signedInUser = GlobalUserModel.fromJson(userAnswer);

  it(`replaces the user with the one read, or keeps the stored one, for ${RUNS} answers`, async () => {
    await fc.assert(
      fc.asyncProperty(mutatedAnswer(userAnswer as Json), fc.boolean(), async (user, cutBody) => {
        const auth = await freshSession();
        // Gives the refresh a known user to replace or to keep, in memory and in the store,
        // without a sign-in request.
        await auth.loginAsUserLocally(signedInUser, 'tok-1');
        // Built as text so that it can be cut: of 200 characters the first 160 would remain, and
        // an object without its closing brace cannot be parsed.
        const envelope = JSON.stringify({ code: 200, success: true, message: 'ok', data: user });
        // Half the answers arrive cut: the transport gives nothing and the refresh fails.
        const body = cutBody ? envelope.slice(0, Math.floor(envelope.length * 0.8)) : envelope;
        server.on('/api/v1/auth/get_profile', () => ({ status: 200, body }));

        const refreshed = await auth.getMyProfileFunc();
        // A cut body makes the refresh fail even when the user inside it would have been readable.
        const expected = cutBody || user === undefined ? undefined : readUser(user);
        // The store write runs in the background; let it finish.
        await new Promise((resolve) => setTimeout(resolve, 0));

        if (expected === undefined) {
          expect(refreshed).toBe(false);
          // A failed refresh must not empty the session: the earlier user stays on the controller
          // and, as the next check shows, in the store after a restart.
          expect(auth.currentUser).toEqual(signedInUser);
          expect(withoutEmpty(await storedUserAfterRestart())).toEqual(withoutEmpty(signedInUser));
          return;
        }
        expect(refreshed).toBe(true);
        expect(auth.currentUser).toEqual(expected);
        expect(withoutEmpty(await storedUserAfterRestart())).toEqual(withoutEmpty(expected));
      }),
      { seed: SEED, numRuns: RUNS },
    );
  });
});
