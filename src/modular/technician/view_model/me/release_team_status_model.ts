import type { UserModel } from '../../../../config/user_model';
import { ViewStateRefreshListModel } from '../../../../provider/view_state_refresh_list_model';
import { Application } from '../../../../routers/app_router';
import type { BuildContext } from '../../../../routers/build_context';
import { Routers } from '../../../../routers/routers';
import { encodeRouteValue } from '../../../../routers/route_params';
import { AppUtils } from '../../../../utils/apps/app_utils';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import { showToast } from '../../../../utils/widgets/toast/toast_utils';
import type { TechnicianUserInfo } from '../../model/me/technician_user_info';
import { MeRepository } from '../../service/me_repository';
import { DialogHelper } from '../../ui/helper/dialogs/dialog_helper';
import { fetchTechnicianProfile, storeSessionProfile } from './technician_profile_helper';
import { loadUnderOverlay, TapGuard, LOADING_LABEL } from '../../../base/view_model/me/page_load';

export const TEAM_LOAD_DELAY_MS = 500;
export const TO_INDIVIDUAL = { button: '切换为个人', confirm: '确认将团队切换为个人？' } as const;
export const TO_TEAM = { button: '升级为团队', confirm: '确认升级为团队？' } as const;

export interface TeamStatusDeps {
  /** true only when "确认" was tapped */
  confirm(context: BuildContext, message: string): Promise<boolean>;
  loadDelayMs: number;
}

const defaultDeps = (): TeamStatusDeps => ({
  confirm: (context, message) => DialogHelper.askNewBaseDialog(context, '取消', '确认', message, 1),
  loadDelayMs: TEAM_LOAD_DELAY_MS,
});

/** The technician's "当前状态": the own card and the switch between working alone and as a team. */
export class ReleaseTeamStatusModel extends ViewStateRefreshListModel<TechnicianUserInfo> {
  private readonly deps: TeamStatusDeps;
  private readonly guard = new TapGuard();

  constructor(
    readonly userModel: UserModel | null,
    deps: Partial<TeamStatusDeps> = {},
  ) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
  }

  /** The session's record decides the button. */
  get isTeam(): boolean {
    return this.userModel?.technicianUserInfo?.isTeam === 1;
  }

  get buttonText(): string {
    return this.isTeam ? TO_INDIVIDUAL.button : TO_TEAM.button;
  }

  initView(): void {
    void this.initPageData();
    AppUtils.getInstance().updateSystemUIOverlayStyle(true);
  }

  async initPageData(): Promise<void> {
    await loadUnderOverlay(this, this.deps.loadDelayMs, () => this.refresh());
  }

  /** The one card; there is no second page to fetch. */
  override async loadData(page: number): Promise<TechnicianUserInfo[]> {
    if (page > 0) return [];
    const record = await this.getAccountArtificerData();
    // A failed fetch leaves no card.
    return record ? [record] : [];
  }

  async getAccountArtificerData(): Promise<TechnicianUserInfo | null> {
    const record = await fetchTechnicianProfile(this.userModel);
    this.notifyListeners();
    return record;
  }

  /** The bottom button: confirm, send the switch, and after an upgrade ask for the team's size. */
  startMyMessagePage(): Promise<void> {
    return this.guard.run(() => this.switchTeam());
  }

  private async switchTeam(): Promise<void> {
    const context = this.context;
    const profile = this.userModel?.technicianUserInfo;
    if (!context || !profile) return;
    {
      const toTeam = profile.isTeam !== 1;
      if (!(await this.deps.confirm(context, toTeam ? TO_TEAM.confirm : TO_INDIVIDUAL.confirm))) return;
      LoadingOverlay.show(LOADING_LABEL);
      let ok: boolean;
      try {
        ok = await MeRepository.updateArtificerInfo({ is_team: toTeam ? 1 : 0 });
      } finally {
        if (!this.disposed) LoadingOverlay.dismiss();
      }
      if (!ok) return;
      // The backend has switched: the session and the toast follow even when the page has gone
      // meanwhile; only the form that follows an upgrade needs the page.
      // The session may hold a newer record by now: the switch goes to that one.
      const current = this.userModel?.technicianUserInfo ?? profile;
      current.isTeam = toTeam ? 1 : 0;
      storeSessionProfile(this.userModel);
      showToast('切换成功');
      this.notifyListeners();
      if (toTeam && this.context && !this.disposed) {
        void Application.router.navigateTo(
          this.context,
          `${Routers.jobSeekingIntentionPage}?isShowTeam=${encodeRouteValue('1')}`,
        );
      }
    }
  }

  startStatusMyMessagePage(): void {
    const context = this.context;
    if (!context) return;
    void Application.router.navigateTo(context, Routers.statusMyMessagePage);
  }
}
