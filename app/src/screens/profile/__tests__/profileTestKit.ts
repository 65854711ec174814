// A signed-in session for the profile screens: the long-lived controllers over in-memory boxes.
import { AuthController } from '@/controller/authController';
import { outcomeOfResponse } from '@/helper/api/outcome';
import { MemoryByteStore } from '@/helper/boxStore/byteStore';
import { openSessionBoxes } from '@/helper/boxes';
import { Get } from '@/helper/getDi';
import type { ApiOutcome } from '@/models/apiTypes';
import type { GlobalUserModel } from '@/models/global/globalUserModel';
import { connectAppSession, registerLongLivedControllers } from '@/shell/getDiInit';
import { dialogs } from '@/ui/dialogStore';
import { loadingOverlay } from '@/ui/loadingOverlayStore';
import { snackbar } from '@/ui/snackbarStore';

/**
 * The app's names for the roles; the driver's differs from the 'truck_driver' in the user data
 * below.
 */
export type Role = 'customer' | 'workshop' | 'truckDriver';

/**
 * The users have different ids (7, 12, 31), so a mixed-up user shows in a test. Only the customer
 * has a middle name and an e-mail, and the workshop carries the same text as first and last name.
 */
export const users: Record<Role, GlobalUserModel> = {
  customer: {
    id: 7,
    first_name: 'Sara',
    middle_name: 'Yusuf',
    last_name: 'Ali',
    email: 'sara@example.bh',
    phone_number: '+97333001122',
    roles: [{ id: 1, name: 'customer' }],
  },
  workshop: {
    id: 12,
    first_name: 'Seef Motors',
    last_name: 'Seef Motors',
    phone_number: '+97317001122',
    roles: [{ id: 2, name: 'workshop' }],
  },
  truckDriver: {
    id: 31,
    first_name: 'Omar',
    last_name: 'Hassan',
    phone_number: '+97336001122',
    roles: [{ id: 3, name: 'truck_driver' }],
  },
};

/**
 * The order counts: the controllers are registered before one is looked up, and the boxes are
 * opened before the login, after which the logout tests read the login flag from them. The
 * returned controller is the registered one, so a test sees the state that the screens use.
 */
export async function signedIn(role: Role, user: GlobalUserModel = users[role]): Promise<AuthController> {
  Get.reset();
  registerLongLivedControllers();
  connectAppSession('http://127.0.0.1:8787/api/v1');
  // A new memory store for each call keeps one test's session out of the next.
  await openSessionBoxes(new MemoryByteStore());
  const auth = Get.find(AuthController);
  await auth.loginAsUserLocally(user, 'tok_profile_tests');
  auth.setRole(role);
  // These stores are imported directly rather than looked up, so an open dialog or a message from
  // the previous test is cleared by hand.
  snackbar.close();
  loadingOverlay.dismiss();
  dialogs.close();
  return auth;
}

/** A backend envelope. */
export const envelope = (code: number, message: string, data: unknown = null) => ({
  code,
  success: code === 200,
  message,
  data,
});

/** What the transport gives for an answer of that status carrying `envelope(code, message, data)`. */
export const answer = (code: number, message: string, data: unknown = null): ApiOutcome =>
  outcomeOfResponse({ status: code, body: JSON.stringify(envelope(code, message, data)) });

/** Outcomes without an answer that says why. */
export const noAnswer = {
  offline: { kind: 'offline' },
  timedOut: { kind: 'timedOut' },
  connectionLost: { kind: 'connectionLost' },
  unreadable: { kind: 'unreadable', status: 200 },
  serverError: { kind: 'serverError', status: 502, message: '' },
} as const satisfies Record<string, ApiOutcome>;
