/*
 * Opens the salesman's post search and technician search by route and checks their two modes. With
 * `isSalesman=1` a tapped row closes the page and comes back as its result; without it, a tapped
 * technician row opens the details. The last group covers the status-bar icons on entering and
 * leaving. Position, mocks and the loading overlay are set up or cleared around each test, because
 * the overlay is a shared instance.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import axios from 'axios';
import { act } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useBackend as backendForEachTest } from '../../../../../test/backend_fixture';
import { renderPage } from '../../../../../test/render_page';
import { AppUtils, OVERLAY_STYLE_DELAY_MS } from '../../../../../utils/apps/app_utils';
import { SystemChrome } from '../../../../../utils/apps/system_chrome';
import { LocationManager } from '../../../../../utils/location_manager';
import { LoadingOverlay } from '../../../../../utils/widgets/loading/loading_overlay';
import { MessageArtificerMpInfo } from '../../../../base/model/message/message_artificer_mp_info';
import { BusinessHomeBusinessListInfo } from '../../../../business/model/home/business_home_business_list_info';
import { SHENZHEN_FIX, useMemoryDatabase } from '../../../../base/view_model/search/search_test_kit';

const api = backendForEachTest();

// jsdom's XHR refuses dev-backend's answers (its CORS admits only the app's own origins).
beforeAll(() => {
  axios.defaults.adapter = 'http';
});
beforeEach(async () => {
  useMemoryDatabase();
  await api().signInAs('salesman');
  // Gives the searches a fixed position, so they do not depend on the machine running the tests.
  vi.spyOn(LocationManager.prototype, 'getLocationData').mockResolvedValue(SHENZHEN_FIX);
});
afterEach(() => {
  // Puts back the location stub and the style stub of the last group, so neither reaches the next
  // test.
  vi.restoreAllMocks();
  LoadingOverlay.dismiss();
});

/** Opens a search by its route over a home page, as the chat and the messages tab do. */
async function open(route: string, rowTestId: string) {
  const view = renderPage(() => <p>chat</p>);
  // `closed` is a promise for the page's result and stays wrapped in an object. Returned bare from
  // an async function, it would make the `await` last until the page closes.
  const { closed } = await view.navigate(route);
  await waitFor(() => expect(screen.queryAllByTestId(rowTestId).length).toBeGreaterThan(0), {
    timeout: 10_000,
  });
  // Rows can appear while the overlay is still up, so a test gets the page only once both have
  // settled.
  await waitFor(() => expect(LoadingOverlay.getInstance().isShowing).toBe(false));
  const paths = () => view.router.stack.map((e) => e.path);
  return { view, closed, paths, rows: () => screen.getAllByTestId(rowTestId) };
}

const tap = (el: Element) => act(async () => fireEvent.click(el));

describe('the salesman post search page', () => {
  it('shows the three filters and, in pick mode, hands the tapped post back once', async () => {
    const { closed, paths, rows } = await open(
      '/SalesmanMerchantSearchMainChildPage?isSalesman=1',
      'home-post-card',
    );
    const bar = screen.getByTestId('search-filter-bar');
    expect(
      within(bar)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['区域', '要求', '排序']);
    // Read before the tap, because the tap closes the page and its cards go with it.
    const title = rows()[0]!.textContent;
    await tap(rows()[0]!);
    const card = (await closed) as BusinessHomeBusinessListInfo;
    expect(card).toBeInstanceOf(BusinessHomeBusinessListInfo);
    // `title` is the text of the whole card, so it contains the post's title rather than equalling
    // it.
    expect(title).toContain(card.title);
    expect(card.status).toBe(1);
    // Only the home page is left: picking closes the search and opens no details page.
    expect(paths()).toEqual(['/']);
  });

  it('"取消" closes the page without a post', async () => {
    const { closed, paths } = await open(
      '/SalesmanMerchantSearchMainChildPage?isSalesman=1',
      'home-post-card',
    );
    await tap(screen.getByRole('button', { name: '取消' }));
    // Cancelling still settles the promise, with null, so a caller can tell it from a picked card.
    expect(await closed).toBeNull();
    expect(paths()).toEqual(['/']);
  });
});

describe('the salesman technician search page', () => {
  it('has no region filter; in pick mode a row goes back as a technician card', async () => {
    const { closed, rows } = await open(
      '/SalesmanBusinessMerchantSearchMainChildPage?isSalesman=1',
      'job-seeker-card',
    );
    const bar = screen.getByTestId('search-filter-bar');
    expect(
      within(bar)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['要求', '排序']);
    const name = within(rows()[0]!).getByTestId('seeker-name').textContent;
    await tap(rows()[0]!);
    const card = (await closed) as MessageArtificerMpInfo;
    expect(card).toBeInstanceOf(MessageArtificerMpInfo);
    expect(card.name).toBe(name);
  });

  it('crops each row’s photo to its square', async () => {
    const { rows } = await open('/SalesmanBusinessMerchantSearchMainChildPage', 'job-seeker-card');
    const fits = rows().map(
      (row) => row.querySelector<HTMLImageElement>('.qel-picture__img')?.style.objectFit,
    );
    // The set folds equal values into one. A single row without a photo would add undefined and
    // fail the comparison.
    expect(new Set(fits)).toEqual(new Set(['cover']));
  });

  it('in browse mode a row opens the read-only job-seeker details', async () => {
    const { paths, rows } = await open('/SalesmanBusinessMerchantSearchMainChildPage', 'job-seeker-card');
    await tap(rows()[0]!);
    // Without the flag in the route the row pushes a page instead of returning a card.
    expect(paths().at(-1)).toMatch(/^\/SalesmanJobDetailsPage\?uuid=tech-\d+$/);
  });
});

describe('the salesman searches opened from the messages tab', () => {
  it.each([
    ['/SalesmanMerchantSearchMainChildPage', 'salesman-post-search-page'],
    ['/SalesmanBusinessMerchantSearchMainChildPage', 'salesman-technician-search-page'],
  ])('%s shows dark status-bar icons over its white bar as it appears', async (route, testId) => {
    // The model's own request lands 300 ms late; here it never lands, so the page must ask itself.
    vi.spyOn(AppUtils.prototype, 'updateSystemUIOverlayStyle').mockImplementation(() => {});
    // A style that an earlier page asked for lands first.
    await act(() => new Promise((r) => setTimeout(r, OVERLAY_STYLE_DELAY_MS + 50)));
    // The messages tab leaves light icons over its header picture.
    SystemChrome.setSystemUIOverlayStyle('light');
    const view = renderPage(() => <p>messages</p>);
    await view.navigate(route);
    await screen.findByTestId(testId, undefined, { timeout: 10_000 });
    // The model's request is stubbed and the style was light before, so dark can only come from
    // the page's own call.
    await waitFor(() => expect(SystemChrome.latestStyle).toBe('dark'));
    // Leaving must also hand the light icons back to the page beneath.
    await act(async () => void view.router.pop());
    await waitFor(() => expect(SystemChrome.latestStyle).toBe('light'));
  });
});
