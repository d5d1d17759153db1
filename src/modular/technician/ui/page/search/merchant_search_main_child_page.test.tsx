/*
 * Renders the results page over the backend fixture and judges it by two things: the feed request
 * bodies recorded there and what the screen shows. openResults signs in, pins the location answer
 * and waits out the opening load. After that a test acts, then calls nextRequest with the running
 * total of requests, so the steps inside a test build on one another and cannot be reordered
 * freely.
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
  type FeedBody,
} from '../../../../base/view_model/search/search_test_kit';
import { MerchantSearchMainChildPage } from './merchant_search_main_child_page';

const api = withBackend();

// jsdom's XHR refuses dev-backend's answers (its CORS admits only the app's own origins), so the
// page's client goes over node's HTTP, as the repository tests do.
beforeAll(() => {
  axios.defaults.adapter = 'http';
});
// The keyword test compares the whole stored list, so rows left over from another test would break
// it.
beforeEach(() => {
  useMemoryDatabase();
});
// The location spy sits on a prototype and the overlay is a shared instance, so both would outlive
// their test. An overlay left showing would also stall idle() in the next one.
afterEach(() => {
  vi.restoreAllMocks();
  LoadingOverlay.dismiss();
});

/**
 * Read anew on each call, so that waitFor sees requests arriving while it polls.
 */
const bodies = () => feedBodies(api().backend);
const IN_SHENZHEN = { province: '广东省', city: '深圳市' };
/**
 * A recorded body proves only that the request arrived; the overlay's end is the sign used here
 * that the load is over.
 */
const idle = () => waitFor(() => expect(LoadingOverlay.getInstance().isShowing).toBe(false));
const cards = () => screen.queryAllByTestId('home-post-card');
// While a pop-up is open the page beneath is hidden from assistive technology.
const filter = (name: string) =>
  within(screen.getByTestId('search-filter-bar')).getByRole('button', { name, hidden: true });
/**
 * Takes the lit filters from aria-expanded, in the bar's order. Comparing the whole list also
 * catches a second filter lit by mistake.
 */
const highlighted = () =>
  ['区域', '要求', '排序'].filter((name) => filter(name).getAttribute('aria-expanded') === 'true');

/**
 * Sign-in and the location spy must precede the render, because the page loads by itself once
 * mounted. A null fix plays a location that is not known.
 */
async function openResults(fix: LocationFix | null, historySearch = '') {
  await api().signInAs('technician');
  vi.spyOn(LocationManager.prototype, 'getLocationData').mockResolvedValue(fix);
  const view = renderPage(() => (
    <MerchantSearchMainChildPage historySearch={historySearch} showMessageDetailsCheck="0" />
  ));
  await waitFor(() => expect(bodies()).toHaveLength(1));
  await idle();
  return view;
}

/** Waits for the reload that the last action started, and answers its body. */
async function nextRequest(count: number): Promise<FeedBody> {
  // The count is the test's total with the opening load included, so the first action waits for 2.
  // A surplus request already recorded makes this wait time out.
  await waitFor(() => expect(bodies()).toHaveLength(count));
  await idle();
  return bodies().at(-1)!;
}

describe('the results page', () => {
  it('opened with a keyword shows it in the box and its posts as cards', async () => {
    await openResults(SHENZHEN_FIX, '足疗');
    expect(screen.getByRole<HTMLInputElement>('searchbox', { name: '搜索岗位' }).value).toBe('足疗');
    // The whole body is compared, so a district or pay range sent without being chosen would fail
    // here.
    expect(bodies()[0]).toEqual({ page: 0, type: 0, is_store: 1, search: '足疗', ...IN_SHENZHEN });
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    expect(screen.getByTestId('search-city-label').textContent).toBe('深圳市');
    expect(highlighted()).toEqual([]);
  });

  // The label holds four characters: the five of the first city become four plus "...", while the
  // second, with exactly four, stays whole.
  it.each([
    ['黔东南苗族', '黔东南苗...'],
    ['黔东南州', '黔东南州'],
  ])('a city %s shows as %s', async (city, shown) => {
    await openResults({ ...SHENZHEN_FIX, city });
    expect(screen.getByTestId('search-city-label').textContent).toBe(shown);
  });

  it('a keyword submitted with the keyboard is searched and stored; one with a blank only searched', async () => {
    await openResults(SHENZHEN_FIX);
    const box = screen.getByRole('searchbox', { name: '搜索岗位' });
    // fireEvent does not move the focus, so without this call the check after the submit could
    // pass without proving that submitting leaves the box.
    box.focus();
    fireEvent.change(box, { target: { value: '采耳' } });
    fireEvent.submit(box.closest('form')!);
    expect(document.activeElement).not.toBe(box);
    expect(await nextRequest(2)).toMatchObject({ search: '采耳' });
    fireEvent.change(box, { target: { value: '采耳 师' } });
    fireEvent.submit(box.closest('form')!);
    expect(await nextRequest(3)).toMatchObject({ search: '采耳 师' });
    // Two keywords were searched but only the one without a blank is in the history.
    expect(await DBProvider.getInstance().getAllSearchTables()).toEqual(['采耳']);
  });

  it('"搜索无结果" for a keyword nothing matches; a tap on it searches again under the overlay', async () => {
    await openResults(SHENZHEN_FIX, '无此岗位');
    const empty = screen.getByTestId('empty-widget');
    expect(empty.textContent).toBe('搜索无结果');
    expect(empty.querySelector('img')!.getAttribute('src')).toContain('icon_search_empty_widget.png');
    const labels: string[] = [];
    const overlay = LoadingOverlay.getInstance();
    // The label is gone again by the time the request is done, so a listener collects it on the
    // way; notifications without a status are skipped.
    const record = () => overlay.status && labels.push(overlay.status);
    overlay.addListener(record);
    fireEvent.click(empty);
    await nextRequest(2);
    overlay.removeListener(record);
    expect(labels).toEqual(['加载中']);
  });

  it('"取消" closes the page', async () => {
    const view = await openResults(SHENZHEN_FIX);
    // A second results page goes on top of the first, which gives the close something to return
    // to. Its own opening load is request 2.
    const { closed } = await view.navigate('/MerchantSearchMainChildPage?historySearch=SPA');
    await waitFor(() => expect(bodies()).toHaveLength(2));
    await idle();
    // Both pages are mounted and both may offer "取消", so the search for the button is confined to
    // the upper one.
    const top = view.container.querySelector('.qel-page--top')!;
    fireEvent.click(within(top as HTMLElement).getByRole('button', { name: '取消' }));
    expect(await closed).toBeNull();
    expect(view.router.stack).toHaveLength(1);
  });
});

