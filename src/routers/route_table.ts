/** A route's parameters in the page's order, each with the value the page gets when the query lacks it. */
export type ParamSpec = readonly (readonly [name: string, fallback: string])[];

/**
 * The fallback for parameters that have no default of their own; the others spell out '0' in
 * place. It reaches a page only when the query lacks the name: a name that is present keeps its
 * own first value, even when nothing follows the "=".
 */
const E = '';

/** Routes whose pages take arguments. */
export const PARAMETERISED_ROUTES = {
  '/BaseWebViewPage': [
    ['title', E],
    ['center', E],
    ['activityType', E],
  ],
  '/RegistrationVerificationCodeNextPage': [['phone', E]],
  '/SelectAMapLocationsManagerPage': [
    ['isSelectLocation', E],
    ['mLat', E],
    ['mLng', E],
    ['title', E],
  ],
  '/RecruitmentDetailsPage': [
    ['store_uuid', E],
    ['store_num', E],
    ['isHideOperationDetails', '0'],
  ],
  '/CompanyPages': [
    ['store_uuid', E],
    ['isHideOperationDetails', '0'],
  ],
  '/MerchantSearchMainChildPage': [
    ['historySearch', E],
    ['showMessageDetailsCheck', '0'],
  ],
  '/BusinessMerchantSearchMainChildPage': [
    ['historySearch', E],
    ['showMessageDetailsCheck', '0'],
  ],
  '/JobDetailsPage': [
    ['uuid', E],
    ['isHideOperationDetails', '0'],
  ],
  '/BusinessEditPublishRecruitmentPage': [
    ['store_uuid', E],
    ['store_num', E],
  ],
  '/MessageDetailsPage': [
    ['targetId', E],
    ['title', E],
  ],
  '/MyCertificationPage': [['userType', E]],
  '/QualificationCertificationPage': [['userType', E]],
  '/IdentityAuthenticationPage': [['userType', E]],
  '/ImageOrVideoSelectPage': [
    ['imageOrVideoSelectInfos', E],
    ['currentIndex', E],
  ],
  '/UserInformationEditPage': [
    ['title', E],
    ['activityType', E],
    // The text a failed save kept, to start from again.
    ['text', E],
  ],
  '/JobSeekingIntentionPage': [['isShowTeam', '0']],
  '/FeedbackPage': [['reportedUserId', E]],
  '/BusinessCompanyPages': [['store_uuid', E]],
  // The text a failed save kept, to start from again.
  '/BusinessBrandIntroductionPage': [['text', E]],
  '/BusinessAlbumManagementPage': [['activityType', E]],
  '/BusinessEditAlbumManagerPage': [['activityType', E]],
  '/BusinessEditAddAlbumManagerPage': [['activityType', E]],
  '/BusinessMySigningPage': [['currentIndex', '0']],
  '/BusinessRecruitmentDetailsPage': [
    ['store_uuid', E],
    ['store_num', E],
  ],
  '/SalesmanRecruitmentDetailsPage': [
    ['store_uuid', E],
    ['store_num', E],
  ],
  '/SalesmanCompanyPages': [['store_uuid', E]],
  '/SalesmanJobDetailsPage': [['uuid', E]],
  '/SalesmanMerchantSearchMainChildPage': [['isSalesman', '0']],
  '/SalesmanBusinessMerchantSearchMainChildPage': [['isSalesman', '0']],
} as const satisfies Record<string, ParamSpec>;

/** Routes whose pages take no arguments; any query is ignored. */
export const PLAIN_ROUTES = [
  '/CityListPage',
  '/AMapSelectSearchPage',
  '/SearchSelectCityPage',
  '/loginPage',
  '/splashPage',
  '/RegistrationVerificationCodePage',
  '/IdentitySelectionPage',
  '/BusinessRegisterPage',
  '/TechnicianRegisterPage',
  '/TabNavigator',
  '/BusinessTabNavigator',
  '/BusinessPublishRecruitmentPage',
  '/BusinessMyReleasePage',
  '/AddCommonWordsPage',
  '/ViewNewPositionPage',
  '/RealNameAuthenticationPage',
  '/AlbumManagementPage',
  '/ReleaseTeamStatusPage',
  '/MyMessagePage',
  '/StatusMyMessagePage',
  '/MyCollectionPage',
  '/WhoSeeMePage',
  '/MyDeliveryPage',
  '/ContractedMerchantPage',
  '/ScreenMerchantsPage',
  '/AddBlockedMerchantPage',
  '/MyWalletPage',
  '/ViewRecordWalletPage',
  '/SettingPage',
  '/FeedbackPage2',
  '/AboutUsPage',
  '/NoticesAndRemindersPage',
  '/CancellationPage',
  '/MyInvitationPage',
  '/InviteFriendsPage',
  '/BusinessAboutBrandPage',
  '/BusinessMyMessagePage',
  '/BusinessMyCollectionPage',
  '/BusinessSeenMePage',
  '/BusinessMyWalletPage',
  '/BusinessViewRecordWalletPage',
  '/BusinessMyInvitationPage',
  '/BusinessNewPostingViewPage',
  '/SalesmanTabNavigator',
  '/SalesmanTheTechniciansPage',
  '/SalesmanSeenBusinessesPage',
  '/SalesmanContractedTechnicianPage',
] as const;

/**
 * The table is declared with "as const satisfies" rather than a Record annotation, so its keys
 * stay literal and this is a union of exact route names. With the annotation it would widen to
 * string, and RouteArgs could no longer tell one route's parameters from another's.
 */
export type ParameterisedRoute = keyof typeof PARAMETERISED_ROUTES;
/**
 * Indexing the constant tuple by number gives the union of its entries. Without "as const" on the
 * list this would be plain string, and RouteName would then accept any text.
 */
export type PlainRoute = (typeof PLAIN_ROUTES)[number];
/**
 * The type that registerPage and ROUTE_NAMES are checked against, so a misspelt route fails to
 * compile. The check runs one way only: a route added to a table also needs its entry in
 * ROUTE_NAMES, because configureRoutes defines handlers from those names and not from the tables.
 */
export type RouteName = ParameterisedRoute | PlainRoute;

/** The arguments a page of a route receives, by parameter name. */
export type RouteArgs<R extends RouteName> = R extends ParameterisedRoute
  ? { [P in (typeof PARAMETERISED_ROUTES)[R][number][0]]: string }
  : Record<string, never>;

/**
 * The 29 routes with parameters come first, then the 47 plain ones, 76 in all. The test that opens
 * every page expects that number, so adding or removing a route means changing it there too.
 * Object.keys is typed as string[], hence the cast. A route belongs in one table only, or it would
 * be listed twice here.
 */
export const ALL_ROUTES: readonly RouteName[] = [
  ...(Object.keys(PARAMETERISED_ROUTES) as ParameterisedRoute[]),
  ...PLAIN_ROUTES,
];
