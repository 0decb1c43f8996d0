import { makeAutoObservable } from 'mobx';

export const CODE_LABEL_IDLE = '获取验证码';

/** The value of `countdown` while no countdown runs. */
export const COUNTDOWN_IDLE = 60;

/**
 * The wait between two SMS code requests. Starting shows 59 at once and counts down once a second;
 * the tick that reaches 0 makes the button ask for a code again.
 */
export class SmsCountdown {
  countdown = COUNTDOWN_IDLE;
  codeLabel = CODE_LABEL_IDLE;
  private codeTimer: ReturnType<typeof setInterval> | undefined = undefined;
  private disposed = false;

  constructor() {
    makeAutoObservable<SmsCountdown, 'codeTimer' | 'disposed'>(this, { codeTimer: false, disposed: false });
  }

  get isCounting(): boolean {
    return this.countdown < COUNTDOWN_IDLE;
  }

  startCodeCountdown(): void {
    // A reply that lands after the page has closed must not leave a timer behind.
    if (this.disposed) return;
    this.stop();
    this.codeTimer = setInterval(() => this.tickCodeCountdown(), 1000);
    this.tickCodeCountdown();
  }

  tickCodeCountdown(): void {
    this.countdown -= 1;
    if (this.countdown >= 1) {
      this.codeLabel = `${this.countdown}秒后重新获取`;
      return;
    }
    this.countdown = COUNTDOWN_IDLE;
    this.codeLabel = CODE_LABEL_IDLE;
    this.stop();
  }

  stop(): void {
    if (this.codeTimer !== undefined) clearInterval(this.codeTimer);
    this.codeTimer = undefined;
  }

  /** The owner is closing: cancels the timer, and no later start makes a new one. */
  dispose(): void {
    this.disposed = true;
    this.stop();
  }
}
