import { lazy, Suspense, useState, type ComponentType } from 'react';
import type { AppRouter, RouteHandler } from './app_router';
import { NotFoundPage } from './not_found_page';
import { param, type RouteParams } from './route_params';
import { PARAMETERISED_ROUTES, type ParamSpec, type RouteArgs, type RouteName } from './route_table';
import { SplashPage } from '../modular/base/ui/page/splash_page';
import { registerOnboardingRoutes } from './onboarding_routes';
import { registerTechnicianRoutes } from './technician_routes';
import { registerCertificationRoutes } from './certification_routes';
import { registerMessageRoutes } from './message_routes';
import { registerTechnicianMeRoutes } from './technician_me_routes';
import { registerBusinessReleaseRoutes } from './business_release_routes';
import { registerTechnicianActivityRoutes } from './technician_activity_routes';
import { registerBusinessRoutes } from './business_routes';
import { registerBusinessActivityRoutes } from './business_activity_routes';
import { registerBusinessProfileRoutes } from './business_profile_routes';
import { registerSalesmanMeRoutes } from './salesman_me_routes';
import { registerSalesmanRoutes } from './salesman_routes';
import { registerLocationRoutes } from './location_routes';

/** Route names: "/" followed by the page's class name. Pages link through these, never literals. */
export const ROUTE_NAMES = {
  baseWebViewPage: '/BaseWebViewPage',
  registrationVerificationCodeNextPage: '/RegistrationVerificationCodeNextPage',
  selectAMapLocationsManagerPage: '/SelectAMapLocationsManagerPage',
  recruitmentDetailsPage: '/RecruitmentDetailsPage',
  companyPages: '/CompanyPages',
  merchantSearchMainChildPage: '/MerchantSearchMainChildPage',
  businessMerchantSearchMainChildPage: '/BusinessMerchantSearchMainChildPage',
  jobDetailsPage: '/JobDetailsPage',
  businessEditPublishRecruitmentPage: '/BusinessEditPublishRecruitmentPage',
  messageDetailsPage: '/MessageDetailsPage',
  myCertificationPage: '/MyCertificationPage',
  qualificationCertificationPage: '/QualificationCertificationPage',
  identityAuthenticationPage: '/IdentityAuthenticationPage',
  imageOrVideoSelectPage: '/ImageOrVideoSelectPage',
  userInformationEditPage: '/UserInformationEditPage',
  jobSeekingIntentionPage: '/JobSeekingIntentionPage',
  feedbackPage: '/FeedbackPage',
  businessCompanyPages: '/BusinessCompanyPages',
  businessAlbumManagementPage: '/BusinessAlbumManagementPage',
  businessEditAlbumManagerPage: '/BusinessEditAlbumManagerPage',
  businessEditAddAlbumManagerPage: '/BusinessEditAddAlbumManagerPage',
  businessMySigningPage: '/BusinessMySigningPage',
  businessRecruitmentDetailsPage: '/BusinessRecruitmentDetailsPage',
  salesmanRecruitmentDetailsPage: '/SalesmanRecruitmentDetailsPage',
  salesmanCompanyPages: '/SalesmanCompanyPages',
  salesmanJobDetailsPage: '/SalesmanJobDetailsPage',
  salesmanMerchantSearchMainChildPage: '/SalesmanMerchantSearchMainChildPage',
  salesmanBusinessMerchantSearchMainChildPage: '/SalesmanBusinessMerchantSearchMainChildPage',
  cityListPage: '/CityListPage',
  aMapSelectSearchPage: '/AMapSelectSearchPage',
  searchSelectCityPage: '/SearchSelectCityPage',
  loginPage: '/loginPage',
  splashPage: '/splashPage',
  registrationVerificationCodePage: '/RegistrationVerificationCodePage',
  identitySelectionPage: '/IdentitySelectionPage',
  businessRegisterPage: '/BusinessRegisterPage',
  technicianRegisterPage: '/TechnicianRegisterPage',
  tabNavigator: '/TabNavigator',
  businessTabNavigator: '/BusinessTabNavigator',
  businessPublishRecruitmentPage: '/BusinessPublishRecruitmentPage',
  businessMyReleasePage: '/BusinessMyReleasePage',
  addCommonWordsPage: '/AddCommonWordsPage',
  viewNewPositionPage: '/ViewNewPositionPage',
  realNameAuthenticationPage: '/RealNameAuthenticationPage',
  albumManagementPage: '/AlbumManagementPage',
  releaseTeamStatusPage: '/ReleaseTeamStatusPage',
  myMessagePage: '/MyMessagePage',
  statusMyMessagePage: '/StatusMyMessagePage',
  myCollectionPage: '/MyCollectionPage',
  whoSeeMePage: '/WhoSeeMePage',
  myDeliveryPage: '/MyDeliveryPage',
  contractedMerchantPage: '/ContractedMerchantPage',
  screenMerchantsPage: '/ScreenMerchantsPage',
  addBlockedMerchantPage: '/AddBlockedMerchantPage',
  myWalletPage: '/MyWalletPage',
  viewRecordWalletPage: '/ViewRecordWalletPage',
  settingPage: '/SettingPage',
  feedbackPage2: '/FeedbackPage2',
  aboutUsPage: '/AboutUsPage',
  noticesAndRemindersPage: '/NoticesAndRemindersPage',
  cancellationPage: '/CancellationPage',
  myInvitationPage: '/MyInvitationPage',
  inviteFriendsPage: '/InviteFriendsPage',
  businessBrandIntroductionPage: '/BusinessBrandIntroductionPage',
  businessAboutBrandPage: '/BusinessAboutBrandPage',
  businessMyMessagePage: '/BusinessMyMessagePage',
  businessMyCollectionPage: '/BusinessMyCollectionPage',
  businessSeenMePage: '/BusinessSeenMePage',
  businessMyWalletPage: '/BusinessMyWalletPage',
  businessViewRecordWalletPage: '/BusinessViewRecordWalletPage',
  businessMyInvitationPage: '/BusinessMyInvitationPage',
  businessNewPostingViewPage: '/BusinessNewPostingViewPage',
  salesmanTabNavigator: '/SalesmanTabNavigator',
  salesmanTheTechniciansPage: '/SalesmanTheTechniciansPage',
  salesmanSeenBusinessesPage: '/SalesmanSeenBusinessesPage',
  salesmanContractedTechnicianPage: '/SalesmanContractedTechnicianPage',
} as const satisfies Record<string, RouteName>;

