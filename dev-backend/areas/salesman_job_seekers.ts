import type { DevStore } from '../dev_store';
import { Refusal } from '../refusal';
import type { RequestBody } from '../request_body';
import { accountArea } from './account_seed';
import type { JobSeekerView } from './business_area';
import { FEED_PAGE_SIZE, parseFeedQuery, type FeedQuery } from './home_feed';
import { fits, SEEKER_ORDERS, type Ranked, type SeekerOrder } from './job_seeker_ranking';

export interface SeekerQuery extends Omit<FeedQuery, 'type' | 'district'> {
  order: SeekerOrder;
}

/**
 * The home list's and the search's bodies: the post feed's keys without "is_store" and
 * "district". Both send "type" 1, the home list for "推荐" and the search for "按距离排序"; only
 * the search sends "search", always, so that key tells them apart.
 */
export function parseSeekerQuery(body: RequestBody): SeekerQuery {
  for (const key of ['is_store', 'district']) {
    if (body.has(key)) throw Refusal.badField(key);
  }
  const { type, district: _district, ...query } = parseFeedQuery(body);
  const orders: Record<number, SeekerOrder> = {
    0: 'standard',
    1: body.has('search') ? 'distance' : 'recommended',
    2: 'time',
    3: 'price',
  };
  const order = orders[type];
  if (!order) throw Refusal.badField('type');
  return { ...query, order };
}

/** The page the query asks for: filtered, ordered, ten at a time. */
export function seekerPage(
  store: DevStore,
  seekers: readonly JobSeekerView[],
  q: SeekerQuery,
  kmTo: (v: JobSeekerView) => number | null,
): JobSeekerView[] {
  const verifications = accountArea(store).verifications;
  const ranked: Ranked[] = seekers
    .filter((v) => fits(v, q))
    .map((v) => ({ v, verified: verifications.get(v.account.uuid)?.idCard ? 1 : 0, km: kmTo(v) }));
  ranked.sort(SEEKER_ORDERS[q.order]);
  return ranked.slice(q.page * FEED_PAGE_SIZE, (q.page + 1) * FEED_PAGE_SIZE).map((r) => r.v);
}
