/*
 * Renders the app's long lists, one case per page, and checks that only the rows near the viewport
 * are in the document. Each case signs in a role, fakes the layout, patches a model prototype so
 * that its list is 300 rows long, and only then renders the page or navigates to it. The test
 * scrolls to the last row and keeps the highest number of rows seen on the way. Two further tests
 * cover the conversation list: its rows' widths are not read, and it draws nothing until its tab
 * is first shown. The patches sit on shared prototypes, so they are undone after each test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import axios from 'axios';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { MultiProvider, providers } from '../config/provider_manager';
import { useBackend as withBackend } from '../test/backend_fixture';
import { renderPage } from '../test/render_page';
import { LocationManager } from '../utils/location_manager';
import { RongIMClientManager } from '../utils/rong/rong_im_client_manager';
import { LoadingOverlay } from '../utils/widgets/loading/loading_overlay';
import { ROWS_SCROLLER } from '../utils/widgets/refresh/virtual_rows';
import { ScreenUtil } from '../utils/widgets/screen_util';
import { TabShownContext } from '../utils/widgets/tab_shown';
import { ConversationItemBean } from './base/model/message/conversation_item_bean';
import { SessionListWidget } from './base/ui/page/message/session_list_widget';
import { RoleHomeFeedModel } from './base/view_model/home/role_home_feed_model';
import { SessionListWidgetModel } from './base/view_model/message/session_list_widget_model';
import { BusinessHomeMainPage } from './business/ui/page/home/business_home_main_page';
import { BusinessReleaseMainPage } from './business/ui/page/release/business_release_main_page';
import { BusinessMerchantSearchMainChildPage } from './business/ui/page/search/business_merchant_search_main_child_page';
import { BusinessMerchantSearchMainPage } from './business/ui/page/search/business_merchant_search_main_page';
import { BusinessTechnicianListModel } from './business/view_model/me/business_technician_list_model';
import { OwnPostsListModel } from './business/view_model/release/own_posts_list_model';
import { SalesmanHomeMainPage } from './salesman/ui/page/home/salesman_home_main_page';
import { SalesmanRecordListModel } from './salesman/view_model/me/salesman_record_list_model';
import { MerchantSearchMainChildPage } from './technician/ui/page/search/merchant_search_main_child_page';
import { MerchantSearchMainPage } from './technician/ui/page/search/merchant_search_main_page';
import { MyCollectionPageModel } from './technician/view_model/me/my_collection_page_model';
import { MyDeliveryPageModel } from './technician/view_model/me/my_delivery_page_model';
import { MyWalletPageModel } from './technician/view_model/me/my_wallet_page_model';
import { WhoSeeMePageModel } from './technician/view_model/me/who_see_me_page_model';
import { ViewNewPositionPageModel } from './technician/view_model/message/view_new_position_page_model';
import { SearchLandingPageModel } from './base/view_model/search/search_landing_page_model';
import { SearchResultsPageModel } from './base/view_model/search/search_results_page_model';
import { SHENZHEN_FIX, useMemoryDatabase } from './base/view_model/search/search_test_kit';

/** Far more rows than a window holds: the first page of each list is made this long. */
const LONG = 300;
const ROW_PX = 100;
const VIEWPORT_PX = 800;
/**
 * 800 / 100 = 8 rows fill the viewport. The tests allow fewer than three times that, so at most 23
 * rows, which leaves room for rows kept ready above and below.
 */
const VISIBLE = VIEWPORT_PX / ROW_PX;

const api = withBackend();

// jsdom's XHR refuses dev-backend's answers, so the pages' client goes over node's HTTP.
beforeAll(() => {
  axios.defaults.adapter = 'http';
});
// The spies sit on prototypes that several cases share. Left in place, they would wrap each other
// and carry one case's long list into the next.
afterEach(() => {
  vi.restoreAllMocks();
  LoadingOverlay.dismiss();
});

/**
 * jsdom lays nothing out: every list's scroll element gets a viewport and a scroll offset, every
 * row a height, which is what the window is worked out from.
 */
function layOut() {
  // Scroll offsets by element; an element that was never scrolled reads as 0. The weak keys let
  // the elements of finished tests go.
  const tops = new WeakMap<Element, number>();
  const proto = HTMLElement.prototype;
  const isScroller = (el: HTMLElement) => el.matches(ROWS_SCROLLER);
  vi.spyOn(proto, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return isScroller(this) ? VIEWPORT_PX : 0;
  });
  vi.spyOn(proto, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    // Rows are recognised by their `data-index` attribute; everything else has no height.
    return this.dataset.index !== undefined ? ROW_PX : 0;
  });
  vi.spyOn(proto, 'scrollTop', 'get').mockImplementation(function (this: HTMLElement) {
    return tops.get(this) ?? 0;
  });
  // The offset is stored before the event is fired, because a scroll handler reads `scrollTop`
  // while it runs.
  return (el: Element, top: number) => {
    tops.set(el, top);
    fireEvent.scroll(el);
  };
}

