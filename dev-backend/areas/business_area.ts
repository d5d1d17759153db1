import { primeAreaOnStart, type DevStore } from '../dev_store';
import type { DevAccount } from '../dev_seed';
import {
  accountArea,
  STATIC_HOST,
  verificationOf,
  type MediaFile,
  type TechnicianCard,
} from './account_seed';
import { configArea } from './config_seed';
import {
  contractStoreOf,
  distanceJson,
  findStore,
  homeArea,
  PostStatus,
  postListJson,
  relationKey,
  type HomeStore,
  type Relation,
} from './home_area';
import type { SeedPost } from './home_seed';
import { photoJson, photosOf, uploadArea } from './login_upload_area';
import {
  SEED_COLLECTIONS,
  SEED_HOME_INVITATIONS,
  SEED_QUOTAS,
  SEED_RECHARGES,
  SEED_VISITORS,
  seedJobSeekers,
  seedStoreRelations,
  seedTime,
  seekerAvatar,
  type SeedJobSeeker,
} from './business_seed';

const SEED_PASSWORD = 'test1234';

/** A technician's job-seeking intention and place; name, pay, skills and the like stay on the card. */
export interface JobSeeker {
  uuid: string;
  position: { name: string; postPrice: string; month: number };
  nature: string;
  hopeCity: string[];
  beforeStatus: string;
  arrivalTime: string;
  jobAge: string;
  /** 1 looking for work, 2 not looking for now */
  status: number;
  provinceCode: number;
  cityCode: number;
  districtCode: number;
  address: string;
  longitude: number | null;
  latitude: number | null;
  hot: number;
  createTime: string;
  updateTime: string;
}

/** One movement of a business's wallet; the balance is their sum. */
export interface WalletEntry {
  serial: number;
  uuid: string;
  /** 1 recharge, 2 commission deposited for a post, 3 deposit returned, 4 platform gift */
  type: number;
  /** yuan, signed */
  price: number;
  time: string;
  /** the post's number, 0 when the entry concerns none */
  jobId: number;
}

/** Where a post's work is, when the business gave a place other than its store's. */
export interface PostPlace {
  provinceName: string | null;
  cityName: string | null;
  districtName: string | null;
  address: string | null;
  longitude: number | null;
  latitude: number | null;
}

/** What a business set on its own post beyond what the feeds keep of it. */
export interface PostExtras {
  place: PostPlace | null;
}

export interface Dated {
  uuid: string;
  time: string;
}

export interface BusinessState {
  seekers: Map<string, JobSeeker>;
  /** business → the job seekers it collected, oldest first */
  collections: Map<string, Dated[]>;
  /** business → the technicians who looked at its company page, oldest first */
  visitors: Map<string, Dated[]>;
  /** technician → the businesses that opened the technician's details, oldest first */
  seenBy: Map<string, Dated[]>;
  /** by `relationKey`: the invitation a business sent, with the pay it offered */
  invitations: Map<string, { monthlyPay: string; time: string }>;
  /** by `relationKey`: when the relation last changed, as far as the business side knows */
  changedAt: Map<string, string>;
  /** business → posts it may still publish; no entry while its publishing account is not opened */
  quotas: Map<string, number>;
  wallets: Map<string, WalletEntry[]>;
  /** by `postKey` */
  postExtras: Map<string, PostExtras>;
}

export const SEEKER_STATUS_NAMES: Readonly<Record<number, string>> = { 1: '求职中', 2: '暂不求职' };

/** The business side's words for where a job seeker stands with one of its posts. */
export const RELATION_STATUS_NAMES: Readonly<Record<number, string>> = {
  1: '未邀请',
  2: '邀请中',
  3: '待签约',
  4: '已拒绝投递',
  5: '技师已拒绝',
  6: '已签约',
  7: '已解约',
};

export const WALLET_TYPE_NAMES: Readonly<Record<number, string>> = {
  1: '账户充值',
  2: '发布职位预存佣金',
  3: '停招退还佣金',
  4: '平台赠送',
};

export function postKey(storeUuid: string, storeNum: number): string {
  return `${storeUuid}#${storeNum}`;
}

