// On the web the token lives in its own box in localStorage: a damaged one drops the session like any other.
import { createDeviceByteStore } from '../boxStore/deviceByteStore';
import { Boxes, BoxNames, openSessionBoxes } from '../boxes';

/**
 * Fills the three boxes as a sign-in would, so the next open reads real stored bytes. The clear
 * keeps one case's damage out of the next.
 */
async function signedInBrowser(): Promise<void> {
  localStorage.clear();
  await openSessionBoxes(createDeviceByteStore());
  await Boxes.getUserModel().put(BoxNames.userModel, { id: 5, roles: [{ id: 1, name: 'customer' }] });
  await Boxes.getIsLogin().put(BoxNames.isLogin, true);
  await Boxes.getToken().put(BoxNames.token, 'stored-token');
}

const storageKey = `box:${BoxNames.token}`;

describe('a damaged token box in the browser', () => {
  // Each function gets the good stored text. The second decodes it, drops the last three
  // characters and encodes it again, so the base64 stays valid and only the content is short.
  it.each([
    ['text that is not base64', () => '%%% not base64 %%%'],
    ['a file cut short', (good: string) => btoa(atob(good).slice(0, -3))],
    ['a number where the token belongs', () => btoa('CVB\x01\x01\x00\x00\x00\x09\x00\x00\x00hiveToken\x03\x07\x00\x00\x00\x00\x00\x00\x00')],
  ])('%s: the boxes open and the session is signed out', async (_case, damage) => {
    await signedInBrowser();
    localStorage.setItem(storageKey, damage(localStorage.getItem(storageKey)!));

    await openSessionBoxes(createDeviceByteStore());

    expect(Boxes.getIsLogin().get(BoxNames.isLogin)).toBe(false);
    expect(Boxes.getToken().get(BoxNames.token)).toBe('');
    expect(Boxes.getUserModel().get(BoxNames.userModel)).toEqual({});
    // Base64 has no percent sign, so the first case's text must be gone. The matcher also fails on
    // null, so the entry must exist again.
    expect(localStorage.getItem(storageKey)).not.toContain('%');
  });

  it('an intact token box keeps the session', async () => {
    await signedInBrowser();
    await openSessionBoxes(createDeviceByteStore());
    expect(Boxes.getToken().get(BoxNames.token)).toBe('stored-token');
    expect(Boxes.getIsLogin().get(BoxNames.isLogin)).toBe(true);
  });
});
