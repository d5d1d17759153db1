/*
 * Turns pointer events on a button into a voice recording that is sent or cancelled on release.
 * `VoicePress` holds the state and takes its permission prompt, recorder, clock and toasts from
 * outside; the component wires in the real ones and redraws whenever the press reports a change. A
 * press goes through `down`, which waits for permission, then any number of `move` calls, and ends
 * through `up` or the sixtieth tick. Both endings share one private method, which tells the
 * recorder whether to cancel and then stops it.
 */
import { useEffect, useState } from 'react';
import { useBuildContext } from '../../../../../routers/build_context';
import { AppUtils } from '../../../../../utils/apps/app_utils';
import { Permission, PermissionUtil } from '../../../../../utils/apps/permission_util';
import { PlexaPluginRecordUtils } from '../../../../../utils/records/plexa_plugin_record_utils';
import { debugPrint } from '../../../../../utils/logs/log_utils';
import { showToast } from '../../../../../utils/widgets/toast/toast_utils';
import { r, sp, w } from '../../../../../utils/widgets/screen_util';
import { BusinessHomeDialog } from '../../../../business/ui/help/dialogs/business_home_dialog';

export const HOLD_LABEL = '按住说话';
export const RELEASE_LABEL = '松开结束';
export const CANCEL_LABEL = '松开手指,取消发送';
/** A finger this far above where it started cancels the recording. */
export const CANCEL_DISTANCE_PX = 50;
/**
 * Measured from the start of one accepted press to the start of the next, not from the release.
 */
export const PRESS_GUARD_MS = 1000;
export const WARN_SECOND = 50;
export const LAST_SECOND = 60;
export const MIC_PERMISSION_TEXT = '我们需要访问你的麦克风，以便你能正常使用 "发送语音" 功能。';

export interface VoicePressDeps {
  requestPermissions: () => Promise<boolean>;
  recorder: () => Pick<PlexaPluginRecordUtils, 'start' | 'stop' | 'updateIsUp'>;
  now: () => number;
  toast: (text: string, ms?: number) => void;
  refused: () => void;
}

/**
 * One hold-to-talk button's press logic, apart from the view. A recording starts only while the
 * finger that asked for it is still down: one lifted during the permission prompt records nothing.
 */
export class VoicePress {
  startY = 0;
  currentY = 0;
  cancelled = false;
  label = HOLD_LABEL;
  seconds = 0;
  pressActive = false;
  pressed = false;
  moved = false;
  private fingerDown = false;
  private lastPressTime: number | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;

  /**
   * `onChange` gets null for `pressed` when only the hint may have changed, as during a move.
   */
  constructor(
    private readonly deps: VoicePressDeps,
    private readonly onChange: (hint: string, pressed: boolean | null) => void,
  ) {}

  async down(y: number): Promise<void> {
    const now = this.deps.now();
    if (this.lastPressTime !== null && now - this.lastPressTime < PRESS_GUARD_MS) return;
    // Set before the permission is known, so a refused press also starts the guard interval.
    this.lastPressTime = now;
    this.fingerDown = true;
    const granted = await this.deps.requestPermissions();
    if (!granted) {
      this.pressActive = false;
      this.deps.refused();
      return;
    }
    // `up()` may have run during the await above. It found no active press to end, so this check
    // is what keeps the recording from starting with nobody holding the button.
    if (!this.fingerDown) return;
    this.moved = false;
    this.pressActive = true;
    this.cancelled = false;
    // This is where the finger landed, before the prompt; moves made while waiting were ignored.
    this.startY = y;
    // Clears any earlier interval first, so that two of them cannot both advance `seconds`.
    this.stopTimer();
    this.timer = setInterval(() => this.tick(), 1000);
    this.pressed = true;
    this.label = RELEASE_LABEL;
    this.onChange(RELEASE_LABEL, true);
    this.deps.recorder().start();
  }

  move(y: number): void {
    if (!this.pressActive) return;
    this.moved = true;
    this.currentY = y;
    // Screen y grows downwards, so a positive difference means upwards: from 500, a move to 449
    // gives 51 and cancels, 450 gives 50 and does not. It is worked out afresh on each move, so
    // sliding back undoes a cancel.
    this.cancelled = this.startY - this.currentY > CANCEL_DISTANCE_PX;
    this.label = this.cancelled ? CANCEL_LABEL : RELEASE_LABEL;
    this.onChange(this.label, null);
  }

