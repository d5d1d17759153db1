import { listOf, post, recordOf } from '../../../service/repository';
import { BusinessHomeJobWantedInfo } from '../../business/model/home/business_home_job_wanted_info';
import { HomeBusinessListInfo } from '../../technician/model/home/home_business_list_info';
import { InviteFriendsInfo } from '../../technician/model/me/invite_friends_info';
import type { JobSeekerSearchBody, PostSearchBody } from '../../base/service/search_bodies';

/**
 * The posts of businesses, keys in the order the callers add them. "type" is 4 ("推荐") or 2
 * ("最新") on the home page, and the sort code on the search: 0 default, 1 distance, 2 time,
 * 3 price high to low. The search always sends "search", and "district" only for a chosen region.
 */
export type SalemanStoreHomeBody = PostSearchBody;

/**
 * The job seekers, keys in the order the callers add them. "type" is 1 ("推荐") or 2 ("最新") on
 * the home page, and the sort code on the search as for posts. No region below the city.
 */
export type SalemanArtificerHomeBody = JobSeekerSearchBody;

/** A loaded post: its business's id and the number as the details carry it. */
export type SalemanStoreShareBody = { store_uuid: string; store_num: number };

/** The salesman's home lists and searches, and the share card of a post. */
export class SalesmanHomeRepository {
  static salemanStoreHome: (body: SalemanStoreHomeBody) => Promise<HomeBusinessListInfo[] | null> = post(
    '/web/home/salemanStoreHome',
    listOf(HomeBusinessListInfo),
    { onFailure: null, logBody: true },
  );

  static salemanArtificerHome: (
    body: SalemanArtificerHomeBody,
  ) => Promise<BusinessHomeJobWantedInfo[] | null> = post(
    '/web/home/salemanArtificerHome',
    listOf(BusinessHomeJobWantedInfo),
    {
      onFailure: null,
      logBody: true,
    },
  );

  static getSalemanStoreShare: (body: SalemanStoreShareBody) => Promise<InviteFriendsInfo | null> = post(
    '/web/saleman/getStoreShare',
    recordOf(InviteFriendsInfo),
    { onFailure: null, logBody: true },
  );
}
