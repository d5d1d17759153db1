/*
 * Drives the technician's home tab through a real HTTP backend, with the device's location
 * replaced by a fixed answer. A test signs in, renders the page with the app's providers, waits
 * for the start-up to finish, and then acts on the page. Results are read from two sides: the
 * elements on screen and the requests the backend recorded. The loading overlay is a global
 * singleton, so it serves both as the sign that work is done and as state that has to be dismissed
 * between tests.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import axios from 'axios';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { MultiProvider, providers } from '../../../../../config/provider_manager';
import { StorageManager } from '../../../../../config/storage_manager';
// Aliased: the fixture is a test hook of vitest, not a React hook.
import { useBackend as withBackend } from '../../../../../test/backend_fixture';
import { renderPage } from '../../../../../test/render_page';
import { LocationManager, type LocationFix } from '../../../../../utils/location_manager';
import { LoadingOverlay } from '../../../../../utils/widgets/loading/loading_overlay';
import { HomeMainPage } from './home_main_page';

const api = withBackend();

// jsdom's XHR refuses dev-backend's answers (its CORS admits only the app's own origins), so the
// page's client goes over node's HTTP, as the repository tests do.
beforeAll(() => {
  // Set on axios's global defaults, so it applies to requests made through clients that inherit
  // them.
  axios.defaults.adapter = 'http';
});

/**
 * Builds a location answer in which just city and province vary. Leaving out the province gives
 * 广东省, while an explicit null stays null, because a default parameter replaces undefined alone.
 */
const fixIn = (city: string | null, province: string | null = '广东省'): LocationFix => ({
  coordinate: { latitude: 22.5225, longitude: 113.9353 },
  address: '海天二路33号',
  province,
  city,
  district: '南山区',
});

/**
 * Signs in, fixes the location answer and renders the page, in that order, since the page starts
 * its load as soon as it mounts. It returns without waiting for that load, so a caller can still
 * look at the state before it.
 */
async function openFeed(fix: LocationFix | null) {
  await api().signInAs('technician');
  vi.spyOn(LocationManager.prototype, 'getLocationData').mockResolvedValue(fix);
  const view = renderPage(() => (
    <MultiProvider entries={providers}>
      <HomeMainPage />
    </MultiProvider>
  ));
  return view;
}

const feedRequests = () => api().backend.received('/web/home/artificerHome');
const cityTitle = () => screen.getByTestId('home-city-title').textContent;
const cards = () => screen.queryAllByTestId('home-post-card');
/**
 * Found by class, and null when the list offers no further page.
 */
const loadMoreFooter = () => document.querySelector('.qel-refresh-footer-slot');
/** Records the labels the global loading overlay shows until stopped. */
function recordOverlay() {
  // The overlay's listener runs on each change it announces. A change without a label is skipped,
  // and a label announced twice is recorded twice, so comparing with a one-element list also
  // proves that it was announced once.
  const labels: string[] = [];
  const overlay = LoadingOverlay.getInstance();
  const record = () => overlay.status && labels.push(overlay.status);
  overlay.addListener(record);
  return {
    // Stopping detaches the listener from the shared overlay, which would otherwise go on
    // recording into this array in later tests.
    stop: () => {
      overlay.removeListener(record);
      return labels;
    },
  };
}
/**
 * This passes at once if the overlay has not come up yet, so tests that expect a reload wait for
 * its request first.
 */
const idle = () => waitFor(() => expect(LoadingOverlay.getInstance().isShowing).toBe(false));
/** The start-up has run to its last step, the technician's data, and the overlay is gone. */
const settled = async () => {
  // The request is the sign that the last step was reached; looking at the overlay alone could
  // succeed in a gap between two earlier steps.
  await waitFor(() =>
    expect(api().backend.received('/web/artificer/getAccountArtificerData')).toHaveLength(1),
  );
  await idle();
};

afterEach(() => {
  vi.restoreAllMocks();
  LoadingOverlay.dismiss();
});

