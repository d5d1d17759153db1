/*
 * Registers entry pages of the business module under their route names. Each page has its own
 * dynamic import, and its named export is passed on as `default` for `lazyPage`.
 */
import { lazyPage, registerPage, Routers } from './routers';

/** The business's pages: the tab navigator, a job seeker's details and the candidate search results. */
export function registerBusinessRoutes(): void {
  registerPage(
    Routers.businessTabNavigator,
    lazyPage(() =>
      import('../modular/business/ui/page/other/business_tab_navigator').then((m) => ({
        default: m.BusinessTabNavigator,
      })),
    ),
  );
  // This route name has no `business` prefix, though its page belongs to the business module.
  registerPage(
    Routers.jobDetailsPage,
    lazyPage(() =>
      import('../modular/business/ui/page/home/job_details_page').then((m) => ({
        default: m.JobDetailsPage,
      })),
    ),
  );
  registerPage(
    Routers.businessMerchantSearchMainChildPage,
    lazyPage(() =>
      import('../modular/business/ui/page/search/business_merchant_search_main_child_page').then((m) => ({
        default: m.BusinessMerchantSearchMainChildPage,
      })),
    ),
  );
}