/** Administrative codes of a place by its names, 0 for a name the area list does not know. */
export function placeCodes(
  store: DevStore,
  province: string | null,
  city: string | null,
  district: string | null,
): { province: number; city: number; district: number } {
  const p = configArea(store).areaList.find((x) => x.PROVINCE_NAME === province);
  const c = p?.children.find((x) => x.CITY_NAME === city);
  const d = c?.children.find((x) => x.AREA_NAME === district);
  return {
    province: Number(p?.PROVINCE_CODE ?? 0),
    city: Number(c?.CITY_CODE ?? 0),
    district: Number(d?.AREA_CODE ?? 0),
  };
}

function picture(uuid: string, type: string, title: string): MediaFile {
  return {
    uuid,
    type,
    url: `${STATIC_HOST}/upload/${uuid}.jpg`,
    title,
    status: 1,
    create_time: seedTime(40, 9),
    number: 1,
  };
}

/** A valid ID-card number for a seeded technician: region, birth date, sequence and check character. */
function seedIdCard(districtCode: number, age: number, serial: number): string {
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
  const body = `${districtCode}${2024 - age}0${(serial % 9) + 1}1${serial % 10}${String(serial).padStart(3, '0').slice(-3)}`;
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(body[i]) * weights[i]!;
  return body + '10X98765432'[sum % 11];
}

export { contractStoreOf } from './home_area';

function seekerFromSeed(s: SeedJobSeeker): JobSeeker {
  return {
    uuid: s.uuid,
    position: { ...s.position },
    nature: s.nature,
    hopeCity: [...s.hopeCity],
    beforeStatus: s.beforeStatus,
    arrivalTime: s.arrivalTime,
    jobAge: s.jobAge,
    status: s.status,
    provinceCode: s.province[0],
    cityCode: s.city[0],
    districtCode: s.district[0],
    address: s.address,
    longitude: s.longitude,
    latitude: s.latitude,
    hot: s.hot,
    createTime: s.createTime,
    updateTime: s.updateTime,
  };
}

function cardFromSeed(s: SeedJobSeeker): TechnicianCard {
  return {
    province_name: s.province[1],
    city_name: s.city[1],
    district_name: s.district[1],
    monthly_pay: s.monthlyPay,
    age: s.age,
    sex: s.sex,
    suggest: s.suggest,
    art: [...s.art],
    is_team: s.isTeam,
    team_number: s.teamNumber,
    avater: { ...picture(`av-${s.uuid}`, 'image', ''), url: seekerAvatar(s.uuid) },
  };
}

/** The seeded technicians become accounts with cards, albums and verification, like registered ones. */
function addSeekerAccounts(store: DevStore, seed: readonly SeedJobSeeker[]): void {
  const cards = accountArea(store).cards;
  const photos = uploadArea(store).photos;
  seed.forEach((s, i) => {
    if (s.account && !store.accountByUuid(s.uuid)) {
      const account: DevAccount = {
        uuid: s.uuid,
        phone: s.account.phone,
        name: s.account.name,
        password: SEED_PASSWORD,
        role: 'technician',
        disabled: false,
        token: null,
        createTime: s.createTime,
        lastLoginTime: s.updateTime,
      };
      store.accounts.push(account);
    }
    if (!cards.has(s.uuid)) cards.set(s.uuid, cardFromSeed(s));
    for (let n = 1; n <= s.photos; n++) {
      const uuid = `ph-${s.uuid}-avater-${n}`;
      photos.push({
        owner: s.uuid,
        identity: 'artificer',
        folder: 'avater',
        uuid,
        kind: 'image',
        url: `${STATIC_HOST}/avater/${uuid}.jpg`,
        title: '',
        status: 1,
        createTime: s.createTime,
        number: n,
      });
    }
    const v = verificationOf(store, s.uuid);
    if (s.idVerified && v.idCard === null && s.account) {
      v.trueName = s.account.name;
      v.idCard = seedIdCard(s.district[0], s.age, i);
      v.isVerifyCard = 1;
      v.idCardFiles = [
        picture(`idf-${s.uuid}-1`, 'front', '身份证人像面'),
        { ...picture(`idf-${s.uuid}-2`, 'back', '身份证国徽面'), number: 2 },
      ];
      v.isArtificerVerify = 1;
      v.artificerVerifyFile = picture(`cert-${s.uuid}`, 'certificate', '技师资格证');
    }
  });
}

