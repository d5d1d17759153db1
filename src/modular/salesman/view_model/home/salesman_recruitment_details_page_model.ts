import { ViewStateModel } from '../../../../provider/view_state_model';
import { Application } from '../../../../routers/app_router';
import { Routers } from '../../../../routers/routers';
import { encodeRouteValue } from '../../../../routers/route_params';
import { AppUtils } from '../../../../utils/apps/app_utils';
import { BusyKeys } from '../../../../utils/apps/busy_keys';
import { LogUtils } from '../../../../utils/logs/log_utils';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import type { HomeBusinessListInfo } from '../../../technician/model/home/home_business_list_info';
import { JobDescriptionInfo } from '../../../technician/model/home/job_description_info';
import type { RecruitmentDetailsInfo } from '../../../technician/model/home/recruitment_details_info';
import type { InviteFriendsInfo } from '../../../technician/model/me/invite_friends_info';
import { HomeRepository } from '../../../technician/service/home_repository';
import { recruitmentDetailsRoute } from '../../../base/ui/widget/home/home_post_card';
import {
  cssStatusBarInset,
  fadingScrollController,
  headerFade,
  headerFadeDistance,
  type ScrollController,
} from '../../../base/view_model/home/scroll_controller';
import { showShareSheet, type ShareSheet } from '../../../base/view_model/home/share_sheet';
import { SalesmanHomeRepository } from '../../service/salesman_home_repository';
import { mapViewRoute } from '../../../base/view_model/home/map_view_route';

export const LOADING_LABEL = '加载中';
/** The "action" of a post the salesman may not chat about. */
const NO_ACTION = -1;

/** Which place the map opens on: the post's work address or the store's address. */
export const MapPlace = { post: 0, store: 1 } as const;

export interface SalesmanRecruitmentDetailsDeps {
  share: ShareSheet;
  /** The status bar's height in logical pixels. */
  statusBarInset(): number;
  /** The header is a dark picture: light status-bar icons. */
  setStatusBarLight(): void;
}

const defaultDeps = (): SalesmanRecruitmentDetailsDeps => ({
  share: showShareSheet,
  statusBarInset: cssStatusBarInset,
  setStatusBarLight: () => AppUtils.getInstance().updateSystemUIOverlayStyle(false),
});

/**
 * A recruitment post as the salesman sees it, read-only: the post with its store and the
 * store's other posts, the fading top bar, sharing and the chat with the store.
 */
export class SalesmanRecruitmentDetailsPageModel extends ViewStateModel {
  storeUuid = '';
  storeNum = '';
  recruitmentDetailsInfo: RecruitmentDetailsInfo | null = null;
  scrollController: ScrollController | null = null;
  headerHeight = 0;
  opacity = 0;
  jobDescriptionInfos: JobDescriptionInfo[] = [];
  storeJobList: HomeBusinessListInfo[] = [];
  inviteFriendsInfo: InviteFriendsInfo | null = null;

  private readonly deps: SalesmanRecruitmentDetailsDeps;
  private readonly busy = new BusyKeys();

