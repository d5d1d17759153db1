import { Refusal } from '../refusal';
import type { RequestBody } from '../request_body';
import type { SeedPost } from './home_seed';
import type { HomeStore } from './home_area';

/** The orders a feed is asked for, by the body's "type". */
export const FeedType = {
  /** the search's "默认排序" */
  standard: 0,
  distance: 1,
  /** newest first: the home feed's "最新" and the search's "按时间排序" */
  time: 2,
  /** by the upper end of the pay, highest first */
  price: 3,
  /** the home feed's "推荐": the most popular first */
  recommended: 4,
  /** the search page before anything is searched */
  searchLanding: 5,
} as const;

export const FEED_PAGE_SIZE = 10;
const MAX_PAGE = 10_000;
/** Options that mean "any" rather than a requirement. */
const ANY = new Set(['', '不限', '经验不限']);

export interface FeedQuery {
  page: number;
  type: number;
  province: string | null;
  city: string | null;
  district: string | null;
  pay: readonly [number, number] | null;
  jobAge: string | null;
  art: string[] | null;
  nature: string | null;
  search: string | null;
}

/** One post as the feed ranks it. */
export interface FeedEntry {
  post: SeedPost;
  store: HomeStore;
  /** kilometres from the caller, null while the caller's place is unknown */
  distanceKm: number | null;
}

function optionalFilter(body: RequestBody, key: string): string | null {
  const value = body.optionalText(key)?.trim();
  return value === undefined || ANY.has(value) ? null : value;
}

/** Reads the feed and search bodies; a value of the wrong kind or form is refused. */
export function parseFeedQuery(body: RequestBody): FeedQuery {
  body.onlyKeys(
    'page',
    'type',
    'is_store',
    'province',
    'city',
    'district',
    'monthly_pay',
    'job_age',
    'art',
    'nature',
    'search',
  );
  const page = body.int('page');
  if (page < 0 || page > MAX_PAGE) throw Refusal.badField('page');
  const type = body.int('type');
  if (!(Object.values(FeedType) as number[]).includes(type)) throw Refusal.badField('type');
  body.optionalInt('is_store');

  let pay: [number, number] | null = null;
  const payText = body.optionalText('monthly_pay');
  if (payText !== undefined && payText !== '') {
    const m = /^(\d{1,4})-(\d{1,4})$/.exec(payText);
    if (!m || Number(m[1]) > Number(m[2])) throw Refusal.badField('monthly_pay');
    pay = [Number(m[1]), Number(m[2])];
  }

  const artList = body.optionalList('art');
  if (artList && artList.some((a) => typeof a !== 'string')) throw Refusal.badField('art');
  const art = artList && artList.length > 0 ? (artList as string[]) : null;

  const search = body.optionalText('search')?.trim() ?? '';
  return {
    page,
    type,
    province: optionalFilter(body, 'province'),
    city: optionalFilter(body, 'city'),
    district: optionalFilter(body, 'district'),
    pay,
    jobAge: optionalFilter(body, 'job_age'),
    art,
    nature: optionalFilter(body, 'nature'),
    search: search === '' ? null : search.toLowerCase(),
  };
}

function matches(e: FeedEntry, q: FeedQuery): boolean {
  const { post, store } = e;
  if (q.province !== null && store.provinceName !== q.province) return false;
  if (q.city !== null && store.cityName !== q.city) return false;
  if (q.district !== null && store.districtName !== q.district) return false;
  // A post fits a pay range that overlaps its own.
  if (q.pay !== null && (post.pay[1] < q.pay[0] || post.pay[0] > q.pay[1])) return false;
  if (q.jobAge !== null && post.jobAge !== q.jobAge) return false;
  if (q.nature !== null && post.nature !== q.nature) return false;
  if (q.art !== null && !post.art.some((a) => q.art!.includes(a))) return false;
  if (q.search !== null) {
    const haystack = [post.title, post.position.name, store.name, store.districtName, ...post.art];
    if (!haystack.some((t) => t.toLowerCase().includes(q.search!))) return false;
  }
  return true;
}

const byKey = (a: FeedEntry, b: FeedEntry) =>
  a.post.storeUuid.localeCompare(b.post.storeUuid) || a.post.storeNum - b.post.storeNum;
const newestFirst = (a: FeedEntry, b: FeedEntry) => b.post.updateTime.localeCompare(a.post.updateTime);
// Certified businesses first, then the newest posts.
const standard = (a: FeedEntry, b: FeedEntry) =>
  b.store.isVerify - a.store.isVerify || newestFirst(a, b) || byKey(a, b);

const ORDERS: Record<number, (a: FeedEntry, b: FeedEntry) => number> = {
  [FeedType.standard]: standard,
  [FeedType.searchLanding]: standard,
  [FeedType.time]: (a, b) => newestFirst(a, b) || byKey(a, b),
  [FeedType.recommended]: (a, b) => b.post.hot - a.post.hot || byKey(a, b),
  [FeedType.price]: (a, b) =>
    b.post.pay[1] - a.post.pay[1] || b.post.pay[0] - a.post.pay[0] || standard(a, b),
  // Without the caller's place every distance is unknown and the standard order stands.
  [FeedType.distance]: (a, b) => {
    if (a.distanceKm === null || b.distanceKm === null) {
      return (a.distanceKm === null ? 1 : 0) - (b.distanceKm === null ? 1 : 0) || standard(a, b);
    }
    return a.distanceKm - b.distanceKm || standard(a, b);
  },
};

/** The page the query asks for: filtered, ordered, ten at a time. */
export function feedPage(entries: readonly FeedEntry[], q: FeedQuery): FeedEntry[] {
  const sorted = entries.filter((e) => matches(e, q)).sort(ORDERS[q.type]);
  return sorted.slice(q.page * FEED_PAGE_SIZE, (q.page + 1) * FEED_PAGE_SIZE);
}
