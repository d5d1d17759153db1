/*
 * Connects route names with page modules of the business module, one dynamic import per page. Each
 * loader turns a named export into the `default` shape that `lazyPage` takes, so both the module
 * path and the export name must match the page's file.
 */
import { lazyPage, registerPage, Routers } from './routers';

/** The business's own company page, its brand forms, its albums and the album item editor. */
export function registerBusinessProfileRoutes(): void {
  // This page comes from the `home` folder; the other routes registered here load from `me`.
  registerPage(
    Routers.businessCompanyPages,
    lazyPage(() =>
      import('../modular/business/ui/page/home/business_company_pages').then((m) => ({
        default: m.BusinessCompanyPages,
      })),
    ),
  );
  registerPage(
    Routers.businessAboutBrandPage,
    lazyPage(() =>
      import('../modular/business/ui/page/me/business_about_brand_page').then((m) => ({
        default: m.BusinessAboutBrandPage,
      })),
    ),
  );
  registerPage(
    Routers.businessBrandIntroductionPage,
    lazyPage(() =>
      import('../modular/business/ui/page/me/business_brand_introduction_page').then((m) => ({
        default: m.BusinessBrandIntroductionPage,
      })),
    ),
  );
  registerPage(
    Routers.businessAlbumManagementPage,
    lazyPage(() =>
      import('../modular/business/ui/page/me/business_album_management_page').then((m) => ({
        default: m.BusinessAlbumManagementPage,
      })),
    ),
  );
  // The two album item routes differ by just `Add` in name, path and export, so check all three
  // together when changing either one.
  registerPage(
    Routers.businessEditAlbumManagerPage,
    lazyPage(() =>
      import('../modular/business/ui/page/me/business_edit_album_manager_page').then((m) => ({
        default: m.BusinessEditAlbumManagerPage,
      })),
    ),
  );
  registerPage(
    Routers.businessEditAddAlbumManagerPage,
    lazyPage(() =>
      import('../modular/business/ui/page/me/business_edit_add_album_manager_page').then((m) => ({
        default: m.BusinessEditAddAlbumManagerPage,
      })),
    ),
  );
}
