import { useEffect, useRef, type ReactElement } from 'react';
import { Application } from '../../../../../routers/app_router';
import { useBuildContext, type BuildContext } from '../../../../../routers/build_context';
import { c } from '../../../../../config/theme/colors_string';
import { AppUtils } from '../../../../../utils/apps/app_utils';
import { albumNeedsCamera, Permission, PermissionUtil } from '../../../../../utils/apps/permission_util';
import { LogUtils } from '../../../../../utils/logs/log_utils';
import { closeOverlay } from '../../../../../utils/pickers/modal_bottom_sheet';
import { useActionSheet, useAlert } from '../../../../../utils/widgets/ionic/core_overlays';
import { PickerDataAdapter } from '../../../../../utils/pickers/picker_data_adapter';
import { DateTimePickerAdapter } from '../../../../../utils/pickers/date_time_picker_adapter';
import { showWheelPicker } from '../../../../../utils/pickers/wheel_picker';
import { PhotoEnum } from '../../../model/other/file_upload_bean';
import '../../../../../styles/dialogs.css';

export const PHOTO_SHEET_TITLE = '选择图片';
export const PHOTO_SHEET_ALBUM = '从相册中选择';
export const CAMERA_PERMISSION_TITLE = '我们需要访问您的相机，以便您能正常使用图片上传、图片下载等功能。';

/** Barrier of the two-button confirmation, which also dims its own backdrop once more. */
const NEW_BASE_DIALOG_BARRIER = c('#50000000');

function safely<T>(callback: ((value: T) => void) | null | undefined, value: T): void {
  if (!callback) return;
  try {
    callback(value);
  } catch (e) {
    LogUtils.i(e);
  }
}

