import { listOf, post, postFlag, postOutcome, recordOf, type Outcome } from '../../../service/repository';
import { BusinessMyWalletItemGroupInfo } from '../../business/model/me/business_my_wallet_item_group_info';
import { MyContractNumberInfo } from '../../business/model/me/my_contract_number_info';
import { HomeBusinessListInfo } from '../model/home/home_business_list_info';
import { AddBlockedMerchantInfo } from '../model/me/add_blocked_merchant_info';
import { ContractedMerchantInfo } from '../model/me/contracted_merchant_info';
import { InviteFriendsInfo } from '../model/me/invite_friends_info';
import { JobSeekingIntentionInfo } from '../model/me/job_seeking_intention_info';
import { MyDeliveryInfo } from '../model/me/my_delivery_info';
import { MyInvitationInfo } from '../model/me/my_invitation_info';
import { MyWalletItemInfo } from '../model/me/my_wallet_item_info';
import { ScreenMerchantsInfo } from '../model/me/screen_merchants_info';
import { TechnicianUserInfo } from '../model/me/technician_user_info';
import { WhoSeeMeInfo } from '../model/me/who_see_me_info';

/**
 * A profile change. The profile page sends all fourteen keys, an empty text for each it leaves
 * as it is (`profileChangeBody`); the team page sends "is_team" alone.
 */
export type ArtificerInfoBody = {
  name?: string;
  phone?: string;
  /** whole years, with the birthday it was worked out from */
  age?: number | '';
  sex?: '';
  art?: '';
  suggest?: string;
  /** "YYYY-MM-DD" */
  birthday?: string;
  /** 1 a team of technicians, 0 working alone */
  is_team?: 0 | 1 | '';
  province?: string;
  city?: string;
  district?: string;
  address?: string;
  /** decimal text */
  longitude?: string;
  /** decimal text */
  latitude?: string;
};

/** What the profile page changes: a one-field editor's text, the birthday with its age, or the map pick. */
export type ProfileChange = {
  name?: string;
  phone?: string;
  suggest?: string;
  age?: number;
  birthday?: string;
  province?: string;
  city?: string;
  district?: string;
  address?: string;
  longitude?: string;
  latitude?: string;
};

const PROFILE_KEYS = [
  'name',
  'phone',
  'age',
  'sex',
  'art',
  'suggest',
  'birthday',
  'is_team',
  'province',
  'city',
  'district',
  'address',
  'longitude',
  'latitude',
] as const;

/** The profile page's body: all fourteen keys in their order, the unchanged ones as empty texts. */
export function profileChangeBody(change: ProfileChange): ArtificerInfoBody {
  const body: Record<string, string | number> = {};
  const given: Record<string, string | number | undefined> = change;
  for (const key of PROFILE_KEYS) body[key] = given[key] ?? '';
  return body as ArtificerInfoBody;
}

/** The wanted position as the form chose it from the option list. */
export type IntentionPosition = { name: string; post_price: string; month: number };

/** The job-seeking intention form's body, keys in the form's order. */
export type ArtificerJobBody = {
  position: IntentionPosition;
  nature: string;
  job_age: string;
  /** the picked bounds in thousands, "5-10" */
  monthly_pay: string;
  /** each "province,city" */
  hope_city: readonly string[];
  /** absent when the form offers no skills */
  art?: readonly string[];
  before_status: string;
  arrival_time: string;
  /** the team's size in team mode, else 0 */
  team_number: number;
};

/** A change of the published intention carries the status it was loaded with. */
export type ArtificerJobUpdateBody = ArtificerJobBody & { status: number };

export type PageBody = { page: number };

/** The add-a-blocked-business search: the text as typed. */
export type BlackHomeBody = { store_name: string; page: number };

/** A business by its id. */
export type StoreUuidBody = { uuid: string };

/** The technician's own account: profile, intention, wallet, invitations, activity lists and blocks. */
export class MeRepository {
  static getAccountArtificerData: () => Promise<TechnicianUserInfo | null> = post(
    '/web/artificer/getAccountArtificerData',
    recordOf(TechnicianUserInfo),
    { onFailure: null },
  );

  static updateArtificerInfo: (body: ArtificerInfoBody) => Promise<boolean> = postFlag(
    '/web/artificer/updateArtificerInfo',
  );

  static getAccountArtificerJobData: () => Promise<JobSeekingIntentionInfo | null> = post(
    '/web/artificer/getAccountArtificerJobData',
    recordOf(JobSeekingIntentionInfo),
    { onFailure: null },
  );

