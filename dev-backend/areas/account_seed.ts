import { randomBytes } from 'node:crypto';
import type { DevAccount, DevRole } from '../dev_seed';
import type { DevStore } from '../dev_store';
import { IssuedSecrets } from '../issued_secrets';

/** Where the stand-in keeps its pictures; nothing serves them, the pages show a placeholder. */
export const STATIC_HOST = 'https://static.qelmira.test';
export const DEFAULT_AVATAR = `${STATIC_HOST}/avatar/default.png`;

/** One picture as the backend's media records carry it. */
export interface MediaFile {
  uuid: string;
  type: string;
  url: string;
  title: string;
  status: number;
  create_time: string;
  number: number;
}

/** The technician's job-seeker card, in the keys the chat's card message carries. */
export interface TechnicianCard {
  province_name: string | null;
  city_name: string | null;
  district_name: string | null;
  monthly_pay: string | null;
  age: number | null;
  sex: number | null;
  suggest: string | null;
  art: string[];
  is_team: number;
  team_number: number;
  avater: MediaFile | null;
}

/** The store a technician is contracted with, as the verification state names it. */
export interface ContractStore {
  uuid: string;
  province: number;
  city: number;
  district: number;
  address: string;
  longitude: string;
  latitude: string;
  store_name: string;
  phone: string;
  is_license: number;
  license_info: string | null;
  create_time: string;
  is_verify: number;
  number: number;
  brand_info: string | null;
  brand: string;
  margin: number;
  store_type: string;
}

/** One account's verification state. The ID number is kept whole but only ever answered masked. */
export interface Verification {
  trueName: string | null;
  idCard: string | null;
  /** 1 once the card has been checked; a card submitted and still under review keeps its number at 0 */
  isVerifyCard: number;
  idCardFiles: MediaFile[];
  isArtificerVerify: number;
  artificerVerifyFile: MediaFile | null;
  licenseFile: (Omit<MediaFile, 'title'> & { info: string }) | null;
  contract: ContractStore | null;
  artificerStatus: number;
  isLicense: number;
}

export interface Report {
  reporter: string;
  /** 1 feedback, 2 a report against another user */
  type: number;
  message: string;
  /** null when the request carried no pictures */
  images: string[] | null;
  reported: string | null;
  createTime: string;
}

export interface PushBinding {
  pushType: string;
  pushToken: string;
}

export interface AccountState {
  avatars: Map<string, string>;
  /** Each account's token for the messaging service; the messaging relay checks it. */
  messagingTokens: Map<string, string>;
  cards: Map<string, TechnicianCard>;
  /** The platform's phrases, by the role of the user who chats. */
  defaultPhrases: Record<DevRole, string[]>;
  ownPhrases: Map<string, string[]>;
  verifications: Map<string, Verification>;
  reports: Report[];
  /** One push registration per account; a device token belongs to one account at a time. */
  pushBindings: Map<string, PushBinding>;
  /** The customer-service number by the page that asks: 1 general, 2 payments, 3 company pages, 4 contracts. */
  customerPhones: Map<number, string>;
}

const SEED_TIME = '2024-03-01 09:00:00';

function picture(uuid: string, type: string, title: string, number: number): MediaFile {
  return {
    uuid,
    type,
    url: `${STATIC_HOST}/upload/${uuid}.jpg`,
    title,
    status: 1,
    create_time: SEED_TIME,
    number,
  };
}

function emptyVerification(): Verification {
  return {
    trueName: null,
    idCard: null,
    isVerifyCard: 0,
    idCardFiles: [],
    isArtificerVerify: 0,
    artificerVerifyFile: null,
    licenseFile: null,
    contract: null,
    artificerStatus: 0,
    isLicense: 0,
  };
}

