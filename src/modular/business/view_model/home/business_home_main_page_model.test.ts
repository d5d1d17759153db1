/*
 * Runs the business's home feed model against the backend fixture and checks both what it sends
 * and what it shows. Each case gets a model that has finished initView with a given location
 * answer, then reads the request bodies the backend recorded. The place comes from stored
 * preferences, so these are emptied after sign-in and before the model is built.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { StorageManager } from '../../../../config/storage_manager';
import { PreferenceKeys } from '../../../../config/user_model';
import { useBackend } from '../../../../test/backend_fixture';
import type { LocationFix } from '../../../../utils/location_manager';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import { freshRouter } from '../../../base/view_model/other/onboarding_test_kit';
import { SHENZHEN_FIX } from '../../../base/view_model/search/search_test_kit';
import { BusinessHomeMainPageModel } from './business_home_main_page_model';

const api = useBackend();
const STORE_HOME = '/web/home/storeHome';

afterEach(() => LoadingOverlay.dismiss());

const bodies = () =>
  api()
    .backend.received(STORE_HOME)
    .map((r) => JSON.parse(r.body) as Record<string, unknown>);

async function feed(fix: LocationFix | null) {
  await api().signInAs('business');
  // A province or city still in storage would be spread into the request body, and the case
  // without a location would no longer send a bare page and type.
  for (const key of [PreferenceKeys.provinceKey, PreferenceKeys.cityKey]) {
    await StorageManager.sharedPreferences.remove(key);
  }
  const model = new BusinessHomeMainPageModel({ locate: async () => fix, startDelayMs: 0 });
  model.setContext(freshRouter().context);
  await model.initView();
  return model;
}

describe('the business’s home feed', () => {
  it('locates, then asks for the recommended job seekers of the located city with its banners and notices', async () => {
    const model = await feed(SHENZHEN_FIX);
    expect(bodies()).toEqual([{ page: 0, type: 1, province: '广东省', city: '深圳市' }]);
    // toEqual ignores key order, so the order in the sent JSON is checked separately.
    expect(Object.keys(bodies()[0]!)).toEqual(['page', 'type', 'province', 'city']);
    expect([model.cityLabel, model.currentDataType]).toEqual(['深圳市', 0]);
    expect(model.bannerList.length).toBeGreaterThan(0);
    expect(model.noticeList.length).toBeGreaterThan(0);
    expect(
      api()
        .backend.received('/web/config/getBanner')
        .map((r) => JSON.parse(r.body)),
    ).toEqual([{ type: '2' }]);
    expect([model.swiperController, model.noticeController]).not.toContain(null);
    expect([model.noticeTimer === null, model.noticeIndex]).toEqual([false, 0]);
    model.dispose();
    expect(model.noticeTimer).toBeNull();
  });

  it('switches to the latest with "type" 2 and back to the recommended with 1; no location, no place', async () => {
    const model = await feed(null);
    await model.updateCurrentDataType(1);
    expect(model.currentDataType).toBe(1);
    await model.updateCurrentDataType(0);
    // Order 0 maps to type 1 and order 1 to type 2, so load, switch and switch back give 1, 2, 1,
    // all from page 0.
    expect(bodies()).toEqual([
      { page: 0, type: 1 },
      { page: 0, type: 2 },
      { page: 0, type: 1 },
    ]);
    expect(model.cityLabel).toBe('定位中...');
    model.dispose();
    expect([model.swiperController, model.noticeController]).toEqual([null, null]);
  });
});
