/*
 * Opens the recruitment details page by its route and checks it against a running development
 * backend whose seed data holds a post for each state of a contract. The first group covers what
 * the sections show, including missing values, masked addresses and the read-only view; the second
 * covers the actions and where they lead. Before each test the app's client, the stored session
 * and the toast recorder are set up, and openPost then brings the page to its loaded state.
 * Cleaning up starts by waiting for open requests, because the backend closes with the test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useDevBackend as devBackendPerTest } from '../../../../../../dev-backend/dev_backend_fixture';
import { SEED_TOKENS } from '../../../../../../dev-backend/dev_seed';
import { findPost } from '../../../../../../dev-backend/areas/home_area';
import { Http, setHttpForTests } from '../../../../../config/net/http';
import { StorageManager } from '../../../../../config/storage_manager';
import { decodeRecord } from '../../../../../model/codec';
import { renderPage } from '../../../../../test/render_page';
import { StringUtils } from '../../../../../utils/apps/string_utils';
import { LoadingOverlay } from '../../../../../utils/widgets/loading/loading_overlay';
import { ScreenUtil } from '../../../../../utils/widgets/screen_util';
import { ToastUtils } from '../../../../../utils/widgets/toast/toast_utils';
import { BusinessStore } from '../../../../base/model/home/business_store';
import { headerInfoLine, maskedStreetAddress, storeInfoLine } from './recruitment_details_page';

// The page reaches dev-backend as the app does; jsdom is a browser, so the backend must allow its origin.
const backend = devBackendPerTest({ control: true, allowedOrigins: [window.location.origin] });
/** The app's client, counting its requests under way so that none is cut off by the backend closing. */
class CountingHttp extends Http {
  inFlight = 0;
  /**
   * Counts a request from the moment it is made until it has been answered or has failed.
   */
  override async request(...args: Parameters<Http['request']>): ReturnType<Http['request']> {
    this.inFlight++;
    try {
      // The await matters: returning the bare promise would run the finally block at once and
      // count the request as done while it is still under way.
      return await super.request(...args);
    } finally {
      // In a finally block, so that a failed request is counted down too; otherwise the wait in
      // afterEach would run into its timeout.
      this.inFlight--;
    }
  }
}
let http: CountingHttp;
let toasts: string[] = [];
const recordToasts = () => {
  // Toasts vanish by themselves, so their texts are collected as they appear. The listener sees
  // the same toast again on later changes, hence the check for a known text; it also means that
  // two toasts with equal texts are recorded as one.
  for (const t of ToastUtils.getInstance().toasts) if (!toasts.includes(t.text)) toasts.push(t.text);
};

beforeEach(async () => {
  toasts = [];
  // Clearing comes before listening, so that a toast left by an earlier test is not recorded for
  // this one.
  ToastUtils.getInstance().clear();
  ToastUtils.getInstance().addListener(recordToasts);
  // Built anew for each test, since the base URL is that of the test's own backend and the count
  // has to start at 0.
  http = new CountingHttp({
    baseUrl: backend().url,
    device: {
      appVersion: async () => '1.0.0',
      systemVersion: async () => '14',
      platform: async () => 'android',
      romName: async () => '',
    },
    isAndroid: () => false,
  });
  setHttpForTests(http);
  // The session is stored before any page opens, so that the first request already belongs to the
  // seeded technician.
  await StorageManager.sharedPreferences.setString(StringUtils.kAppToken, SEED_TOKENS.technician);
  await StorageManager.sharedPreferences.setString(StringUtils.currentUserTypeCode, '1');
  // At this screen size a design length is drawn at half its value, which the fade test relies on:
  // 437 becomes 218.5.
  ScreenUtil.init(375, 667);
});
afterEach(async () => {
  // This has to come first: the requests still open need both the backend and the installed
  // client.
  await waitFor(() => expect(http.inFlight).toBe(0));
  ToastUtils.getInstance().removeListener(recordToasts);
  ToastUtils.getInstance().clear();
  LoadingOverlay.dismiss();
  setHttpForTests(null);
});