function NewBaseDialog({
  message,
  leftLabel,
  rightLabel,
  onAnswer,
}: {
  message: string;
  leftLabel: string;
  rightLabel: string;
  onAnswer: (index: number) => void;
}) {
  return (
    <div className="qel-new-base-dialog" style={{ backgroundColor: NEW_BASE_DIALOG_BARRIER }}>
      <div className="qel-new-base-dialog__box" data-testid="new-base-dialog">
        <p className="qel-new-base-dialog__message">{message}</p>
        <div className="qel-new-base-dialog__buttons">
          <button type="button" className="qel-new-base-dialog__left" onClick={() => onAnswer(0)}>
            {leftLabel}
          </button>
          <span className="qel-new-base-dialog__gap" />
          <button type="button" className="qel-new-base-dialog__right" onClick={() => onAnswer(1)}>
            {rightLabel}
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Presents an Ionic overlay through its controller while the router entry is mounted, so that
 * Ionic alone owns the overlay's element. When the overlay has gone, the entry is closed; when
 * the entry goes first (the back key), the overlay is dismissed.
 */
function useControllerOverlay(
  present: (onDidDismiss: () => void) => Promise<void>,
  dismiss: () => Promise<void>,
  onDidDismiss: () => void,
): void {
  const latest = useRef({ present, dismiss, onDidDismiss });
  useEffect(() => {
    latest.current = { present, dismiss, onDidDismiss };
  });
  useEffect(() => {
    let gone = false;
    // Started a microtask later: a development remount cancels the first start before it runs.
    queueMicrotask(() => {
      if (gone) return;
      void latest.current
        .present(() => latest.current.onDidDismiss())
        .then(() => {
          if (gone) return latest.current.dismiss();
        })
        .catch((e: unknown) => LogUtils.i(e));
    });
    return () => {
      gone = true;
      latest.current.dismiss().catch((e: unknown) => LogUtils.i(e));
    };
  }, []);
}

/** The iOS-style camera-or-gallery sheet; it reports the choice once it has closed. */
function PhotoActionSheet({ message1, onPick }: { message1: string; onPick: (choice: PhotoEnum) => void }) {
  const context = useBuildContext();
  const [present, dismiss] = useActionSheet();
  const choice = useRef<PhotoEnum | null>(null);
  useControllerOverlay(
    (onDidDismiss) =>
      present({
        mode: 'ios',
        cssClass: 'qel-photo-sheet',
        header: PHOTO_SHEET_TITLE,
        buttons: [
          { text: message1, handler: () => void (choice.current = PhotoEnum.CAMEAR) },
          { text: PHOTO_SHEET_ALBUM, handler: () => void (choice.current = PhotoEnum.ALBUM) },
          { text: '取消', role: 'cancel' },
        ],
        onDidDismiss,
      }),
    dismiss,
    () => {
      const picked = choice.current;
      choice.current = null;
      closeOverlay(context);
      if (picked) onPick(picked);
    },
  );
  return null;
}

function CameraPermissionAlert() {
  const context = useBuildContext();
  const [present, dismiss] = useAlert();
  const confirmed = useRef(false);
  useControllerOverlay(
    (onDidDismiss) =>
      present({
        mode: 'ios',
        cssClass: 'qel-permission-alert',
        header: CAMERA_PERMISSION_TITLE,
        backdropDismiss: false,
        buttons: [
          { text: '取消', role: 'cancel' },
          { text: '确认', handler: () => void (confirmed.current = true) },
        ],
        onDidDismiss,
      }),
    dismiss,
    () => {
      closeOverlay(context);
      if (confirmed.current) {
        confirmed.current = false;
        AppUtils.getInstance().openAppSettings();
      }
    },
  );
  return null;
}

/** The shared pickers and dialogs of the forms and settings pages. */
export class DialogHelper {
  /** One column of options; reports the confirmed row. An empty list shows nothing. */
  static async showPickerModal(
    context: BuildContext,
    data: readonly string[],
    callback: ((index: number) => void) | null | undefined,
    title: string,
  ): Promise<void> {
    if (!data || data.length === 0) return;
    const picked = await showWheelPicker(context, new PickerDataAdapter([...data]), title);
    if (picked && picked.length > 0) safely(callback, picked[0]!);
  }

  /** Year, month and day from 1900 to 2100, opening on today; reports yyyy-MM-dd. */
  static async showDateTimeModal(
    context: BuildContext,
    callback: ((date: string) => void) | null | undefined,
    title: string,
  ): Promise<void> {
    const adapter = new DateTimePickerAdapter({ yearBegin: 1900, yearEnd: 2100, value: new Date() });
    const picked = await showWheelPicker(context, adapter, title);
    if (picked) safely(callback, adapter.dateText(picked));
  }

  /**
   * Two buttons under a message: the left answers 0 and the right 1, whatever their labels.
   * Settles with true after a button, with null when the dialog was closed otherwise.
   */
  static async showNewBaseDialog(
    _context: BuildContext,
    callback: ((index: number) => void) | null | undefined,
    leftLabel: string,
    rightLabel: string,
    message: string,
  ): Promise<true | null> {
    const result = await Application.router.showOverlay(
      'dialog',
      (ctx) => (
        <NewBaseDialog
          message={message}
          leftLabel={leftLabel}
          rightLabel={rightLabel}
          onAnswer={(index) => {
            // A tap that lands while the dialog closes answers nothing more.
            if (Application.router.stack.indexOf(ctx.entry) < 0) return;
            closeOverlay(ctx, true);
            safely(callback, index);
          }}
        />
      ),
      { barrierColor: NEW_BASE_DIALOG_BARRIER, barrierDismissible: false },
    );
    return result === true ? true : null;
  }

  /**
   * The two-button dialog as a question: true only when the button at `confirmIndex` (0 left,
   * 1 right) was tapped; closing it any other way (the back key) answers false.
   */
  static askNewBaseDialog(
    context: BuildContext,
    leftLabel: string,
    rightLabel: string,
    message: string,
    confirmIndex: 0 | 1,
  ): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      DialogHelper.showNewBaseDialog(
        context,
        (index) => resolve(index === confirmIndex),
        leftLabel,
        rightLabel,
        message,
      )
        .then(() => resolve(false))
        .catch((e: unknown) => {
          LogUtils.i(e);
          resolve(false);
        });
    });
  }

  /**
   * Offers camera or gallery; completes at once. On a phone the camera and storage are asked for
   * before the sheet; in a browser, whose album needs no camera, only the camera action asks.
   * Refused permissions show the camera-permission dialog and answer `NOTPERMISSION`.
   */
  static async showPhotoDialog(
    context: BuildContext,
    callback: (choice: PhotoEnum) => void,
    { message1 = '拍照' }: { message1?: string } = {},
  ): Promise<void> {
    const showSheet = (onPick: (choice: PhotoEnum) => void) =>
      void DialogHelper._containerForSheet(context, () => (
        <PhotoActionSheet message1={message1} onPick={onPick} />
      ));
    if (albumNeedsCamera()) {
      DialogHelper.askCameraAndStorage(context, callback, () =>
        showSheet((choice) => safely(callback, choice)),
      );
      return;
    }
    showSheet((choice) => {
      if (choice !== PhotoEnum.CAMEAR) safely(callback, choice);
      else DialogHelper.askCameraAndStorage(context, callback, () => safely(callback, choice));
    });
  }

  /** Runs `granted` once the camera and storage are granted; otherwise the permission dialog and `NOTPERMISSION`. */
  private static askCameraAndStorage(
    context: BuildContext,
    callback: (choice: PhotoEnum) => void,
    granted: () => void,
  ): void {
    let answered = false;
    void PermissionUtil.getInstance().requestPermission([Permission.camera, Permission.storage], (list) => {
      // The permission helper calls again with null when this throws; answer only once.
      if (answered) return;
      answered = true;
      if (list && list.length > 0) {
        granted();
      } else {
        void DialogHelper.showPermissionDialog(context);
        safely(callback, PhotoEnum.NOTPERMISSION);
      }
    });
  }

  /** The iOS-style alert that sends the user to the app's system settings; settles when it closes. */
  static async showPermissionDialog(_context: BuildContext): Promise<void> {
    await Application.router.showOverlay('dialog', () => <CameraPermissionAlert />, {
      barrierColor: 'transparent',
      barrierDismissible: false,
    });
  }

  /** Shows an iOS-style pop-up from the bottom and logs the value it closed with. */
  private static async _containerForSheet(
    _context: BuildContext,
    sheet: (context: BuildContext) => ReactElement,
  ): Promise<void> {
    const value = await Application.router.showOverlay('dialog', sheet, {
      barrierColor: 'transparent',
      barrierDismissible: false,
    });
    LogUtils.i(`=============${value}`);
  }
}