function seedWallets(store: DevStore): Map<string, WalletEntry[]> {
  const wallets = new Map<string, WalletEntry[]>();
  const add = (owner: string, e: Omit<WalletEntry, 'serial' | 'uuid'>) => {
    const list = wallets.get(owner) ?? [];
    list.push({ ...e, serial: 0, uuid: '' });
    wallets.set(owner, list);
  };
  for (const [owner, yuan, time] of SEED_RECHARGES) add(owner, { type: 1, price: yuan, time, jobId: 0 });
  for (const p of homeArea(store).posts) {
    if (!wallets.has(p.storeUuid)) continue;
    const deposit = Number(p.position.postPrice) * p.number;
    add(p.storeUuid, { type: 2, price: -deposit, time: p.createTime, jobId: p.storeNum });
    if (p.status !== PostStatus.recruiting) {
      add(p.storeUuid, { type: 3, price: deposit, time: p.updateTime, jobId: p.storeNum });
    }
  }
  add('store-0001', { type: 4, price: 500, time: seedTime(15, 12), jobId: 0 });
  for (const [owner, list] of wallets) {
    list.sort((a, b) => a.time.localeCompare(b.time) || a.type - b.type || a.jobId - b.jobId);
    list.forEach((e, i) => {
      e.serial = i + 1;
      e.uuid = `w-${owner}-${String(i + 1).padStart(4, '0')}`;
    });
  }
  return wallets;
}

function createBusinessState(store: DevStore): BusinessState {
  const home = homeArea(store);
  const seed = seedJobSeekers();
  addSeekerAccounts(store, seed);

  const invitations = new Map<string, { monthlyPay: string; time: string }>();
  const changedAt = new Map<string, string>();
  for (const r of [...seedStoreRelations(), ...SEED_HOME_INVITATIONS]) {
    const key = relationKey(r.technician, r.storeUuid, r.storeNum);
    if (!home.relations.has(key)) home.relations.set(key, { action: r.action, collected: false });
    changedAt.set(key, r.time);
    if (r.offeredPay !== null) invitations.set(key, { monthlyPay: r.offeredPay, time: r.time });
    const s = findStore(store, r.storeUuid);
    if (r.action === 6 && s) {
      verificationOf(store, r.technician).contract = contractStoreOf(
        s,
        home.posts.filter((p) => p.storeUuid === s.uuid).length,
      );
    }
  }

  const dated = (rows: readonly (readonly [string, number, number])[]) =>
    rows.map(([uuid, daysAgo, hour]) => ({ uuid, time: seedTime(daysAgo, hour) })).reverse();

  return {
    seekers: new Map(seed.map((s) => [s.uuid, seekerFromSeed(s)])),
    collections: new Map([['store-0001', dated(SEED_COLLECTIONS)]]),
    visitors: new Map([['store-0001', dated(SEED_VISITORS)]]),
    seenBy: new Map(),
    invitations,
    changedAt,
    quotas: new Map(Object.entries(SEED_QUOTAS)),
    wallets: seedWallets(store),
    postExtras: new Map(),
  };
}

/** Job seekers, the businesses' collections, visitors, invitations, publishing quotas and wallets. */
export function businessArea(store: DevStore): BusinessState {
  return store.area('business', () => createBusinessState(store));
}

// The seeded technicians are accounts: they log in, chat and answer invitations from the start.
primeAreaOnStart((store) => void businessArea(store));

/** A technician who may be listed, opened and invited: an enabled technician account with an intention. */
export interface JobSeekerView {
  account: DevAccount;
  seeker: JobSeeker;
  card: TechnicianCard | undefined;
}

export function jobSeekerOf(store: DevStore, uuid: string): JobSeekerView | undefined {
  const seeker = businessArea(store).seekers.get(uuid);
  const account = store.accountByUuid(uuid);
  if (!seeker || !account || account.role !== 'technician' || account.disabled) return undefined;
  return { account, seeker, card: accountArea(store).cards.get(uuid) };
}

/** Every job seeker a business may find, looking for work or not. */
export function allJobSeekers(store: DevStore): JobSeekerView[] {
  return [...businessArea(store).seekers.keys()]
    .map((uuid) => jobSeekerOf(store, uuid))
    .filter((v): v is JobSeekerView => v !== undefined);
}