  /** The first publication of the intention. */
  static setArtificerJob: (body: ArtificerJobBody) => Promise<boolean> = postFlag(
    '/web/artificer/setArtificerJob',
  );

  static updateArtificerJob: (body: ArtificerJobUpdateBody) => Promise<boolean> = postFlag(
    '/web/artificer/updateArtificerJob',
    { logBody: true },
  );

  /** Tells the backend that the face API passed the video; no body. Silent, even on a refusal. */
  static setArtificerFaceVer: () => Promise<boolean> = postFlag('/web/artificer/setArtificerFaceVer', {
    silent: true,
  });

  /** Every role logs out here. */
  static loginOut: () => Promise<boolean> = postFlag('/web/auth/loginOut');

  /** Without a body only the sum; with a page the wallet's movements too. */
  static getWallet: (body?: PageBody) => Promise<BusinessMyWalletItemGroupInfo | null> = post(
    '/web/artificer/getWallet',
    recordOf(BusinessMyWalletItemGroupInfo),
    { onFailure: null },
  );

  static getWalletContract: (body: PageBody) => Promise<MyWalletItemInfo[] | null> = post(
    '/web/artificer/getWalletContract',
    listOf(MyWalletItemInfo),
    { onFailure: null },
  );

  static getMySponsor: (body: PageBody) => Promise<MyInvitationInfo | null> = post(
    '/web/artificer/getMySponsor',
    recordOf(MyInvitationInfo),
    { onFailure: null },
  );

  static getArtificerShare: () => Promise<InviteFriendsInfo | null> = post(
    '/web/artificer/getShare',
    recordOf(InviteFriendsInfo),
    { onFailure: null },
  );

  static getArtificerCollect: (body: PageBody) => Promise<HomeBusinessListInfo[] | null> = post(
    '/web/artificer/getArtificerCollect',
    listOf(HomeBusinessListInfo),
    { onFailure: null },
  );

  static getMyArtificerDeliver: (body: PageBody) => Promise<MyDeliveryInfo[] | null> = post(
    '/web/artificer/getMyDeliver',
    listOf(MyDeliveryInfo),
    { onFailure: null },
  );

  /** Not paged: the whole list every time. */
  static getArtificerBrowserStore: () => Promise<WhoSeeMeInfo[] | null> = post(
    '/web/artificer/getArtificerBrowserStore',
    listOf(WhoSeeMeInfo),
    { onFailure: null },
  );

  static getMyArtificerContractNumber: () => Promise<MyContractNumberInfo | null> = post(
    '/web/artificer/getMyContractNumber',
    recordOf(MyContractNumberInfo),
    { onFailure: null },
  );

  static getMyArtificerContract: (body: PageBody) => Promise<ContractedMerchantInfo[] | null> = post(
    '/web/artificer/getMyContract',
    listOf(ContractedMerchantInfo),
    { onFailure: null },
  );

  static getMyArtificerInvite: (body: PageBody) => Promise<ContractedMerchantInfo[] | null> = post(
    '/web/artificer/getMyInvite',
    listOf(ContractedMerchantInfo),
    { onFailure: null },
  );

  /** Not paged. */
  static artificerBlack: () => Promise<ScreenMerchantsInfo[] | null> = post(
    '/web/black/artificerBlack',
    listOf(ScreenMerchantsInfo),
    { onFailure: null },
  );

  /** The same list, its failure kept: a block or an unblock is checked against it first. */
  static artificerBlackOutcome: () => Promise<Outcome<ScreenMerchantsInfo[]>> = postOutcome(
    '/web/black/artificerBlack',
    listOf(ScreenMerchantsInfo),
    { silent: false },
  );

  static getArtificerBlackHome: (body: BlackHomeBody) => Promise<AddBlockedMerchantInfo[] | null> = post(
    '/web/black/getArtificerBlackHome',
    listOf(AddBlockedMerchantInfo),
    { onFailure: null },
  );

  /** The same request blocks a business and lifts its block: the backend toggles. */
  static actionArtificerBlack: (body: StoreUuidBody) => Promise<boolean> = postFlag(
    '/web/black/actionArtificerBlack',
  );

  static artificerNewHome: (body: PageBody) => Promise<HomeBusinessListInfo[] | null> = post(
    '/web/home/artificerNewHome',
    listOf(HomeBusinessListInfo),
    { onFailure: null },
  );
}
