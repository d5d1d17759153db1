/*
 * Each page is registered as a lazyPage wrapper, so its code is fetched on first opening or by
 * preloadRoute. Call this only after routers.tsx has created its pages map.
 */
import { lazyPage, registerPage, Routers } from './routers';

/** The chat, the common-phrase page and the technician's new positions. */
export function registerMessageRoutes(): void {
  registerPage(
    Routers.messageDetailsPage,
    lazyPage(() => import('../modular/base/ui/page/message/message_details_page')),
  );
  registerPage(
    Routers.addCommonWordsPage,
    lazyPage(() => import('../modular/technician/ui/page/message/add_common_words_page')),
  );
  registerPage(
    Routers.viewNewPositionPage,
    lazyPage(() => import('../modular/technician/ui/page/message/view_new_position_page')),
  );
}
