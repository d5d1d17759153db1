/*
 * Renders the business's me tab, its company home page and its editors, then checks what ends up
 * in the DOM and on the router's stack. Requests go over HTTP to the backend fixture, whose
 * `api()` gives a test its sign-in, the seeded store and one-shot replacement answers. Order
 * matters inside a test: prepare the session and the answer first, then render, then wait for the
 * data before reading what depends on it. The axios adapter is shared state, swapped for the whole
 * run and put back at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import axios from 'axios';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { configArea } from '../../../../../../dev-backend/areas/config_seed';
import { MultiProvider, providers } from '../../../../../config/provider_manager';
// Aliased: the fixture is a test hook of vitest, not a React hook.
import { useBackend as withBackend } from '../../../../../test/backend_fixture';
import { renderPage } from '../../../../../test/render_page';
import { SystemChrome } from '../../../../../utils/apps/system_chrome';
import { LoadingOverlay } from '../../../../../utils/widgets/loading/loading_overlay';
import { BusinessCompanyPages } from '../home/business_company_pages';
import { BusinessMePage } from './business_me_page';
import { BusinessBrandIntroductionPage } from './business_brand_introduction_page';

const api = withBackend();

// jsdom's XHR refuses dev-backend's answers (its CORS admits only the app's own origins).
const savedAdapter = axios.defaults.adapter;
beforeAll(() => {
  axios.defaults.adapter = 'http';
});
// `axios.defaults` belongs to every importer of the same axios instance, so the saved adapter goes
// back once the last test here has run.
afterAll(() => {
  axios.defaults.adapter = savedAdapter;
});

/**
 * Resolves once the loading overlay is down. waitFor retries the expectation, so an overlay that
 * never closes fails here as a timeout and not as a puzzling mismatch further on.
 */
const settled = () => waitFor(() => expect(LoadingOverlay.getInstance().isShowing).toBe(false));

describe('the me tab', () => {
  // Signs in, renders the page inside the app's providers, then waits twice: for the store's name
  // and for the overlay to go. It returns the view for router checks and the tab element, so that
  // later queries stay inside the tab.
  async function openTab() {
    await api().signInAs('business');
    const view = renderPage(() => (
      <MultiProvider entries={providers}>
        <BusinessMePage />
      </MultiProvider>
    ));
    const tab = await screen.findByTestId('business-me-tab-page');
    await waitFor(() => expect(within(tab).getByTestId('business-me-name').textContent).toBe('悦足养生馆'));
    await settled();
    return { view, tab };
  }
  // Reads the rows' accessible names in document order, so one toEqual checks presence, order and
  // the absence of extra rows together.
  const rows = (tab: HTMLElement) =>
    Array.from(tab.querySelectorAll('.qel-me-row')).map((r) => r.getAttribute('aria-label'));

  // The cases differ by one label: "1" puts "我的钱包" between "相册管理" and "设置", "0" leaves it out and
  // the other four keep their order.
  it.each([
    ['1', ['我的认证', '企业信息', '相册管理', '我的钱包', '设置']],
    ['0', ['我的认证', '企业信息', '相册管理', '设置']],
  ])('with the wallet switch %s shows the rows %j', async (value, labels) => {
    // Has to precede openTab, so that whatever the page fetches on opening already carries the
    // switch.
    configArea(api().backend.store).adminConfig.look_wallet.conf_value = value;
    const { tab } = await openTab();
    expect(within(tab).getByTestId('business-me-summary').textContent).toBe('深圳市丨45人丨足浴店,养生馆');
    // openTab waits for the name and the overlay, not for the switch, so the rows are polled until
    // they match.
    await waitFor(() => expect(rows(tab)).toEqual(labels));
    // A line closes "相册管理" with or without the wallet row under it.
    const album = within(tab).getByRole('button', { name: '相册管理' });
    expect(album.nextElementSibling).not.toBeNull();
    // The seeded store is complete: no tag.
    expect(within(tab).queryByTestId('business-me-tag')).toBeNull();
  });

  it.each([
    ['我的签约', '/BusinessMySigningPage'],
    ['谁看过我', '/BusinessSeenMePage'],
  ])('the shortcut %s opens %s', async (label, route) => {
    const { tab, view } = await openTab();
    // The async act flushes the updates and promises started by the tap, so the router's stack can
    // be read right after it.
    await act(async () => fireEvent.click(within(tab).getByRole('button', { name: label })));
    expect(view.router.stack.at(-1)?.path).toBe(route);
  });

  it('asks for light icons when shown, and again when a page opened over it closes', async () => {
    // Starts from the opposite style, so a "light" left over from an earlier test cannot satisfy
    // the wait below.
    SystemChrome.setSystemUIOverlayStyle('dark');
    const { tab, view } = await openTab();
    await waitFor(() => expect(SystemChrome.latestStyle).toBe('light'));
    // The settings page is white at the top; it is closed before its own style has landed.
    await act(async () => fireEvent.click(within(tab).getByRole('button', { name: '设置' })));
    // The settings page must be on the stack before the pop, or the pop would act on the tab
    // itself.
    await waitFor(() => expect(view.router.stack.at(-1)?.path).toBe('/SettingPage'));
    await act(async () => void view.router.pop());
    // A fixed wait, not waitFor: the style may be "light" already, and a check that passes at once
    // would miss a late change made by the closed page.
    await act(() => new Promise((r) => setTimeout(r, 800)));
    expect(SystemChrome.latestStyle).toBe('light');
  });
});

