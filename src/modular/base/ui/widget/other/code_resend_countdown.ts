import { ChangeNotifier } from '../../../../../provider/change_notifier';
import { LogUtils } from '../../../../../utils/logs/log_utils';

export const RESEND_COUNTDOWN_SECONDS = 60;
/** The field's own countdown starts this long after it is shown: the caller has just sent a code. */
export const AUTO_START_DELAY_MS = 500;

/** Asks for a new code; what it answers does not change the countdown. */
export type ResendCallback = () => unknown;

/** The resend button of the code field: its label, suffix and one-second countdown. */
export class CodeResendCountdown extends ChangeNotifier {
  remainingSeconds = 0;
  label = '获取验证码';
  suffix = '';
  private timer: ReturnType<typeof setInterval> | null = null;
  private startTimer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor(private readonly seconds = RESEND_COUNTDOWN_SECONDS) {
    super();
  }

  get isCounting(): boolean {
    return this.remainingSeconds >= 1;
  }

  /** Starts the first countdown half a second after the field shows, without a resend. */
  start(): void {
    if (this.startTimer !== null || this.disposed) return;
    this.startTimer = setTimeout(() => {
      this.startTimer = null;
      this.click(false, undefined);
    }, AUTO_START_DELAY_MS);
  }

  /**
   * A tap on the button: only while no countdown runs does it reach here with `resend`. The
   * countdown runs its whole time whatever the resend meets, a refusal included: one code may be
   * asked for per countdown.
   */
  click(resend: boolean, onResend: ResendCallback | undefined): void {
    if (this.disposed) return;
    this.remainingSeconds = this.seconds;
    if (this.timer !== null) return;
    this.timer = setInterval(() => this.tick(), 1000);
    this.notifyListeners();
    if (!resend || !onResend) return;
    try {
      Promise.resolve(onResend()).catch((e: unknown) => LogUtils.i(e));
    } catch (e) {
      LogUtils.i(e);
    }
  }

  private tick(): void {
    this.remainingSeconds--;
    this.label = `${this.remainingSeconds}s`;
    this.suffix = ' 秒后可重新发送验证码';
    if (this.remainingSeconds <= 0) this.finish();
    else this.notifyListeners();
  }

  private finish(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.remainingSeconds = 0;
    this.label = '重新获取验证码';
    this.suffix = '';
    this.notifyListeners();
  }

  override dispose(): void {
    this.disposed = true;
    if (this.timer !== null) clearInterval(this.timer);
    if (this.startTimer !== null) clearTimeout(this.startTimer);
    this.timer = null;
    this.startTimer = null;
    super.dispose();
  }
}
