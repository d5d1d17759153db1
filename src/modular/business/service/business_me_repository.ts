import {
  listOf,
  post,
  postFlag,
  postFlagWithFailure,
  recordOf,
  type Outcome,
} from '../../../service/repository';
import { BusinessHomeJobWantedInfo } from '../model/home/business_home_job_wanted_info';
import { BusinessMySigningInfo } from '../model/me/business_my_signing_info';
import { BusinessMyWalletItemGroupInfo } from '../model/me/business_my_wallet_item_group_info';
import { BusinessUserInfo } from '../model/me/business_user_info';
import { MyContractNumberInfo } from '../model/me/my_contract_number_info';
import { BusinessRecruitmentDetailsInfo } from '../model/post/business_recruitment_details_info';
import type { PageBody } from './business_release_repository';

/** A map pick: each key only when the picker's result holds it; names as picked, coordinates as decimal text. */
export type StoreLocationBody = {
  province?: string;
  city?: string;
  district?: string;
  address?: string;
  longitude?: string;
  latitude?: string;
};

/** The brand facts form: the founding date as picked, the three counts as whole numbers. */
/** The counts are integers; one past what a number holds exactly goes as a bigint. */
export type BrandInfoBody = {
  time: string;
  shop_num: number | bigint;
  staff_num: number | bigint;
  scale: number | bigint;
};

/**
 * One change of the company profile; each caller sends exactly one of these. The business types
 * go as an empty list when none is chosen, and as an empty map when the form had none to offer.
 */
export type UpdateStoreInfoBody =
  | StoreLocationBody
  | { brand: string }
  | { brand_info: BrandInfoBody }
  | { store_name: string }
  | { phone: string }
  | { store_type: readonly string[] }
  | Record<string, never>;

/** A post as the details and editing pages' route names it: both values are the route's texts. */
export type StorePostBody = { store_uuid: string; store_num: string };

const storeWallet = post('/web/store/getWallet', recordOf(BusinessMyWalletItemGroupInfo), {
  onFailure: null,
});

/** The business's own account: profile and its changes, one of its posts, signings, visitors, collections, wallet. */
export class BusinessMeRepository {
  /** A POST without body. */
  static getAccountStoreData: () => Promise<BusinessUserInfo | null> = post(
    '/web/store/getAccountStoreData',
    recordOf(BusinessUserInfo),
    { onFailure: null },
  );

  static updateStoreInfo: (body: UpdateStoreInfoBody) => Promise<boolean> = postFlag(
    '/web/store/updateStoreInfo',
  );

  /** The same, for a caller that tells the user how a failed change failed. */
  static updateStoreInfoOutcome: (body: UpdateStoreInfoBody) => Promise<Outcome<true>> = postFlagWithFailure(
    '/web/store/updateStoreInfo',
  );

  static getStoreJobNow: (body: StorePostBody) => Promise<BusinessRecruitmentDetailsInfo | null> = post(
    '/web/home/getStoreJobNow',
    recordOf(BusinessRecruitmentDetailsInfo),
    { onFailure: null },
  );

  static getMyContractNumber: () => Promise<MyContractNumberInfo | null> = post(
    '/web/store/getMyContractNumber',
    recordOf(MyContractNumberInfo),
    { onFailure: null },
  );

  /** Not paged: the whole list comes in one answer, as for the two below. */
  static getMyContract: () => Promise<BusinessMySigningInfo[] | null> = post(
    '/web/store/getMyContract',
    listOf(BusinessMySigningInfo),
    { onFailure: null },
  );

  static getMyDeliver: () => Promise<BusinessMySigningInfo[] | null> = post(
    '/web/store/getMyDeliver',
    listOf(BusinessMySigningInfo),
    { onFailure: null },
  );

  static getStoreBrowserArtificer: () => Promise<BusinessHomeJobWantedInfo[] | null> = post(
    '/web/store/getStoreBrowserArtificer',
    listOf(BusinessHomeJobWantedInfo),
    { onFailure: null },
  );

  static getStoreCollect: (body: PageBody) => Promise<BusinessHomeJobWantedInfo[] | null> = post(
    '/web/store/getStoreCollect',
    listOf(BusinessHomeJobWantedInfo),
    { onFailure: null },
  );

  /** The wallet page asks with null (no body at all); the records page with {"page"}. */
  static getStoreWallet(body: PageBody | null): Promise<BusinessMyWalletItemGroupInfo | null> {
    return body === null ? storeWallet() : storeWallet(body);
  }
}
