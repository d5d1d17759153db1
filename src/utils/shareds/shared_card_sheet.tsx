/*
 * Draws the panel from which the user picks where a share goes. It keeps no state and shares
 * nothing itself: a tap hands that button's target to the caller, the bar below reports a cancel,
 * and closing the sheet and sending the share are left to the caller.
 */
import { ImageHelper } from '../../config/resource/image_helper';
import { h, r, sp, w } from '../widgets/screen_util';

/**
 * SharedDialogHelp.share tests for 'qq' and 'weChatSession' and sends whatever is left to the
 * WeChat timeline scene, so a new target needs its own branch there.
 */
export type ShareTarget = 'weChatSession' | 'weChatTimeline' | 'qq';

interface TargetSpec {
  target: ShareTarget;
  icon: string;
  label: string;
}

/**
 * Array order is the order on screen. The target doubles as the React key, so it must stay unique,
 * and icon is a bare file name: 'qq_shared_icon.png' becomes 'assets/images/qq_shared_icon.png'
 * through wrapAssets.
 */
export const SHARE_TARGETS: readonly TargetSpec[] = [
  { target: 'weChatSession', icon: 'wechat_icon.png', label: '微信好友' },
  { target: 'weChatTimeline', icon: 'wecha_moments_icon.png', label: '朋友圈' },
  { target: 'qq', icon: 'qq_shared_icon.png', label: 'QQ好友' },
];

export interface SharedCardSheetProps {
  /**
   * May fire more than once, because the buttons stay enabled after a tap; the caller has to
   * ignore taps that follow the first.
   */
  onTarget(target: ShareTarget): void;
  onCancel(): void;
}

/** The share sheet's panel: three targets in a row and the cancel bar under them. */
export function SharedCardSheet({ onTarget, onCancel }: SharedCardSheetProps) {
  return (
    <div
      data-testid="shared-card-sheet"
      style={{
        width: w(750),
        height: h(332),
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: '#ffffff',
        borderTopLeftRadius: r(20),
        borderTopRightRadius: r(20),
        overflow: 'hidden',
      }}
    >
      <div style={{ flex: 1, display: 'flex', alignItems: 'center' }}>
        {SHARE_TARGETS.map(({ target, icon, label }) => (
          <button
            key={target}
            type="button"
            onClick={() => onTarget(target)}
            style={{
              flex: 1,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: r(16),
              border: 'none',
              background: 'transparent',
              padding: 0,
              cursor: 'pointer',
            }}
          >
            <img src={ImageHelper.wrapAssets(icon)} alt="" style={{ width: r(88), height: r(88) }} />
            <span style={{ fontSize: sp(26), color: '#333333' }}>{label}</span>
          </button>
        ))}
      </div>
      <button
        type="button"
        onClick={onCancel}
        style={{
          width: '100%',
          height: h(96),
          border: 'none',
          borderTop: '1px solid #EDEDED',
          background: '#ffffff',
          fontSize: sp(30),
          color: '#666666',
          cursor: 'pointer',
        }}
      >
        取消
      </button>
    </div>
  );
}
