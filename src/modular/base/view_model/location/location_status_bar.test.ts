/*
 * Checks that the place search and both city pages set the status-bar style exactly once when they
 * open. Each model is created, told twice that it is ready and disposed, and the recorded style
 * calls are compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppUtils } from '../../../../utils/apps/app_utils';
import { DBProvider } from '../../../../utils/dbs/db_provider';
import { MemoryDatabaseFiles, SqlJsDriver } from '../../../../utils/dbs/sql_js_driver';
import { loadSqlJsInNode } from '../../../../utils/dbs/sql_js_node_loader';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import { AMapSelectSearchPageModel } from './amap_select_search_page_model';
import { CityListPageModel } from './city_list_page_model';
import { SearchSelectCityPageModel } from './search_select_city_page_model';

// The pages read their histories when they open: a database in memory, as on a device.
beforeEach(() => {
  DBProvider.useDriver(new SqlJsDriver(loadSqlJsInNode, new MemoryDatabaseFiles()));
});
afterEach(async () => {
  vi.restoreAllMocks();
  // onReady starts a load that shows the overlay, and a city model disposed before the load ends
  // leaves it up, so it is taken down here.
  LoadingOverlay.dismiss();
  await DBProvider.getInstance().close();
});

/**
 * Null answers let a city page's load run to its end with an empty list, without calling the
 * default location and area services.
 */
const quiet = {
  location: { getLocationData: async () => null },
  getAllAreaList: async () => null,
};

describe('the place and city pages', () => {
  it.each([
    ['the place search', () => new AMapSelectSearchPageModel()],
    ['the city list', () => new CityListPageModel(quiet)],
    ['the city search', () => new SearchSelectCityPageModel({ ...quiet, getHotSearch: async () => null })],
  ])('%s asks for dark status-bar icons over its white top when it opens, once', (_name, create) => {
    const style = vi.spyOn(AppUtils.getInstance(), 'updateSystemUIOverlayStyle').mockImplementation(() => {});
    const model = create();
    model.onReady();
    model.onReady();
    model.dispose();
    // Compares the number of calls and their argument together: a second call or a false would
    // both fail.
    expect(style.mock.calls).toEqual([[true]]);
  });
});
