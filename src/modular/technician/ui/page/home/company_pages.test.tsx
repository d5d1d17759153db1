/*
 * Opens the company page by its route against the test backend and checks the rendered store, the
 * map, the viewer links, the read-only mode, the fading top bar, blocking and the customer service
 * prompt. openCompany signals that the page is ready once the store request has been answered, so
 * the tests can read the screen directly afterwards. Where the seeded stores do not offer a case,
 * answerNextLoadWith prepares an altered answer, and it must run before openCompany because it
 * applies to the next load. Results are read from test ids, from the router's stack and from the
 * requests the backend received.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import axios from 'axios';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { findStore } from '../../../../../../dev-backend/areas/home_area';
import { SEED_TOKENS } from '../../../../../../dev-backend/dev_seed';
// Renamed: a test fixture, not a React hook.
import { useBackend as backendForEachTest } from '../../../../../test/backend_fixture';
import { standInPointerEvents } from '../../../../../test/pointer_events';
import { renderPage } from '../../../../../test/render_page';
import { LoadingOverlay } from '../../../../../utils/widgets/loading/loading_overlay';
import { ScreenUtil } from '../../../../../utils/widgets/screen_util';
import { ImageOrVideoSelectInfo } from '../../../model/me/image_or_video_select_info';

const api = backendForEachTest();

// jsdom's XMLHttpRequest would hold the app to its own origin; the page reaches dev-backend
// the way the app on a phone does, without a browser's cross-origin checks.
const savedAdapter = axios.defaults.adapter;

// The carousel tests below fire pointer events and depend on their clientX to tell a tap from a
// swipe.
standInPointerEvents();

beforeAll(async () => {
  axios.defaults.adapter = 'fetch';
  // The route loads the page's code on first use; loaded here, the first test does not wait for it.
  await import('./company_pages');
});
afterAll(() => {
  // The axios defaults are shared module state, so the adapter found at the start is put back.
  axios.defaults.adapter = savedAdapter;
});
/**
 * Shared by the prepared answers and the request count, so both refer to the same endpoint.
 */
const GET_STORE = '/web/home/getStore';

beforeEach(async () => {
  // The overlay is a shared instance; one left showing by an earlier test would hold up the wait
  // in openCompany.
  LoadingOverlay.dismiss();
  // Sizes scale with the screen, and the top bar test relies on the fade distance that results
  // from exactly 375 × 667.
  ScreenUtil.init(375, 667);
  await api().signInAs('technician');
});

/** Opens the company page by its route, as the post details do, and waits for the store. */
async function openCompany(query: string, options: { strict?: boolean } = {}) {
  // A plain home page lies under the company page, so closing the latter has somewhere to return
  // to. The strict option is handed on to renderPage.
  const view = renderPage(() => <p>home</p>, options);
  await view.navigate(`/CompanyPages${query}`);
  // The page has to be waited for first: the overlay was dismissed before the test, so checking
  // that alone could succeed before the page had even appeared.
  await waitFor(() => expect(screen.getByTestId('company-page')).toBeTruthy());
  await waitFor(() => expect(LoadingOverlay.getInstance().isShowing).toBe(false));
  return view;
}

/**
 * Takes the store's real answer, lets the test alter it and queues it as the reply to the next
 * store request. The change function edits the object in place, and its return value is ignored.
 */
