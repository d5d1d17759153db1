/*
 * Opens the business's post details through its route and checks the requests sent, the texts
 * drawn and the pages opened from it. Tests that need special data queue it with `answer` before
 * `open`, because the page loads on opening; the others read the seeded post. Ownership depends on
 * a stored session, so tests about editing store one first. The last three groups skip the page
 * and exercise the model's scroll fading and the two exported text and badge helpers directly.
 */
import { describe, expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import { readRecord, parseJson } from '../../../../../model/codec';
import { useBackend as backendForEachTest } from '../../../../../test/backend_fixture';
import { BusinessStore } from '../../../../base/model/home/business_store';
import {
  bodies,
  openRoute,
  phonePagesForEachTest,
  storeBusinessSession,
  tap,
} from '../../../../base/ui/page/me/activity_page_kit';
import { BusinessRecruitmentDetailsPageModel } from '../../../view_model/me/business_recruitment_details_page_model';
import {
  ACCENT_CHIP,
  accentHeading,
  sectionLook,
} from '../../../../base/ui/widget/home/post_details_look_kit';
import { headerSummary, verifyBadge } from './business_recruitment_details_page';

const api = backendForEachTest();
phonePagesForEachTest(api, 'business');

const JOB_NOW = '/web/home/getStoreJobNow';
const OWN_POST = '/BusinessRecruitmentDetailsPage?store_uuid=store-0001&store_num=1';
const open = (route = OWN_POST) =>
  openRoute(route, 'business-recruitment-details-page', { withAppModels: true });
type View = Awaited<ReturnType<typeof open>>;
/**
 * The topmost path with its query, which is how the tests see where a tap has led.
 */
const top = (view: View) => view.router.stack.map((e) => e.path).at(-1);
const text = (id: string) => screen.getByTestId(id).textContent;
/**
 * Queues one successful answer for the next request of the post. Call it before `open`; later
 * requests get the backend's own data again.
 */
const answer = (data: unknown) =>
  api().backend.failNext({ path: JOB_NOW, envelope: { code: 200, message: 'success', data } });

describe('own post details', () => {
  it('shows the post and its store, with the edit button for the owner', async () => {
    await storeBusinessSession();
    await open();
    // The number goes out as text, just as the route carried it, while the share request carries
    // it as the number 1.
    expect(bodies(api, JOB_NOW)).toEqual(['{"store_uuid":"store-0001","store_num":"1"}']);
    expect(text('post-title')).toBe('高薪诚聘足疗技师');
    expect(text('post-pay')).toBe('8000-12000元/月');
    expect(screen.getByTestId('details-header').querySelector('h2')!.textContent).not.toBe('');
    expect(screen.getAllByTestId('post-chip').length).toBeGreaterThan(0);
    expect(screen.getByRole('button', { name: '修改发布信息' })).toBeTruthy();
  });

  // Two ways of not being the owner: a session is there but the post belongs to another store, or
  // the store matches but there is no login record to compare it with.
  it.each([
    ['another store’s post', '/BusinessRecruitmentDetailsPage?store_uuid=store-0002&store_num=3', true],
    ['no login record', OWN_POST, false],
  ])('hides the edit button for %s', async (_, route, session) => {
    if (session) await storeBusinessSession();
    await open(route);
    expect(screen.queryByRole('button', { name: '修改发布信息' })).toBeNull();
  });

  // With every value missing, each text keeps only its fixed parts: the facts line its bars and
  // units, the distance and the job count a 0, the region "--".
  it('a route without its values loads with empty texts and shows the placeholders', async () => {
    await open('/BusinessRecruitmentDetailsPage');
    expect(bodies(api, JOB_NOW)).toEqual(['{"store_uuid":"","store_num":""}']);
    expect(text('post-pay')).toBe('元/月');
    expect(text('post-facts')).toBe('月结 | 招聘： | 岁');
    expect(text('post-distance')).toBe('距离0km');
    expect(text('post-description')).toBe('工作内容：暂无');
    expect(text('store-job-count')).toBe('共发布0条招聘信息');
    expect(text('store-region')).toBe('--');
    expect(screen.getByTestId('header-verify').getAttribute('src')).toContain(
      'business_not_certified_icon.png',
    );
    expect(screen.queryAllByTestId('post-chip')).toHaveLength(0);
  });

  it('shows sex and position chips in order, "暂无" where a value is missing, an empty welfare list empty', async () => {
    // Only sex and position give chips here, and sex 1 reads "男".
    answer({
      title: 'T',
      sex: 1,
      position: { name: '足疗技师' },
      welfare: [],
      monthly_pay: '1-2',
      store: { uuid: 'store-0001', store_name: '店' },
    });
    await open();
    const chips = screen.getAllByTestId('post-chip').map((c) => c.textContent);
    expect(chips).toEqual(['性别男', '职位足疗技师']);
    const look = sectionLook(screen.getByTestId('business-recruitment-details-page'));
    // Passing each title through accentHeading compares wording, order and look of the seven
    // headings in one step.
    expect(look.headings).toEqual(
      ['工作地址', '职位描述', '技师佣金', '福利待遇', '工作年限', '工作要求', '门店信息'].map(accentHeading),
    );
    expect(look.chips).toEqual([ACCENT_CHIP, ACCENT_CHIP]);
    // The pay is held in thousands: both ends of "1-2" are multiplied by 1000 before the unit is
    // added.
    expect(text('post-pay')).toBe('1000-2000元/月');
    // An empty list is a value with nothing in it and shows as empty text; the commission is
    // absent altogether and reads "暂无".
    expect(text('post-welfare')).toBe('');
    expect(text('post-commission')).toBe('暂无');
    // A missing commission reads "暂无" in the same bold accent as a value would.
    const commission = screen.getByTestId('post-commission');
    expect([commission.style.fontWeight, commission.style.color]).toEqual(['700', ACCENT_CHIP.value]);
  });

  it('shares once: a quick second tap sends nothing, a later tap opens the sheet without asking', async () => {
    await storeBusinessSession();
    await open();
    const share = screen.getByRole('button', { name: '分享' });
    // Both clicks run in one synchronous callback, so the second comes before any answer to the
    // first can be handled.
    await act(async () => {
      share.click();
      share.click();
    });
    await screen.findByText('微信好友');
    expect(bodies(api, '/web/store/getShare')).toEqual(['{"store_uuid":"store-0001","store_num":1}']);
    await tap(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByText('微信好友')).toBeNull());
    await tap(share);
    await screen.findByText('微信好友');
    // Still one request after the third tap: the sheet opens again from what the first answer
    // brought.
    expect(bodies(api, '/web/store/getShare')).toHaveLength(1);
  });

  it('a refused share opens no sheet, and the next tap asks again', async () => {
    await storeBusinessSession();
    await open();
    // Queued after `open` and bound to the share path, so it meets the first tap's request.
    api().backend.failNext({ path: '/web/store/getShare', code: 500, message: '分享失败' });
    await tap(screen.getByRole('button', { name: '分享' }));
    await waitFor(() => expect(api().toasts()).toContain('分享失败'));
    expect(screen.queryByText('微信好友')).toBeNull();
    await tap(screen.getByRole('button', { name: '分享' }));
    await screen.findByText('微信好友');
    // Two taps sent two requests, but the refused one is not among the recorded bodies, which
    // leaves one.
    expect(bodies(api, '/web/store/getShare')).toHaveLength(1);
  });

  it('edits: the form opens with the post’s own number; true reloads, going back does not', async () => {
    await storeBusinessSession();
    // The route says "01" while the post's own number is 1, which tells the two apart: the form
    // and the later reload must both use "1".
    const view = await open('/BusinessRecruitmentDetailsPage?store_uuid=store-0001&store_num=01');
    await tap(screen.getByRole('button', { name: '修改发布信息' }));
    expect(top(view)).toBe('/BusinessEditPublishRecruitmentPage?store_uuid=store-0001&store_num=1');
    // Closing without a result means nothing was saved, so the request count stays at 1; the
    // result true further down brings it to 2.
    await act(async () => void view.router.pop(null));
    expect(bodies(api, JOB_NOW)).toHaveLength(1);
    await tap(screen.getByRole('button', { name: '修改发布信息' }));
    await act(async () => void view.router.pop(null, true));
    await waitFor(() => expect(bodies(api, JOB_NOW)).toHaveLength(2));
    expect(bodies(api, JOB_NOW)[1]).toBe('{"store_uuid":"store-0001","store_num":"1"}');
  });

  it('the work address and the store open the map in view mode', async () => {
    answer({
      latitude: '22.5',
      longitude: '113.9',
      address: '科技园 1 号',
      store: { uuid: 'store-0001', latitude: '22.6', longitude: '114.0', address: 'A&B' },
    });
    const view = await open();
    await tap(screen.getByTestId('post-work-address'));
    // The title is encoded: a space becomes %20, and the "&" of "A&B" becomes %26, which keeps it
    // from starting a new query parameter.
    expect(top(view)).toBe(
      '/SelectAMapLocationsManagerPage?mLat=22.5&mLng=113.9&title=%E7%A7%91%E6%8A%80%E5%9B%AD%201%20%E5%8F%B7',
    );
    await act(async () => void view.router.pop(null));
    await tap(screen.getByTestId('store-address-row'));
    expect(top(view)).toBe('/SelectAMapLocationsManagerPage?mLat=22.6&mLng=114.0&title=A%26B');
  });

  it('the top bar fades with the scroll: half way is 0.5, past the header 1, overscroll changes nothing', () => {
    // Needs no page. With a header of 200 and no status bar inset, 100 scrolled gives 0.5, 500 is
    // capped at 1, and -20 leaves the last value standing where a plain division would go below 0.
    const model = new BusinessRecruitmentDetailsPageModel(null, { statusBarInset: () => 0 });
    model.headerHeight = 200;
    model.initEvent();
    // A bare object with scrollTop is enough, since the test itself tells the controller about
    // each movement through notifyScroll.
    const el = { scrollTop: 100 } as HTMLElement;
    model.scrollController!.attach(el);
    model.scrollController!.notifyScroll();
    expect(model.appBarAlpha).toBe(0.5);
    el.scrollTop = 500;
    model.scrollController!.notifyScroll();
    expect(model.appBarAlpha).toBe(1);
    el.scrollTop = -20;
    model.scrollController!.notifyScroll();
    expect(model.appBarAlpha).toBe(1);
  });

  // 0 and a missing value share the uncertified mark, whereas an unexpected number such as 2 shows
  // no mark at all.
  it.each([
    [1, 'home_merchant_authentication_icon.png'],
    [0, 'business_not_certified_icon.png'],
    [null, 'business_not_certified_icon.png'],
    [2, null],
  ])('"is_verify" %j shows %j', (isVerify, badge) => {
    expect(verifyBadge(isVerify)).toBe(badge);
  });

  // The count may come as the text "12", but 0, 12.5 and an empty text drop the part with its bar.
  // The company home page differs here: it prints 12.5.
  it.each([
    [
      '{"city_name":"深圳市","brand_info":{"staff_num":12},"store_type":["足浴店","SPA"]}',
      '深圳市丨12人丨足浴店,SPA',
    ],
    ['{"city_name":"","brand_info":{"staff_num":"12"}}', '丨12人'],
    ['{"city_name":"深圳市","brand_info":{"staff_num":0}}', '深圳市'],
    ['{"city_name":"深圳市","brand_info":{"staff_num":12.5}}', '深圳市'],
    ['{"city_name":"深圳市","brand_info":{"staff_num":""}}', '深圳市'],
  ])('the header summary of %s is %j', (json, line) => {
    // readRecord builds the store from JSON, so the decoding of odd values is tested together with
    // the wording.
    expect(headerSummary(readRecord(BusinessStore, parseJson(json)))).toBe(line);
  });
});
