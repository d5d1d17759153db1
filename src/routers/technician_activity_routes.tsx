/*
 * Registers sixteen pages, each under its own route name, with one registerPage call apiece. The
 * calls do not use each other's results. Each loader imports one module and turns its named export
 * into an object with a "default" member, the same shape a default-exported page would have. The
 * import() calls stay inside arrow functions, so loading this file does not itself request the
 * page modules.
 */
import { lazyPage, registerPage, Routers } from './routers';

/**
 * The technician's activity, wallet and settings pages; the settings, cancellation, about,
 * notification and report pages serve every role.
 */
export function registerTechnicianActivityRoutes(): void {
  // The member read from the module must match its export: for this page, m.MyWalletPage becomes
  // the default. Renaming the export means changing it here too.
  registerPage(
    Routers.myWalletPage,
    lazyPage(() =>
      import('../modular/technician/ui/page/me/my_wallet_page').then((m) => ({ default: m.MyWalletPage })),
    ),
  );
  registerPage(
    Routers.viewRecordWalletPage,
    lazyPage(() =>
      import('../modular/technician/ui/page/me/view_record_wallet_page').then((m) => ({
        default: m.ViewRecordWalletPage,
      })),
    ),
  );
  registerPage(
    Routers.myInvitationPage,
    lazyPage(() =>
      import('../modular/technician/ui/page/me/my_invitation_page').then((m) => ({
        default: m.MyInvitationPage,
      })),
    ),
  );
  registerPage(
    Routers.inviteFriendsPage,
    lazyPage(() =>
      import('../modular/technician/ui/page/me/invite_friends_page').then((m) => ({
        default: m.InviteFriendsPage,
      })),
    ),
  );
  // This route and salesmanContractedTechnicianPage are registered separately, with a module for
  // each role.
  registerPage(
    Routers.contractedMerchantPage,
    lazyPage(() =>
      import('../modular/technician/ui/page/me/contracted_merchant_page').then((m) => ({
        default: m.ContractedMerchantPage,
      })),
    ),
  );
  registerPage(
    Routers.myCollectionPage,
    lazyPage(() =>
      import('../modular/technician/ui/page/me/my_collection_page').then((m) => ({
        default: m.MyCollectionPage,
      })),
    ),
  );
  registerPage(
    Routers.myDeliveryPage,
    lazyPage(() =>
      import('../modular/technician/ui/page/me/my_delivery_page').then((m) => ({
        default: m.MyDeliveryPage,
      })),
    ),
  );
  registerPage(
    Routers.whoSeeMePage,
    lazyPage(() =>
      import('../modular/technician/ui/page/me/who_see_me_page').then((m) => ({ default: m.WhoSeeMePage })),
    ),
  );
  registerPage(
    Routers.screenMerchantsPage,
    lazyPage(() =>
      import('../modular/technician/ui/page/me/screen_merchants_page').then((m) => ({
        default: m.ScreenMerchantsPage,
      })),
    ),
  );
  registerPage(
    Routers.addBlockedMerchantPage,
    lazyPage(() =>
      import('../modular/technician/ui/page/me/add_blocked_merchant_page').then((m) => ({
        default: m.AddBlockedMerchantPage,
      })),
    ),
  );
  registerPage(
    Routers.feedbackPage,
    lazyPage(() =>
      import('../modular/technician/ui/page/me/feedback_page').then((m) => ({ default: m.FeedbackPage })),
    ),
  );
  // A second route with its own module and export, not a variant of feedbackPage chosen by a
  // parameter; both names have to stay registered for both pages to open.
  registerPage(
    Routers.feedbackPage2,
    lazyPage(() =>
      import('../modular/technician/ui/page/me/feedback_page2').then((m) => ({ default: m.FeedbackPage2 })),
    ),
  );
  // This module lives in the technician's folder although other roles open the page too, so a
  // change made for technicians reaches them as well. The same holds for the other shared pages
  // below.
  registerPage(
    Routers.settingPage,
    lazyPage(() =>
      import('../modular/technician/ui/page/me/setting_page').then((m) => ({ default: m.SettingPage })),
    ),
  );
  registerPage(
    Routers.cancellationPage,
    lazyPage(() =>
      import('../modular/technician/ui/page/me/cancellation_page').then((m) => ({
        default: m.CancellationPage,
      })),
    ),
  );
  registerPage(
    Routers.noticesAndRemindersPage,
    lazyPage(() =>
      import('../modular/technician/ui/page/me/notices_and_reminders_page').then((m) => ({
        default: m.NoticesAndRemindersPage,
      })),
    ),
  );
  registerPage(
    Routers.aboutUsPage,
    lazyPage(() =>
      import('../modular/technician/ui/page/me/about_us_page').then((m) => ({ default: m.AboutUsPage })),
    ),
  );
}
