/*
 * Drives `OtpCountdown` through fake time, reading its fields after each jump instead of waiting.
 * The tests cover the two ways Resend becomes available, by a complete code and by the countdown
 * running out, and how a digit change treats each. The last one checks that repeated starts leave
 * a single timer.
 */
import { OtpCountdown } from '../otpCountdown';

describe('code screen countdown', () => {
  // Fake timers have to be in place before `start()` calls `setInterval`.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('counts 60 to 0, then one tick later hides the count and enables Resend', () => {
    const countdown = new OtpCountdown();
    countdown.start();
    expect([countdown.secondsLeft, countdown.resendEnabled]).toEqual([60, false]);
    jest.advanceTimersByTime(60_000);
    expect([countdown.secondsLeft, countdown.resendEnabled]).toEqual([0, false]);
    // The 60th tick brought the count to 0; the 61st finds 0, enables Resend and stops the timer.
    jest.advanceTimersByTime(1000);
    expect(countdown.resendEnabled).toBe(true);
    jest.advanceTimersByTime(10_000);
    expect(countdown.secondsLeft).toBe(0);
  });

  it('enables Resend on a complete code and disables it again when a digit changes', () => {
    const countdown = new OtpCountdown();
    countdown.start();
    jest.advanceTimersByTime(5000);
    countdown.completed('123456');
    expect([countdown.resendEnabled, countdown.enteredCode]).toEqual([true, '123456']);
    countdown.digitsChanged();
    expect(countdown.resendEnabled).toBe(false);
    // Five ticks took 60 to 55; neither the code nor the digit change touches the count.
    expect(countdown.secondsLeft).toBe(55);
  });

  it('keeps Resend once the countdown has run out, whatever the digits do, until Resend is tapped', () => {
    const countdown = new OtpCountdown();
    countdown.start();
    jest.advanceTimersByTime(61_000);
    expect(countdown.resendEnabled).toBe(true);
    countdown.digitsChanged();
    countdown.completed('123456');
    countdown.digitsChanged();
    expect(countdown.resendEnabled).toBe(true);
    countdown.restart();
    // `restart()` cleared `ended`, so digit changes can disable Resend again.
    countdown.digitsChanged();
    expect([countdown.resendEnabled, countdown.secondsLeft]).toEqual([false, 60]);
    countdown.stop();
  });

  it('keeps one timer when restarted, so a restart counts at one second per second', () => {
    const countdown = new OtpCountdown();
    countdown.start();
    countdown.start();
    jest.advanceTimersByTime(61_000);
    countdown.restart();
    expect([countdown.secondsLeft, countdown.resendEnabled]).toEqual([60, false]);
    jest.advanceTimersByTime(3000);
    // A leftover second timer would give 54 here.
    expect(countdown.secondsLeft).toBe(57);
    countdown.stop();
    jest.advanceTimersByTime(3000);
    expect(countdown.secondsLeft).toBe(57);
  });
});
