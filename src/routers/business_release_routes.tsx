/*
 * Registers publishing routes whose page code is requested through a loader function instead of a
 * static import at the top. Each loader hands the page's named export on as `default`.
 */
import { lazyPage, registerPage, Routers } from './routers';

/** The business's publishing pages: the post form, the edit form and the own-posts page. */
export function registerBusinessReleaseRoutes(): void {
  registerPage(
    Routers.businessPublishRecruitmentPage,
    lazyPage(() =>
      import('../modular/business/ui/page/release/business_publish_recruitment_page').then((m) => ({
        default: m.BusinessPublishRecruitmentPage,
      })),
    ),
  );
  registerPage(
    Routers.businessEditPublishRecruitmentPage,
    lazyPage(() =>
      import('../modular/business/ui/page/release/business_edit_publish_recruitment_page').then((m) => ({
        default: m.BusinessEditPublishRecruitmentPage,
      })),
    ),
  );
  // The own-posts page lives in the `me` folder, while the two forms above come from `release`.
  registerPage(
    Routers.businessMyReleasePage,
    lazyPage(() =>
      import('../modular/business/ui/page/me/business_my_release_page').then((m) => ({
        default: m.BusinessMyReleasePage,
      })),
    ),
  );
}