describe('the technician home feed', () => {
  it('shows "定位中...." until located, then the located city’s posts as cards', async () => {
    await openFeed(fixIn('深圳市'));
    // Checked before settled(), because the placeholder gives way to the city once the location is
    // known.
    expect(cityTitle()).toBe('定位中....');
    await settled();
    expect(cards()).toHaveLength(10);
    expect(cityTitle()).toBe('深圳市');
    expect(screen.getByTestId('home-city-gap')).toBeTruthy();
    const first = within(cards()[0]!);
    expect(first.getByText('了解详情')).toBeTruthy();
    // Pay is given in thousands, either as a range such as 8-12k/月 or as a single figure such as
    // 8k/月.
    expect(cards()[0]!.querySelector('.qel-post-card__pay')!.textContent).toMatch(/^\d+(-\d+)?k\/月$/);
    expect(cards()[0]!.textContent).toMatch(/(南山区|福田区|罗湖区|宝安区)\/[\d.]+km/);
    // A verified business's posts carry the badge, an unverified one's do not.
    const verified = cards().map((c) => within(c).queryByTestId('post-card-verified') !== null);
    expect(verified).toContain(true);
    expect(screen.getByText('首页')).toBeTruthy();
    expect(screen.getByRole('button', { name: '推荐' }).getAttribute('aria-pressed')).toBe('true');
    expect(loadMoreFooter()).not.toBeNull();
  });

  // A long name is cut to its first four characters plus three dots: 黔东南苗族 has five and becomes
  // 黔东南苗..., while 杭州市 has three and stays whole.
  it.each([
    ['黔东南苗族', '黔东南苗...'],
    ['杭州市', '杭州市'],
  ])('a located city %s shows as %s', async (city, shown) => {
    await openFeed(fixIn(city));
    await settled();
    expect(cityTitle()).toBe(shown);
  });

  it('a fix without a city shows no title and no gap before the icon', async () => {
    await openFeed(fixIn(null, null));
    await settled();
    expect(cityTitle()).toBe('');
    // The gap belongs to the title, so without a title the icon has nothing to stand apart from.
    expect(screen.queryByTestId('home-city-gap')).toBeNull();
  });

  it('an empty city shows "暂无内容~"; a tap on it reloads under "加载中"', async () => {
    await openFeed(fixIn('北京市', '北京市'));
    await settled();
    expect(screen.getByText('暂无内容~')).toBeTruthy();
    expect(cards()).toHaveLength(0);
    // Nothing to page past: the list offers no load-more.
    expect(loadMoreFooter()).toBeNull();
    // The start-up has already asked for the feed, so the reload is measured as one more than this
    // count.
    const before = feedRequests().length;
    const overlay = recordOverlay();
    await act(async () => fireEvent.click(screen.getByTestId('empty-widget')));
    await waitFor(() => expect(feedRequests()).toHaveLength(before + 1));
    await idle();
    expect(overlay.stop()).toEqual(['加载中']);
    expect(JSON.parse(feedRequests().at(-1)!.body)).toMatchObject({ page: 0, city: '北京市' });
  });

  it('"最新" is highlighted at once and asks for the latest posts', async () => {
    await openFeed(fixIn('深圳市'));
    await settled();
    expect(cards()).toHaveLength(10);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '最新' })));
    expect(screen.getByRole('button', { name: '最新' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: '推荐' }).getAttribute('aria-pressed')).toBe('false');
    // Until the new request arrives, the last one recorded is still the start-up's, so the body is
    // read again on each retry.
    await waitFor(() => expect(JSON.parse(feedRequests().at(-1)!.body)).toMatchObject({ type: 2 }));
  });

  it('banners bring the carousel and, below it, the notice ticker', async () => {
    await openFeed(fixIn('深圳市'));
    // The carousel and the notices come from the backend, so each has its own wait instead of
    // relying on the order of their answers.
    await waitFor(() => expect(screen.getAllByTestId('banner-carousel')).toHaveLength(1));
    await waitFor(() => expect(screen.getAllByText('平台严禁收取技师押金,如遇收费请举报')).toHaveLength(1));
    expect(screen.getByTestId('notice-ticker').dataset.page).toBe('0');
  });

  it('a pull-down reloads the feed without the overlay', async () => {
    await openFeed(fixIn('深圳市'));
    await settled();
    const before = feedRequests().length;
    // Recording starts after the start-up has settled, which keeps the start-up's own labels out
    // of the result.
    const overlay = recordOverlay();
    const list = document.querySelector('.qel-refresh-list')!;
    // A drag of 400 pixels downwards from the top of the list, released to trigger the reload.
    await act(async () => {
      fireEvent.touchStart(list, { touches: [{ clientY: 0 }] });
      fireEvent.touchMove(list, { touches: [{ clientY: 400 }] });
      fireEvent.touchEnd(list);
    });
    await waitFor(() => expect(feedRequests()).toHaveLength(before + 1));
    await waitFor(() => expect(cards()).toHaveLength(10));
    expect(overlay.stop()).toEqual([]);
    // The reload starts again at page 0 and keeps the current choice: type 4 is what the feed asks
    // for before "最新" is tapped, which changes it to 2.
    expect(JSON.parse(feedRequests().at(-1)!.body)).toMatchObject({ page: 0, type: 4, city: '深圳市' });
  });

  it('a tap on a banner opens nothing; a rebuild of the page starts the carousel again at its first banner', async () => {
    const { router } = await openFeed(fixIn('深圳市'));
    await settled();
    const carousel = () => screen.getByTestId('banner-carousel');
    const slides = () => [...carousel().querySelectorAll('.qel-carousel__slide')];
    fireEvent.click(slides()[0]!);
    // The home page is still the one entry on the stack, so the tap pushed no route.
    expect(router.stack).toHaveLength(1);
    // With a single banner the swipe below would have nowhere to go.
    expect(slides().length).toBeGreaterThan(1);
    // A swipe to the left shows the second banner (jsdom has no pointer events of its own).
    const pointer = (type: string, clientX: number) =>
      Object.assign(new MouseEvent(type, { clientX, bubbles: true }), { pointerId: 1 });
    // The pointer moves from 300 to 100, which is 200 pixels to the left.
    fireEvent(carousel(), pointer('pointerdown', 300));
    fireEvent(carousel(), pointer('pointerup', 100));
    await waitFor(() => expect(carousel().dataset.index).toBe('1'));
    // The elements themselves are kept, not their contents, so that the comparison below can tell
    // a reused slide from a new one that looks the same.
    const pictures = slides();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '最新' })));
    await idle();
    expect(carousel().dataset.index).toBe('0');
    // Back at the start with the same slides: their pictures are not loaded again.
    expect(slides().every((slide, i) => slide === pictures[i])).toBe(true);
  });

  it('notices without banners show neither the carousel nor the notice bar', async () => {
    // Despite its name, the helper here supplies a successful answer with an empty list. It has to
    // be set before the page opens, because the start-up is what asks for the banners.
    api().backend.failNext({
      path: '/web/config/getBanner',
      envelope: { code: 200, message: 'ok', data: [] },
    });
    await openFeed(fixIn('深圳市'));
    await settled();
    expect(screen.queryByTestId('banner-carousel')).toBeNull();
    expect(screen.queryByTestId('home-notice-bar')).toBeNull();
    // The header's height is a calc() with a factor in front; 0 means that no room is kept for
    // banners.
    expect(screen.getByTestId('home-floating-header').style.height).toContain('calc(0 *');
  });

  it('a tap on a card opens that post’s details', async () => {
    const { router } = await openFeed(fixIn('深圳市'));
    await settled();
    expect(cards()).toHaveLength(10);
    // The feed's first request is replayed directly against the backend, with the same body and
    // the signed-in user's token, to learn which post the third card stands for. The expected
    // route then comes from the backend's data and not from the page under test.
    const body = JSON.parse(feedRequests()[0]!.body) as object;
    const res = await fetch(`${api().backend.url}/web/home/artificerHome`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        token: encodeURIComponent(StorageManager.sharedPreferences.getString('kUserAppToken')!),
      },
      body: JSON.stringify(body),
    });
    // Index 2 is the third post, matching the third card tapped below, since the cards follow the
    // order of the answer.
    const third = ((await res.json()) as { data: { uuid: string; store_num: number }[] }).data[2]!;
    await act(async () => fireEvent.click(cards()[2]!));
    expect(router.stack.at(-1)!.path).toBe(
      `/RecruitmentDetailsPage?store_uuid=${third.uuid}&store_num=${third.store_num}`,
    );
  });
});
