/*
 * Links five route names to the modules of their pages through registerPage. Each import() sits in
 * an arrow function, so loading this file does not itself request a page. The modules are handed
 * to lazyPage as they are, which means each page must be its module's default export.
 */
import { lazyPage, registerPage, Routers } from './routers';

/** The salesman's record lists and his two searches. */
export function registerSalesmanMeRoutes(): void {
  registerPage(
    Routers.salesmanTheTechniciansPage,
    lazyPage(() => import('../modular/salesman/ui/page/me/salesman_the_technicians_page')),
  );
  registerPage(
    Routers.salesmanSeenBusinessesPage,
    lazyPage(() => import('../modular/salesman/ui/page/me/salesman_seen_businesses_page')),
  );
  registerPage(
    Routers.salesmanContractedTechnicianPage,
    lazyPage(() => import('../modular/salesman/ui/page/me/salesman_contracted_technician_page')),
  );
  registerPage(
    Routers.salesmanMerchantSearchMainChildPage,
    lazyPage(() => import('../modular/salesman/ui/page/message/salesman_merchant_search_main_child_page')),
  );
  registerPage(
    Routers.salesmanBusinessMerchantSearchMainChildPage,
    lazyPage(
      () => import('../modular/salesman/ui/page/message/salesman_business_merchant_search_main_child_page'),
    ),
  );
}
