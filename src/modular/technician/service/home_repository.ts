import { listOf, post, postFlag, recordOf } from '../../../service/repository';
import { BaseHomeBannerBeanRecords } from '../../base/model/home/base_home_banner_bean_records';
import { BusinessStore } from '../../base/model/home/business_store';
import { HomeTechnicianMessageInfo } from '../../base/model/home/home_technician_message_info';
import { ChatObjectInfo } from '../../base/model/message/chat_object_info';
import { HomeBusinessListInfo } from '../model/home/home_business_list_info';
import { RecruitmentDetailsInfo } from '../model/home/recruitment_details_info';
import { InviteFriendsInfo } from '../model/me/invite_friends_info';
import type { PostSearchBody } from '../../base/service/search_bodies';

/**
 * The feed and search bodies, keys in the order the callers add them. "type" is 4 ("推荐") or 2
 * ("最新") on the home feed, 5 on the search landing list, and the sort code on the result list:
 * 0 default, 1 distance, 2 time, 3 price high to low.
 */
export type ArtificerHomeBody = PostSearchBody;

/** Which home feed the banners or notices are for: "1" technician, "2" business, "3" salesman. */
export type HomeFeedBody = { type: '1' | '2' | '3' };

/** A post as the details page's route names it: both values are the route's texts. */
export type StorePostBody = { store_uuid: string; store_num: string };

/** A post as the loaded details name it: the number as the post carries it. */
export type LoadedPostBody = { store_uuid: string; store_num: number };

/** The chat button's body: empty texts stand in for a post without business or number. */
export type MessageByUserBody = { store_uuid: string; store_num: number | '' };

/** The technician's discovery: feeds and search, banners and notices, company pages, a post and its actions. */
export class HomeRepository {
  static artificerHome: (body: ArtificerHomeBody) => Promise<HomeBusinessListInfo[] | null> = post(
    '/web/home/artificerHome',
    listOf(HomeBusinessListInfo),
    { onFailure: null, logBody: true },
  );

  static getBanner: (body: HomeFeedBody) => Promise<BaseHomeBannerBeanRecords[] | null> = post(
    '/web/config/getBanner',
    listOf(BaseHomeBannerBeanRecords),
    { onFailure: null },
  );

  static getMessage: (body: HomeFeedBody) => Promise<HomeTechnicianMessageInfo[] | null> = post(
    '/web/config/getMessage',
    listOf(HomeTechnicianMessageInfo),
    { onFailure: null },
  );

  /** The company page of the business with this id. */
  static getStore: (body: { store_uuid: string }) => Promise<BusinessStore | null> = post(
    '/web/home/getStore',
    recordOf(BusinessStore),
    { onFailure: null },
  );

  static getStoreJob: (body: StorePostBody) => Promise<RecruitmentDetailsInfo | null> = post(
    '/web/home/getStoreJob',
    recordOf(RecruitmentDetailsInfo),
    { onFailure: null, logBody: true },
  );

  static getArtificerStoreShare: (body: LoadedPostBody) => Promise<InviteFriendsInfo | null> = post(
    '/web/artificer/getStoreShare',
    recordOf(InviteFriendsInfo),
    { onFailure: null, logBody: true },
  );

  static getMessageByUser: (body: MessageByUserBody) => Promise<ChatObjectInfo | null> = post(
    '/web/artificer/getMessageByUser',
    recordOf(ChatObjectInfo),
    { onFailure: null, logBody: true },
  );

  static checkArtificerDeliver: (body: StorePostBody) => Promise<boolean> = postFlag(
    '/web/contract/checkArtificerDeliver',
  );

  /** Sent only after `checkArtificerDeliver` yielded true. */
  static artificerDeliver: (body: StorePostBody) => Promise<boolean> = postFlag(
    '/web/contract/artificerDeliver',
  );

  static artificerContract: (body: StorePostBody) => Promise<boolean> = postFlag(
    '/web/contract/artificerContract',
    { logBody: true },
  );

  static artificerRefuse: (body: StorePostBody) => Promise<boolean> = postFlag(
    '/web/contract/artificerRefuse',
    {
      logBody: true,
    },
  );

  /** The same request collects and un-collects: the backend toggles. */
  static setArtificerCollect: (body: StorePostBody) => Promise<boolean> = postFlag(
    '/web/artificer/setArtificerCollect',
  );

  /** Silent: the page dials customer service whatever this yields. */
  static applyBreak: (body: StorePostBody) => Promise<boolean> = postFlag('/web/auth/applyBreak', {
    silent: true,
    logBody: true,
  });
}
