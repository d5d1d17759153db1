/*
 * Opens two chat dialogs and hands the user's choice back as a number: a bottom sheet for taking a
 * photo or a video, and a confirmation around a details card. Both methods return at once and drop
 * the overlay's promise, so the callback is the only way an answer reaches the caller. The order
 * differs between them: the sheet closes before it answers, while the card dialog answers before
 * it closes.
 */
import { Application } from '../../../../../../routers/app_router';
import type { BuildContext } from '../../../../../../routers/build_context';
import { ImageHelper } from '../../../../../../config/resource/image_helper';
import { c } from '../../../../../../config/theme/colors_string';
import {
  closeOverlay,
  DIALOG_BARRIER_COLOR,
  ModalBottomSheet,
  showModalBottomSheet,
} from '../../../../../../utils/pickers/modal_bottom_sheet';
import { r, sp, w } from '../../../../../../utils/widgets/screen_util';
import { DialogFrame } from '../../../../../business/ui/widget/home/base_operation_prompt_box_widget';
import type { MessageArtificerMpInfo } from '../../../../../base/model/message/message_artificer_mp_info';
import { SendMyDetailsWidget } from '../../../../../base/ui/widget/message/send_my_details_widget';
import '../../../../../../styles/message.css';

/** The sheet closes before the choice is handed on, so whatever opens next opens over the chat. */
const CLOSE_THEN = (ctx: BuildContext, then: () => void) => {
  closeOverlay(ctx);
  // Runs in the same tick as the close call, without waiting for it to finish.
  then();
};

/** The chat's dialogs, shared by the three roles' chats. */
/** One choice of the camera sheet: its icon and its word. */
function CameraSheetRow({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  // The icon has an empty alt text, so the button's accessible name is the label alone.
  return (
    <button
      type="button"
      className="qel-camera-sheet__row"
      style={{ height: r(100), fontSize: sp(32), gap: w(8) }}
      onClick={onTap}
    >
      <img src={ImageHelper.wrapAssets(icon)} alt="" style={{ width: r(30), height: r(30) }} />
      {label}
    </button>
  );
}

/**
 * Holds no state. The context parameters go unused: each overlay closes through the ctx its own
 * builder receives.
 */
export class MessageDialogHelp {
  /** "拍照片" answers 0, "录视频" answers 1, "取消" only closes. */
  static showModalBottomSheetSendCamera(_context: BuildContext, callback: (index: number) => void): void {
    // "取消" goes straight to closeOverlay, so the callback never runs for it; a caller must not
    // leave work waiting for an answer.
    void showModalBottomSheet(
      (ctx) => (
        <ModalBottomSheet className="qel-camera-sheet" testId="camera-sheet">
          <div style={{ width: w(750), borderRadius: `${r(20)} ${r(20)} 0 0`, background: '#FFFFFF' }}>
            <CameraSheetRow
              icon="take_picture_icon.png"
              label="拍照片"
              onTap={() => CLOSE_THEN(ctx, () => callback(0))}
            />
            <div style={{ height: r(1), background: c('#EDEDED') }} />
            <CameraSheetRow
              icon="video_recording_icon.png"
              label="录视频"
              onTap={() => CLOSE_THEN(ctx, () => callback(1))}
            />
            <div style={{ height: r(8), background: c('#60EDEDED') }} />
            <button
              type="button"
              className="qel-camera-sheet__row"
              style={{ height: r(88), fontSize: sp(32) }}
              onClick={() => closeOverlay(ctx)}
            >
              取消
            </button>
          </div>
        </ModalBottomSheet>
      ),
      { barrierColor: c('#50000000') },
    );
  }

  /** The technician's own card to confirm; 1 "发送", 0 "取消". A tap outside does not close it. */
  static showSendMyMessageDialog(
    _context: BuildContext,
    card: MessageArtificerMpInfo,
    callback: (index: number) => void,
  ): void {
    void Application.router.showOverlay(
      'dialog',
      (ctx) => (
        <DialogFrame>
          <SendMyDetailsWidget
            artificerMpInfo={card}
            sendMyDetailsCallBack={(index) => {
              // The dialog is still on the stack while this runs, so the callback has to return
              // normally for the close on the next line to happen.
              callback(index);
              // Closes for either index, so sending and cancelling end the same way.
              closeOverlay(ctx);
            }}
          />
        </DialogFrame>
      ),
      { barrierColor: DIALOG_BARRIER_COLOR, barrierDismissible: false },
    );
  }
}