/** The business's own company home page for `storeUuid`, once it is drawn. */
async function openCompanyPage(storeUuid: string): Promise<HTMLElement> {
  renderPage(() => (
    <MultiProvider entries={providers}>
      <BusinessCompanyPages store_uuid={storeUuid} />
    </MultiProvider>
  ));
  // Waits for the page's element only; the store's data may still be on its way, so callers that
  // need it wait for the name or the summary themselves.
  return screen.findByTestId('business-company-page');
}

describe('the company home page', () => {
  it('shows the store with its cover count, facts, strips and licence', async () => {
    await api().signInAs('business');
    // An empty uuid means the signed-in business's own store, which the page then fetches; with a
    // uuid it sends no such request, as the last test of this group checks.
    const page = await openCompanyPage('');
    await waitFor(() => expect(within(page).getByTestId('company-name').textContent).toBe('悦足养生馆'));
    await settled();
    expect(within(page).getByTestId('company-cover-count').textContent).toBe('2');
    expect(within(page).getByTestId('company-certification-mark').getAttribute('data-icon')).toBe(
      'enterprise_certification_icon.png',
    );
    expect(within(page).getByTestId('company-facts').textContent).toContain('门店数量：3家');
    expect(within(page).getByTestId('company-album-branch').querySelectorAll('button')).toHaveLength(2);
    // The four spaces between label and amount are part of the match, since toContain on
    // textContent does not collapse whitespace.
    expect(within(page).getByTestId('company-license').textContent).toContain('注册资本    100万人民币');
    expect(within(page).getAllByRole('button', { name: /^编辑/ })).toHaveLength(7);
  });

  // Each later part brings its own bar. An empty city with 5 people therefore reads "丨5人", bar
  // first, while a count of 0 or -2.5 drops the part together with its bar. A count of 12.5 keeps
  // its fraction.
  it.each([
    [
      '{"city_name":"深圳市","brand_info":{"staff_num":12.5},"store_type":["足浴店"]}',
      '深圳市丨12.5人丨足浴店',
    ],
    ['{"city_name":"","brand_info":{"staff_num":5}}', '丨5人'],
    ['{"city_name":"深圳市","brand_info":{"staff_num":0}}', '深圳市'],
    ['{"city_name":"深圳市","brand_info":{"staff_num":-2.5}}', '深圳市'],
  ])('the summary line of %s reads %j', async (json, line) => {
    await api().signInAs('business');
    // Queued before the page renders, because the page asks on opening. The raw body leaves absent
    // keys and fractions exactly as written for the client to decode.
    api().backend.failNext({
      path: '/web/store/getAccountStoreData',
      rawBody: `{"code":200,"message":"success","data":${json}}`,
    });
    const page = await openCompanyPage('');
    await waitFor(() => expect(within(page).getByTestId('company-summary').textContent).toBe(line));
  });

  it('a cover of one picture still turns, the picture coming back in after itself', async () => {
    await api().signInAs('business');
    api().backend.failNext({
      path: '/web/store/getAccountStoreData',
      envelope: {
        code: 200,
        message: 'success',
        data: { store_name: '一图店', cover: [{ url: 'one.jpg' }] },
      },
    });
    const page = await openCompanyPage('');
    await waitFor(() => expect(within(page).getByTestId('company-name').textContent).toBe('一图店'));
    expect(within(page).getByTestId('company-cover-count').textContent).toBe('1');
    // The first child is the moving track, shifted by 100% for a turn. With one picture the count
    // stays 1, yet the track goes from 0 to 100% and then returns to its start.
    const track = within(page).getByTestId('company-carousel').firstElementChild as HTMLElement;
    // The style is compared as text, so the minus sign before the zero counts: "translateX(0%)"
    // would not match.
    expect(track.style.transform).toBe('translateX(-0%)');
    // The picture rests before it turns, and waitFor gives up after one second by default, hence
    // the longer limit.
    await waitFor(() => expect(track.style.transform).toBe('translateX(-100%)'), { timeout: 3000 });
    await waitFor(() => expect(track.style.transform).toBe('translateX(-0%)'), { timeout: 1000 });
  });

  it('with a store uuid shows the empty forms and asks for nothing', async () => {
    await api().signInAs('business');
    const page = await openCompanyPage('store-0002');
    expect(within(page).getByTestId('company-margin').textContent).toBe('企业保证金：暂无');
    expect(within(page).getByTestId('company-summary').textContent).toBe('');
    expect(within(page).getByTestId('company-header-default')).toBeTruthy();
    // With no data the capital line keeps its label and unit and has nothing between them.
    expect(within(page).getByTestId('company-license').textContent).toContain('注册资本    人民币');
    // Read last, after the page has been drawn, so a request sent while it opened would be in the
    // list.
    expect(api().backend.received('/web/store/getAccountStoreData')).toEqual([]);
  });
});