describe('the filter bar with its pop-ups', () => {
  it('sort: highlighted while open, "按距离排序" sends type 1, and the highlight goes with the pop-up', async () => {
    await openResults(SHENZHEN_FIX);
    fireEvent.click(filter('排序'));
    expect(highlighted()).toEqual(['排序']);
    const sort = await screen.findByTestId('sort-popup');
    fireEvent.click(within(sort).getByRole('option', { name: '按距离排序' }));
    // Type changes from the opening load's 0 to 1, and page is 0 because a new order starts the
    // list over.
    expect(await nextRequest(2)).toEqual({ page: 0, type: 1, is_store: 1, search: '', ...IN_SHENZHEN });
    await waitFor(() => expect(screen.queryByTestId('sort-popup')).toBeNull());
    expect(highlighted()).toEqual([]);
    fireEvent.click(filter('排序'));
    const again = await screen.findByTestId('sort-popup');
    // The choice outlives the pop-up: reopened, it marks the order picked before.
    expect(within(again).getByRole('option', { selected: true }).textContent).toBe('按距离排序');
  });

  it('region: a district picked and confirmed is sent; "不限" after a reset is not', async () => {
    await openResults(SHENZHEN_FIX);
    fireEvent.click(filter('区域'));
    const region = await screen.findByTestId('region-popup');
    const rows = within(region).getAllByRole('option');
    expect(rows.map((r) => r.textContent)).toEqual([
      '不限',
      '罗湖区',
      '福田区',
      '南山区',
      '宝安区',
      '龙岗区',
      '盐田区',
      '龙华区',
      '坪山区',
      '光明区',
    ]);
    fireEvent.click(within(region).getByRole('option', { name: '南山区' }));
    fireEvent.click(within(region).getByRole('button', { name: '确认' }));
    expect(await nextRequest(2)).toEqual({
      page: 0,
      type: 0,
      is_store: 1,
      search: '',
      ...IN_SHENZHEN,
      district: '南山区',
    });
    await waitFor(() => expect(screen.queryByTestId('region-popup')).toBeNull());
    // every() is true for an empty list, so the check below means something only once there are
    // cards.
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    expect(cards().every((c) => c.textContent!.includes('南山区/'))).toBe(true);

    fireEvent.click(filter('区域'));
    const reopened = await screen.findByTestId('region-popup');
    expect(within(reopened).getByRole('option', { selected: true }).textContent).toBe('南山区');
    // The reset sends a request by itself, with no confirm after it, and the district key is then
    // left out of the body.
    fireEvent.click(within(reopened).getByRole('button', { name: '重置' }));
    expect(await nextRequest(3)).not.toHaveProperty('district');
  });

  it('requirement: a confirm without changes sends the default pay range', async () => {
    await openResults(SHENZHEN_FIX);
    fireEvent.click(filter('要求'));
    expect(highlighted()).toEqual(['要求']);
    const panel = await screen.findByTestId('requirement-popup');
    // The panel shows the range in full amounts while the request carries thousands: 0-15000 goes
    // out as "0-15". Waiting for the label makes sure the range is in place before the confirm.
    await waitFor(() => expect(within(panel).getByTestId('salary-label').textContent).toBe('0-15000'));
    fireEvent.click(within(panel).getByRole('button', { name: '确认' }));
    expect(await nextRequest(2)).toEqual({
      page: 0,
      type: 0,
      is_store: 1,
      monthly_pay: '0-15',
      search: '',
      ...IN_SHENZHEN,
    });
    await waitFor(() => expect(highlighted()).toEqual([]));
  });

  it('while "定位中...", 区域 is highlighted without a pop-up, and a second tap clears it', async () => {
    await openResults(null);
    expect(screen.getByTestId('search-city-label').textContent).toBe('定位中....');
    fireEvent.click(filter('区域'));
    expect(highlighted()).toEqual(['区域']);
    // Flushes pending updates, so a pop-up opened asynchronously would be found by the next check.
    await act(async () => {});
    expect(screen.queryByTestId('region-popup')).toBeNull();
    fireEvent.click(filter('区域'));
    expect(highlighted()).toEqual([]);
    // Without a fix the opening load carries neither province nor city, and the two taps added no
    // request.
    expect(bodies()).toEqual([{ page: 0, type: 0, is_store: 1, search: '' }]);
  });
});
