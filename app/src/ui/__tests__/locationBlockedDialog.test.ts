/*
 * Covers the phone branch of the blocked-location dialog: the call fills the shared `dialogs`
 * store, and the tests invoke the stored `onConfirm` directly, with no host drawn.
 */
import { Linking } from 'react-native';

import { dialogs } from '../dialogStore';
import { locationBlockedDialog } from '../locationBlockedDialog';

// The store and the `Linking` spies outlast a test, so both are reset.
afterEach(() => {
  dialogs.close();
  jest.restoreAllMocks();
});

describe('a refused location on a phone', () => {
  it("says what to do and opens the app's settings, without running the action again", async () => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    const retry = jest.fn();
    locationBlockedDialog(retry);
    expect(dialogs.current).toBe('confirmation');
    expect(dialogs.confirmation).toMatchObject({ title: 'Location is blocked', confirmText: 'Open settings' });
    expect(dialogs.confirmation?.message).toMatch(/^Corvanta needs your location for this\. Open the settings/);
    dialogs.confirmation!.onConfirm();
    expect(openSettings).toHaveBeenCalledTimes(1);
    expect(retry).not.toHaveBeenCalled();
  });

  it('survives settings that cannot be opened', async () => {
    jest.spyOn(Linking, 'openSettings').mockRejectedValue(new Error('no settings'));
    locationBlockedDialog(jest.fn());
    expect(() => dialogs.confirmation!.onConfirm()).not.toThrow();
    // The rejection reaches its `catch` only after `onConfirm` has returned, so the test yields a
    // microtask before ending.
    await Promise.resolve();
  });
});