describe('the editors', () => {
  it('the brand introduction counts as it is typed and lights its save', async () => {
    renderPage(() => <BusinessBrandIntroductionPage text="" />);
    const page = await screen.findByTestId('business-brand-introduction-page');
    const save = within(page).getByRole('button', { name: '保存' });
    expect(within(page).getByTestId('brand-counter').textContent).toBe('0/150');
    // The text colour shows whether there is something to save: grey for an empty text, orange
    // once a character is in.
    expect(save.style.color).toBe('rgb(199, 199, 199)');
    await act(async () =>
      fireEvent.change(within(page).getByLabelText('品牌介绍'), { target: { value: '足疗' } }),
    );
    expect(within(page).getByTestId('brand-counter').textContent).toBe('2/150');
    expect(save.style.color).toBe('rgb(255, 110, 0)');
  });

  it('the brand introduction opened with the text a failed save kept starts from it', async () => {
    const view = renderPage(() => <div />);
    // encodeURIComponent carries the trailing space through the query. Nothing trims it, so four
    // characters and one space make the counter read 5.
    await view.navigate(`/BusinessBrandIntroductionPage?text=${encodeURIComponent('十年老店 ')}`);
    const page = await screen.findByTestId('business-brand-introduction-page');
    expect((within(page).getByLabelText('品牌介绍') as HTMLTextAreaElement).value).toBe('十年老店 ');
    expect(within(page).getByTestId('brand-counter').textContent).toBe('5/150');
    expect(within(page).getByRole('button', { name: '保存' }).style.color).toBe('rgb(255, 110, 0)');
  });

  // The last column is a text that stands beside the fields: another field's label in the facts
  // form, the counter in the introduction.
  it.each([
    ['the brand facts form', '/BusinessAboutBrandPage', 'business-about-brand-page', '员工数量', '门店数量'],
    [
      'the brand introduction',
      '/BusinessBrandIntroductionPage',
      'business-brand-introduction-page',
      '品牌介绍',
      '0/150',
    ],
  ])('%s: a tap beside the fields takes the keyboard away', async (_, route, testId, field, beside) => {
    await api().signInAs('business');
    const view = renderPage(() => <div />, { withAppModels: true });
    await view.navigate(route);
    const page = await screen.findByTestId(testId);
    await settled();
    const input = within(page).getByLabelText(field);
    act(() => input.focus());
    // Proves the field had the focus; without this the final check would also pass for a field
    // that never got it.
    expect(document.activeElement).toBe(input);
    await act(async () => fireEvent.click(within(page).getByText(beside)));
    expect(document.activeElement?.tagName).not.toMatch(/^(INPUT|TEXTAREA)$/);
  });

  it('the item editor refuses the back key and asks before it is left', async () => {
    const view = renderPage(() => <div />);
    // The type in the query decides the wording: 1 gives the heading "品牌分店", and the question
    // asked on leaving names it again.
    await view.navigate('/BusinessEditAddAlbumManagerPage?activityType=1');
    const page = await screen.findByTestId('business-edit-add-album-manager-page');
    expect(within(page).getByRole('heading').textContent).toBe('品牌分店');
    let closed = false;
    await act(async () => {
      // maybePop reports whether a page was closed; `closed` carries that answer out of the act
      // callback.
      closed = await view.router.maybePop();
    });
    expect(closed).toBe(false);
    await act(async () => fireEvent.click(within(page).getByRole('button', { name: '返回' })));
    await waitFor(() => expect(screen.getByText('是否放弃上传品牌分店相册？')).toBeTruthy());
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确认' })));
    // A stack of "/" alone shows that neither the editor nor its question left an entry behind.
    await waitFor(() => expect(view.router.stack.map((e) => e.path)).toEqual(['/']));
  });
});
