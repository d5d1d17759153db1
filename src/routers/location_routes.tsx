import { lazyPage, registerPage, Routers } from './routers';

/**
 * The map picker, the place search and the two city pages; each is fetched when first opened.
 * Called by the route table once its own registry exists (the two modules import each other).
 */
export function registerLocationRoutes(): void {
  const SelectAMapLocationsManagerPage = lazyPage(
    () => import('../modular/base/ui/page/location/select_amap_locations_manager_page'),
  );
  // The picker opened without any query gets no coordinates and no title at all.
  registerPage(Routers.selectAMapLocationsManagerPage, (args) => (
    <SelectAMapLocationsManagerPage {...args} />
  ));
  registerPage(
    Routers.aMapSelectSearchPage,
    lazyPage(() => import('../modular/base/ui/page/location/amap_select_search_page')),
  );
  registerPage(
    Routers.cityListPage,
    lazyPage(() => import('../modular/base/ui/page/location/city_list_page')),
  );
  registerPage(
    Routers.searchSelectCityPage,
    lazyPage(() => import('../modular/base/ui/page/location/search_select_city_page')),
  );
}
