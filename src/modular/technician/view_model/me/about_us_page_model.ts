import { ViewStateModel } from '../../../../provider/view_state_model';
import { PlatformUtils } from '../../../../utils/apps/platform_utils';
import { LogUtils } from '../../../../utils/logs/log_utils';
import { agreementRoute, PageOpener } from '../../../base/view_model/other/onboarding_steps';

/** The app's version and the two agreements. */
export class AboutUsPageModel extends ViewStateModel {
  versionName = '';
  private readonly pages = new PageOpener();

  initView(): void {
    this.initPageData();
  }

  initPageData(): void {
    void this._initVersionName();
  }

  private async _initVersionName(): Promise<void> {
    try {
      this.versionName = await PlatformUtils.getAppVersion();
      this.notifyListeners();
    } catch (e) {
      LogUtils.i(e);
    }
  }

  /** 1 the user service agreement, 2 the privacy policy, as on the login page. */
  startBaseWebActivity(type: number): void {
    this.pages.open(this.context, agreementRoute(type));
  }
}
