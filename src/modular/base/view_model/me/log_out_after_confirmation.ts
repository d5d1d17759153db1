import type { UserModel } from '../../../../config/user_model';
import type { BuildContext } from '../../../../routers/build_context';
import { Routers } from '../../../../routers/routers';
import { LogUtils } from '../../../../utils/logs/log_utils';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import { showToast } from '../../../../utils/widgets/toast/toast_utils';
import { DialogHelper } from '../../../technician/ui/helper/dialogs/dialog_helper';
import { openWithStackCleared } from '../other/onboarding_steps';
import { LOADING_LABEL } from './activity_load';

export const LOGGED_OUT_TOAST = '已退出当前账号';

/**
 * Every role's log-out: "确认退出当前账号?" with "确认" on the left. Only a log-out the server
 * accepted forgets the account here: after a refusal or a failure the server's session is still
 * open, so the user stays logged in. `loginOut` ends the server's session: true when it did.
 */
export async function logOutAfterConfirmation(
  context: BuildContext,
  userModel: UserModel | null,
  loginOut: () => Promise<boolean>,
): Promise<void> {
  try {
    if (!(await DialogHelper.askNewBaseDialog(context, '确认', '取消', '确认退出当前账号?', 0))) return;
    if (!userModel) return;
    LoadingOverlay.show(LOADING_LABEL);
    const ok = await loginOut();
    LoadingOverlay.dismiss();
    if (!ok) return;
    showToast(LOGGED_OUT_TOAST);
    leaveForLogin(userModel, context);
  } finally {
    LoadingOverlay.dismiss();
  }
}

/** A page's log-out: one at a time, so a tap while it runs is ignored. */
export class LogOutAction {
  private running = false;

  constructor(private readonly loginOut: () => Promise<boolean>) {}

  async run(context: BuildContext | null, userModel: UserModel | null): Promise<void> {
    if (!context || this.running) return;
    this.running = true;
    try {
      await logOutAfterConfirmation(context, userModel, this.loginOut);
    } finally {
      this.running = false;
    }
  }
}

/** Forgets the account on this device and leaves the login page alone on the stack. */
export function leaveForLogin(userModel: UserModel, context: BuildContext): void {
  userModel.clearUser();
  openWithStackCleared(context, Routers.loginPage).catch((e: unknown) => LogUtils.i(e));
}
