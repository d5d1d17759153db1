/*
 * Checks the search tab in two settings. Most cases render it alone, where openTab prepares
 * session, stored history and location before the mount and then waits for the first feed request;
 * the last group puts it behind another tab to see when it starts. Results are read from recorded
 * feed bodies, the router's stack and the rendered sections, and the history written on the
 * results page is followed back to the tab.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import axios from 'axios';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useBackend as withBackend } from '../../../../../test/backend_fixture';
import { renderPage } from '../../../../../test/render_page';
import { DBProvider } from '../../../../../utils/dbs/db_provider';
import { LocationManager, type LocationFix } from '../../../../../utils/location_manager';
import { LoadingOverlay } from '../../../../../utils/widgets/loading/loading_overlay';
import {
  SHENZHEN_FIX,
  feedBodies,
  useMemoryDatabase,
} from '../../../../base/view_model/search/search_test_kit';
import { TabPageController } from '../../../../base/view_model/other/tab_page_controller';
import { TabPageView } from '../../../../base/ui/widget/other/role_tab_navigator_shell';
import { MerchantSearchMainPage } from './merchant_search_main_page';

const api = withBackend();

// jsdom's XHR refuses dev-backend's answers, so the page's client goes over node's HTTP.
beforeAll(() => {
  axios.defaults.adapter = 'http';
});
beforeEach(() => {
  useMemoryDatabase();
});
// Without the restore, the navigator test's call counts could include calls from an earlier spy.
afterEach(() => {
  vi.restoreAllMocks();
  LoadingOverlay.dismiss();
});

const bodies = () => feedBodies(api().backend);
const idle = () => waitFor(() => expect(LoadingOverlay.getInstance().isShowing).toBe(false));
/**
 * Looked up at call time, because the top page changes as routes are pushed and closed.
 */
const top = () => document.querySelector<HTMLElement>('.qel-page--top')!;
/**
 * Confines queries to the tab, since a results page opened above it has elements with the same
 * test ids, such as the city label.
 */
const tab = () => within(screen.getByTestId('merchant-search-main-page'));
/**
 * Buttons without the chip class are left out. A section that is not rendered makes getByTestId
 * throw, which waitFor treats as "not yet" and retries.
 */
const chipTexts = (testId: string) =>
  within(screen.getByTestId(testId))
    .queryAllByRole('button')
    .filter((b) => b.classList.contains('qel-search__chip'))
    .map((b) => b.textContent);

/**
 * Rows are stored one after another and before the render, so their order is settled and the tab
 * finds them when it first reads the history.
 */
async function openTab(fix: LocationFix | null, rows: string[] = []) {
  await api().signInAs('technician');
  for (const row of rows) await DBProvider.getInstance().newSearchTable(row);
  vi.spyOn(LocationManager.prototype, 'getLocationData').mockResolvedValue(fix);
  const view = renderPage(() => <MerchantSearchMainPage />);
  await waitFor(() => expect(bodies()).toHaveLength(1));
  await idle();
  return view;
}