interface Paged {
  loadData(page: number): Promise<unknown[] | null>;
}

/** The first page a list model loads comes back `LONG` rows long, its rows repeating the backend's. */
function firstPageLong(proto: Paged): void {
  // Taken before the spy replaces the method; reading it inside the mock would call the mock again
  // without end.
  const original = proto.loadData;
  vi.spyOn(proto, 'loadData').mockImplementation(async function (this: Paged, page: number) {
    // The real load still runs on the model itself, so its request and its own state are the usual
    // ones.
    const rows = await original.call(this, page);
    // Later pages, a null and an empty first page pass through unchanged.
    if (page !== 0 || !rows?.length) return rows;
    // With 10 rows from the backend, index 299 is row 9 again. The same objects recur, so rows can
    // be told apart only by their index.
    return Array.from({ length: LONG }, (_, i) => rows[i % rows.length]);
  });
}

/** The conversation list holds `LONG` conversations. */
function longConversationList(): void {
  // Resolves at once, so the unread count is not asked of the chat client.
  vi.spyOn(RongIMClientManager.prototype, 'getTotalUnreadCount').mockResolvedValue();
  vi.spyOn(SessionListWidgetModel.prototype, 'updateConversationList').mockImplementation(async function (
    this: SessionListWidgetModel,
  ) {
    // Replaces the real update completely. Each conversation gets a `targetId` of its own, unlike
    // the repeated rows of `firstPageLong`.
    this.conversationList = Array.from({ length: LONG }, (_, i) =>
      Object.assign(new ConversationItemBean(), {
        targetId: `peer-${i}`,
        name: `对话 ${i}`,
        content: '您好',
        time: '10:00',
        unreadMessageCount: '0',
      }),
    );
    // Setting the field alone would not redraw the widget; its listeners have to be told.
    this.notifyListeners();
    return true;
  });
}

type Role = 'technician' | 'business' | 'salesman';
interface LongListCase {
  name: string;
  role: Role;
  /** the page as a tab shows it, or the route that opens it */
  open: { page: () => ReactElement } | { route: string };
  testId: string;
  /**
   * Has to run before the page is rendered, because it patches the prototype that the first load
   * goes through.
   */
  long: () => void;
  /** what a user does on the page before the long list shows */
  before?: () => Promise<void>;
}

/**
 * Returns a function, so the patch is made when its case runs. Made while the table is built, it
 * would be removed after the first test.
 */
const on = (proto: Paged) => () => firstPageLong(proto);
const feeds = RoleHomeFeedModel.prototype as Paged;
/**
 * A patch on the base class reaches the pages whose models inherit `loadData` from it, as the
 * business's search tab does.
 */
const landing = SearchLandingPageModel.prototype as Paged;
const results = SearchResultsPageModel.prototype as unknown as Paged;

/**
 * A case with a `page` is rendered directly, and one with a `route` is opened through the router.
 * The salesman's home is listed twice, because its second list shows only after `before` has
 * clicked the tab.
 */
