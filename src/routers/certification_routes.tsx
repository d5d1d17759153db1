/*
 * Registers certification pages by route name. The imports go to `lazyPage` unchanged, so each of
 * these page modules must have a default export.
 */
import { lazyPage, registerPage, Routers } from './routers';

/** The certification hub, the ID-card and qualification forms and the technician's face check. */
export function registerCertificationRoutes(): void {
  registerPage(
    Routers.myCertificationPage,
    lazyPage(() => import('../modular/base/ui/page/me/my_certification_page')),
  );
  registerPage(
    Routers.identityAuthenticationPage,
    lazyPage(() => import('../modular/base/ui/page/me/identity_authentication_page')),
  );
  registerPage(
    Routers.qualificationCertificationPage,
    lazyPage(() => import('../modular/base/ui/page/me/qualification_certification_page')),
  );
  // This page is loaded from the technician module; the three above come from the shared `base`
  // module.
  registerPage(
    Routers.realNameAuthenticationPage,
    lazyPage(() => import('../modular/technician/ui/page/me/real_name_authentication_page')),
  );
}
