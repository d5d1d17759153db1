import { createElement } from 'react';
import { AppRouter } from '../../../../routers/app_router';
import type { BuildContext } from '../../../../routers/build_context';
import type { LocationFix } from '../../../../utils/location_manager';
import { AllAreaListInfo } from '../../../../model/all_area_list_info';
import { parseJson, readRecordList } from '../../../../model/codec';

/** A page opened over a home page, as the app's router holds it: its context and what it closes with. */
export function openTestPage(path = '/TestPage', routes: string[] = []) {
  const router = new AppRouter();
  for (const r of [path, ...routes]) router.define(r, () => createElement('div'));
  router.setHome('/', () => createElement('div'));
  const closed = router.navigateTo(null, path);
  const entry = router.top!;
  const context: BuildContext = router.contextFor(entry);
  return {
    router,
    context,
    closed,
    /** whether the page is still on the stack */
    isOpen: () => router.stack.includes(entry),
  };
}

/** A promise settled from outside, for answers that arrive when the test says so. */
export function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

export function fixAt(city: string | null, province: string | null = '广东省'): LocationFix {
  return {
    coordinate: { latitude: 22.5225, longitude: 113.9353 },
    address: city ? `${province ?? ''}${city}海天二路33号` : null,
    province,
    city,
    district: '南山区',
  };
}

/** An area list in the backend's keys: provinces with their cities' names. */
export function areaList(provinces: [string, string[]][]): AllAreaListInfo[] {
  const json = provinces.map(([province, cities]) => ({
    PROVINCE_NAME: province,
    children: cities.map((c) => ({ CITY_NAME: c })),
  }));
  return readRecordList(AllAreaListInfo, parseJson(JSON.stringify(json)));
}

/** Lets every pending promise callback run. */
export const settle = () => new Promise<void>((r) => setTimeout(r, 0));