async function answerNextLoadWith(uuid: string, change: (json: Record<string, unknown>) => void) {
  // Sent with plain fetch and not through the app's client, so preparing the answer does not
  // involve the page or its loading overlay.
  const res = await fetch(`${api().backend.url}${GET_STORE}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token: encodeURIComponent(SEED_TOKENS.technician) },
    body: JSON.stringify({ store_uuid: uuid }),
  });
  // The backend wraps the store in an envelope; just the inner data is altered, and it is wrapped
  // again below.
  const json = ((await res.json()) as { data: Record<string, unknown> }).data;
  change(json);
  // Despite the method's name the page sees a success: the envelope carries code 200 and the
  // altered store.
  api().backend.failNext({ path: GET_STORE, envelope: { code: 200, message: '', data: json } });
}

const text = (testId: string) => screen.getByTestId(testId).textContent;
/**
 * The name of a picture is taken from data-icon where the element has one, otherwise from its src.
 */
const iconOf = (el: Element) => el.getAttribute('data-icon') ?? el.getAttribute('src');
/**
 * Gives one entry per card in display order, with null for a card that has no title element, so
 * untitled cards still count.
 */
const cardTitles = (testId: string) =>
  Array.from(screen.getByTestId(testId).querySelectorAll('[data-testid="company-album-card"]')).map(
    (card) => card.querySelector('.qel-company-album__title')?.textContent ?? null,
  );

describe('the company page of a loaded store', () => {
  it('shows the name with its mark, the summary, the deposit, the albums, the facts, the story and the licence', async () => {
    await openCompany('?store_uuid=store-0001');
    expect(text('company-name')).toBe('悦足养生馆');
    expect(iconOf(screen.getByTestId('company-certification-mark'))).toBe(
      'enterprise_certification_icon.png',
    );
    expect(text('company-summary')).toBe('深圳市丨45人丨足浴店,养生馆');
    expect(text('company-margin')).toBe('企业保证金：5000');
    expect(text('text-limit-text')).toBe(
      '悦足养生馆创立于2016年,专注中式足疗与经络养生,在深圳拥有三家直营门店,坚持技师持证上岗。',
    );
    // The environment album shows three pictures without captions, unlike the two albums below,
    // whose cards carry names.
    expect(cardTitles('company-album-environment')).toEqual([null, null, null]);
    expect(cardTitles('company-album-branch')).toEqual(['科技园店', '后海店']);
    expect(cardTitles('company-album-item')).toEqual(['中式足疗', '经络推拿']);
    const facts = screen.getByTestId('company-facts').querySelectorAll('.qel-company-facts__fact');
    // The units are part of the text, so both the number and its suffix are checked.
    expect(Array.from(facts).map((f) => f.textContent)).toEqual([
      '成立时间：2016-05-01',
      '门店数量：3家',
      '员工数量：45人',
      '门店规模：600m²',
    ]);
    expect(text('company-story-title')).toBe('品牌故事');
    const license = Array.from(screen.getByTestId('company-license').querySelectorAll('p'));
    expect(license.map((p) => p.textContent)).toEqual([
      '公司全称    悦足养生馆',
      '成立时间    2016-04-12',
      '注册资本    100万人民币',
      '法人代表    陈悦',
    ]);
    expect(screen.getAllByTestId('company-slide')).toHaveLength(2);
  });

  it('centres the map on the store and marks it there', async () => {
    await openCompany('?store_uuid=store-0001');
    const map = screen.getByTestId('amap-view');
    // The marker may appear later than the store's texts, so it is waited for before the position
    // is read.
    await waitFor(() => expect(screen.getAllByTestId('amap-marker')).toHaveLength(1));
    // Data attributes are strings, which is why the coordinates and the zoom are compared as text.
    expect([map.dataset.latitude, map.dataset.longitude, map.dataset.zoom]).toEqual([
      '22.531472',
      '113.947332',
      '16',
    ]);
    const marker = screen.getByTestId('amap-marker');
    expect([marker.dataset.latitude, marker.dataset.longitude]).toEqual(['22.531472', '113.947332']);
  });

  it('loads the store once, also under development mode’s double rendering', async () => {
    // React's strict mode runs effects twice on mounting in development, which would send a second
    // store request if the page did not guard against it.
    await openCompany('?store_uuid=store-0001', { strict: true });
    // Waiting for the marker lets the page finish its work, so a late second request would have
    // had time to show up in the count.
    await waitFor(() => expect(screen.getAllByTestId('amap-marker')).toHaveLength(1));
    expect(api().backend.received(GET_STORE)).toHaveLength(1);
    expect(text('company-name')).toBe('悦足养生馆');
  });

  it('a store without coordinates shows the map with no marker', async () => {
    // The coordinates become empty strings while the rest of the store stays intact, so a missing
    // marker cannot be blamed on a failed load.
    await answerNextLoadWith('store-0001', (json) => Object.assign(json, { latitude: '', longitude: '' }));
    await openCompany('?store_uuid=store-0001');
    expect(text('company-name')).toBe('悦足养生馆');
    expect(screen.queryAllByTestId('amap-marker')).toHaveLength(0);
  });

  it('a store without facts, licence or deposit shows "暂无", zeros and the not-certified marks', async () => {
    await openCompany('?store_uuid=store-0003');
    expect(text('company-margin')).toBe('企业保证金：暂无');
    expect(iconOf(screen.getByTestId('company-certification-mark'))).toBe('business_not_certified_icon.png');
    const facts = screen.getByTestId('company-facts').querySelectorAll('.qel-company-facts__fact');
    // A missing founding date leaves the text after the colon blank, whereas the missing counts
    // and the area are shown as 0 with their units.
    expect(Array.from(facts).map((f) => f.textContent)).toEqual([
      '成立时间：',
      '门店数量：0家',
      '员工数量：0人',
      '门店规模：0m²',
    ]);
    expect(screen.queryByTestId('company-license')).toBeNull();
    // The element that takes the place of the licence can be tapped and explains itself in a
    // prompt.
    await act(async () => fireEvent.click(screen.getByTestId('company-license-missing')));
    const prompt = screen.getByTestId('prompt-box');
    expect(prompt.querySelector('h2')!.textContent).toBe('尚未认证');
    expect(prompt.querySelector('p')!.textContent).toBe('该商家尚未进行相关资质认证，请谨慎签约');
    // The prompt is purely informative, so it offers a single button and nothing to decline.
    expect(
      within(prompt)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['确认']);
  });

  it('a failed load keeps the empty form: default header, no texts, "暂无" and zero facts', async () => {
    // An empty store_uuid makes the backend refuse the request. The page stays open with its
    // initial values, and the toast shows the reason.
    await openCompany('?store_uuid=');
    expect(api().toasts()).toEqual(['商家不存在']);
    expect(screen.getByTestId('company-header-default').getAttribute('src')).toBe(
      'assets/images/default_image_icon.png',
    );
    expect([text('company-name'), text('company-summary'), text('company-margin')]).toEqual([
      '',
      '',
      '企业保证金：暂无',
    ]);
    expect(screen.getByTestId('company-facts').textContent).toContain('门店数量：0家');
    expect(screen.getByTestId('company-story-placeholder')).toBeTruthy();
    expect(screen.getByTestId('company-license-missing')).toBeTruthy();
    // With no store loaded the button carries the label for a store that is not blocked.
    expect(screen.getByTestId('company-block').textContent).toBe('屏蔽商家');
  });

  it('a cover sent as one object leaves the default header picture', async () => {
    await answerNextLoadWith('store-0001', (json) => {
      // The list of covers is replaced by its own first element, so the picture data is valid and
      // just the shape differs.
      json.cover = (json.cover as unknown[])[0];
    });
    await openCompany('?store_uuid=store-0001');
    // A cover that is not a list gives no slides, so the carousel is left out altogether and the
    // default picture takes its place.
    expect(screen.queryByTestId('company-carousel')).toBeNull();
    expect(screen.getByTestId('company-header-default')).toBeTruthy();
  });

  it('the store owner’s ID number, if the backend sends one, never reaches the screen', async () => {
    const idNumber = '440305198801016618';
    // The number is planted both on the store itself and inside the licence details, the two
    // places the page reads its data from.
    await answerNextLoadWith('store-0001', (json) => {
      json.id_card = idNumber;
      (json.license_info as Record<string, unknown>).id_card = idNumber;
    });
    const view = await openCompany('?store_uuid=store-0001');
    // Proves that the licence was rendered; without this the absence checks below would also pass
    // on an empty page.
    expect(text('company-license')).toContain('陈悦');
    // Looks for a fragment of the number, so showing it partly masked would fail as well.
    expect(view.container.textContent).not.toContain('198801');
    // The markup of the whole body covers attributes and anything rendered outside the page's own
    // container.
    expect(document.body.innerHTML).not.toContain(idNumber);
  });
});

describe('taps that open the viewer', () => {
  // Keeps what follows the question mark of a router path. URLSearchParams also undoes the
  // percent-encoding, so decodeList gets the text as it was before it went into the path.
  const viewerQuery = (path: string) => new URLSearchParams(path.slice(path.indexOf('?') + 1));

  it('a cover slide opens the cover album at its index', async () => {
    const { router } = await openCompany('?store_uuid=store-0001');
    // The second slide's element is pressed on purpose: the index must come from the carousel's
    // current position and not from the element under the finger.
    const slide = screen.getAllByTestId('company-slide')[1]!;
    // The carousel sits on its first slide; a tap there opens slide 0.
    fireEvent.pointerDown(slide, { clientX: 100 });
    // A finger rarely lifts exactly where it landed; a drift of 2 px still counts as a tap.
    await act(async () => fireEvent.pointerUp(slide, { clientX: 102 }));
    const query = viewerQuery(router.top!.path);
    expect(router.top!.path.startsWith('/ImageOrVideoSelectPage?')).toBe(true);
    // The whole cover album is handed over, not just the tapped picture, so the viewer can page
    // through both.
    expect(ImageOrVideoSelectInfo.decodeList(query.get('imageOrVideoSelectInfos')!)).toHaveLength(2);
    expect(query.get('currentIndex')).toBe('0');
  });

  it('a swipe turns the carousel instead of opening the viewer', async () => {
    const { router } = await openCompany('?store_uuid=store-0001');
    const carousel = screen.getByTestId('company-carousel');
    // The finger travels 180 px to the left, which moves the carousel on from slide 0 to slide 1.
    fireEvent.pointerDown(carousel, { clientX: 300 });
    await act(async () => fireEvent.pointerUp(carousel, { clientX: 120 }));
    expect(carousel.dataset.index).toBe('1');
    // The company page is still on top, so the same gesture was not taken for a tap as well.
    expect(router.top!.path).toBe('/CompanyPages?store_uuid=store-0001');
  });

  it('an album card opens its album at the card’s index', async () => {
    const { router } = await openCompany('?store_uuid=store-0001');
    const cards = screen.getByTestId('company-album-branch').querySelectorAll('button');
    await act(async () => fireEvent.click(cards[1]!));
    const query = viewerQuery(router.top!.path);
    const items = ImageOrVideoSelectInfo.decodeList(query.get('imageOrVideoSelectInfos')!);
    // Just the file names are compared, which keeps the test independent of the address in front
    // of them.
    expect(items.map((i) => i.imageUrlPath!.split('/').pop())).toEqual([
      'ph-store-0001-branch-1.jpg',
      'ph-store-0001-branch-2.jpg',
    ]);
    expect(query.get('currentIndex')).toBe('1');
  });
});

describe('the read-only view', () => {
  // Each row holds a description, the text appended to the query and whether the actions are
  // shown. Nothing but "1" hides them, so an empty or unknown value falls back to the full page.
  it.each([
    ['"1"', '&isHideOperationDetails=1', false],
    ['"0"', '&isHideOperationDetails=0', true],
    ['absent', '', true],
    ['empty', '&isHideOperationDetails=', true],
    ['any other text', '&isHideOperationDetails=yes', true],
  ])('isHideOperationDetails %s: block button and "立即联系" shown: %s', async (_, query, shown) => {
    await openCompany(`?store_uuid=store-0001${query}`);
    expect(screen.queryByTestId('company-block') !== null).toBe(shown);
    expect(screen.queryByTestId('company-contact') !== null).toBe(shown);
    // The title is expected in both modes: the read-only view takes away the actions, not the bar.
    expect(screen.getByTestId('company-top-bar').textContent).toContain('企业主页');
  });
});

describe('the top bar', () => {
  // jsdom does not scroll, so the position is defined on the element and a scroll event is fired
  // by hand. The property is configurable because several calls in one test redefine it.
  function scrollTo(px: number) {
    const el = screen.getByTestId('company-scroll');
    Object.defineProperty(el, 'scrollTop', { value: px, configurable: true });
    act(() => void fireEvent.scroll(el));
  }
  const bar = () => screen.getByTestId('company-top-bar');
  const backIcon = () => screen.getByTestId('company-back').querySelector('img')!.getAttribute('src');

  it('starts clear with the white back arrow and light status-bar icons, and fades in with the scroll', async () => {
    await openCompany('?store_uuid=store-0001');
    expect([bar().dataset.opacity, backIcon(), document.documentElement.dataset.statusBar]).toEqual([
      '0',
      'assets/images/app_back_white_icon.png',
      'light',
    ]);
    // 221 px of fade on a 375 × 667 screen.
    scrollTo(110.5);
    expect(bar().dataset.opacity).toBe('0.5');
    // The opacity becomes an alpha of 127 out of 255.
    expect(bar().style.backgroundColor).toBe('rgba(255, 255, 255, 0.498)');
    // At half opacity the white arrow is still in use; the switch to the dark one comes later than
    // the middle of the fade.
    expect(backIcon()).toBe('assets/images/app_back_white_icon.png');
    // 200 of 221 px is an opacity of about 0.9, by which point the arrow and the status-bar icons
    // have both turned dark.
    scrollTo(200);
    expect([backIcon(), document.documentElement.dataset.statusBar]).toEqual([
      'assets/images/app_back_icon.png',
      'dark',
    ]);
    // 5000 px is far beyond the fade distance, so the opacity is held at 1.
    scrollTo(5000);
    expect([bar().dataset.opacity, bar().style.backgroundColor]).toEqual(['1', 'rgb(255, 255, 255)']);
    // A negative position, as in an overscroll bounce, is ignored: the opacity keeps its previous
    // value of 1 and does not drop to 0.
    scrollTo(-30);
    expect(bar().dataset.opacity).toBe('1');
    scrollTo(0);
    expect([bar().dataset.opacity, document.documentElement.dataset.statusBar]).toEqual(['0', 'light']);
  });

  it('the back arrow closes the page', async () => {
    const { router } = await openCompany('?store_uuid=store-0001');
    await act(async () => fireEvent.click(screen.getByTestId('company-back')));
    // Just the home page's entry is left, so the arrow removes the company page and does not push
    // another page.
    expect(router.stack.map((e) => e.path)).toEqual(['/']);
  });
});

describe('blocking and customer service', () => {
  it('"屏蔽商家" asks first, blocks on "确认", then offers "取消屏蔽"', async () => {
    await openCompany('?store_uuid=store-0001');
    const button = screen.getByTestId('company-block');
    expect(button.textContent).toBe('屏蔽商家');
    await act(async () => fireEvent.click(button));
    const dialog = screen.getByTestId('new-base-dialog');
    expect(dialog.querySelector('p')!.textContent).toBe('确认屏蔽"悦足养生馆"？');
    // The button is searched for inside the dialog, so a button with the same name elsewhere could
    // not be hit by mistake.
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: '确认' })));
    // The label changes after the backend has answered, so it is waited for; the toast and the
    // closed dialog are checked afterwards.
    await waitFor(() => expect(screen.getByTestId('company-block').textContent).toBe('取消屏蔽'));
    expect(api().toasts()).toEqual(['屏蔽成功']);
    expect(screen.queryByTestId('new-base-dialog')).toBeNull();
    // The expected uuid is read from the backend's own data, so the test does not repeat it as a
    // literal.
    const blocked = findStore(api().backend.store, 'store-0001');
    // Compares the full list of request bodies, which also proves that a single request was sent
    // and that it carries nothing but the uuid.
    expect(
      api()
        .backend.received('/web/black/actionArtificerBlack')
        .map((r) => r.body),
    ).toEqual([`{"uuid":"${blocked!.uuid}"}`]);
  });

  it('"取消" in the confirmation sends nothing', async () => {
    // This store is already blocked in the seed data, so the question and the button use the
    // wording for lifting the block.
    await openCompany('?store_uuid=store-0008');
    await act(async () => fireEvent.click(screen.getByTestId('company-block')));
    const dialog = screen.getByTestId('new-base-dialog');
    expect(dialog.querySelector('p')!.textContent).toBe('确认取消屏蔽"武侯汤泉馆"？');
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: '取消' })));
    expect(api().backend.received('/web/black/actionArtificerBlack')).toHaveLength(0);
    // The label still offers to lift the block, so cancelling changed neither the backend nor the
    // page.
    expect(screen.getByTestId('company-block').textContent).toBe('取消屏蔽');
  });

  it('"立即联系" offers to call the platform’s customer service', async () => {
    await openCompany('?store_uuid=store-0001');
    await act(async () => fireEvent.click(screen.getByTestId('company-contact')));
    // findByTestId retries until the prompt is there, so it need not be on screen the moment the
    // click returns.
    const prompt = await screen.findByTestId('prompt-box');
    expect(prompt.querySelector('h2')!.textContent).toBe('联系电话');
    expect(prompt.querySelector('p')!.textContent).toBe('确认联系平台客服?');
    // The test ends at the offer with its two buttons; neither is pressed, so no call is started.
    expect(
      within(prompt)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['再想想', '确认']);
  });
});
