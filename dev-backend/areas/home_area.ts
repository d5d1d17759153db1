import { LosslessNumber } from 'lossless-json';
import { primeAreaOnStart, type DevStore } from '../dev_store';
import { STATIC_HOST, verificationOf, type ContractStore } from './account_seed';
import {
  postCover,
  SEED_STORES,
  seedBanners,
  seedNotices,
  seedPosts,
  seedRelations,
  type SeedBanner,
  type SeedNotice,
  type SeedPost,
  type SeedStore,
} from './home_seed';
import { photoJson, photosOf } from './login_upload_area';

/** A business as the feeds and company pages show it; place codes are 0 where none is known. */
export interface HomeStore {
  uuid: string;
  name: string;
  phone: string;
  storeType: string[];
  provinceCode: number;
  provinceName: string;
  cityCode: number;
  cityName: string;
  districtCode: number;
  districtName: string;
  address: string;
  longitude: number | null;
  latitude: number | null;
  isVerify: number;
  margin: string;
  brand: string;
  brandInfo: SeedStore['brandInfo'];
  license: SeedStore['license'];
  createTime: string;
}

/** What one technician has done with one post. */
export interface Relation {
  /** the details page's action code: 1 may apply, 2 invited, 3 applied, 4 application refused,
   * 5 invitation refused, 6 contracted, 7 contract ended */
  action: number;
  collected: boolean;
}

export interface HomeState {
  stores: HomeStore[];
  posts: SeedPost[];
  banners: SeedBanner[];
  notices: SeedNotice[];
  /** by `relationKey` */
  relations: Map<string, Relation>;
  /** technician uuid → the businesses that technician has blocked */
  blocked: Map<string, Set<string>>;
}

export const PostAction = {
  mayApply: 1,
  invited: 2,
  applied: 3,
  applicationRefused: 4,
  invitationRefused: 5,
  contracted: 6,
  contractEnded: 7,
  none: -1,
} as const;

export const PostStatus = { recruiting: 1, stopped: 2 } as const;
const STATUS_NAMES: Record<number, string> = { 1: '招聘中', 2: '已停止招聘' };
const SEX_NAMES: Record<number, string> = { 0: '男女不限', 1: '限男', 2: '限女' };
const SEED_PASSWORD = 'test1234';

function fromSeed(s: SeedStore): HomeStore {
  return {
    uuid: s.uuid,
    name: s.name,
    phone: s.phone,
    storeType: [...s.storeType],
    provinceCode: s.province[0],
    provinceName: s.province[1],
    cityCode: s.city[0],
    cityName: s.city[1],
    districtCode: s.district[0],
    districtName: s.district[1],
    address: s.address,
    longitude: s.longitude,
    latitude: s.latitude,
    isVerify: s.isVerify,
    margin: s.margin,
    brand: s.brand,
    brandInfo: s.brandInfo && { ...s.brandInfo },
    license: s.license && { ...s.license },
    createTime: s.createTime,
  };
}

function createHomeState(store: DevStore): HomeState {
  // The seeded businesses are accounts too: they log in, chat and are chatted with.
  for (const s of SEED_STORES) {
    if (store.accountByUuid(s.uuid)) continue;
    store.accounts.push({
      uuid: s.uuid,
      phone: s.phone,
      name: s.name,
      password: SEED_PASSWORD,
      role: 'business',
      disabled: false,
      token: null,
      createTime: s.createTime,
      lastLoginTime: s.createTime,
    });
  }
  const relations = new Map<string, Relation>();
  for (const r of seedRelations()) {
    relations.set(relationKey(r.technician, r.storeUuid, r.storeNum), {
      action: r.action,
      collected: r.collected,
    });
  }
  const state: HomeState = {
    stores: SEED_STORES.map(fromSeed),
    posts: seedPosts(),
    banners: seedBanners(),
    notices: seedNotices(),
    relations,
    blocked: new Map([['tech-0001', new Set(['store-0008'])]]),
  };
  // A seeded contract is named in the technician's verification too, as a signing names it.
  for (const r of seedRelations()) {
    const s = state.stores.find((x) => x.uuid === r.storeUuid);
    if (r.action !== PostAction.contracted || !s) continue;
    const posts = state.posts.filter((p) => p.storeUuid === s.uuid).length;
    verificationOf(store, r.technician).contract = contractStoreOf(s, posts);
  }
  return state;
}

