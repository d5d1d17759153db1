import type { DevAccount } from '../dev_seed';
import { formatTime, primeAreaOnStart, type DevStore } from '../dev_store';
import { Refusal } from '../refusal';
import type { AuthRouteContext, RouteContext } from '../router';
import { accountArea, DEFAULT_AVATAR, type TechnicianCard } from './account_seed';
import { businessArea, noteSeenBy, placeCodes, SEEKER_STATUS_NAMES, type JobSeeker } from './business_area';
import {
  distanceKm,
  homeArea,
  isBlocked,
  PostAction,
  PostStatus,
  postListJson,
  type HomeStore,
  type Relation,
} from './home_area';
import type { SeedPost } from './home_seed';
import { photoJson, photosOf } from './login_upload_area';
import { profileArea } from './login_profiles';
import {
  CONTRACT_STATE_NAMES,
  ContractState,
  createTechnicianMeSeed,
  jobIdOf,
  SEED_VISITS,
  type ContractPayout,
  type ProfileDetails,
  type RelationOrigin,
  type TechnicianMeState,
} from './technician_me_seed';

const FORBIDDEN = 403;
export const LIST_PAGE_SIZE = 10;
const MAX_PAGE = 10_000;
/** The share of a contract's transfer fee that goes to whoever invited the technician. */
export const INVITER_SHARE = 0.2;

/** The technician's own account data: profile details, contract payouts, the wallet and inviters. */
export function technicianMeArea(store: DevStore): TechnicianMeState {
  return store.area('technician.me', createTechnicianMeSeed);
}

// The seeded technician's visitors go where the business side notes who saw whom.
primeAreaOnStart((store) => {
  if (businessArea(store).seenBy.has('tech-0001')) return;
  for (const [storeUuid, time] of SEED_VISITS) noteSeenBy(store, 'tech-0001', storeUuid, time);
});

export function requireTechnician(ctx: AuthRouteContext): void {
  if (ctx.user.role !== 'technician') throw new Refusal(FORBIDDEN, '仅技师可进行此操作');
}

/** A list page of `LIST_PAGE_SIZE`; the page number is refused when it is no page. */
export function pageNumber(ctx: RouteContext): number {
  const page = ctx.body.int('page');
  if (page < 0 || page > MAX_PAGE) throw Refusal.badField('page');
  return page;
}

export function pageOf<T>(items: readonly T[], page: number): T[] {
  return items.slice(page * LIST_PAGE_SIZE, (page + 1) * LIST_PAGE_SIZE);
}

/**
 * The technician's job-seeker card as it stands, without making one: an account registered here
 * has its registration form's data until the profile is first changed.
 */
export function cardView(store: DevStore, uuid: string): TechnicianCard {
  return accountArea(store).cards.get(uuid) ?? cardFromRegistration(store, uuid);
}

/** The card to change; made from the registration form on the first change. */
export function editableCard(store: DevStore, uuid: string): TechnicianCard {
  const cards = accountArea(store).cards;
  let card = cards.get(uuid);
  if (!card) {
    card = cardFromRegistration(store, uuid);
    cards.set(uuid, card);
  }
  return card;
}

function cardFromRegistration(store: DevStore, uuid: string): TechnicianCard {
  const form = profileArea(store).technicians.get(uuid);
  return {
    province_name: null,
    city_name: null,
    district_name: null,
    monthly_pay: null,
    age: form?.age ?? null,
    sex: form?.sex ?? null,
    suggest: form?.suggest ?? null,
    art: [...(form?.art ?? [])],
    is_team: 0,
    team_number: 0,
    avater: null,
  };
}

export function detailsView(store: DevStore, uuid: string): ProfileDetails {
  return technicianMeArea(store).details.get(uuid) ?? detailsFromRegistration(store, uuid);
}

export function editableDetails(store: DevStore, uuid: string): ProfileDetails {
  const all = technicianMeArea(store).details;
  let details = all.get(uuid);
  if (!details) {
    details = detailsFromRegistration(store, uuid);
    all.set(uuid, details);
  }
  return details;
}

function detailsFromRegistration(store: DevStore, uuid: string): ProfileDetails {
  const form = profileArea(store).technicians.get(uuid);
  return { birthday: form?.birthday ?? '', contactPhone: null, address: '', longitude: '', latitude: '' };
}

/** The published intention: the business area's job seeker, which every business can find. */
export function seekerOf(store: DevStore, uuid: string): JobSeeker | undefined {
  return businessArea(store).seekers.get(uuid);
}

const coordinateText = (n: number | null) => (n === null ? '' : String(n));

