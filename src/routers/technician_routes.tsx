/*
 * Registers four pages under their route names, each with a loader that imports the module on
 * demand and presents its named export as "default". The salesman's counterparts have routes of
 * their own, so a technician's page has to be opened by the names used here.
 */
import { lazyPage, registerPage, Routers } from './routers';

/** The technician's pages: the tab navigator, post details, company page and post search. */
export function registerTechnicianRoutes(): void {
  registerPage(
    Routers.tabNavigator,
    lazyPage(() =>
      import('../modular/technician/ui/page/other/tab_navigator').then((m) => ({ default: m.TabNavigator })),
    ),
  );
  registerPage(
    Routers.recruitmentDetailsPage,
    lazyPage(() =>
      import('../modular/technician/ui/page/home/recruitment_details_page').then((m) => ({
        default: m.RecruitmentDetailsPage,
      })),
    ),
  );
  registerPage(
    Routers.companyPages,
    lazyPage(() =>
      import('../modular/technician/ui/page/home/company_pages').then((m) => ({ default: m.CompanyPages })),
    ),
  );
  registerPage(
    Routers.merchantSearchMainChildPage,
    lazyPage(() =>
      import('../modular/technician/ui/page/search/merchant_search_main_child_page').then((m) => ({
        default: m.MerchantSearchMainChildPage,
      })),
    ),
  );
}