/** The businesses, their posts, the home feeds' banners and notices and what technicians did with posts. */
export function homeArea(store: DevStore): HomeState {
  return store.area('home.posts', () => createHomeState(store));
}

// The seeded businesses' accounts must exist before any request, whichever area it reaches.
primeAreaOnStart((store) => void homeArea(store));

export function relationKey(technician: string, storeUuid: string, storeNum: number): string {
  return `${technician}|${storeUuid}|${storeNum}`;
}

export function findStore(store: DevStore, uuid: string): HomeStore | undefined {
  return homeArea(store).stores.find((s) => s.uuid === uuid);
}

export function findPost(store: DevStore, storeUuid: string, storeNum: number): SeedPost | undefined {
  return homeArea(store).posts.find((p) => p.storeUuid === storeUuid && p.storeNum === storeNum);
}

/** The technician's relation to a post, made on first use (a post not yet touched may be applied for). */
export function relationOf(store: DevStore, technician: string, post: SeedPost): Relation {
  const relations = homeArea(store).relations;
  const key = relationKey(technician, post.storeUuid, post.storeNum);
  let r = relations.get(key);
  if (!r) {
    r = { action: PostAction.mayApply, collected: false };
    relations.set(key, r);
  }
  return r;
}

/** The store as the verification state names a technician's contracted business. */
export function contractStoreOf(s: HomeStore, posts: number): ContractStore {
  return {
    uuid: s.uuid,
    province: s.provinceCode,
    city: s.cityCode,
    district: s.districtCode,
    address: `${s.provinceName}${s.cityName}${s.districtName}${s.address}`,
    longitude: s.longitude === null ? '' : s.longitude.toFixed(6),
    latitude: s.latitude === null ? '' : s.latitude.toFixed(6),
    store_name: s.name,
    phone: s.phone,
    is_license: s.license ? 1 : 0,
    license_info: null,
    create_time: s.createTime,
    is_verify: s.isVerify,
    number: posts,
    brand_info: null,
    brand: s.brand,
    margin: Number(s.margin || 0),
    store_type: s.storeType.join(','),
  };
}

/**
 * A technician signed for a post: the relation says so, the post has one place less to fill and
 * the technician's verification names the business as the contracted one.
 */
export function signTechnician(store: DevStore, technician: string, post: SeedPost): void {
  relationOf(store, technician, post).action = PostAction.contracted;
  post.jobNumber = Math.max(0, post.jobNumber - 1);
  const s = findStore(store, post.storeUuid);
  if (!s) return;
  const posts = homeArea(store).posts.filter((p) => p.storeUuid === s.uuid).length;
  verificationOf(store, technician).contract = contractStoreOf(s, posts);
}

/** The action the details page offers: a stopped post can no longer be applied for. */
export function effectiveAction(post: SeedPost, relation: Relation | undefined): number {
  const action = relation?.action ?? PostAction.mayApply;
  if (action === PostAction.mayApply && post.status !== PostStatus.recruiting) return PostAction.none;
  return action;
}

export function isBlocked(store: DevStore, technician: string, storeUuid: string): boolean {
  return homeArea(store).blocked.get(technician)?.has(storeUuid) ?? false;
}

export function setBlocked(store: DevStore, technician: string, storeUuid: string, blocked: boolean): void {
  const all = homeArea(store).blocked;
  const own = all.get(technician) ?? new Set<string>();
  if (blocked) own.add(storeUuid);
  else own.delete(storeUuid);
  all.set(technician, own);
}

