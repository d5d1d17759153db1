import { Application } from '../../../../routers/app_router';
import type { BuildContext } from '../../../../routers/build_context';
import {
  PrivacyDialogWidget,
  PrivacyRefuseDialogWidget,
  type PrivacyAnswer,
} from '../widget/other/privacy_dialog_widget';

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** The consent dialogs of the first start. Neither the back key nor a tap beside them closes them. */
export class OtherDialogHelp {
  /** Shows the consent dialog after the delay; settles when it closes. */
  static async showPrivacyDialog(
    _context: BuildContext,
    callback: PrivacyAnswer,
    delayMilliseconds: number,
  ): Promise<void> {
    if (delayMilliseconds > 0) await wait(delayMilliseconds);
    await Application.router.showOverlay('dialog', () => <PrivacyDialogWidget callback={callback} />, {
      barrierColor: 'rgba(0, 0, 0, 0.4)',
      barrierDismissible: false,
    });
  }

  /** Shows the refusal dialog at once; settles when it closes. */
  static async showPrivacyRefuseDialog(_context: BuildContext, callback: PrivacyAnswer): Promise<void> {
    await Application.router.showOverlay('dialog', () => <PrivacyRefuseDialogWidget callback={callback} />, {
      barrierColor: 'rgba(0, 0, 0, 0.4)',
      barrierDismissible: false,
    });
  }
}