type PageComponent = ComponentType<Record<string, string | undefined>>;
const pages = new Map<RouteName, PageComponent>();

/**
 * Puts a page behind its route. Each area registers its pages as they are built; a route
 * whose page is not registered opens the not-found page.
 */
export function registerPage<R extends RouteName>(route: R, page: ComponentType<RouteArgs<R>>): void {
  pages.set(route, page as unknown as PageComponent);
}

type Preloadable = { preload?: () => Promise<unknown> };

/**
 * A page whose code is fetched the first time its route opens, so start-up ships only the shell.
 * `preloadRoute` can fetch it earlier; a failed fetch is tried again on the next use. Once the code
 * is there the page renders at once: a suspended first render would wait for React's reveal
 * throttle (some 300 ms) even when the code had long arrived.
 */
export function lazyPage<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): ComponentType<P> {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  let Loaded: ComponentType<P> | undefined;
  const once = () =>
    (loading ??= load().then(
      (m) => {
        Loaded = m.default;
        return m;
      },
      (e: unknown) => {
        loading = undefined;
        throw e;
      },
    ));
  const Lazy = lazy(once);
  const Page = (props: P) => {
    const attrs = props as P & React.JSX.IntrinsicAttributes;
    // Fixed for the life of this page, so a page that first suspended is never remounted.
    const [Ready] = useState(() => Loaded);
    if (Ready) return <Ready {...attrs} />;
    return (
      <Suspense fallback={null}>
        <Lazy {...attrs} />
      </Suspense>
    );
  };
  (Page as Preloadable).preload = once;
  return Page;
}

/** Starts fetching the code of a route's page, so it opens without a wait; failures are left to the opening. */
export function preloadRoute(route: string): void {
  (pages.get(route as RouteName) as Preloadable | undefined)?.preload?.().catch(() => {});
}

/** Reads a route's arguments: the first value of each parameter, else its default. */
export function readRouteArgs(route: RouteName, params: RouteParams): Record<string, string | undefined> {
  // Own keys only: a name like "constructor" must not reach the object's prototype.
  const spec: ParamSpec | undefined = Object.hasOwn(PARAMETERISED_ROUTES, route)
    ? (PARAMETERISED_ROUTES as Record<string, ParamSpec>)[route]
    : undefined;
  if (!spec) return {};
  // The map picker opened without any query shows a place it was not given: no coordinates, no title.
  if (route === ROUTE_NAMES.selectAMapLocationsManagerPage && params.size === 0) {
    return { isSelectLocation: '0', mLat: undefined, mLng: undefined, title: undefined };
  }
  const args: Record<string, string> = {};
  for (const [name, fallback] of spec) args[name] = param(params, name, fallback);
  return args;
}

function handlerFor(route: RouteName): RouteHandler {
  return (_context, params) => {
    const Page = pages.get(route);
    return Page ? <Page {...readRouteArgs(route, params)} /> : <NotFoundPage />;
  };
}

/** One handler per route, named after the route's member with "Handler" appended. */
export const routerHandlers = Object.fromEntries(
  (Object.entries(ROUTE_NAMES) as [string, RouteName][]).map(([member, route]) => [
    `${member}Handler`,
    handlerFor(route),
  ]),
) as { readonly [K in keyof typeof ROUTE_NAMES as `${K & string}Handler`]: RouteHandler };

export const Routers = {
  ...ROUTE_NAMES,
  /** Sets the not-found page, then registers every route with its handler. */
  configureRoutes(router: AppRouter): void {
    router.notFoundHandler = () => <NotFoundPage />;
    for (const [member, route] of Object.entries(ROUTE_NAMES) as [keyof typeof ROUTE_NAMES, RouteName][]) {
      router.define(route, routerHandlers[`${member}Handler`]);
    }
  },
} as const;

// The splash page is the first screen, so it ships with the shell.
registerPage(Routers.splashPage, SplashPage);
registerOnboardingRoutes();
registerTechnicianRoutes();
registerCertificationRoutes();
registerMessageRoutes();
registerTechnicianMeRoutes();
registerBusinessReleaseRoutes();
registerTechnicianActivityRoutes();
registerBusinessRoutes();
registerBusinessActivityRoutes();
registerBusinessProfileRoutes();
registerSalesmanMeRoutes();
registerSalesmanRoutes();
registerLocationRoutes();