  up(): void {
    this.fingerDown = false;
    // After the automatic end at 60 seconds the press is no longer active, so the later release
    // does not stop the recorder twice.
    if (this.pressActive) this.end();
  }

  tick(): void {
    this.seconds += 1;
    if (this.seconds === WARN_SECOND) this.deps.toast('10"后将停止录音');
    if (this.seconds === LAST_SECOND) this.end();
  }

  private end(): void {
    if (this.timer !== null) {
      // No full tick has passed, so the recording is too short to send. This has to be read before
      // `seconds` is reset below.
      if (this.seconds < 1) this.cancelled = true;
      this.stopTimer();
      this.seconds = 0;
    }
    this.pressActive = false;
    this.pressed = false;
    this.label = HOLD_LABEL;
    // The fields are updated before this call because the component redraws from them.
    this.onChange(HOLD_LABEL, false);
    if (!this.cancelled) debugPrint('进行发送');
    else this.deps.toast(this.moved ? '取消发送' : '说话时间太短', 1000);
    const recorder = this.deps.recorder();
    recorder.updateIsUp(this.cancelled);
    recorder.stop();
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** Leaving voice mode drops a running recording. */
  dispose(): void {
    // Makes a `down` that is still waiting for permission give up instead of starting a recording
    // after the button is gone.
    this.fingerDown = false;
    this.stopTimer();
    const recorder = this.deps.recorder();
    recorder.updateIsUp(true);
    recorder.stop();
  }
}

/** The hold-to-talk button of voice mode. */
export function CurrentVoiceWidget({
  onHintChanged,
  onPressedChanged,
}: {
  onHintChanged: (hint: string) => void;
  onPressedChanged: (pressed: boolean) => void;
}) {
  const context = useBuildContext();
  // `VoicePress` changes its own fields, which React does not notice; raising this counter forces
  // the redraw.
  const [, rerender] = useState(0);
  const [press] = useState(
    () =>
      new VoicePress(
        {
          requestPermissions: () =>
            PermissionUtil.getInstance().requestPermissions([Permission.microphone, Permission.storage]),
          recorder: () => PlexaPluginRecordUtils.getInstance(),
          now: () => Date.now(),
          toast: (text, ms) => showToast(text, ms),
          refused: () =>
            BusinessHomeDialog.showBasePermissionDialog(
              context,
              (i) => {
                if (i === 1) AppUtils.getInstance().openAppSettings();
              },
              MIC_PERMISSION_TEXT,
            ),
        },
        (hint, pressed) => {
          // The page hands over its model's own setters, which stay the same for the page's life.
          onHintChanged(hint);
          if (pressed !== null) onPressedChanged(pressed);
          rerender((n) => n + 1);
        },
      ),
  );
  // Runs on unmount, and tells the recorder to cancel and stop even when no press is active.
  useEffect(() => () => press.dispose(), [press]);
  return (
    <div
      className="qel-voice-button"
      role="button"
      data-testid="hold-to-talk"
      style={{
        height: r(76),
        margin: `0 ${w(24)} 0 ${w(30)}`,
        padding: `0 ${w(20)}`,
        borderRadius: r(6),
        fontSize: sp(28),
        background: press.pressed ? '#CECECE' : '#FFFFFF',
      }}
      onPointerDown={(e) => {
        // Keeps hearing the finger when it slides off the button; a pointer that is already gone
        // cannot be captured, which must not stop the press.
        try {
          e.currentTarget.setPointerCapture?.(e.pointerId);
        } catch {
          /* nothing to capture */
        }
        // The promise is left running, so move and release events can arrive before it settles.
        void press.down(e.clientY);
      }}
      onPointerMove={(e) => press.move(e.clientY)}
      onPointerUp={() => press.up()}
      onPointerCancel={() => press.up()}
      onContextMenu={(e) => e.preventDefault()}
    >
      {press.label}
    </div>
  );
}