/** Where the technician is: the job seeker's place once an intention is published, else the profile's. */
export function placeOf(
  store: DevStore,
  uuid: string,
): { address: string; longitude: string; latitude: string } {
  const seeker = seekerOf(store, uuid);
  if (seeker) {
    return {
      address: seeker.address,
      longitude: coordinateText(seeker.longitude),
      latitude: coordinateText(seeker.latitude),
    };
  }
  const d = detailsView(store, uuid);
  return { address: d.address, longitude: d.longitude, latitude: d.latitude };
}

export function isFaceVerified(store: DevStore, uuid: string): boolean {
  return accountArea(store).verifications.get(uuid)?.isArtificerVerify === 1;
}

/** The technician's profile in the keys of the profile record. */
export function profileJson(store: DevStore, account: DevAccount) {
  const card = cardView(store, account.uuid);
  const details = detailsView(store, account.uuid);
  const seeker = seekerOf(store, account.uuid);
  const place = placeOf(store, account.uuid);
  const verified = isFaceVerified(store, account.uuid) ? 1 : 0;
  const codes = placeCodes(store, card.province_name, card.city_name, card.district_name);
  return {
    uuid: account.uuid,
    name: account.name,
    phone: details.contactPhone ?? account.phone,
    age: card.age,
    sex: card.sex,
    birthday: details.birthday,
    art: [...card.art],
    suggest: card.suggest ?? '',
    avater: photosOf(store, account.uuid, 'avater').map(photoJson),
    is_verify: verified,
    is_face_verify: verified,
    is_team: card.is_team,
    team_number: card.team_number,
    is_push_job: seeker ? 1 : 0,
    job_age: seeker?.jobAge ?? '',
    monthly_pay: card.monthly_pay ?? '',
    province: codes.province,
    city: codes.city,
    district: codes.district,
    address: place.address,
    longitude: place.longitude,
    latitude: place.latitude,
    province_name: card.province_name ?? '',
    city_name: card.city_name ?? '',
    district_name: card.district_name ?? '',
    create_time: account.createTime,
  };
}

/** The published intention in the keys of the intention record; null while none is published. */
export function intentionJson(store: DevStore, account: DevAccount) {
  const seeker = seekerOf(store, account.uuid);
  if (!seeker) return null;
  const card = cardView(store, account.uuid);
  return {
    position: {
      name: seeker.position.name,
      post_price: seeker.position.postPrice,
      month: seeker.position.month,
    },
    nature: seeker.nature,
    monthly_pay: card.monthly_pay ?? '',
    hope_city: [...seeker.hopeCity],
    before_status: seeker.beforeStatus,
    arrival_time: seeker.arrivalTime,
    job_age: seeker.jobAge,
    suggest: card.suggest ?? '',
    is_saleman: 0,
    create_time: seeker.createTime,
    status: seeker.status,
    team_number: card.team_number,
    province: seeker.provinceCode,
    city: seeker.cityCode,
    address: seeker.address,
    longitude: coordinateText(seeker.longitude),
    latitude: coordinateText(seeker.latitude),
    update_time: seeker.updateTime,
    art: [...card.art],
    is_team: card.is_team,
    artificer_id: account.uuid,
    province_name: card.province_name ?? '',
    city_name: card.city_name ?? '',
    status_name: SEEKER_STATUS_NAMES[seeker.status] ?? '',
  };
}

/** One relation of a technician to a post, with the post and its business. */
export interface OwnRelation {
  key: string;
  relation: Relation;
  post: SeedPost;
  store: HomeStore;
  origin: RelationOrigin;
  /** when it began or last changed, as far as anyone noted; empty when nobody did */
  time: string;
}

export const isContract = (action: number) =>
  action === PostAction.contracted || action === PostAction.contractEnded;

/**
 * How a relation began. An open or refused invitation and an open or refused application say so
 * themselves; a contract began as an invitation when a business's invitation is on record.
 */
function originOf(store: DevStore, key: string, action: number): RelationOrigin {
  if (action === PostAction.invited || action === PostAction.invitationRefused) return 'invite';
  if (action === PostAction.applied || action === PostAction.applicationRefused) return 'apply';
  if (businessArea(store).invitations.has(key)) return 'invite';
  return technicianMeArea(store).history.get(key)?.origin ?? 'apply';
}

function timeOf(store: DevStore, key: string): string {
  const business = businessArea(store);
  return (
    business.changedAt.get(key) ??
    business.invitations.get(key)?.time ??
    technicianMeArea(store).history.get(key)?.time ??
    ''
  );
}

