import { ViewStateModel } from '../../../../provider/view_state_model';
import { LogUtils } from '../../../../utils/logs/log_utils';
import { SharedDialogHelp } from '../../../../utils/shareds/shared_dialog_help';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import { wait } from '../../../base/view_model/other/onboarding_steps';
import type { InviteFriendsInfo } from '../../model/me/invite_friends_info';
import { MeRepository } from '../../service/me_repository';
import { FIRST_LOAD_DELAY_MS, LOADING_LABEL } from '../../../base/view_model/me/activity_load';
import { TapGuard } from '../../../base/view_model/me/page_load';

/** The technician's invitation text and code, and the share sheet. */
export class InviteFriendsPageModel extends ViewStateModel {
  /** the latest answer, null included */
  share: InviteFriendsInfo | null = null;
  private readonly shareGuard = new TapGuard();

  initView(): void {
    void this.initPageData();
  }

  async initPageData(): Promise<void> {
    LoadingOverlay.show(LOADING_LABEL);
    try {
      await wait(FIRST_LOAD_DELAY_MS);
      if (this.disposed) return;
      this.share = await MeRepository.getArtificerShare();
      this.notifyListeners();
    } catch (e) {
      LogUtils.i(e);
    } finally {
      LoadingOverlay.dismiss();
    }
  }

  /**
   * Opens the share sheet, asking once more for the text when none is held yet; a tap while that
   * runs is ignored, so that one request and one sheet answer a burst of taps.
   */
  openShared(): Promise<void> {
    return this.shareGuard.run(async () => {
      if (!this.context) return;
      if (!this.share) {
        LoadingOverlay.show(LOADING_LABEL);
        try {
          this.share = await MeRepository.getArtificerShare();
          this.notifyListeners();
        } finally {
          LoadingOverlay.dismiss();
        }
      }
      const share = this.share;
      const context = this.context;
      if (!share || !context) return;
      await SharedDialogHelp.showModalBottomSheetCardShared(
        context,
        share.title,
        share.description,
        share.pic,
        share.url,
      );
    });
  }
}
