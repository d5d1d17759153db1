/*
 * Links four route names to page modules that are imported on demand. These modules offer their
 * page as a named export, so each import is followed by a step that wraps it as the "default"
 * lazyPage is given.
 */
import { lazyPage, registerPage, Routers } from './routers';

/** The salesman's pages: the tab navigator and the read-only details of a post, a company and a job seeker. */
export function registerSalesmanRoutes(): void {
  registerPage(
    Routers.salesmanTabNavigator,
    lazyPage(() =>
      import('../modular/salesman/ui/page/other/salesman_tab_navigator').then((m) => ({
        default: m.SalesmanTabNavigator,
      })),
    ),
  );
  // Has its own route and module beside the technician's recruitmentDetailsPage, so the two
  // registrations can change independently.
  registerPage(
    Routers.salesmanRecruitmentDetailsPage,
    lazyPage(() =>
      import('../modular/salesman/ui/page/home/salesman_recruitment_details_page').then((m) => ({
        default: m.SalesmanRecruitmentDetailsPage,
      })),
    ),
  );
  registerPage(
    Routers.salesmanCompanyPages,
    lazyPage(() =>
      import('../modular/salesman/ui/page/home/salesman_company_pages').then((m) => ({
        default: m.SalesmanCompanyPages,
      })),
    ),
  );
  registerPage(
    Routers.salesmanJobDetailsPage,
    lazyPage(() =>
      import('../modular/salesman/ui/page/home/salesman_job_details_page').then((m) => ({
        default: m.SalesmanJobDetailsPage,
      })),
    ),
  );
}