/** The technician's relations to posts (collecting alone included), the latest first. */
export function ownRelations(store: DevStore, technician: string): OwnRelation[] {
  const home = homeArea(store);
  const own: OwnRelation[] = [];
  for (const [key, relation] of home.relations) {
    const [who, storeUuid, storeNum] = key.split('|');
    if (who !== technician) continue;
    const post = home.posts.find((p) => p.storeUuid === storeUuid && String(p.storeNum) === storeNum);
    const s = home.stores.find((x) => x.uuid === storeUuid);
    if (!post || !s) continue;
    own.push({
      key,
      relation,
      post,
      store: s,
      origin: originOf(store, key, relation.action),
      time: timeOf(store, key),
    });
  }
  // Undated relations keep their order, the newest first.
  return own.reverse().sort((a, b) => b.time.localeCompare(a.time));
}

/**
 * The home area dates neither relations nor collections. What nobody dated is dated here the first
 * time a list of the technician sees it: a new application or invitation (with how it began, which
 * a later contract keeps), a new collection, and a new contract, whose transfer period starts then.
 */
export function noteRelations(store: DevStore, technician: string, now: Date = new Date()): void {
  const area = technicianMeArea(store);
  const stamp = formatTime(now);
  for (const r of ownRelations(store, technician)) {
    const action = r.relation.action;
    if (action !== PostAction.mayApply && r.time === '') {
      area.history.set(r.key, { origin: r.origin, time: stamp });
    }
    if (!r.relation.collected) area.collectedAt.delete(r.key);
    else if (!area.collectedAt.has(r.key)) area.collectedAt.set(r.key, stamp);
    if (isContract(action) && !area.payouts.has(r.key)) {
      const signed = r.time === '' ? now : new Date(r.time.replace(' ', 'T'));
      area.payouts.set(r.key, {
        contractTime: formatTime(signed),
        state: ContractState.running,
        isPublish: 0,
        publishPriceTime: addMonths(signed, r.post.position.month),
      });
    }
  }
}

/** The technician's collected posts, the latest collected first. */
export function collectedRelations(store: DevStore, technician: string): OwnRelation[] {
  const at = technicianMeArea(store).collectedAt;
  return ownRelations(store, technician)
    .filter((r) => r.relation.collected)
    .sort((a, b) => (at.get(b.key) ?? '').localeCompare(at.get(a.key) ?? ''));
}

function addMonths(date: Date, months: number): string {
  const d = new Date(date);
  d.setMonth(d.getMonth() + months);
  return formatTime(d).slice(0, 10);
}

/** The payout of a contract; a contract ended before its fee was due has ended early. */
export function payoutOf(store: DevStore, r: OwnRelation): ContractPayout {
  const stored = technicianMeArea(store).payouts.get(r.key) ?? {
    contractTime: '',
    state: ContractState.running,
    isPublish: 0,
    publishPriceTime: '',
  };
  const early =
    r.relation.action === PostAction.contractEnded &&
    (stored.state === ContractState.running || stored.state === ContractState.reviewing);
  return early ? { ...stored, state: ContractState.endedEarly } : stored;
}

/** Kilometres from the caller's place (the location headers) to the business; null when unknown. */
export function callerKm(ctx: RouteContext, s: HomeStore): number | null {
  const lat = Number(ctx.decodedHeader('latitude') ?? NaN);
  const lon = Number(ctx.decodedHeader('longitude') ?? NaN);
  if (!Number.isFinite(lat) || !Number.isFinite(lon) || Math.abs(lat) > 90 || Math.abs(lon) > 180)
    return null;
  // A device without a fix reports 0,0.
  if ((lat === 0 && lon === 0) || s.latitude === null || s.longitude === null) return null;
  return distanceKm(lat, lon, s.latitude, s.longitude);
}

/** The technician's words for a relation to a post, as the activity lists show them. */
export const RELATION_STATUS_NAMES: Readonly<Record<number, string>> = {
  [PostAction.mayApply]: '可投递',
  [PostAction.invited]: '待同意',
  [PostAction.applied]: '投递中',
  [PostAction.applicationRefused]: '商家已拒绝',
  [PostAction.invitationRefused]: '已拒绝邀请',
  [PostAction.contracted]: '已签约',
  [PostAction.contractEnded]: '已解约',
};

/** A delivery, a contract or an invitation: the relation's state with the post. */
export function relationItemJson(ctx: RouteContext, r: OwnRelation) {
  return {
    status: r.relation.action,
    status_name: RELATION_STATUS_NAMES[r.relation.action] ?? '',
    arr: {
      ...postListJson(r.post, r.store, callerKm(ctx, r.store)),
      hot: r.post.hot,
      view: r.post.view,
      is_contract_del: r.relation.action === PostAction.contractEnded ? 1 : 0,
      is_deliver_number: r.origin === 'apply' ? 1 : 0,
    },
  };
}

