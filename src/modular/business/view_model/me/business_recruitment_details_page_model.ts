import type { UserModel } from '../../../../config/user_model';
import { ViewStateModel } from '../../../../provider/view_state_model';
import { Application } from '../../../../routers/app_router';
import { Routers } from '../../../../routers/routers';
import { encodeRouteValue } from '../../../../routers/route_params';
import { LogUtils } from '../../../../utils/logs/log_utils';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import { JobDescriptionInfo } from '../../../technician/model/home/job_description_info';
import type { InviteFriendsInfo } from '../../../technician/model/me/invite_friends_info';
import {
  cssStatusBarInset,
  fadingScrollController,
  headerFade,
  headerFadeDistance,
  type ScrollController,
} from '../../../base/view_model/home/scroll_controller';
import { showShareSheet, type ShareSheet } from '../../../base/view_model/home/share_sheet';
import { valueText } from '../../../base/view_model/home/value_text';
import { mapViewRoute } from '../../../base/view_model/home/map_view_route';
import type { BusinessRecruitmentDetailsInfo } from '../../model/post/business_recruitment_details_info';
import { BusinessMeRepository } from '../../service/business_me_repository';
import { BusinessOtherRepository } from '../../service/business_other_repository';

export const LOADING_LABEL = '加载中';

/** Which place the map shows: the post's work address or its store. */
export const MapTarget = { workAddress: 0, store: 1 } as const;

/** What the page calls beyond the backend and the router; tests put their own in. */
export interface BusinessRecruitmentDetailsDeps {
  share: ShareSheet;
  /** The status bar's height in logical pixels. */
  statusBarInset(): number;
}

export const defaultBusinessRecruitmentDetailsDeps: BusinessRecruitmentDetailsDeps = {
  share: showShareSheet,
  statusBarInset: cssStatusBarInset,
};

/**
 * One of the business's own posts as it is published: loaded from the route's store and post
 * number, shared, shown on the map and, for the post's owner, edited.
 */
export class BusinessRecruitmentDetailsPageModel extends ViewStateModel {
  storeUuid = '';
  storeNum = '';
  detailsInfo: BusinessRecruitmentDetailsInfo | null = null;
  jobDescriptionInfos: JobDescriptionInfo[] = [];
  isOwnPost = false;
  sharedInfo: InviteFriendsInfo | null = null;
  scrollController: ScrollController | null = null;
  headerHeight = 0;
  appBarAlpha = 0;

  private readonly deps: BusinessRecruitmentDetailsDeps;
  /** Only the newest load's answer counts. */
  private _loadTicket = 0;
  /** Actions under way; a second tap meanwhile does nothing. */
  private readonly _busy = new Set<'share' | 'edit'>();

  constructor(
    readonly userModel: UserModel | null,
    deps: Partial<BusinessRecruitmentDetailsDeps> = {},
  ) {
    super();
    this.deps = { ...defaultBusinessRecruitmentDetailsDeps, ...deps };
  }

  initView(storeUuid: string, storeNum: string): void {
    this.storeUuid = storeUuid;
    this.storeNum = storeNum;
    this.initPageData();
    this.initEvent();
  }

  initPageData(): void {
    this.appBarAlpha = 0;
    this.headerHeight = headerFadeDistance(this.deps.statusBarInset());
    void this.getStoreJobNow();
    this.initBottomOperation();
  }

  initEvent(): void {
    this.scrollController = fadingScrollController((offset) => this._onScroll(offset));
  }

  _onScroll(offset: number): void {
    this.appBarAlpha = headerFade(offset, this.headerHeight);
    this.notifyListeners();
  }

  /** The rows' "uuid" is the owning store's, which is the business account's own uuid. */
  initBottomOperation(): void {
    const uuid = this.userModel?.userInfo?.account?.uuid ?? null;
    this.isOwnPost = uuid !== null && uuid === this.storeUuid;
    this.notifyListeners();
  }

  async getStoreJobNow(): Promise<void> {
    const ticket = ++this._loadTicket;
    LoadingOverlay.show(LOADING_LABEL);
    try {
      const post = await BusinessMeRepository.getStoreJobNow({
        store_uuid: this.storeUuid,
        store_num: this.storeNum,
      });
      if (ticket !== this._loadTicket) return;
      this.detailsInfo = post;
      if (post) this.jobDescriptionInfos = JobDescriptionInfo.rowsOf(post);
      this.notifyListeners();
    } finally {
      // Once the page has gone the overlay may be the next page's.
      if (!this.disposed) LoadingOverlay.dismiss();
    }
  }

  private async exclusive(key: 'share' | 'edit', work: () => Promise<void>): Promise<void> {
    if (this._busy.has(key)) return;
    this._busy.add(key);
    try {
      await work();
    } finally {
      this._busy.delete(key);
    }
  }

  /** The share content is fetched on the first tap and kept for the page's life. */
  openShared(): Promise<void> {
    return this.exclusive('share', async () => {
      const context = this.context;
      const post = this.detailsInfo;
      const store = post?.store;
      if (!context || !post || !store) return;
      if (!this.sharedInfo) {
        LoadingOverlay.show(LOADING_LABEL);
        try {
          this.sharedInfo = await BusinessOtherRepository.getStoreShare({
            store_uuid: store.uuid ?? '',
            store_num: post.storeNum ?? '',
          });
        } finally {
          if (!this.disposed) LoadingOverlay.dismiss();
        }
      }
      const card = this.sharedInfo;
      if (!card || this.disposed) return;
      await this.deps.share(context, card.title, card.description, card.pic, card.url);
    });
  }

  /** Opens the edit form; a change saved there reloads the post with its own number. */
  startBusinessEditPublishRecruitmentPage(): Promise<void> {
    return this.exclusive('edit', async () => {
      const context = this.context;
      const post = this.detailsInfo;
      if (!context || !post) return;
      this.storeNum = valueText(post.storeNum ?? undefined) ?? '';
      const result = await Application.router
        .navigateTo(
          context,
          `${Routers.businessEditPublishRecruitmentPage}?store_uuid=${encodeRouteValue(this.storeUuid)}&store_num=${encodeRouteValue(this.storeNum)}`,
        )
        .catch((e: unknown) => {
          LogUtils.i(e);
          return null;
        });
      if (result === true && !this.disposed) await this.getStoreJobNow();
    });
  }

  /** Shows the post's work address (0) or its store (1) on the map. */
  startSelectAMapLocationsManagerPage(which: number): void {
    const context = this.context;
    if (!context) return;
    const post = this.detailsInfo;
    let place: { latitude: string | null; longitude: string | null; address: string | null } | null = null;
    if (which === MapTarget.workAddress && post) place = post;
    else if (which === MapTarget.store && post?.store) place = post.store;
    if (!place) return;
    void Application.router
      .navigateTo(context, mapViewRoute(place.latitude, place.longitude, place.address))
      .catch((e: unknown) => LogUtils.i(e));
  }

  override dispose(): void {
    this.scrollController?.dispose();
    this.scrollController = null;
    super.dispose();
  }
}
