import { ViewStateModel } from '../../../../provider/view_state_model';
import { Application } from '../../../../routers/app_router';
import { Routers } from '../../../../routers/routers';
import { encodeRouteValue } from '../../../../routers/route_params';
import { AppUtils } from '../../../../utils/apps/app_utils';
import { BusyKeys } from '../../../../utils/apps/busy_keys';
import { StringUtils } from '../../../../utils/apps/string_utils';
import { LogUtils } from '../../../../utils/logs/log_utils';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import type { BusinessHomeJobWantedInfo } from '../../../business/model/home/business_home_job_wanted_info';
import type { BusinessJobDetailsInfo } from '../../../business/model/home/business_job_details_info';
import { BusinessHomeRepository } from '../../../business/service/business_home_repository';
import { ImageOrVideoSelectInfo } from '../../../technician/model/me/image_or_video_select_info';
import { viewerRoute } from '../../../base/view_model/me/viewer_route';
import { salesmanJobDetailsRoute } from './salesman_home_main_page_model';

export const LOADING_LABEL = '加载中';
export const START_DELAY_MS = 300;
/** The "action" of a job seeker the salesman may not chat with. */
const NO_ACTION = -1;

export interface SalesmanJobDetailsDeps {
  startDelayMs: number;
  /** dark status-bar content for the page's light top */
  setStatusBarDark: () => void;
}

const defaultDeps = (): SalesmanJobDetailsDeps => ({
  startDelayMs: START_DELAY_MS,
  setStatusBarDark: () => AppUtils.getInstance().updateSystemUIOverlayStyle(true),
});

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A job seeker as the salesman sees it: read-only, with the chat and the job seekers recommended beside. */
export class SalesmanJobDetailsPageModel extends ViewStateModel {
  uuid = '';
  jobDetailsInfo: BusinessJobDetailsInfo | null = null;
  recommendList: BusinessHomeJobWantedInfo[] = [];

  private readonly deps: SalesmanJobDetailsDeps;
  private readonly busy = new BusyKeys();

  constructor(deps: Partial<SalesmanJobDetailsDeps> = {}) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
  }

  /** The chat bar: only for a loaded record whose "action" is there and is not -1. */
  get showsChat(): boolean {
    const action = this.jobDetailsInfo?.action;
    return action !== null && action !== undefined && action !== NO_ACTION;
  }

  /** The portrait: the technician's avatar. */
  get photoUrl(): string {
    return this.jobDetailsInfo?.artificer?.avater?.url ?? '';
  }

  startSalesmanJobDetailsPage(index: number): void {
    if (this.recommendList.length === 0) return;
    const row = this.recommendList[index];
    if (!row) return;
    this.open('details', salesmanJobDetailsRoute(row.uuid));
  }

  async startMessageDetails(): Promise<void> {
    const artificer = this.jobDetailsInfo?.artificer;
    if (!artificer) return;
    this.open(
      'chat',
      `${Routers.messageDetailsPage}?targetId=${encodeRouteValue(artificer.uuid ?? '')}&title=${encodeRouteValue(artificer.name ?? '')}`,
    );
  }

  /** The viewer always starts at the first photo, whichever part of the portrait was tapped. */
  startImageOrVideoSelectPage(): void {
    const photos = this.jobDetailsInfo?.avater;
    if (!photos || photos.length === 0) return;
    const route = viewerRoute(
      photos.map((p) => new ImageOrVideoSelectInfo(false, p.url ?? '', p.isVideo)),
      0,
    );
    if (route) this.open('viewer', route);
  }

  /** Opens a page over this one; a second tap while it opens is ignored. */
  private open(key: string, route: string): void {
    const context = this.context;
    if (!context) return;
    void this.busy.run(key, () =>
      Application.router.navigateTo(context, route).catch((e: unknown) => LogUtils.i(e)),
    );
  }

  async initPageData(): Promise<void> {
    LoadingOverlay.show(LOADING_LABEL);
    try {
      await wait(this.deps.startDelayMs);
      if (this.disposed) return;
      const info = await BusinessHomeRepository.getArtificerJob({ uuid: this.uuid });
      if (this.disposed) return;
      this.jobDetailsInfo = info;
      if (!info) return;
      this.recommendList = info.jobList && info.jobList.length > 0 ? [...info.jobList] : [];
      for (const photo of info.avater ?? []) photo.isVideo = StringUtils.isVideo(photo.url);
      this.notifyListeners();
    } catch (e) {
      LogUtils.i(e);
    } finally {
      // Once gone, the overlay may belong to the page that came next.
      if (!this.disposed) LoadingOverlay.dismiss();
    }
  }

  initView(uuid: string | null | undefined): Promise<void> {
    this.uuid = uuid ?? '';
    const load = this.initPageData();
    this.deps.setStatusBarDark();
    return load;
  }
}