/** Opens the post by its route, as the feeds do, and waits until its load has answered. */
async function openPost(storeUuid: string, storeNum: string, hide?: string) {
  // The post is pushed on top of a plain home page, which leaves the back button something to
  // return to.
  const view = renderPage(() => <p>home</p>);
  // Without a value for hide the parameter is left out of the route altogether, as opposed to
  // being sent as "0" or as an empty text.
  const query = `store_uuid=${storeUuid}&store_num=${storeNum}${hide === undefined ? '' : `&isHideOperationDetails=${hide}`}`;
  await view.navigate(`/RecruitmentDetailsPage?${query}`);
  // The page's code loads on its first opening.
  const page = await screen.findByTestId('recruitment-details-page', {}, { timeout: 15_000 });
  await waitFor(() => expect(LoadingOverlay.getInstance().isShowing).toBe(false));
  const paths = () => view.router.stack.map((e) => e.path);
  // The queries in page are bound to this page's element, so they keep meaning this page when
  // another one is opened above it. Dialogs and sheets are looked up through screen instead.
  return { ...view, page: within(page), root: page, paths };
}

const text = (root: HTMLElement, testId: string) => within(root).getByTestId(testId).textContent;
/**
 * Lists the labels in the action bar from left to right, and gives an empty list when there is no
 * bar.
 */
const buttons = (root: HTMLElement) =>
  Array.from(within(root).queryByTestId('details-action-bar')?.querySelectorAll('button') ?? []).map(
    (b) => b.textContent,
  );

