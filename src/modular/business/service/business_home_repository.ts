import { listOf, post, postFlag, recordOf } from '../../../service/repository';
import { ChatObjectInfo } from '../../base/model/message/chat_object_info';
import { BusinessHomeJobWantedInfo } from '../model/home/business_home_job_wanted_info';
import { BusinessJobDetailsInfo } from '../model/home/business_job_details_info';
import type { JobSeekerSearchBody } from '../../base/service/search_bodies';

/**
 * The job-seeker feed and search bodies, keys in the order the callers add them. "type" is 1
 * ("推荐") or 2 ("最新") on the home feed and the search tab's list, and the sort code on the
 * search results: 0 default, 1 distance, 2 time, 3 pay high to low. The results page always sends
 * "search"; the filters go only when set.
 */
export type StoreHomeBody = JobSeekerSearchBody;

/** A job seeker: the id the details page opened with, or the account id of its "artificer". */
export type JobSeekerBody = { uuid: string };

/** An invitation: "monthly_pay" in thousands of yuan, "8-12", the post's own (as it has it) or the one chosen. */
export type StoreInviteBody = { uuid: string; store_num: number; monthly_pay: string | null };

/** Signing or refusing a job seeker who applied to one of the business's posts. */
export type StoreContractBody = { uuid: string; store_num: number };

/** The business's way to job seekers: feed and search, details, collecting, chat and the invitation sheet. */
export class BusinessHomeRepository {
  static storeHome: (body: StoreHomeBody) => Promise<BusinessHomeJobWantedInfo[] | null> = post(
    '/web/home/storeHome',
    listOf(BusinessHomeJobWantedInfo),
    { onFailure: null, logBody: true },
  );

  /** Also the salesman's read-only details. */
  static getArtificerJob: (body: JobSeekerBody) => Promise<BusinessJobDetailsInfo | null> = post(
    '/web/home/getArtificerJob',
    recordOf(BusinessJobDetailsInfo),
    { onFailure: null, logBody: true },
  );

  /** The same request collects and un-collects: the backend toggles, the caller flips "is_collect". */
  static setStoreCollect: (body: JobSeekerBody) => Promise<boolean> = postFlag('/web/store/setStoreCollect');

  static getStoreMessageByUser: (body: JobSeekerBody) => Promise<ChatObjectInfo | null> = post(
    '/web/store/getMessageByUser',
    recordOf(ChatObjectInfo),
    { onFailure: null, logBody: true },
  );

  /** Asked before the invitation dialog opens for a post whose action is 1. */
  static checkStoreInvite: (body: JobSeekerBody) => Promise<boolean> = postFlag(
    '/web/contract/checkStoreInvite',
  );

  static storeInvite: (body: StoreInviteBody) => Promise<boolean> = postFlag('/web/contract/storeInvite');

  static storeContract: (body: StoreContractBody) => Promise<boolean> = postFlag(
    '/web/contract/storeContract',
  );

  static storeRefuse: (body: StoreContractBody) => Promise<boolean> = postFlag('/web/contract/storeRefuse');
}