/** A business in summary, as the wallet and the visitors list show it. */
export function storeSummaryJson(store: DevStore, s: HomeStore) {
  const cover = photosOf(store, s.uuid, 'cover')[0];
  const recruiting = homeArea(store).posts.filter(
    (p) => p.storeUuid === s.uuid && p.status === PostStatus.recruiting,
  );
  return {
    uuid: s.uuid,
    store_name: s.name,
    store_type: [...s.storeType],
    province_name: s.provinceName,
    city_name: s.cityName,
    district_name: s.districtName,
    address: s.address,
    longitude: coordinateText(s.longitude),
    latitude: coordinateText(s.latitude),
    ...(s.brandInfo ? { brand_info: { ...s.brandInfo } } : {}),
    job_num: recruiting.length,
    ...(cover ? { cover: photoJson(cover) } : {}),
  };
}

/** One contract of the wallet with its transfer fee. */
export function walletContractJson(store: DevStore, r: OwnRelation) {
  const payout = payoutOf(store, r);
  return {
    status: payout.state,
    status_name: CONTRACT_STATE_NAMES[payout.state] ?? '',
    arr: storeSummaryJson(store, r.store),
    publish_price_time: payout.publishPriceTime,
    contract_time: payout.contractTime,
    is_publish: payout.isPublish,
    post_price: Number(r.post.position.postPrice),
  };
}

function accountAvatar(store: DevStore, a: DevAccount) {
  const card = accountArea(store).cards.get(a.uuid);
  if (card?.avater) return { ...card.avater };
  const url = accountArea(store).avatars.get(a.uuid) ?? DEFAULT_AVATAR;
  return {
    uuid: `av-${a.uuid}`,
    type: 'image',
    url,
    title: '',
    status: 1,
    create_time: a.createTime,
    number: 1,
  };
}

/** Who invited the technician: the code given at registration, else the one on record. */
function sponsorUuidOf(store: DevStore, technician: string): string | undefined {
  return (
    profileArea(store).technicians.get(technician)?.invitedBy ??
    technicianMeArea(store).sponsors.get(technician)
  );
}

export function sponsorJson(store: DevStore, technician: string) {
  const uuid = sponsorUuidOf(store, technician);
  const sponsor = uuid === undefined ? undefined : store.accountByUuid(uuid);
  if (!sponsor) return null;
  return { uuid: sponsor.uuid, name: sponsor.name, avater: accountAvatar(store, sponsor) };
}

/** The first contract of someone invited, in the keys of the invitation's reward. */
function inviteeJobJson(store: DevStore, invitee: DevAccount) {
  const contract = ownRelations(store, invitee.uuid)
    .filter((r) => isContract(r.relation.action))
    .pop();
  if (!contract) return null;
  const payout = payoutOf(store, contract);
  const fee = contract.post.position.postPrice;
  return {
    store_uuid: contract.store.uuid,
    artificer_uuid: invitee.uuid,
    job_id: String(jobIdOf(contract.key)),
    new_post_price: fee,
    is_publish: payout.isPublish,
    status: payout.state,
    create_time: payout.contractTime,
    job_type: 1,
    monthly_pay: `${contract.post.pay[0]}-${contract.post.pay[1]}`,
    publish_price_time: payout.publishPriceTime,
    update_time: contract.time,
    contract_time: payout.contractTime,
    a_post_price: String(Math.round(Number(fee) * INVITER_SHARE)),
    b_post_price: fee,
    c_post_price: '0',
    status_name: CONTRACT_STATE_NAMES[payout.state] ?? '',
  };
}

/** Everyone the technician invited, the latest first, each with the reward of their first contract. */
export function inviteesJson(store: DevStore, technician: string) {
  const invited = store.accounts.filter(
    (a) => a.role === 'technician' && sponsorUuidOf(store, a.uuid) === technician,
  );
  for (const a of invited) noteRelations(store, a.uuid);
  return invited
    .sort((a, b) => b.createTime.localeCompare(a.createTime))
    .map((a) => {
      const job = inviteeJobJson(store, a);
      return {
        name: a.name,
        create_time: a.createTime,
        ...(job ? { job } : {}),
        avater: accountAvatar(store, a),
      };
    });
}

/** The businesses that opened the technician's details, the latest first. */
export function visitorsJson(store: DevStore, technician: string) {
  const seen = businessArea(store).seenBy.get(technician) ?? [];
  return [...seen].reverse().flatMap((d) => {
    const s = homeArea(store).stores.find((x) => x.uuid === d.uuid);
    if (!s) return [];
    return [{ ...storeSummaryJson(store, s), is_black: isBlocked(store, technician, s.uuid) ? 1 : 0 }];
  });
}
