/*
 * Ties route names to pages of the business module, each fetched through its own dynamic import.
 * Every import sits inside a function handed to `lazyPage`, so evaluating a call here does not
 * itself start the fetch. The route name and the loaded component are paired in the same call, so
 * a change to one must keep the other in step.
 */
import { lazyPage, registerPage, Routers } from './routers';

/**
 * The business's account activity: its own post's details, the company information form, the
 * signings, the wallet and the lists of technicians related to it.
 */
export function registerBusinessActivityRoutes(): void {
  // The page module exports its component by name, while the loader has to answer an object with
  // the component under `default`; the `then` step makes that object. A renamed export must be
  // changed here too.
  registerPage(
    Routers.businessRecruitmentDetailsPage,
    lazyPage(() =>
      import('../modular/business/ui/page/me/business_recruitment_details_page').then((m) => ({
        default: m.BusinessRecruitmentDetailsPage,
      })),
    ),
  );
  registerPage(
    Routers.businessMyMessagePage,
    lazyPage(() =>
      import('../modular/business/ui/page/me/business_my_message_page').then((m) => ({
        default: m.BusinessMyMessagePage,
      })),
    ),
  );
  registerPage(
    Routers.businessMySigningPage,
    lazyPage(() =>
      import('../modular/business/ui/page/me/business_my_signing_page').then((m) => ({
        default: m.BusinessMySigningPage,
      })),
    ),
  );
  registerPage(
    Routers.businessMyWalletPage,
    lazyPage(() =>
      import('../modular/business/ui/page/me/business_my_wallet_page').then((m) => ({
        default: m.BusinessMyWalletPage,
      })),
    ),
  );
  // The wallet records have a route and a module of their own, apart from the wallet page above.
  registerPage(
    Routers.businessViewRecordWalletPage,
    lazyPage(() =>
      import('../modular/business/ui/page/me/business_view_record_wallet_page').then((m) => ({
        default: m.BusinessViewRecordWalletPage,
      })),
    ),
  );
  registerPage(
    Routers.businessSeenMePage,
    lazyPage(() =>
      import('../modular/business/ui/page/me/business_seen_me_page').then((m) => ({
        default: m.BusinessSeenMePage,
      })),
    ),
  );
  registerPage(
    Routers.businessMyCollectionPage,
    lazyPage(() =>
      import('../modular/business/ui/page/me/business_my_collection_page').then((m) => ({
        default: m.BusinessMyCollectionPage,
      })),
    ),
  );
  registerPage(
    Routers.businessMyInvitationPage,
    lazyPage(() =>
      import('../modular/business/ui/page/me/business_my_invitation_page').then((m) => ({
        default: m.BusinessMyInvitationPage,
      })),
    ),
  );
  // Unlike the pages above, this one is loaded from the `message` folder, not from `me`.
  registerPage(
    Routers.businessNewPostingViewPage,
    lazyPage(() =>
      import('../modular/business/ui/page/message/business_new_posting_view_page').then((m) => ({
        default: m.BusinessNewPostingViewPage,
      })),
    ),
  );
}