describe('the search tab', () => {
  it('shows the city, the history, the hot words with three hot icons and the hot posts', async () => {
    await openTab(SHENZHEN_FIX, ['足疗', '深圳市,采耳']);
    expect(tab().getByTestId('search-city-label').textContent).toBe('深圳市');
    expect(tab().getByTestId('search-city-gap')).toBeTruthy();
    // A row stored as "city,keyword" shows only its keyword: "深圳市,采耳" becomes "采耳". The order is
    // that of storing.
    await waitFor(() => expect(chipTexts('search-history')).toEqual(['足疗', '采耳']));
    expect(tab().getByText('搜索历史')).toBeTruthy();
    await waitFor(() =>
      expect(chipTexts('search-hot-words')).toEqual([
        '足疗技师',
        '包吃住',
        '高提成',
        '采耳',
        '养生馆',
        'SPA',
      ]),
    );
    const hot = within(screen.getByTestId('search-hot-words'));
    // The count alone would not tell which words carry the icons, so the fourth, at index 3, is
    // checked as well.
    expect(hot.getAllByTestId('hot-search-icon')).toHaveLength(3);
    expect(
      within(hot.getAllByRole('button')[3]!).queryByTestId('hot-search-icon'),
      'the fourth word carries no icon',
    ).toBeNull();
    expect(tab().getByText('热门招聘')).toBeTruthy();
    expect(tab().getAllByTestId('home-post-card')).toHaveLength(10);
  });

  it('a long city is cut, and a city without posts shows "暂无内容~"; a tap on it reloads', async () => {
    await openTab({ ...SHENZHEN_FIX, city: '黔东南苗族' });
    expect(tab().getByTestId('search-city-label').textContent).toBe('黔东南苗...');
    // With nothing stored the whole history section is absent, not merely empty.
    expect(screen.queryByTestId('search-history')).toBeNull();
    const empty = tab().getByTestId('empty-widget');
    expect(empty.textContent).toBe('暂无内容~');
    fireEvent.click(empty);
    // The opening load was request 1, so the tap must bring the total to 2.
    await waitFor(() => expect(bodies()).toHaveLength(2));
    await idle();
  });

  it('a fix without a city shows the location icon alone', async () => {
    await openTab({ ...SHENZHEN_FIX, city: null });
    expect(tab().getByTestId('search-city-label').textContent).toBe('');
    // The gap belongs to the text beside the icon, so it goes when there is no city to show.
    expect(screen.queryByTestId('search-city-gap')).toBeNull();
  });

  it('the delete icon clears the history without a question', async () => {
    await openTab(SHENZHEN_FIX, ['SPA']);
    await waitFor(() => expect(chipTexts('search-history')).toEqual(['SPA']));
    fireEvent.click(tab().getByRole('button', { name: '清空搜索历史' }));
    await waitFor(() => expect(screen.queryByTestId('search-history')).toBeNull());
    expect(screen.queryByText('搜索历史')).toBeNull();
    // The screen alone could hide rows that are still stored, so the table is read too.
    expect(await DBProvider.getInstance().getAllSearchTables()).toEqual([]);
  });

  it('the search box opens the results page without a keyword', async () => {
    const view = await openTab(SHENZHEN_FIX);
    fireEvent.click(tab().getByTestId('search-box'));
    // The path carries no historySearch parameter at all, unlike the one a hot word opens.
    await waitFor(() =>
      expect(view.router.stack.map((e) => e.path)).toEqual(['/', '/MerchantSearchMainChildPage']),
    );
  });

  it('a hot word opens the results page with it; a keyword searched there shows in the history afterwards', async () => {
    const view = await openTab(SHENZHEN_FIX);
    await waitFor(() => expect(chipTexts('search-hot-words')).toContain('包吃住'));
    fireEvent.click(within(screen.getByTestId('search-hot-words')).getByRole('button', { name: '包吃住' }));
    // The keyword is percent-encoded in the path, and the box below must show it decoded again.
    expect(view.router.top!.path).toBe(
      `/MerchantSearchMainChildPage?historySearch=${encodeURIComponent('包吃住')}`,
    );
    const results = await within(top()).findByTestId('merchant-search-child-page');
    const box = within(results).getByRole<HTMLInputElement>('searchbox', { name: '搜索岗位' });
    await waitFor(() => expect(box.value).toBe('包吃住'));
    // Request 1 was the tab's own load and request 2 is the results page's, so index 1 below is
    // the search with the hot word.
    await waitFor(() => expect(bodies()).toHaveLength(2));
    expect(bodies()[1]).toMatchObject({ search: '包吃住', type: 0 });
    await idle();

    fireEvent.change(box, { target: { value: '采耳' } });
    // This third request is the only search typed by hand, and so the one expected in the history.
    fireEvent.submit(box.closest('form')!);
    await waitFor(() => expect(bodies()).toHaveLength(3));
    await idle();
    fireEvent.click(within(results).getByRole('button', { name: '取消' }));
    // The tab stayed mounted below, so it has to pick up the new row when the results page closes.
    // The exact list also shows that opening the hot word "包吃住" stored nothing.
    await waitFor(() => expect(chipTexts('search-history')).toEqual(['采耳']));
    expect(view.router.stack).toHaveLength(1);
  });

  it('a post opens its details', async () => {
    const view = await openTab(SHENZHEN_FIX);
    fireEvent.click(tab().getAllByTestId('home-post-card')[2]!);
    // Only the form of the path is fixed: the ids come from the backend's data, so digits are
    // matched instead of values.
    expect(view.router.top!.path).toMatch(/^\/RecruitmentDetailsPage\?store_uuid=store-\d+&store_num=\d+$/);
  });
});

describe('the search tab inside the navigator', () => {
  // The tab's effect waits for the shown flag and then sets its started ref. Both halves are
  // tested: no start while another tab is in front, and no second start on returning.
  it('starts the first time it is shown, not when the navigator mounts, and only once', async () => {
    await api().signInAs('technician');
    const locate = vi.spyOn(LocationManager.prototype, 'getLocationData').mockResolvedValue(SHENZHEN_FIX);
    const controller = new TabPageController();
    renderPage(() => (
      <TabPageView
        controller={controller}
        pages={[() => <p>home tab</p>, MerchantSearchMainPage]}
        onPageChanged={() => {}}
      />
    ));
    // Nothing is expected to happen, so there is no event to wait for; 50 ms of real time give a
    // premature start the chance to show up.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect([locate.mock.calls.length, bodies().length]).toEqual([0, 0]);
    act(() => controller.jumpToPage(1));
    await waitFor(() => expect(bodies()).toHaveLength(1));
    await idle();
    // Leaving and returning flips the shown flag off and on, which would run the start again if it
    // were not remembered.
    act(() => controller.jumpToPage(0));
    act(() => controller.jumpToPage(1));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    // One location call and one feed request in total, both from the first visit.
    expect([locate.mock.calls.length, bodies().length]).toEqual([1, 1]);
  });
});
