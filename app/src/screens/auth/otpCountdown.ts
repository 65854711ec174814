// The code screen's state: a 60-second countdown in 1-second ticks, the Resend switch and the entered code.
import { makeAutoObservable } from 'mobx';

import { devLog } from '@/helper/devLog';

export const OTP_SECONDS = 60;

export class OtpCountdown {
  resendEnabled = false;
  secondsLeft = OTP_SECONDS;
  enteredCode: string | null = null;
  /** The countdown ran out: Resend stays available until it is tapped. */
  ended = false;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor() {
    makeAutoObservable<OtpCountdown, 'timer'>(this, { timer: false }, { autoBind: true });
  }

  /** Starts (or restarts) the countdown; at most one timer runs. */
  start(): void {
    devLog('timer start');
    this.stop();
    this.timer = setInterval(this.tick, 1000);
  }

  tick(): void {
    if (this.secondsLeft > 0) {
      this.secondsLeft -= 1;
      return;
    }
    this.ended = true;
    this.resendEnabled = true;
    this.stop();
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** A change of the digits disables Resend while the countdown runs; once it has run out, Resend stays. */
  digitsChanged(): void {
    if (!this.ended) this.resendEnabled = false;
  }

  /** All six digits are in: Resend reacts, the code is kept. */
  completed(code: string): void {
    this.resendEnabled = true;
    this.enteredCode = code;
  }

  /** Resend was tapped: back to a full countdown. */
  restart(): void {
    this.ended = false;
    this.resendEnabled = false;
    this.secondsLeft = OTP_SECONDS;
    this.start();
  }
}
