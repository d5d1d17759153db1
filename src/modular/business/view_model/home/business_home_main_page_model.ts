/*
 * Supplies what the business's home page adds to a feed whose state and loading come from the base
 * class. A page request goes from feedPage through storeHome to storeHomeBody, and
 * BusinessHomeRepository sends the result. The getters keep no state: they show inherited fields
 * under this page's names, so a change in the base class is visible through them at once.
 */
import {
  RoleHomeFeedModel,
  storedProvinceAndCity,
  type HomeDataType,
  type RoleHomeFeedDeps,
} from '../../../base/view_model/home/role_home_feed_model';
import type { HomeTechnicianMessageInfo } from '../../../base/model/home/home_technician_message_info';
import type { CarouselController } from '../../../base/ui/widget/home/banner_carousel';
import type { NoticePageController } from '../../../base/ui/widget/home/notice_ticker';
import type { BusinessHomeJobWantedInfo } from '../../model/home/business_home_job_wanted_info';
import { HomeRepository } from '../../../technician/service/home_repository';
import { BusinessHomeRepository, type StoreHomeBody } from '../../service/business_home_repository';
import { JobDetailsOpener } from './job_details_opener';

/** The feed's "type" for each order: 1 recommended, 2 latest. */
const FEED_TYPE: Record<HomeDataType, 1 | 2> = { 0: 1, 1: 2 };

/** The business's home feed: job seekers of the located (or picked) city, banners and a notice ticker. */
export class BusinessHomeMainPageModel extends RoleHomeFeedModel<BusinessHomeJobWantedInfo> {
  /**
   * Goes out as the "type" of the banner request, as a string and not a number.
   */
  protected readonly bannerType = '2' as const;
  protected readonly headerRequests = HomeRepository;
  private readonly details = new JobDetailsOpener();

  constructor(deps: Partial<RoleHomeFeedDeps> = {}) {
    super(deps);
  }

  /** 0 recommended ("推荐"), 1 latest ("最新"). */
  get currentDataType(): HomeDataType {
    return this.dataType;
  }

  get noticeList(): readonly HomeTechnicianMessageInfo[] {
    return this.messageList;
  }

  get noticeIndex(): number {
    return this.currentIndex;
  }

  get noticeController(): NoticePageController | null {
    return this.pageController;
  }

  get noticeTimer(): ReturnType<typeof setInterval> | null {
    return this.timer;
  }

  get swiperController(): CarouselController | null {
    return this.carouselController;
  }

  /** The feed's body: province and city only when the location cache holds them. */
  storeHomeBody(page: number): StoreHomeBody {
    // Order and place are read when the body is built, not when the model is made: page 0 in order
    // 1 gives type 2, and without a stored place the spread adds no province or city keys.
    return { page, type: FEED_TYPE[this.dataType], ...storedProvinceAndCity() };
  }

  storeHome(page: number): Promise<BusinessHomeJobWantedInfo[] | null> {
    return BusinessHomeRepository.storeHome(this.storeHomeBody(page));
  }

  protected override feedPage(page: number): Promise<BusinessHomeJobWantedInfo[] | null> {
    return this.storeHome(page);
  }

  startJobDetailsPage(index: number): void {
    if (this.list.length === 0) return;
    const item = this.list[index];
    // An index beyond the loaded rows yields undefined and opens nothing.
    if (!item) return;
    this.details.open(this.context, item.uuid);
  }
}