  constructor(deps: Partial<SalesmanRecruitmentDetailsDeps> = {}) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
  }

  /** The top bar's opacity as a colour's alpha, 0 to 255. */
  get topBarAlpha(): number {
    return Math.floor(this.opacity * 255) & 0xff;
  }

  /** The bottom bar: only for a loaded post whose "action" is there and is not -1. */
  get showsChat(): boolean {
    const action = this.recruitmentDetailsInfo?.action;
    return action !== null && action !== undefined && action !== NO_ACTION;
  }

  startSalesmanRecruitmentDetailsPage(index: number): void {
    if (this.storeJobList.length === 0) return;
    const item = this.storeJobList[index];
    if (!item) return;
    this.open('post', recruitmentDetailsRoute(item, Routers.salesmanRecruitmentDetailsPage));
  }

  /** The salesman chats with the store itself. */
  async startMessageDetails(): Promise<void> {
    const store = this.recruitmentDetailsInfo?.store;
    if (!store) return;
    this.open(
      'chat',
      `${Routers.messageDetailsPage}?targetId=${encodeRouteValue(store.uuid ?? '')}&title=${encodeRouteValue(store.storeName ?? '')}`,
    );
  }

  /** The map in view mode, on the post's work address (0) or on the store (1). */
  startSelectAMapLocationsManagerPage(type: number): void {
    const post = this.recruitmentDetailsInfo;
    if (!post) return;
    if (type === MapPlace.post) {
      this.open('map', mapViewRoute(post.latitude, post.longitude, post.address));
    } else if (type === MapPlace.store && post.store) {
      const store = post.store;
      this.open('map', mapViewRoute(store.latitude, store.longitude, store.address));
    }
  }

  startSalesmanCompanyPages(): void {
    const store = this.recruitmentDetailsInfo?.store;
    if (!store) return;
    this.open('company', `${Routers.salesmanCompanyPages}?store_uuid=${encodeRouteValue(store.uuid ?? '')}`);
  }

  /** Opens a page over this one; a second tap while it opens is ignored. */
  private open(key: string, route: string): void {
    const context = this.context;
    if (!context) return;
    void this.busy.run(key, () =>
      Application.router.navigateTo(context, route).catch((e: unknown) => LogUtils.i(e)),
    );
  }

  /**
   * The share card is fetched on the first tap and kept; later taps open the sheet at once. A
   * tap while the card is on its way or the sheet is open does nothing, so one tap shares once.
   */
  async openShared(): Promise<void> {
    const post = this.recruitmentDetailsInfo;
    if (!this.context || !post || !post.store) return;
    const store = post.store;
    await this.busy.run('share', async () => {
      if (!this.inviteFriendsInfo) {
        LoadingOverlay.show(LOADING_LABEL);
        try {
          this.inviteFriendsInfo = await SalesmanHomeRepository.getSalemanStoreShare({
            store_uuid: store.uuid ?? '',
            store_num: post.storeNum ?? 0,
          });
        } finally {
          if (!this.disposed) LoadingOverlay.dismiss();
        }
      }
      const card = this.inviteFriendsInfo;
      const context = this.context;
      if (!card || !context) return;
      await this.deps.share(context, card.title, card.description, card.pic, card.url);
    });
  }

  async getStoreJob(): Promise<void> {
    LoadingOverlay.show(LOADING_LABEL);
    try {
      const post = await HomeRepository.getStoreJob({ store_uuid: this.storeUuid, store_num: this.storeNum });
      // A page that has gone leaves the screen as it is; the overlay may be the next page's.
      if (this.disposed) return;
      this.recruitmentDetailsInfo = post;
      if (post) {
        if (post.jobList && post.jobList.length > 0) this.storeJobList = [...post.jobList];
        this.jobDescriptionInfos = JobDescriptionInfo.rowsOf(post);
      }
      this.notifyListeners();
    } catch (e) {
      LogUtils.i(e);
    } finally {
      if (!this.disposed) LoadingOverlay.dismiss();
    }
  }

  _onScroll(offset: number): void {
    this.opacity = headerFade(offset, this.headerHeight);
    this.notifyListeners();
  }

  initEvent(): void {
    this.scrollController?.dispose();
    this.scrollController = fadingScrollController((offset) => this._onScroll(offset));
  }

  async initPageData(): Promise<void> {
    this.opacity = 0;
    this.headerHeight = headerFadeDistance(this.deps.statusBarInset());
    void this.getStoreJob();
  }

  initView(storeUuid: string | null | undefined, storeNum: string | null | undefined): void {
    this.storeUuid = storeUuid ?? '';
    this.storeNum = storeNum ?? '';
    this.deps.setStatusBarLight();
    void this.initPageData();
    this.initEvent();
  }

  override dispose(): void {
    this.scrollController?.dispose();
    this.scrollController = null;
    super.dispose();
  }
}
