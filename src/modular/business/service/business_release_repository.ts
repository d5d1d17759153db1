import { listOf, post, postFlag, postOutcome, recordOf, type Outcome } from '../../../service/repository';
import { BusinessHomeBusinessListInfo } from '../model/home/business_home_business_list_info';
import { BusinessMyInvitationInfo } from '../model/me/business_my_invitation_info';
import { StoreJobNeedInfo } from '../model/post/store_job_need_info';

/** A page of a list, counted from 0; the backend fixes the page size. */
export type PageBody = { page: number };

/** The valid-posts sheet: the job seeker for whom the business picks one of its posts. */
export type ValidJobBody = { page: number; uuid: string };

/** The chosen position: "post_price" as the fee field holds it, "month" the position's own. */
export type PostPositionBody = { name: string; post_price: string; month: number };

/** The check before publishing: the head count first, then the position. */
export type CheckStoreJobBody = { number: number; position: PostPositionBody };

/**
 * A post as the publishing form sends it, in this key order. "monthly_pay" and "age" are two
 * bounds joined by "-" (pay in thousands of yuan); "sex" 0 any, 1 male, 2 female; "welfare" holds
 * the welfare text as its only element, in both forms; the place comes from the map picker, a
 * part it lacks as null, the coordinates as decimal text.
 */
export type StoreJobBody = {
  title: string;
  position: PostPositionBody;
  monthly_pay: string;
  number: number;
  description: string;
  job_age: string;
  age: string;
  sex: 0 | 1 | 2;
  welfare: readonly string[];
  province: string | null;
  city: string | null;
  district: string | null;
  address: string | null;
  longitude: string | null;
  latitude: string | null;
  nature: string;
  art: readonly string[];
  store_job_cover: string;
};

/** The editing form sends the edited post's number first, as decimal text (empty when it has none). */
export type UpdateStoreJobBody = { store_num: string } & StoreJobBody;

/**
 * The business's recruitment posts: its lists of posts, the quota and the check before
 * publishing, publishing and editing, and the invitations it sent. The app works out no quota
 * or price itself: a missing quota or check answer sends the business to customer service.
 */
export class BusinessReleaseRepository {
  static getAccountStoreVaildJobInfo: (body: ValidJobBody) => Promise<BusinessHomeBusinessListInfo[] | null> =
    post('/web/store/getAccountStoreVaildJobInfo', listOf(BusinessHomeBusinessListInfo), { onFailure: null });

  /** A POST without body; the whole list comes in one answer. */
  static getMyInvite: () => Promise<BusinessMyInvitationInfo[] | null> = post(
    '/web/store/getMyInvite',
    listOf(BusinessMyInvitationInfo),
    { onFailure: null },
  );

  static getAccountStoreJobData: (body: PageBody) => Promise<BusinessHomeBusinessListInfo[] | null> = post(
    '/web/store/getAccountStoreJobData',
    listOf(BusinessHomeBusinessListInfo),
    { onFailure: null },
  );

  /**
   * The quota with its failure kept, so that a request that got no answer at all can be told from
   * every answer that gives no quota (the recharge prompt). Shows no toast.
   */
  static getSetStoreJobNeedOutcome: () => Promise<Outcome<StoreJobNeedInfo>> = postOutcome(
    '/web/store/getSetStoreJobNeed',
    recordOf(StoreJobNeedInfo),
  );

  /** The check before publishing, with its failure kept as for the quota. */
  static checkSetStoreJobOutcome: (body: CheckStoreJobBody) => Promise<Outcome<StoreJobNeedInfo>> =
    postOutcome('/web/store/checkSetStoreJob', recordOf(StoreJobNeedInfo));

  /** Silent: null for every failure, a refusal included. */
  static async getSetStoreJobNeed(): Promise<StoreJobNeedInfo | null> {
    const outcome = await BusinessReleaseRepository.getSetStoreJobNeedOutcome();
    return outcome.ok ? outcome.value : null;
  }

  /** Silent like the quota: null means "not now". */
  static async checkSetStoreJob(body: CheckStoreJobBody): Promise<StoreJobNeedInfo | null> {
    const outcome = await BusinessReleaseRepository.checkSetStoreJobOutcome(body);
    return outcome.ok ? outcome.value : null;
  }

  /** Sent only after `checkSetStoreJob` yielded a record; the form logs the body itself. */
  static setStoreJob: (body: StoreJobBody) => Promise<boolean> = postFlag('/web/store/setStoreJob');

  static updateStoreJob: (body: UpdateStoreJobBody) => Promise<boolean> =
    postFlag('/web/store/updateStoreJob');
}
