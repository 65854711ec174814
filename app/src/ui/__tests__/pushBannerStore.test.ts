/*
 * Runs the shared banner store on fake timers to fix when it closes: by its timeout, by a tap, and
 * not while it is held.
 */
import { pushBanner } from '../pushBannerStore';

beforeEach(() => jest.useFakeTimers());
// Closing comes before the real timers return, so a pending timeout is cleared by the same fake
// clock that created it.
afterEach(() => {
  pushBanner.close();
  jest.useRealTimers();
});

describe('the push banner', () => {
  it('closes by itself after four seconds', () => {
    pushBanner.show({ title: 'Booking accepted', body: '' });
    jest.advanceTimersByTime(3_999);
    expect(pushBanner.banner).not.toBeNull();
    jest.advanceTimersByTime(1);
    expect(pushBanner.banner).toBeNull();
  });

  it('stays while held, and closes a full four seconds after it is let go', () => {
    pushBanner.show({ title: 'Booking accepted', body: '' });
    jest.advanceTimersByTime(3_000);
    pushBanner.hold();
    jest.advanceTimersByTime(60_000);
    expect(pushBanner.banner).not.toBeNull();
    // Letting go starts a new timer; the 3,000 ms that passed before the hold do not count.
    pushBanner.release();
    jest.advanceTimersByTime(3_999);
    expect(pushBanner.banner).not.toBeNull();
    jest.advanceTimersByTime(1);
    expect(pushBanner.banner).toBeNull();
  });

  it('a release after it closed shows nothing again', () => {
    pushBanner.show({ title: 'Booking accepted', body: '' });
    pushBanner.hold();
    pushBanner.tap();
    // The tap has already emptied the banner, so this release must start no timer.
    pushBanner.release();
    jest.advanceTimersByTime(10_000);
    expect(pushBanner.banner).toBeNull();
  });
});