/** A business that registers joins the feeds' businesses with the place it picked. */
export function addStore(
  store: DevStore,
  s: Pick<HomeStore, 'uuid' | 'name' | 'phone' | 'provinceName' | 'cityName' | 'districtName' | 'address'> & {
    longitude: number | null;
    latitude: number | null;
    createTime: string;
  },
): void {
  const stores = homeArea(store).stores;
  const entry: HomeStore = {
    ...s,
    storeType: [],
    provinceCode: 0,
    cityCode: 0,
    districtCode: 0,
    isVerify: 0,
    margin: '',
    brand: '',
    brandInfo: null,
    license: null,
  };
  const at = stores.findIndex((x) => x.uuid === s.uuid);
  if (at >= 0) stores[at] = entry;
  else stores.push(entry);
}

const toRad = (deg: number) => (deg * Math.PI) / 180;

/** Great-circle distance in kilometres. */
export function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const dLat = toRad(lat2 - lat1);
  const dLon = toRad(lon2 - lon1);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(toRad(lat1)) * Math.cos(toRad(lat2)) * Math.sin(dLon / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** Kilometres with one decimal, always written as a real ("3.0", not "3"). */
export function distanceJson(km: number | null): LosslessNumber | null {
  return km === null ? null : new LosslessNumber((Math.round(km * 10) / 10).toFixed(1));
}

function media(uuid: string, folder: string, title = '') {
  return {
    uuid,
    type: 'image',
    url: `${STATIC_HOST}/${folder}/${uuid}.jpg`,
    title,
    status: 1,
    create_time: '2024-05-01 10:00:00',
    number: 1,
  };
}

function album(store: DevStore, owner: string, folder: string) {
  return photosOf(store, owner, folder).map(photoJson);
}

/** Another user's phone, as the company pages show it. */
function maskedPhone(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : '';
}

/** The business in the keys of the company record, as the given technician (if any) sees it. */
export function storeJson(store: DevStore, s: HomeStore, viewer: string | null) {
  const posts = homeArea(store).posts.filter((p) => p.storeUuid === s.uuid);
  // The story the business added last is the one it tells.
  const story = photosOf(store, s.uuid, 'story').at(-1);
  return {
    uuid: s.uuid,
    store_name: s.name,
    store_type: [...s.storeType],
    province: s.provinceCode,
    city: s.cityCode,
    district: s.districtCode,
    address: s.address,
    is_license: s.license ? 1 : 0,
    ...(s.license ? { license_info: { ...s.license, store_name: s.name, address: s.address } } : {}),
    brand: s.brand,
    ...(s.brandInfo ? { brand_info: { ...s.brandInfo } } : {}),
    create_time: s.createTime,
    phone: maskedPhone(s.phone),
    longitude: s.longitude === null ? '' : String(s.longitude),
    latitude: s.latitude === null ? '' : String(s.latitude),
    is_verify: s.isVerify,
    margin: s.margin,
    number: posts.length,
    province_name: s.provinceName,
    city_name: s.cityName,
    district_name: s.districtName,
    job_num: posts.filter((p) => p.status === PostStatus.recruiting).length,
    is_black: viewer !== null && isBlocked(store, viewer, s.uuid) ? 1 : 0,
    avater: [media(`logo-${s.uuid}`, 'give_avater')],
    ...(s.license ? { license: media(`license-${s.uuid}`, 'license', '营业执照') } : {}),
    ...(story ? { brand_story: photoJson(story) } : {}),
    cover: album(store, s.uuid, 'cover'),
    environment: album(store, s.uuid, 'environment'),
    branch: album(store, s.uuid, 'branch'),
    item: album(store, s.uuid, 'item'),
  };
}

function payText(p: SeedPost): string {
  return `${p.pay[0]}-${p.pay[1]}`;
}

function position(p: SeedPost) {
  return { name: p.position.name, post_price: p.position.postPrice, month: p.position.month };
}

/** The post as an item of a feed or list. */
export function postListJson(p: SeedPost, s: HomeStore, km: number | null) {
  return {
    uuid: p.storeUuid,
    title: p.title,
    position: position(p),
    monthly_pay: payText(p),
    number: p.number,
    new_post_price: p.position.postPrice,
    age: p.age,
    welfare: [...p.welfare],
    description: p.description,
    job_age: p.jobAge,
    district: s.districtCode,
    address: s.address,
    status: p.status,
    status_name: STATUS_NAMES[p.status] ?? '',
    job_number: p.jobNumber,
    sex: p.sex,
    store_num: p.storeNum,
    art: [...p.art],
    nature: p.nature,
    update_time: p.updateTime,
    store_job_cover: postCover(p.storeUuid, p.storeNum),
    distance: distanceJson(km),
    store_type: [...s.storeType],
    is_job_number: p.jobNumber >= p.number ? 1 : 0,
    post_new_price_message: `技师佣金${p.position.postPrice}元`,
    ask_message: `${p.jobAge}·${SEX_NAMES[p.sex] ?? ''}·${p.age}岁`,
    province_name: s.provinceName,
    city_name: s.cityName,
    district_name: s.districtName,
    is_verify: s.isVerify,
  };
}

export interface DetailsViewer {
  uuid: string;
  isTechnician: boolean;
  isSalesman: boolean;
}

/** The post in full, with the viewer's relation to it; a technician has actions, a salesman the chat. */
export function postDetailsJson(
  store: DevStore,
  p: SeedPost,
  s: HomeStore,
  viewer: DetailsViewer,
  km: number | null,
) {
  const relation = viewer.isTechnician
    ? homeArea(store).relations.get(relationKey(viewer.uuid, p.storeUuid, p.storeNum))
    : undefined;
  const others = homeArea(store).posts.filter(
    (o) => o.storeUuid === p.storeUuid && o.storeNum !== p.storeNum && o.status === PostStatus.recruiting,
  );
  return {
    title: p.title,
    position: position(p),
    monthly_pay: payText(p),
    number: p.number,
    age: p.age,
    welfare: [...p.welfare],
    description: p.description,
    job_age: p.jobAge,
    province: s.provinceCode,
    city: s.cityCode,
    district: s.districtCode,
    address: s.address,
    create_time: p.createTime,
    status: p.status,
    longitude: s.longitude === null ? '' : String(s.longitude),
    latitude: s.latitude === null ? '' : String(s.latitude),
    job_number: p.jobNumber,
    sex: p.sex,
    is_saleman: viewer.isSalesman ? 1 : 0,
    store_num: p.storeNum,
    post_new_price_message: `技师佣金${p.position.postPrice}元`,
    art: [...p.art],
    nature: p.nature,
    update_time: p.updateTime,
    store_job_cover: postCover(p.storeUuid, p.storeNum),
    hot: p.hot,
    view: p.view,
    store_id: p.storeUuid,
    province_name: s.provinceName,
    city_name: s.cityName,
    district_name: s.districtName,
    status_name: STATUS_NAMES[p.status] ?? '',
    is_black: viewer.isTechnician && isBlocked(store, viewer.uuid, s.uuid) ? 1 : 0,
    is_verify: s.isVerify,
    is_collect: relation?.collected ? 1 : 0,
    distance: distanceJson(km),
    store: storeJson(store, s, viewer.isTechnician ? viewer.uuid : null),
    job_list: others.map((o) => postListJson(o, s, km)),
    // A salesman may always talk to the store about its post; a business viewing it has no action.
    action: viewer.isTechnician
      ? effectiveAction(p, relation)
      : viewer.isSalesman
        ? PostAction.mayApply
        : PostAction.none,
  };
}
