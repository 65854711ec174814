// Session rules of AuthController that the screens rely on: one role at a time, what a sign-out keeps,
// the phone check's verified flag, and the SMS code request's answers.
import { navigationService } from '@/configs/navigationService';
import { loopbackServerForFile } from '@/helper/api/__tests__/loopbackServer';
import { MemoryByteStore } from '@/helper/boxStore/byteStore';
import { Get } from '@/helper/getDi';
import { ChangePasswordMd } from '@/models/local/changePasswordMd';
import { LocalLoginModel } from '@/models/local/localLoginModel';
import { LocalProfileMd } from '@/models/local/localProfileMd';
import type { PhoneVerificationHandlers, PhoneVerifier } from '@/platform/phoneVerifier/phoneVerifier';
import { overridePlatformServices } from '@/platform/services';
import { connectAppSession, init } from '@/shell/getDiInit';
import { loadingOverlay } from '@/ui/loadingOverlayStore';
import { snackbar } from '@/ui/snackbarStore';

import { AuthController } from '../authController';

jest.mock('@/configs/navigationService', () => ({
  navigationService: { replaceAll: jest.fn(), push: jest.fn(), currentRoute: jest.fn(), back: jest.fn() },
}));

const push = navigationService.push as jest.Mock;
const server = loopbackServerForFile();

// Each test gets a reset container and a new in-memory store, so a role, token or form set by one
// test does not reach the next.
beforeEach(async () => {
  Get.reset();
  await init(new MemoryByteStore());
  connectAppSession(`${server.origin}/api/v1`);
  overridePlatformServices();
  // The mock is made once for the whole file. Calls left from an earlier test would break the
  // exact comparison of push.mock.calls and the not.toHaveBeenCalled check below.
  push.mockClear();
  snackbar.close();
});

/** A verifier that answers every code request the way `answer` says. */
function verifierAnswering(answer: (handlers: PhoneVerificationHandlers) => void): PhoneVerifier {
  // The chosen handler runs inside the verifyPhoneNumber call itself, before its promise resolves,
  // so a test needs no timer to wait for the answer.
  return {
    verifyPhoneNumber: async (_phone, handlers) => answer(handlers),
    signInWithCode: async () => ({ user: { phoneNumber: '+97336000009' } }),
    signOut: async () => {},
  };
}

describe('role flags', () => {
  it.each(['customer', 'workshop', 'truckDriver'] as const)('exactly one flag holds for %s', (role) => {
    const auth = Get.find(AuthController);
    // Starting as customer makes the second setRole clear an earlier flag. With "workshop", for
    // example, the filter must leave just that one entry; a customer flag still on would add a
    // second.
    auth.setRole('customer');
    auth.setRole(role);
    const flags = { customer: auth.isCustomer, workshop: auth.isWorkshop, truckDriver: auth.isTruckDriver };
    expect(Object.entries(flags).filter(([, on]) => on)).toEqual([[role, true]]);
  });

  it('a sign-out clears the customer flag, and a workshop flag stays as it was', async () => {
    const auth = Get.find(AuthController);
    auth.setRole('customer');
    await auth.logoutLocally();
    expect([auth.isCustomer, auth.isWorkshop, auth.isTruckDriver]).toEqual([false, false, false]);

    auth.setRole('workshop');
    await auth.logoutLocally();
    // The workshop flag outlives the sign-out while the token is emptied, so isWorkshop alone does
    // not tell whether somebody is signed in.
    expect([auth.isCustomer, auth.isWorkshop]).toEqual([false, true]);
    expect(auth.token).toBe('');
  });

  it('a sign-out empties every form that holds a person\'s data', async () => {
    const auth = Get.find(AuthController);
    // Only some fields of each form are filled, but the comparison with empty() covers the whole
    // form, so a field added later is checked too.
    auth.setLoginForm({ phoneNumberText: '+97336000001', passwordText: 'secret-1' });
    auth.setProfileForm({ firstNameText: 'Ali', emailText: 'ali@example.bh' });
    auth.setChangePasswordForm({ oldPasswordText: 'secret-1', newPasswordText: 'secret-2' });
    await auth.logoutLocally();
    expect(auth.loginForm).toEqual(LocalLoginModel.empty());
    expect(auth.profileForm).toEqual(LocalProfileMd.empty());
    expect(auth.changePasswordForm).toEqual(ChangePasswordMd.empty());
  });
});

describe('phone check', () => {
  it('a refused check resets a number that was verified before', async () => {
    const auth = Get.find(AuthController);
    // The check succeeds first so that isPhoneVerified is true before the refusal; otherwise the
    // later false could simply mean that the flag was never set.
    server.on('/api/v1/auth/verify_phone_number', () => ({ status: 200, body: { code: 200, success: true } }));
    expect(await auth.phoneNumberVerificationFunc()).toBe(true);
    expect(auth.isPhoneVerified).toBe(true);

    // The same path now answers 400. The refusal must come back as false, take the flag down and
    // also close the loading overlay, which would otherwise stay over the screen.
    server.on('/api/v1/auth/verify_phone_number', () => ({ status: 400, body: { code: 400, success: false } }));
    expect(await auth.phoneNumberVerificationFunc()).toBe(false);
    expect(auth.isPhoneVerified).toBe(false);
    expect(loadingOverlay.isShowing).toBe(false);
  });
});

describe('SMS code request', () => {
  it('opens the code screen on the first request only, not on a resend', async () => {
    overridePlatformServices({ phoneVerifier: verifierAnswering((h) => h.codeSent('v-1')) });
    const auth = Get.find(AuthController);
    await auth.sendOTPToPhone('+97336000009', { isLogin: true });
    await auth.sendOTPToPhone('+97336000009', { isLogin: true, isResend: true });
    // The whole call list is compared, so a push from the resend would fail here. The isLogin
    // option reaches the route as forLogin.
    expect(push.mock.calls).toEqual([['/routeLoginOtp', { forLogin: true }]]);
    expect(auth.id).toBe('v-1');
    expect(snackbar.message).toContain('+97336000009');
  });

  // A known code shows its own fixed text even when the verifier sends a message: "quota exceeded"
  // is not shown. For internal-error the verifier's message is shown if there is one, and the
  // general text if not.
  it.each([
    ['invalid-phone-number', undefined, 'The provided phone number is not valid.'],
    ['too-many-requests', 'quota exceeded', 'Too many requests, Please try later'],
    ['code-expired', undefined, 'The SMS code has expired. Please re-send the verification code to try again.'],
    ['internal-error', 'Service down', 'Service down'],
    ['internal-error', undefined, 'Something went wrong, Please Try again'],
  ])('a failure %s (%s) says "%s"', async (code, message, shown) => {
    overridePlatformServices({ phoneVerifier: verifierAnswering((h) => h.verificationFailed({ code, message })) });
    await Get.find(AuthController).sendOTPToPhone('+97336000009');
    expect(snackbar.message).toBe(shown);
    // A failed request must leave the person on the current screen, since there is no code to type
    // in.
    expect(push).not.toHaveBeenCalled();
    expect(loadingOverlay.isShowing).toBe(false);
  });
});
