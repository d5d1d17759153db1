/*
 * Drives the salesman's home tab against a backend fixture, judging it by the rendered DOM and by
 * the requests the backend recorded. The cases start with openFeed, which signs in, stores a
 * province and a city, renders the page and returns once the first load has settled. From there a
 * tap that loads something is wrapped in act and followed by idle, because the rows can be checked
 * only after the answer has been drawn. LoadingOverlay is one shared instance, so it is dismissed
 * after each case.
 */
import axios from 'axios';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { StorageManager } from '../../../../../config/storage_manager';
// Aliased: the fixture is a test hook of vitest, not a React hook.
import { useBackend as withBackend } from '../../../../../test/backend_fixture';
import { renderPage } from '../../../../../test/render_page';
import { LocationManager } from '../../../../../utils/location_manager';
import { LoadingOverlay } from '../../../../../utils/widgets/loading/loading_overlay';
import { SalesmanHomeMainPage } from './salesman_home_main_page';

const api = withBackend();

// jsdom's XHR refuses dev-backend's answers, so the page's client goes over node's HTTP.
beforeAll(() => {
  axios.defaults.adapter = 'http';
});
afterEach(() => {
  vi.restoreAllMocks();
  LoadingOverlay.dismiss();
});

/**
 * Passes at once when no overlay is up, so it belongs after the act that starts a load, not before
 * it.
 */
const idle = () => waitFor(() => expect(LoadingOverlay.getInstance().isShowing).toBe(false));

/**
 * Sign-in and the stored city come before the render because the page starts loading as soon as it
 * mounts. The province stays the same for either city. The wait for the message request comes
 * before idle, which could otherwise pass before the overlay had gone up.
 */
async function openFeed(city = '深圳市') {
  await api().signInAs('salesman');
  await StorageManager.sharedPreferences.setString('provinceKey', '广东省');
  await StorageManager.sharedPreferences.setString('cityKey', city);
  vi.spyOn(LocationManager.prototype, 'getLocationData').mockResolvedValue(null);
  const view = renderPage(() => <SalesmanHomeMainPage />, { withAppModels: true });
  await waitFor(() => expect(api().backend.received('/web/config/getMessage')).toHaveLength(1));
  await idle();
  return view;
}

/**
 * Looks the list up afresh on every call, so a check after a tab switch does not read an element
 * that has been replaced.
 */
const list = () => screen.getByTestId('salesman-home-list');

describe('the salesman’s home tab', () => {
  it('opens on the posts of businesses, switches to job seekers and back, each row of its kind', async () => {
    await openFeed();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual(['招聘企业', '求职列表']);
    expect(tabs[0]!.getAttribute('aria-selected')).toBe('true');
    expect(within(list()).getAllByTestId('home-post-card')).toHaveLength(10);
    expect(within(list()).queryAllByTestId('job-seeker-card')).toHaveLength(0);

    await act(async () => fireEvent.click(tabs[1]!));
    await idle();
    expect(screen.getAllByRole('tab')[1]!.getAttribute('aria-selected')).toBe('true');
    const seekers = within(list()).getAllByTestId('job-seeker-card');
    expect(seekers.length).toBeGreaterThan(0);
    expect(within(list()).queryAllByTestId('home-post-card')).toHaveLength(0);
    // The personal line: age, then "丨" and the city and district.
    expect(within(seekers[0]!).getByTestId('seeker-info').textContent).toMatch(/^\d+岁(丨\S+ \S*)?$/);

    await act(async () => fireEvent.click(screen.getAllByRole('tab')[0]!));
    await idle();
    expect(within(list()).getAllByTestId('home-post-card').length).toBeGreaterThan(0);
  });

  it('"推荐" and "最新" sort both lists; the chosen one shows as chosen', async () => {
    await openFeed();
    const latest = screen.getByRole('button', { name: '最新' });
    await act(async () => fireEvent.click(latest));
    await idle();
    expect(latest.getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: '推荐' }).getAttribute('aria-pressed')).toBe('false');
    await act(async () => fireEvent.click(screen.getAllByRole('tab')[1]!));
    await idle();
    // The sort is chosen on the posts tab and the job seekers are opened afterwards. A single
    // request with type 2 shows that the choice carried over and that this list was not fetched
    // earlier.
    const sent = api()
      .backend.received('/web/home/salemanArtificerHome')
      .map((r) => (JSON.parse(r.body) as { type: number }).type);
    expect(sent).toEqual([2]);
  });

  it('a city without anything shows "暂无内容~"; a tap on it reloads under "加载中"', async () => {
    await openFeed('北京市');
    const empty = screen.getByText('暂无内容~');
    const labels: string[] = [];
    const overlay = LoadingOverlay.getInstance();
    // The label is gone by the time idle returns, so a listener collects each status while the
    // overlay is up; an empty status is skipped.
    const record = () => overlay.status && labels.push(overlay.status);
    overlay.addListener(record);
    await act(async () => fireEvent.click(empty));
    await idle();
    overlay.removeListener(record);
    expect(labels).toContain('加载中');
    // One request comes from opening the page and one from the tap.
    expect(api().backend.received('/web/home/salemanStoreHome')).toHaveLength(2);
  });

  it('a tap on a post card opens the salesman’s post details', async () => {
    const { router } = await openFeed();
    await act(async () => fireEvent.click(within(list()).getAllByTestId('home-post-card')[0]!));
    expect(router.top?.path).toMatch(
      /^\/SalesmanRecruitmentDetailsPage\?store_uuid=store-\d+&store_num=\d+$/,
    );
  });
});