const CASES: LongListCase[] = [
  {
    name: 'the business home feed',
    role: 'business',
    open: { page: () => <BusinessHomeMainPage /> },
    testId: 'business-home-main-page',
    long: on(feeds),
  },
  {
    name: 'the salesman’s posts',
    role: 'salesman',
    open: { page: () => <SalesmanHomeMainPage /> },
    testId: 'salesman-home-main-page',
    long: on(feeds),
  },
  {
    name: 'the salesman’s job seekers',
    role: 'salesman',
    open: { page: () => <SalesmanHomeMainPage /> },
    testId: 'salesman-home-main-page',
    long: on(feeds),
    before: async () => {
      await act(async () => fireEvent.click(screen.getByRole('tab', { name: '求职列表' })));
    },
  },
  {
    name: 'the technician’s search tab',
    role: 'technician',
    open: { page: () => <MerchantSearchMainPage /> },
    testId: 'merchant-search-main-page',
    long: on(landing),
  },
  {
    name: 'the business’s search tab',
    role: 'business',
    open: { page: () => <BusinessMerchantSearchMainPage /> },
    testId: 'business-search-main-page',
    long: on(landing),
  },
  {
    name: 'the post search results',
    role: 'technician',
    open: { page: () => <MerchantSearchMainChildPage historySearch="" showMessageDetailsCheck="0" /> },
    testId: 'merchant-search-child-page',
    long: on(results),
  },
  {
    name: 'the job-seeker search results',
    role: 'business',
    open: {
      page: () => <BusinessMerchantSearchMainChildPage historySearch="" showMessageDetailsCheck="0" />,
    },
    testId: 'business-search-child-page',
    long: on(results),
  },
  {
    name: 'the salesman’s post search',
    role: 'salesman',
    open: { route: '/SalesmanMerchantSearchMainChildPage' },
    testId: 'salesman-post-search-page',
    long: on(results),
  },
  {
    name: 'the salesman’s technician search',
    role: 'salesman',
    open: { route: '/SalesmanBusinessMerchantSearchMainChildPage' },
    testId: 'salesman-technician-search-page',
    long: on(results),
  },
  {
    name: 'the technician’s collections',
    role: 'technician',
    open: { route: '/MyCollectionPage' },
    testId: 'my-collection-page',
    long: on(MyCollectionPageModel.prototype),
  },
  {
    name: 'the technician’s applications',
    role: 'technician',
    open: { route: '/MyDeliveryPage' },
    testId: 'my-delivery-page',
    long: on(MyDeliveryPageModel.prototype),
  },
  {
    name: 'the technician’s visitors',
    role: 'technician',
    open: { route: '/WhoSeeMePage' },
    testId: 'who-see-me-page',
    long: on(WhoSeeMePageModel.prototype),
  },
  {
    name: 'the technician’s wallet',
    role: 'technician',
    open: { route: '/MyWalletPage' },
    testId: 'my-wallet-page',
    long: on(MyWalletPageModel.prototype),
  },
  {
    name: 'the technician’s new positions',
    role: 'technician',
    open: { route: '/ViewNewPositionPage' },
    testId: 'view-new-position-page',
    long: on(ViewNewPositionPageModel.prototype),
  },
  {
    name: 'the business’s collected technicians',
    role: 'business',
    open: { route: '/BusinessMyCollectionPage' },
    testId: 'business-my-collection-page',
    long: on(BusinessTechnicianListModel.prototype as Paged),
  },
  {
    name: 'the business’s own posts',
    role: 'business',
    open: { route: '/BusinessMyReleasePage' },
    testId: 'business-my-release-page',
    long: on(OwnPostsListModel.prototype),
  },
  {
    name: 'the business’s release tab',
    role: 'business',
    open: { page: () => <BusinessReleaseMainPage /> },
    testId: 'business-release-page',
    long: on(OwnPostsListModel.prototype),
  },
  {
    name: 'the salesman’s viewed technicians',
    role: 'salesman',
    open: { route: '/SalesmanTheTechniciansPage' },
    testId: 'salesman-the-technicians-page',
    long: on(SalesmanRecordListModel.prototype as Paged),
  },
  {
    name: 'the conversation list',
    role: 'technician',
    open: {
      // The widget is drawn inside the app's providers, which the other `page` cases do without.
      page: () => (
        <MultiProvider entries={providers}>
          <SessionListWidget />
        </MultiProvider>
      ),
    },
    testId: 'session-list',
    long: longConversationList,
  },
];

/**
 * Waits for the frames one after another. `act` applies the state changes made in a frame before
 * the next one is requested.
 */