function albumOf(store: DevStore, uuid: string) {
  return photosOf(store, uuid, 'avater').filter((p) => p.status === 1);
}

/** A technician as a row of the business's and the salesman's lists, job seeker or not. */
export function technicianRowJson(store: DevStore, account: DevAccount) {
  const card = accountArea(store).cards.get(account.uuid);
  const seeker = businessArea(store).seekers.get(account.uuid);
  const album = albumOf(store, account.uuid);
  return {
    uuid: account.uuid,
    name: account.name,
    province_name: card?.province_name ?? null,
    city_name: card?.city_name ?? null,
    district_name: card?.district_name ?? null,
    monthly_pay: card?.monthly_pay ?? null,
    age: card?.age ?? null,
    sex: card?.sex ?? null,
    suggest: card?.suggest ?? null,
    art: [...(card?.art ?? [])],
    ...(card?.avater ? { avater: { ...card.avater } } : {}),
    is_team: card?.is_team ?? 0,
    team_number: card?.team_number ?? 0,
    status: seeker?.status ?? 0,
    status_name: seeker ? (SEEKER_STATUS_NAMES[seeker.status] ?? '') : '',
    file_pic: album[0]?.url ?? '',
  };
}

export function jobSeekerRowJson(store: DevStore, v: JobSeekerView) {
  return technicianRowJson(store, v.account);
}

/** What the viewer may do from the details: 5 signed with the viewing business, 1 invite, -1 nothing. */
export interface SeekerViewer {
  uuid: string;
  role: DevAccount['role'];
  signed: boolean;
  collected: boolean;
}

/** The job seeker in full, as a business or a salesman opens them. */
export function jobSeekerDetailsJson(
  store: DevStore,
  v: JobSeekerView,
  viewer: SeekerViewer,
  km: number | null,
  others: readonly JobSeekerView[],
) {
  const row = jobSeekerRowJson(store, v);
  const s = v.seeker;
  const [payStart = '', payEnd = ''] = (row.monthly_pay ?? '').split('-');
  // The details' own code, not a post's relation code.
  let action = -1;
  if (viewer.role === 'business') action = viewer.signed ? 5 : 1;
  else if (viewer.role === 'salesman') action = 1;
  return {
    position: { name: s.position.name, post_price: s.position.postPrice, month: s.position.month },
    nature: s.nature,
    monthly_pay: row.monthly_pay,
    hope_city: [...s.hopeCity],
    before_status: s.beforeStatus,
    arrival_time: s.arrivalTime,
    job_age: s.jobAge,
    suggest: row.suggest,
    is_saleman: viewer.role === 'salesman' ? 1 : 0,
    create_time: s.createTime,
    status: s.status,
    team_number: row.team_number,
    province: s.provinceCode,
    city: s.cityCode,
    district: s.districtCode,
    address: s.address,
    longitude: s.longitude === null ? '' : String(s.longitude),
    latitude: s.latitude === null ? '' : String(s.latitude),
    update_time: s.updateTime,
    art: [...row.art],
    monthly_pay_start: payStart,
    monthly_pay_end: payEnd,
    artificer_id: v.account.uuid,
    province_name: row.province_name,
    city_name: row.city_name,
    district_name: row.district_name,
    avater: albumOf(store, v.account.uuid).map(photoJson),
    status_name: row.status_name,
    distance: distanceJson(km),
    is_collect: viewer.collected ? 1 : 0,
    is_verify: verificationOf(store, v.account.uuid).idCard ? 1 : 0,
    artificer: {
      uuid: row.uuid,
      name: row.name,
      province_name: row.province_name,
      city_name: row.city_name,
      district_name: row.district_name,
      monthly_pay: row.monthly_pay,
      age: row.age,
      sex: row.sex,
      suggest: row.suggest,
      art: [...row.art],
      is_team: row.is_team,
      team_number: row.team_number,
      file_pic: row.file_pic,
      ...(row.avater ? { avater: row.avater } : {}),
    },
    job_list: others.map((o) => jobSeekerRowJson(store, o)),
    is_team: row.is_team,
    action,
  };
}