export function createAccountSeed(): AccountState {
  return {
    avatars: new Map([
      ['tech-0001', `${STATIC_HOST}/avatar/tech-0001.jpg`],
      ['store-0001', `${STATIC_HOST}/avatar/store-0001.jpg`],
      ['sales-0001', `${STATIC_HOST}/avatar/sales-0001.jpg`],
      ['tech-0002', `${STATIC_HOST}/avatar/tech-0002.jpg`],
    ]),
    messagingTokens: new Map([
      ['tech-0001', 'IMtech0001Qv8sL2xKp4Rw'],
      ['store-0001', 'IMstore0001Zt5nM7cHy3Ja'],
      ['sales-0001', 'IMsales0001Bd9fT1gWq6Ue'],
      ['tech-0002', 'IMtech0002Hk3vN8rPz2Lc'],
    ]),
    cards: new Map([
      [
        'tech-0001',
        {
          province_name: '广东省',
          city_name: '深圳市',
          district_name: '南山区',
          monthly_pay: '8-12',
          age: 28,
          sex: 2,
          suggest: '从事足疗行业五年,手法专业,熟悉中式足疗和泰式按摩,可随时到岗。',
          art: ['足疗', '按摩', '刮痧'],
          is_team: 0,
          team_number: 0,
          avater: picture('av-tech-0001', 'image', '', 1),
        },
      ],
      [
        'tech-0002',
        {
          province_name: '四川省',
          city_name: '成都市',
          district_name: '武侯区',
          monthly_pay: '12-20',
          age: 34,
          sex: 1,
          suggest: '带三人推拿团队,擅长中医推拿和艾灸。',
          art: ['推拿', '艾灸', '拔罐'],
          is_team: 1,
          team_number: 3,
          avater: picture('av-tech-0002', 'image', '', 1),
        },
      ],
    ]),
    defaultPhrases: {
      technician: [
        '您好,请问还在招人吗?',
        '我对这个职位很感兴趣,可以详细聊聊吗?',
        '请问工作地点具体在哪里?',
        '请问包吃住吗?',
        '方便留个联系方式吗?',
      ],
      business: [
        '您好,我们店正在招聘,有兴趣了解一下吗?',
        '请问您有几年工作经验?',
        '方便来店里面试吗?',
        '我们包吃住,月休四天。',
        '方便留个联系方式吗?',
      ],
      salesman: ['您好,我是平台业务员,有什么可以帮您?', '稍后我把资料发给您。', '方便留个联系方式吗?'],
    },
    ownPhrases: new Map([
      ['tech-0001', ['我有五年足疗经验,持有技师证。', '我可以随时到岗。']],
      ['store-0001', ['您好,欢迎来店面试,地址在南山区科技园南路18号。']],
    ]),
    verifications: new Map([
      [
        'tech-0001',
        {
          ...emptyVerification(),
          trueName: '李小红',
          idCard: '440305199503120022',
          isVerifyCard: 1,
          idCardFiles: [
            picture('idf-tech-0001-1', 'front', '身份证人像面', 1),
            picture('idf-tech-0001-2', 'back', '身份证国徽面', 2),
          ],
          isArtificerVerify: 1,
          artificerVerifyFile: picture('cert-tech-0001', 'certificate', '技师资格证', 1),
          artificerStatus: 1,
        },
      ],
      [
        'store-0001',
        {
          ...emptyVerification(),
          licenseFile: {
            uuid: 'lic-store-0001',
            type: 'license',
            url: `${STATIC_HOST}/upload/lic-store-0001.jpg`,
            status: 1,
            info: '营业执照',
            create_time: '2024-03-02 10:00:00',
            number: 1,
          },
          isLicense: 1,
        },
      ],
      [
        'tech-0002',
        {
          ...emptyVerification(),
          trueName: '赵建国',
          // Submitted, not yet checked: the number is on record, the flag still 0.
          idCard: '510107199007084536',
          isVerifyCard: 0,
          idCardFiles: [
            picture('idf-tech-0002-1', 'front', '身份证人像面', 1),
            picture('idf-tech-0002-2', 'back', '身份证国徽面', 2),
          ],
        },
      ],
    ]),
    reports: [],
    pushBindings: new Map(),
    customerPhones: new Map([
      [1, '4008821001'],
      [2, '4008821002'],
      [3, '075586521003'],
      [4, '13510001004'],
    ]),
  };
}

/** The account area's state, rebuilt from the seed on every reset. */
export function accountArea(store: DevStore): AccountState {
  return store.area('account', createAccountSeed);
}

/** The account's messaging token; an account made after the seed gets one on first ask, then keeps it. */
export function messagingTokenOf(store: DevStore, account: DevAccount): string {
  const tokens = accountArea(store).messagingTokens;
  let token = tokens.get(account.uuid);
  if (token === undefined) {
    token = `IM${randomBytes(15).toString('base64url')}`;
    tokens.set(account.uuid, token);
    IssuedSecrets.note('messaging token', token);
  }
  return token;
}

/** Who a messaging token belongs to, for the messaging relay. */
export function accountByMessagingToken(store: DevStore, token: string): DevAccount | undefined {
  if (token === '') return undefined;
  for (const [uuid, t] of accountArea(store).messagingTokens) {
    if (t === token) return store.accountByUuid(uuid);
  }
  return undefined;
}

export function verificationOf(store: DevStore, uuid: string): Verification {
  const all = accountArea(store).verifications;
  let v = all.get(uuid);
  if (v === undefined) {
    v = emptyVerification();
    all.set(uuid, v);
  }
  return v;
}