describe('RecruitmentDetailsPage: sections', () => {
  it('shows the post, its store and the store’s other posts', async () => {
    const { root, page } = await openPost('store-0001', '1');
    // The title is empty until the post has arrived, so once it has its text the rest can be read
    // without further waits.
    await waitFor(() => expect(text(root, 'post-title')).toBe('高薪诚聘足疗技师'));
    expect(within(root).getByRole('heading', { name: '悦足养生馆' })).toBeTruthy();
    expect(text(root, 'details-header-info')).toBe('深圳市丨45人丨足浴店,养生馆');
    expect(text(root, 'post-pay')).toBe('8000-12000元/月');
    expect(text(root, 'post-facts')).toBe('月结 | 招聘：足疗技师 | 18-45岁');
    // District and street are never shown in the post's place.
    expect(text(root, 'post-address')).toBe('广东省深圳市************');
    expect(text(root, 'post-distance')).toBe('距离0km');
    expect(page.getAllByTestId('post-chip').map((c) => c.textContent)).toEqual([
      '性别男女不限',
      '职位足疗技师',
    ]);
    expect(text(root, 'post-description')).toMatch(/^工作内容：岗位职责:为顾客提供足疗、按摩服务/);
    expect(text(root, 'post-commission')).toBe('技师佣金500元');
    expect(text(root, 'post-welfare')).toBe('包住,带薪培训,节日福利');
    expect(text(root, 'post-job-age')).toBe('1-3年');
    expect(text(root, 'post-nature')).toBe('全职');
    expect(text(root, 'store-name')).toBe('悦足养生馆');
    expect(text(root, 'store-line')).toBe('深圳市 | 南山区 | 足浴店,养生馆 | 45人');
    expect(text(root, 'store-job-count')).toBe('共发布6条招聘信息');
    expect(text(root, 'store-region')).toBe('广东省-深圳市-南山区');
    // The street keeps its first five characters and the remainder is replaced by asterisks.
    expect(text(root, 'store-address')).toBe('科技园南路******');
    const hot = page.getByTestId('hot-positions');
    expect(within(hot).getByText('本店发布')).toBeTruthy();
    // 按摩技师, 采耳师, SPA技师, 足疗技师 need the wide tag; 店长 fits the narrow one.
    expect(
      within(hot)
        .getAllByTestId('home-post-card')
        .map((c) => c.querySelector('.qel-post-card__badge')?.getAttribute('data-badge')),
    ).toEqual(['wide', 'wide', 'wide', 'wide', 'narrow']);
    expect(page.getByRole('button', { name: '查看企业主页' })).toBeTruthy();
  });

  it('a failed load shows the empty values, the share icon and no action bar', async () => {
    // Set before the page opens, so that it meets the page's first request for the post.
    backend().failNext({ path: '/web/home/getStoreJob', code: 10001, message: '系统繁忙' });
    const { root, page } = await openPost('store-0001', '1');
    // Labels and units stay while the values are missing, so the pay shrinks to "元/月" and the age
    // range to "岁". Some fields fall back to "暂无", the region to "--", and the titles and
    // addresses to an empty text.
    expect([
      text(root, 'post-title'),
      text(root, 'post-pay'),
      text(root, 'post-facts'),
      text(root, 'post-distance'),
      text(root, 'post-description'),
      text(root, 'post-welfare'),
      text(root, 'store-job-count'),
      text(root, 'store-region'),
      text(root, 'store-address'),
      text(root, 'details-header-info'),
    ]).toEqual([
      '',
      '元/月',
      '月结 | 招聘： | 岁',
      '距离0km',
      '工作内容：暂无',
      '暂无',
      '共发布0条招聘信息',
      '--',
      '',
      '',
    ]);
    expect(page.queryByTestId('details-action-bar')).toBeNull();
    expect(page.queryByRole('button', { name: '收藏' })).toBeNull();
    expect(page.getByRole('button', { name: '分享' })).toBeTruthy();
    // The message of the backend's answer reaches the user as it is, and just once.
    expect(toasts).toEqual(['系统繁忙']);
  });

  // Each row names a state code, the seeded post that is in that state, and the buttons expected
  // for it. "立即沟通" comes first wherever there is a bar; a stopped recruitment has no bar at all.
  it.each([
    ['2 (invited)', 'store-0002', '1', ['立即沟通', '拒绝签约', '同意邀请签约']],
    ['1 (may apply)', 'store-0001', '2', ['立即沟通', '投递简历']],
    ['3 (applied)', 'store-0002', '2', ['立即沟通', '投递中']],
    ['4 (application refused)', 'store-0003', '1', ['立即沟通', '已被商家拒绝投递']],
    ['5 (invitation refused)', 'store-0003', '2', ['立即沟通', '已拒绝商家邀请']],
    ['6 (contracted)', 'store-0004', '1', ['立即沟通', '联系客服解约']],
    ['7 (contract ended)', 'store-0004', '2', ['立即沟通', '已解约']],
    ['-1 (recruitment stopped)', 'store-0001', '7', []],
  ])('code %s (%s #%s): the action bar', async (_code, storeUuid, storeNum, expected) => {
    const { root, page } = await openPost(storeUuid, storeNum);
    // Without this wait the last row could pass too early, because an unloaded page has no action
    // bar either.
    await waitFor(() => expect(text(root, 'post-title')).not.toBe(''));
    expect(buttons(root)).toEqual(expected);
    // The collect button comes and goes with the action bar. The pattern matches both of its
    // names, 收藏 and 取消收藏, so it does not matter whether the post is collected.
    expect(page.queryByRole('button', { name: /收藏/ }) !== null).toBe(expected.length > 0);
  });

  // The second column is raw JSON, so 20 and "20" reach the decoder as a number and as a text.
  // Both count as 20 people, while 0 and an empty text drop the staff part together with its
  // separator.
  it.each([
    ['0', '0', '深圳市丨足浴店', '深圳市 | 南山区 | 足浴店'],
    ['an empty text', '""', '深圳市丨足浴店', '深圳市 | 南山区 | 足浴店'],
    ['the number 20', '20', '深圳市丨20人丨足浴店', '深圳市 | 南山区 | 足浴店 | 20人'],
    ['the text "20"', '"20"', '深圳市丨20人丨足浴店', '深圳市 | 南山区 | 足浴店 | 20人'],
  ])('a staff count of %s in the header and the store card', (_name, staffJson, header, line) => {
    const store = decodeRecord(
      BusinessStore,
      `{"city_name":"深圳市","district_name":"南山区","store_type":["足浴店"],"brand_info":{"staff_num":${staffJson}}}`,
    );
    // The two lines order their parts differently: the header puts the staff count before the
    // store type, the card puts it last and adds the district.
    expect([headerInfoLine(store), storeInfoLine(store)]).toEqual([header, line]);
  });

  // Five characters are shown whole. A sixth brings in the mask, and that one hidden character
  // already appears as six asterisks, so their number does not tell the length. A missing address
  // becomes an empty text.
  it.each([
    ['科技园南路', '科技园南路'],
    ['科技园南路1', '科技园南路******'],
    [null, ''],
  ])('the store address %s is shown as "%s"', (address, shown) => {
    expect(maskedStreetAddress(address)).toBe(shown);
  });

  it('the read-only view hides the actions, and the store card passes the flag on', async () => {
    const { root, page, paths } = await openPost('store-0002', '1', '1');
    await waitFor(() => expect(text(root, 'post-title')).toBe('古法足疗技师'));
    expect(page.queryByTestId('details-action-bar')).toBeNull();
    expect(page.queryByTestId('hot-positions')).toBeNull();
    expect(page.queryByRole('button', { name: /收藏/ })).toBeNull();
    expect(page.queryByRole('button', { name: '分享' })).toBeNull();
    expect(page.queryByRole('button', { name: '查看企业主页' })).toBeNull();
    expect(page.getByTestId('store-information-card')).toBeTruthy();
    // The tap lands on the name inside the card, and the route it opens carries the flag along, so
    // the company page is read-only as well.
    await act(async () => fireEvent.click(page.getByTestId('store-name')));
    expect(paths().at(-1)).toBe('/CompanyPages?store_uuid=store-0002&isHideOperationDetails=1');
  });

  it('fades the top bar in with the scroll: transparent at the top, half way at 127, then opaque', async () => {
    const { page } = await openPost('store-0001', '1');
    const scroll = page.getByTestId('recruitment-details-scroll');
    const bar = page.getByTestId('recruitment-details-top-bar');
    // jsdom has no safe area: the header height is 437 × 0.5 less the 80 × 0.5 bar.
    const headerHeight = 437 * 0.5 - 80 * 0.5;
    // Sets the offset and fires the event by hand, since jsdom does no layout and does not scroll
    // by itself.
    const alphaAt = (offset: number) => {
      scroll.scrollTop = offset;
      fireEvent.scroll(scroll);
      return [bar.dataset.alpha, within(bar).getByRole('heading').style.color];
    };
    expect(alphaAt(0)).toEqual(['0', 'rgba(255, 255, 255, 0)']);
    // The header is 218.5 - 40 = 178.5 high, so half of it is 89.25. Half of 255 is 127.5, cut
    // down to 127, and 127 / 255 gives the 0.498 in the heading's colour.
    expect(alphaAt(headerHeight / 2)).toEqual(['127', 'rgba(255, 255, 255, 0.498)']);
    expect(alphaAt(headerHeight * 2)[0]).toBe('255');
    // An offset above the top, as in an overscroll, counts as opaque and not as transparent.
    expect(alphaAt(-20)[0]).toBe('255');
    // Read after the last opaque step; at a lower alpha the colour would be written as rgba.
    expect(bar.style.backgroundColor).toBe('rgb(252, 125, 21)');
  });

  it('"暂无" stands in for a missing value only: an empty description, requirement or welfare list stays empty', async () => {
    // This is the backend's own record, changed in place, so it has to happen before the page asks
    // for the post.
    const post = findPost(backend().store, 'store-0001', 1)!;
    Object.assign(post, { description: '', nature: '', welfare: [] });
    const { root } = await openPost('store-0001', '1');
    await waitFor(() => expect(text(root, 'post-title')).toBe('高薪诚聘足疗技师'));
    expect([text(root, 'post-description'), text(root, 'post-nature'), text(root, 'post-welfare')]).toEqual([
      '工作内容：',
      '',
      '',
    ]);
  });
});

