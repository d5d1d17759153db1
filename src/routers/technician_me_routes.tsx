import { lazyPage, registerPage, Routers } from './routers';

/**
 * The technician's own pages: the intention form, the profile editor and its read-only view,
 * the team page, the album, the app's one-field editor and its full-screen viewer.
 */
export function registerTechnicianMeRoutes(): void {
  registerPage(
    Routers.jobSeekingIntentionPage,
    lazyPage(() => import('../modular/technician/ui/page/me/job_seeking_intention_page')),
  );
  registerPage(
    Routers.myMessagePage,
    lazyPage(() => import('../modular/technician/ui/page/me/my_message_page')),
  );
  registerPage(
    Routers.statusMyMessagePage,
    lazyPage(() => import('../modular/technician/ui/page/me/status_my_message_page')),
  );
  registerPage(
    Routers.releaseTeamStatusPage,
    lazyPage(() => import('../modular/technician/ui/page/me/release_team_status_page')),
  );
  registerPage(
    Routers.albumManagementPage,
    lazyPage(() => import('../modular/technician/ui/page/me/album_management_page')),
  );
  registerPage(
    Routers.imageOrVideoSelectPage,
    lazyPage(() => import('../modular/technician/ui/page/me/image_or_video_select_page')),
  );
  registerPage(
    Routers.userInformationEditPage,
    lazyPage(() => import('../modular/base/ui/page/other/user_information_edit_page')),
  );
}
