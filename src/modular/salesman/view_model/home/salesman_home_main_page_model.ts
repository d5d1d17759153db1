import { Application } from '../../../../routers/app_router';
import { Routers } from '../../../../routers/routers';
import { encodeRouteValue } from '../../../../routers/route_params';
import { BusyKeys } from '../../../../utils/apps/busy_keys';
import { LogUtils } from '../../../../utils/logs/log_utils';
import {
  RoleHomeFeedModel,
  storedProvinceAndCity,
  type HomeDataType,
  type RoleHomeFeedDeps,
} from '../../../base/view_model/home/role_home_feed_model';
import { BusinessHomeJobWantedInfo } from '../../../business/model/home/business_home_job_wanted_info';
import { HomeBusinessListInfo } from '../../../technician/model/home/home_business_list_info';
import { HomeRepository } from '../../../technician/service/home_repository';
import { recruitmentDetailsRoute } from '../../../base/ui/widget/home/home_post_card';
import {
  SalesmanHomeRepository,
  type SalemanArtificerHomeBody,
  type SalemanStoreHomeBody,
} from '../../service/salesman_home_repository';

/** Which list the feed shows: 0 the posts of businesses ("招聘企业"), 1 job seekers ("求职列表"). */
export const SalesmanUserDataType = { posts: 0, jobSeekers: 1 } as const;
export type SalesmanUserDataType = (typeof SalesmanUserDataType)[keyof typeof SalesmanUserDataType];

/** The two lists' sort codes: recommended is 4 for posts and 1 for job seekers; latest is 2 for both. */
const POST_FEED_TYPE: Record<HomeDataType, 4 | 2> = { 0: 4, 1: 2 };
const SEEKER_FEED_TYPE: Record<HomeDataType, 1 | 2> = { 0: 1, 1: 2 };

export type SalesmanFeedItem = HomeBusinessListInfo | BusinessHomeJobWantedInfo;

/** The details route of a job seeker on the salesman's side. */
export function salesmanJobDetailsRoute(uuid: string | null): string {
  return `${Routers.salesmanJobDetailsPage}?uuid=${encodeRouteValue(uuid ?? '')}`;
}

/**
 * The salesman's home feed: the posts of businesses or the job seekers of the located (or
 * picked) city in two orders, banners and a notice ticker. The list holds one kind at a time;
 * a switch of list or order drops whatever answer of the old one is still on its way.
 */
export class SalesmanHomeMainPageModel extends RoleHomeFeedModel<SalesmanFeedItem> {
  currentUserDataType: number = SalesmanUserDataType.posts;
  protected readonly bannerType = '3' as const;
  protected readonly headerRequests = HomeRepository;
  private readonly busy = new BusyKeys();

  constructor(deps: Partial<RoleHomeFeedDeps> = {}) {
    super(deps);
  }

  /** The sort, as the screen's two choices name it: 0 "推荐", 1 "最新". */
  get currentDataType(): HomeDataType {
    return this.dataType;
  }

  startSalesmanJobDetailsPage(index: number): void {
    const item = this.list[index];
    if (!(item instanceof BusinessHomeJobWantedInfo)) return;
    this.open(salesmanJobDetailsRoute(item.uuid));
  }

  startSalesmanRecruitmentDetailsPage(index: number): void {
    const item = this.list[index];
    if (!(item instanceof HomeBusinessListInfo)) return;
    this.open(recruitmentDetailsRoute(item, Routers.salesmanRecruitmentDetailsPage));
  }

  /** Opens a details page over the navigator; a quick second tap while it opens is ignored. */
  private open(route: string): void {
    const context = this.context;
    if (!context) return;
    void this.busy.run('details', () =>
      Application.router.navigateTo(context, route).catch((e: unknown) => LogUtils.i(e)),
    );
  }

  salemanStoreHomeBody(page: number): SalemanStoreHomeBody {
    return { page, type: POST_FEED_TYPE[this.dataType], is_store: 1, ...storedProvinceAndCity() };
  }

  salemanArtificerHomeBody(page: number): SalemanArtificerHomeBody {
    return { page, type: SEEKER_FEED_TYPE[this.dataType], ...storedProvinceAndCity() };
  }

  salemanStoreHome(page: number): Promise<HomeBusinessListInfo[] | null> {
    return SalesmanHomeRepository.salemanStoreHome(this.salemanStoreHomeBody(page));
  }

  salemanArtificerHome(page: number): Promise<BusinessHomeJobWantedInfo[] | null> {
    return SalesmanHomeRepository.salemanArtificerHome(this.salemanArtificerHomeBody(page));
  }

  protected override feedPage(page: number): Promise<SalesmanFeedItem[] | null> {
    if (this.currentUserDataType === SalesmanUserDataType.posts) return this.salemanStoreHome(page);
    if (this.currentUserDataType === SalesmanUserDataType.jobSeekers) return this.salemanArtificerHome(page);
    return Promise.resolve([]);
  }

  /** A tap on a list tab, the selected one included: the old rows go at once, then the list reloads. */
  clickUserDataType(type: number): Promise<void> {
    this.list = [];
    return this.updateCurrentUserDataType(type);
  }

  async updateCurrentUserDataType(type: number): Promise<void> {
    this.currentUserDataType = type;
    this.notifyListeners();
    await this.reloadUnderOverlay();
  }
}
