export const SMS_CODE_COUNTDOWN_SECONDS = 60;

/**
 * The SMS code button's countdown once a code has gone out: "60秒后重试" down to "1秒后重试" a
 * second apart, then "重新获取" and the button is live again. `onTick` hears every tick.
 */
export class SmsCodeCountdown {
  text = '获取验证码';
  seconds = SMS_CODE_COUNTDOWN_SECONDS;
  canSend = true;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly onTick: () => void) {}

  get running(): boolean {
    return this.timer !== null;
  }

  /** Shows the first second at once; the caller notifies. Nothing while a countdown runs. */
  start(): void {
    if (this.timer !== null) return;
    this.showSecond();
    this.canSend = false;
    this.timer = setInterval(() => {
      if (this.seconds <= 0) {
        this.text = '重新获取';
        this.seconds = SMS_CODE_COUNTDOWN_SECONDS;
        this.cancel();
        this.canSend = true;
      } else {
        this.showSecond();
      }
      this.onTick();
    }, 1000);
  }

  private showSecond(): void {
    this.text = `${this.seconds}秒后重试`;
    this.seconds--;
  }

  cancel(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