const frames = async (n: number) => {
  for (let i = 0; i < n; i++)
    await act(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
};

/** The indexes of the rows drawn in the page's list. */
const drawnRows = (page: HTMLElement) =>
  [...page.querySelectorAll<HTMLElement>('[data-index]')].map((row) => Number(row.dataset.index));

describe('a long list keeps only the rows around its viewport in the document', () => {
  it.each(CASES)('$name', async ({ role, open, testId, long, before }) => {
    ScreenUtil.init(375, 667);
    useMemoryDatabase();
    await api().signInAs(role);
    // Answers the location request with a fixed place, so no case depends on a real position.
    vi.spyOn(LocationManager.prototype, 'getLocationData').mockResolvedValue(SHENZHEN_FIX);
    // The fake layout must exist before the first render: without heights there is no window to
    // work out.
    const scrollTo = layOut();
    long();
    if ('page' in open) {
      renderPage(open.page);
    } else {
      // A routed page is opened from a plain home page, so the router is already mounted when
      // `navigate` is called.
      const view = renderPage(() => <p>home</p>);
      await view.navigate(open.route);
    }
    const page = await screen.findByTestId(testId, undefined, { timeout: 10_000 });
    await before?.();
    await waitFor(() => expect(drawnRows(page).length).toBeGreaterThan(0), { timeout: 10_000 });
    // Looked up from a row outwards, so this is the element that scrolls these rows and not
    // another scroller on the page.
    const list = page.querySelector('[data-index]')!.closest(ROWS_SCROLLER)!;
    // Lets updates that are still pending finish before the rows are counted.
    await act(async () => {});
    const atTop = drawnRows(page);
    expect(atTop[0]).toBe(0);
    expect(atTop.length).toBeLessThan(VISIBLE * 3);

    // Flicked through to its end, a viewport at a time: never more than a window of rows.
    let top = 0;
    // The highest count at any stop, so a list that collects rows on the way fails even if it
    // drops them at the end.
    let most = atTop.length;
    while (!drawnRows(page).includes(LONG - 1)) {
      top += VIEWPORT_PX;
      // Stops an endless loop. The rows take 300 × 100 = 30,000 px, so a list that has not drawn
      // row 299 before 60,000 px fails here; the spare half leaves room for content above the
      // rows.
      expect(top).toBeLessThan(LONG * ROW_PX * 2);
      await act(async () => scrollTo(list, top));
      // Frames pass between two flicks of a finger: the rows that left the window go in them.
      await frames(2);
      // Counted after the frames, when the rows that left the window have had time to go.
      most = Math.max(most, drawnRows(page).length);
    }
    expect(most).toBeLessThan(VISIBLE * 3);
  });
});

describe('the conversation list', () => {
  it('reads no row width as it draws its rows: a read in each commit forces a layout', async () => {
    ScreenUtil.init(375, 667);
    useMemoryDatabase();
    await api().signInAs('technician');
    const scrollTo = layOut();
    // Only records the reads; the getter still gives its own value.
    const widthReads = vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get');
    longConversationList();
    renderPage(() => (
      <MultiProvider entries={providers}>
        <SessionListWidget />
      </MultiProvider>
    ));
    const page = await screen.findByTestId('session-list', undefined, { timeout: 10_000 });
    await waitFor(() => expect(drawnRows(page).length).toBeGreaterThan(0), { timeout: 10_000 });
    // Scrolling by a viewport brings in new rows, so the check covers rows drawn later as well as
    // the first ones.
    await act(async () => scrollTo(page.querySelector('[data-index]')!.closest(ROWS_SCROLLER)!, VIEWPORT_PX));
    await frames(2);
    // `contexts` holds the element of each read. Other elements may be measured; only conversation
    // rows count here.
    const rowReads = widthReads.mock.contexts.filter(
      (el) => el instanceof HTMLElement && el.dataset.testid === 'conversation-row',
    );
    expect(rowReads).toEqual([]);
  });

  it('on a tab not shown yet draws no rows as its conversations come in; shown, it draws them', async () => {
    ScreenUtil.init(375, 667);
    useMemoryDatabase();
    await api().signInAs('technician');
    layOut();
    longConversationList();
    // Filled in when `Tab` renders, so that the test can switch the tab from outside the
    // component.
    let showTab: (shown: boolean) => void = () => {};
    function Tab() {
      const [shown, setShown] = useState(false);
      showTab = setShown;
      return (
        <TabShownContext.Provider value={shown}>
          <SessionListWidget />
        </TabShownContext.Provider>
      );
    }
    renderPage(() => (
      <MultiProvider entries={providers}>
        <Tab />
      </MultiProvider>
    ));
    const page = await screen.findByTestId('session-list', undefined, { timeout: 10_000 });
    // The spy that `longConversationList` put on the prototype, fetched to see when it was called.
    const updated = vi.mocked(SessionListWidgetModel.prototype.updateConversationList);
    // Without this wait, the missing rows could simply mean that the conversations had not come in
    // yet.
    await waitFor(() => expect(updated).toHaveBeenCalled(), { timeout: 10_000 });
    await frames(2);
    expect(drawnRows(page)).toEqual([]);
    // The empty state must not show either: the model holds 300 conversations that are only not
    // drawn yet.
    expect(page.querySelector('.qel-empty')).toBeNull();

    await act(async () => showTab(true));
    await waitFor(() => expect(drawnRows(page)[0]).toBe(0), { timeout: 10_000 });
    // Shown once, the list stays drawn while another tab is shown.
    await act(async () => showTab(false));
    expect(drawnRows(page)[0]).toBe(0);
  });
});