/** The extras of a post, made on first use. */
export function postExtrasOf(store: DevStore, storeUuid: string, storeNum: number): PostExtras {
  const all = businessArea(store).postExtras;
  const key = postKey(storeUuid, storeNum);
  let extras = all.get(key);
  if (!extras) {
    extras = { place: null };
    all.set(key, extras);
  }
  return extras;
}

/** How many technicians have applied to the post and wait for an answer. */
export function pendingApplications(store: DevStore, p: SeedPost): number {
  return relationsOfPost(store, p).filter((r) => r.relation.action === 3).length;
}

/** One of the business's posts as a row of its own lists, with the place it set. */
export function ownPostJson(store: DevStore, p: SeedPost, s: HomeStore, km: number | null, action?: number) {
  const extras = businessArea(store).postExtras.get(postKey(p.storeUuid, p.storeNum));
  const place = extras?.place;
  const codes = place ? placeCodes(store, place.provinceName, place.cityName, place.districtName) : null;
  return {
    is_contract_del: 0,
    ...postListJson(p, s, km),
    ...(place && codes
      ? {
          district: codes.district,
          address: place.address,
          province_name: place.provinceName,
          city_name: place.cityName,
          district_name: place.districtName,
        }
      : {}),
    hot: p.hot,
    view: p.view,
    is_deliver_number: pendingApplications(store, p),
    ...(action === undefined ? {} : { action }),
  };
}

export interface PostRelation {
  technician: string;
  post: SeedPost;
  relation: Relation;
  key: string;
}

/** Every technician's relation to one post, technicians the seed or registration made alike. */
export function relationsOfPost(store: DevStore, p: SeedPost): PostRelation[] {
  const relations = homeArea(store).relations;
  const found: PostRelation[] = [];
  for (const a of store.accounts) {
    if (a.role !== 'technician') continue;
    const key = relationKey(a.uuid, p.storeUuid, p.storeNum);
    const relation = relations.get(key);
    if (relation) found.push({ technician: a.uuid, post: p, relation, key });
  }
  return found;
}

/** The relations of all of a business's posts, most recently changed first. */
export function relationsOfStore(store: DevStore, storeUuid: string): PostRelation[] {
  const changedAt = businessArea(store).changedAt;
  return homeArea(store)
    .posts.filter((p) => p.storeUuid === storeUuid)
    .flatMap((p) => relationsOfPost(store, p))
    .sort(
      (a, b) =>
        (changedAt.get(b.key) ?? '').localeCompare(changedAt.get(a.key) ?? '') ||
        a.post.storeNum - b.post.storeNum ||
        a.technician.localeCompare(b.technician),
    );
}

/** A business's wallet entries, newest first. */
export function walletOf(store: DevStore, storeUuid: string): WalletEntry[] {
  return [...(businessArea(store).wallets.get(storeUuid) ?? [])].sort((a, b) => b.serial - a.serial);
}

export function walletBalance(store: DevStore, storeUuid: string): number {
  return (businessArea(store).wallets.get(storeUuid) ?? []).reduce((sum, e) => sum + e.price, 0);
}

export function addWalletEntry(
  store: DevStore,
  storeUuid: string,
  e: Pick<WalletEntry, 'type' | 'price' | 'time' | 'jobId'>,
): WalletEntry {
  const wallets = businessArea(store).wallets;
  const list = wallets.get(storeUuid) ?? [];
  const serial = list.length + 1;
  const entry: WalletEntry = { ...e, serial, uuid: `w-${storeUuid}-${String(serial).padStart(4, '0')}` };
  list.push(entry);
  wallets.set(storeUuid, list);
  return entry;
}

export function walletEntryJson(e: WalletEntry) {
  return {
    number: e.serial,
    uuid: e.uuid,
    identity: 'store',
    price: e.price > 0 ? `+${e.price}` : String(e.price),
    type: e.type,
    create_time: e.time,
    job_id: e.jobId,
    type_name: WALLET_TYPE_NAMES[e.type] ?? '',
  };
}

/** Notes that a business opened a technician's details, for the technician's list of visitors. */
export function noteSeenBy(store: DevStore, technician: string, storeUuid: string, time: string): void {
  const all = businessArea(store).seenBy;
  const list = (all.get(technician) ?? []).filter((d) => d.uuid !== storeUuid);
  list.push({ uuid: storeUuid, time });
  all.set(technician, list);
}
