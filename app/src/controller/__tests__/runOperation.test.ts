// An operation with an overlay runs once at a time: a second call while it runs is not started.
import { loadingOverlay } from '@/ui/loadingOverlayStore';

import { runOperation } from '../runOperation';

/** A body that runs until `finish` is called, counting its starts. */
function heldBody() {
  // Each start of the body puts its own resolve here. The returned "finish" looks the variable up
  // when called; handing out the variable itself would give away the empty function.
  let finish: (ok: boolean) => void = () => {};
  const body = jest.fn(() => new Promise<boolean>((resolve) => (finish = resolve)));
  return { body, finish: (ok: boolean) => finish(ok) };
}

// The overlay lives in a shared store, so one left up by a failed test would leak into the next.
afterEach(() => loadingOverlay.dismiss());

describe('runOperation', () => {
  it('does not start an operation with an overlay again while it runs, and starts it once it ended', async () => {
    const held = heldBody();
    const first = runOperation('createBookingFunc', held.body, { overlay: 'Please wait' });
    expect(loadingOverlay.isShowing).toBe(true);
    // A refused call resolves to false just like a failed operation, so only the call count proves
    // that the body was not started.
    await expect(runOperation('createBookingFunc', held.body, { overlay: 'Please wait' })).resolves.toBe(false);
    expect(held.body).toHaveBeenCalledTimes(1);
    // The refused second call leaves the first one's overlay up.
    expect(loadingOverlay.isShowing).toBe(true);

    held.finish(true);
    await expect(first).resolves.toBe(true);
    expect(loadingOverlay.isShowing).toBe(false);
    // The body starts synchronously, which is why the count is checked before anything is awaited.
    const again = runOperation('createBookingFunc', held.body, { overlay: 'Please wait' });
    expect(held.body).toHaveBeenCalledTimes(2);
    held.finish(false);
    await expect(again).resolves.toBe(false);
  });

  it('frees the operation after a throw', async () => {
    // The rejection is turned into false instead of reaching the caller; the second call then
    // succeeds only if the name was released.
    await expect(
      runOperation('workshopSendQuotesFunc', () => Promise.reject(new Error('boom')), { overlay: 'Please wait' }),
    ).resolves.toBe(false);
    await expect(runOperation('workshopSendQuotesFunc', async () => true, { overlay: 'Please wait' })).resolves.toBe(true);
  });

  it('runs other operations, and the same operation without an overlay, side by side', async () => {
    const held = heldBody();
    const booking = runOperation('createBookingFunc', held.body, { overlay: 'Please wait' });
    await expect(runOperation('workshopSendQuotesFunc', async () => true, { overlay: 'Please wait' })).resolves.toBe(true);
    const list = heldBody();
    const load = runOperation('getCustomerBookingFunc', list.body);
    // The first load is still held here, so a true result shows that calls without an overlay are
    // not limited to one at a time.
    await expect(runOperation('getCustomerBookingFunc', async () => true)).resolves.toBe(true);
    held.finish(true);
    list.finish(true);
    await expect(Promise.all([booking, load])).resolves.toEqual([true, true]);
  });
});
