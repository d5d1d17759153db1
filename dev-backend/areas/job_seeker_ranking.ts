import type { JobSeekerView } from './business_area';

/** How the business's and the salesman's job-seeker lists are filtered and ordered. */
export type SeekerOrder = 'standard' | 'recommended' | 'distance' | 'time' | 'price';

export interface SeekerFilter {
  province: string | null;
  city: string | null;
  pay: readonly [number, number] | null;
  art: string[] | null;
  jobAge: string | null;
  nature: string | null;
  search: string | null;
}

export function payOf(v: JobSeekerView): readonly [number, number] | null {
  const m = /^(\d+)-(\d+)$/.exec(v.card?.monthly_pay ?? '');
  return m ? [Number(m[1]), Number(m[2])] : null;
}

/** A job seeker fits a city he lives in or would move to. */
export function fits(v: JobSeekerView, q: SeekerFilter): boolean {
  const card = v.card;
  const hope = v.seeker.hopeCity;
  if (q.city !== null) {
    const wanted = q.province === null ? null : `${q.province},${q.city}`;
    const lives = card?.city_name === q.city && (q.province === null || card.province_name === q.province);
    const moves = hope.some((h) => (wanted === null ? h.endsWith(`,${q.city}`) : h === wanted));
    if (!lives && !moves) return false;
  } else if (q.province !== null) {
    if (card?.province_name !== q.province && !hope.some((h) => h.startsWith(`${q.province},`))) return false;
  }
  const pay = payOf(v);
  // A job seeker fits a pay range that overlaps the one he asks for.
  if (q.pay !== null && (pay === null || pay[1] < q.pay[0] || pay[0] > q.pay[1])) return false;
  if (q.art !== null && !(card?.art ?? []).some((a) => q.art!.includes(a))) return false;
  if (q.jobAge !== null && v.seeker.jobAge !== q.jobAge) return false;
  if (q.nature !== null && v.seeker.nature !== q.nature) return false;
  if (q.search !== null) {
    const haystack = [
      v.account.name,
      card?.suggest ?? '',
      card?.district_name ?? '',
      v.seeker.position.name,
      ...(card?.art ?? []),
    ];
    if (!haystack.some((t) => t.toLowerCase().includes(q.search!))) return false;
  }
  return true;
}

export interface Ranked {
  v: JobSeekerView;
  verified: number;
  km: number | null;
}

const byUuid = (a: Ranked, b: Ranked) => a.v.account.uuid.localeCompare(b.v.account.uuid);
const newestFirst = (a: Ranked, b: Ranked) => b.v.seeker.updateTime.localeCompare(a.v.seeker.updateTime);
// Technicians with a checked ID card first, then those who updated their intention last.
export const standard = (a: Ranked, b: Ranked) =>
  b.verified - a.verified || newestFirst(a, b) || byUuid(a, b);

export const SEEKER_ORDERS: Record<SeekerOrder, (a: Ranked, b: Ranked) => number> = {
  standard,
  recommended: (a, b) => b.v.seeker.hot - a.v.seeker.hot || byUuid(a, b),
  time: (a, b) => newestFirst(a, b) || byUuid(a, b),
  price: (a, b) => {
    const pa = payOf(a.v) ?? [0, 0];
    const pb = payOf(b.v) ?? [0, 0];
    return pb[1] - pa[1] || pb[0] - pa[0] || standard(a, b);
  },
  // Unknown distances last; without the caller's place the standard order stands.
  distance: (a, b) => {
    if (a.km === null || b.km === null) {
      return (a.km === null ? 1 : 0) - (b.km === null ? 1 : 0) || standard(a, b);
    }
    return a.km - b.km || standard(a, b);
  },
};