describe('RecruitmentDetailsPage: actions', () => {
  it('applying twice in quick succession sends one application and shows "投递中"', async () => {
    const { root, page } = await openPost('store-0001', '2');
    const main = await page.findByRole('button', { name: '投递简历' });
    // Both taps are fired without a pause, so the second arrives before the first one's requests
    // can have been answered.
    fireEvent.click(main);
    fireEvent.click(main);
    // Two requests (the check, then the application) stand between the taps and the new label;
    // on a busy machine they take longer than the default second.
    await page.findByRole('button', { name: '投递中' }, { timeout: 5000 });
    await waitFor(() => expect(LoadingOverlay.getInstance().isShowing).toBe(false));
    // The request count is what proves a single application, because the toast recorder skips a
    // repeated text and would show one entry either way.
    expect(backend().received('/web/contract/artificerDeliver')).toHaveLength(1);
    expect(toasts).toEqual(['投递成功']);
    expect(buttons(root)).toEqual(['立即沟通', '投递中']);
  });

  it('accepting through the dialog signs and shows the reloaded code', async () => {
    const { page } = await openPost('store-0002', '1');
    // This post starts as invited, with both an accept and a refuse button.
    fireEvent.click(await page.findByRole('button', { name: '同意邀请签约' }));
    const prompt = await screen.findByTestId('prompt-box');
    expect(prompt.textContent).toContain('是否同意和当前商家签约?');
    // The button is searched for inside the dialog, which keeps the search apart from the buttons
    // of the page beneath.
    await act(async () => fireEvent.click(within(prompt).getByRole('button', { name: '同意' })));
    // The new label belongs to the contracted state, so finding it shows that the page has moved
    // on from the invitation.
    await page.findByRole('button', { name: '联系客服解约' });
    expect(page.queryByRole('button', { name: '拒绝签约' })).toBeNull();
    expect(toasts).toEqual(['签约成功']);
    expect(backend().received('/web/contract/artificerContract')).toHaveLength(1);
  });

  it('refusing through the dialog removes the refuse button', async () => {
    const { root, page } = await openPost('store-0002', '1');
    fireEvent.click(await page.findByRole('button', { name: '拒绝签约' }));
    const prompt = await screen.findByTestId('prompt-box');
    expect(prompt.textContent).toContain('确认拒绝商家的签约请求?');
    await act(async () => fireEvent.click(within(prompt).getByRole('button', { name: '确认' })));
    // The main button now names the refused invitation, the same label the table above expects for
    // code 5.
    await page.findByRole('button', { name: '已拒绝商家邀请' });
    expect(buttons(root)).toEqual(['立即沟通', '已拒绝商家邀请']);
    expect(toasts).toEqual(['拒绝成功']);
  });

  it('the collect icon follows each toggle', async () => {
    const { page } = await openPost('store-0001', '1');
    // The button is named after what a tap will do, so a post that is already collected offers
    // 取消收藏. The seeded post starts out collected.
    const collected = await page.findByRole('button', { name: '取消收藏' });
    expect(collected.querySelector('img')?.getAttribute('src')).toBe(
      'assets/images/position_collection_select.png',
    );
    fireEvent.click(collected);
    const none = await page.findByRole('button', { name: '收藏' });
    expect(none.querySelector('img')?.getAttribute('src')).toBe('assets/images/position_collection_none.png');
    expect(toasts).toEqual(['取消收藏成功']);
  });

  it('the share icon opens the share sheet', async () => {
    const { page } = await openPost('store-0001', '1');
    // The share icon is there even when the load has failed, so the collect button is the one to
    // wait for as the sign of a loaded post.
    await page.findByRole('button', { name: '取消收藏' });
    await act(async () => fireEvent.click(page.getByRole('button', { name: '分享' })));
    const sheet = await screen.findByTestId('shared-card-sheet');
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['微信好友', '朋友圈', 'QQ好友', '取消']);
  });

  it('the real-name badge shows the owner’s ID number only masked', async () => {
    const idCard = '440305198807150031';
    // The answer is replaced with a successful one that carries a full number and a name, so that
    // the test can look for both on the page.
    backend().failNext({
      path: '/web/auth/getUserVerifyInfo',
      envelope: {
        code: 200,
        message: 'success',
        data: { id_card: idCard, true_name: '林晓梅', is_verify_card: 1 },
      },
    });
    const { page } = await openPost('store-0001', '1');
    await waitFor(() => expect(backend().received('/web/auth/getCustomer')).toHaveLength(1));
    // The tap is part of the retry and is repeated until the card is open, so the test does not
    // depend on the exact moment at which the owner's data reaches the page.
    await waitFor(() => {
      fireEvent.click(page.getByRole('button', { name: '实名认证' }));
      expect(screen.getByTestId('id-card-information')).toBeTruthy();
    });
    const card = screen.getByTestId('id-card-information');
    // An ID number has 18 characters; the first and the last stay and the 16 between them become
    // asterisks.
    expect(card.textContent).toContain(`证件号：4${'*'.repeat(16)}1`);
    // The whole document is searched, not just the card, so a copy in the page or in another
    // overlay would be found as well.
    expect(document.body.textContent).not.toContain(idCard);
    expect(document.body.textContent).not.toContain('林晓梅');
  });

  it('the qualification badge without a licence warns before signing', async () => {
    const { page } = await openPost('store-0003', '3');
    // The page asks for the owner's verification on its own, and the badge is tapped after that
    // request has reached the backend.
    await waitFor(() => expect(backend().received('/web/auth/getUserVerifyInfo')).toHaveLength(1));
    await act(async () => fireEvent.click(page.getByRole('button', { name: '资质认证' })));
    const prompt = await screen.findByTestId('prompt-box');
    expect(prompt.textContent).toContain('该商家尚未进行相关资质认证，请谨慎签约');
  });

  it('a hot position opens its own details page; back closes this one', async () => {
    const { page, paths, router } = await openPost('store-0001', '1');
    const cards = await page.findAllByTestId('home-post-card');
    await act(async () => fireEvent.click(cards[0]!));
    // The first card is the store's post number 2. Its route states the flag as "0", although this
    // page was opened without one.
    expect(paths().at(-1)).toBe(
      '/RecruitmentDetailsPage?store_uuid=store-0001&store_num=2&isHideOperationDetails=0',
    );
    // Closes the second page through the router, so that the back button tapped next is that of
    // the first page.
    await act(async () => void router.pop(null));
    await act(async () => fireEvent.click(page.getByRole('button', { name: '返回' })));
    // Just the home page is left, so going back removed one entry and not more.
    expect(paths()).toEqual(['/']);
  });
});
