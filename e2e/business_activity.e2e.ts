/*
 * Follows one seeded business through its signings, its own post, its wallet and its collection,
 * in one session on one phone. Setup adds collected job seekers straight through the backend and
 * then signs in, while a listener keeps the path and body of the POSTs under /web/, so the cases
 * can check what the screen shows and what was asked for it. Each case opens its page by route and
 * leaves it with back, which gives the next one the same starting point. The signing case also
 * opens a second phone to see the result from the technician's side.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { SEED_TOKENS } from '../dev-backend/dev_seed';
import {
  postCardLineCounts,
  eventually,
  leaveByBack,
  openAndSettle,
  openPhone,
  openPhoneAtLogin,
  openRouteInApp,
  placePhone,
  SEED_PASSWORD,
  SHENZHEN,
  signInAsBusiness,
  signInAsTechnician,
  startAtLogin,
  toastOf,
  topPage,
  type Phone,
} from './helpers';
import { slot } from './slot';

/** The seeded technician 王建华 (tech-0102), who applied to the business's first post. */
const APPLICANT_PHONE = '13710007919';
/** Job seekers the business had not collected yet. */
const MORE_TO_COLLECT = [
  'tech-0102',
  'tech-0103',
  'tech-0105',
  'tech-0106',
  'tech-0107',
  'tech-0108',
  'tech-0110',
  'tech-0111',
  'tech-0112',
];

/** Posts to dev-backend as the seeded business, as its app would. */
async function asBusiness(path: string, body: unknown): Promise<{ code: number; data: unknown }> {
  // The token is URI-encoded, which keeps it within the characters a header value can carry.
  const res = await fetch(`${slot().backendUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token: encodeURIComponent(SEED_TOKENS.business) },
    body: JSON.stringify(body),
  });
  // The HTTP status is not looked at here; the caller checks the code inside the body.
  return (await res.json()) as { code: number; data: unknown };
}

describe('the business follows its signings, its own post and its technicians', () => {
  let phone: Phone;
  let page: Page;
  const posted: { path: string; body: string }[] = [];

  // Counts the overlays on the whole page, not just on the top one. Waiting for 0 before a tap or
  // a read keeps a load still running from changing the screen underneath.
  const loading = () => page.locator('.qel-loading').count();
  const shown = (testId: string): Locator => topPage(page).getByTestId(testId);
  // The bodies come in the order sent, so the length of the list is the number of requests to that
  // path.
  const sentTo = (path: string) => posted.filter((p) => p.path === path).map((p) => p.body);

  const open = (route: string, testId: string) => openAndSettle(page, route, testId);
  const back = (testId: string) => leaveByBack(page, testId);

  beforeAll(async () => {
    phone = await openPhoneAtLogin();
    page = phone.page;
    // Bound to this page, so the requests of the technician's phone opened later don't enter the
    // counts.
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (r.method() === 'POST' && path.startsWith('/web/')) posted.push({ path, body: r.postData() ?? '' });
    });
    // Thirteen collected job seekers: more than one page of ten.
    for (const uuid of MORE_TO_COLLECT) {
      // Sent one at a time with the answer checked, so a job seeker that can't be added fails the
      // setup and not the paging case much later.
      const answer = await asBusiness('/web/store/setStoreCollect', { uuid });
      expect(answer.code).toBe(200);
    }
    await signInAsBusiness(page);
    // The first screen's load has to be over before a case opens its own route.
    await page.locator('.qel-loading').waitFor({ state: 'detached', timeout: 15_000 });
  });
  afterAll(async () => {
    await phone?.close();
  });

  it('signs an applicant from the valid-posts sheet: the counts and the signed tab follow', async () => {
    await open('/BusinessMySigningPage', 'business-my-signing-page');
    const signing = shown('business-my-signing-page');
    const tabs = () => signing.getByRole('tab');
    const names = () => signing.getByTestId('seeker-name').allInnerTexts();
    // 王建华 starts among the three applications and not among the three signings. Signing moves one
    // over, so 3 and 3 become 4 and 2 below.
    await eventually(() => tabs().allInnerTexts()).toEqual(['已签约(3)', '收到的投递(3)']);
    expect(await names()).not.toContain('王建华');

    await tabs().nth(1).click();
    // The names are read once the tab is marked as selected, or the list of the first tab could
    // still answer.
    await eventually(() => tabs().nth(1).getAttribute('aria-selected')).toBe('true');
    await eventually(names).toContain('王建华');
    await signing.getByTestId('job-seeker-card').filter({ hasText: '王建华' }).click();
    const details = shown('job-details-page');
    await details.waitFor();
    await eventually(loading).toBe(0);
    await details.getByTestId('job-details-invite').click();
    const sheet = page.getByTestId('valid-posts-sheet');
    await sheet.waitFor();
    await eventually(loading).toBe(0);
    // The row is found by the text of its action, since the sheet can list posts this technician
    // did not apply to.
    await sheet
      .getByTestId('valid-post-row')
      .filter({ hasText: '同意投递签约' })
      .getByTestId('valid-post-action')
      .click();
    const prompt = page.getByTestId('prompt-box');
    await eventually(() => prompt.innerText()).toContain('是否同意和当前技师签约?');
    await prompt.getByRole('button', { name: '同意' }).click();
    await toastOf(page, '签约成功').waitFor();
    // Signing closes the sheet by itself, which leaves the details page free for the back step
    // that follows.
    await eventually(() => sheet.count()).toBe(0);
    await back('job-details-page');

    // The signing event reloaded the screen underneath.
    await eventually(() => tabs().allInnerTexts()).toEqual(['已签约(4)', '收到的投递(2)']);
    await eventually(names).not.toContain('王建华');
    await tabs().nth(0).click();
    await eventually(names).toContain('王建华');
    const signed = signing.getByTestId('job-seeker-card').filter({ hasText: '王建华' });
    expect(await signed.getByTestId('signing-state').innerText()).toBe('已签约');
    await back('business-my-signing-page');

    // The technician sees the business among its contracted ones.
    const technician = await openPhone();
    // The second phone is closed in the finally block, so a failed check here doesn't leave it
    // open during the later cases.
    try {
      await placePhone(technician.context, technician.page, SHENZHEN);
      await startAtLogin(technician.page);
      await signInAsTechnician(technician.page, APPLICANT_PHONE, { password: SEED_PASSWORD });
      await openRouteInApp(technician.page, '/ContractedMerchantPage');
      const contracted = topPage(technician.page).getByTestId('contracted-merchant-page');
      await contracted.waitFor({ timeout: 15_000 });
      const cards = contracted.getByTestId('relation-post-card');
      await eventually(() => cards.count()).toBeGreaterThan(0);
      const labels = await contracted.getByTestId('relation-label').allInnerTexts();
      expect(labels).toContain('已签约');
    } finally {
      await technician.close();
    }
  });

  it('own post: shares with one request for two quick taps, edits and shows the reloaded post', async () => {
    await open('/BusinessMyReleasePage', 'business-my-release-page');
    await shown('business-my-release-page').getByTestId('own-post-card').first().click();
    const details = shown('business-recruitment-details-page');
    await details.waitFor();
    await eventually(loading).toBe(0);
    // The title element can be there while still empty, so its text is what shows that the post
    // has arrived.
    await eventually(() => details.getByTestId('post-title').innerText()).not.toBe('');

    // A double click gives two clicks with no wait between them; the single request shows that the
    // second one was dropped.
    await details.getByRole('button', { name: '分享' }).dblclick();
    await page.getByText('微信好友').waitFor();
    expect(sentTo('/web/store/getShare')).toHaveLength(1);
    await page.getByRole('button', { name: '取消' }).click();
    await eventually(() => page.getByText('微信好友').count()).toBe(0);

    // Counted before the edit page opens, so the check further down measures just the loads that
    // editing causes.
    const loads = sentTo('/web/home/getStoreJobNow').length;
    await details.getByRole('button', { name: '修改发布信息' }).click();
    const edit = shown('business-edit-publish-page');
    const titleInput = edit.getByPlaceholder('请输入标题（20字）');
    // Typing before the post has been loaded into the form could be overwritten by the title that
    // arrives later.
    await eventually(() => titleInput.inputValue()).not.toBe('');
    await titleInput.fill('店内急招足疗技师');
    await edit.getByRole('button', { name: '立即发布' }).click();
    await toastOf(page, '修改成功').waitFor();
    await eventually(() => details.getByTestId('post-title').innerText()).toBe('店内急招足疗技师');
    // Opening the form, saving and showing the new title may take two loads together: a count of 1
    // before has to be 3 now. A screen that reloads once too often breaks this.
    expect(sentTo('/web/home/getStoreJobNow').length).toBe(loads + 2);
    await back('business-recruitment-details-page');
    await back('business-my-release-page');
  });

  it('the wallet: each current post keeps its title to one line, its other texts to two', async () => {
    await open('/BusinessMyWalletPage', 'business-my-wallet-page');
    const post = shown('business-my-wallet-page').getByTestId('wallet-post').first();
    await post.waitFor();
    // Each line given a long text, then its own again.
    const lineCounts = await postCardLineCounts(post);
    // The title may take one line and the other three texts two each, however long the text put
    // into them.
    expect(lineCounts).toEqual([1, 2, 2, 2]);
    await back('business-my-wallet-page');
  });

  it('the collected technicians come ten at a time: 10, then the rest, then no more', async () => {
    await open('/BusinessMyCollectionPage', 'business-my-collection-page');
    const list = shown('business-my-collection-page');
    const cards = () => list.getByTestId('job-seeker-card').count();
    // Setup added nine to the four collected before, thirteen in all: ten on page 0 and three on
    // page 1.
    await eventually(cards).toBe(10);
    const pullUp = async () => {
      await list
        .locator('.qel-refresh-list')
        .first()
        .evaluate((el) => {
          // Setting scrollTop makes the browser fire a scroll event, and that is what the list
          // answers by asking for more.
          el.scrollTop = el.scrollHeight;
        });
    };
    await pullUp();
    await eventually(cards).toBe(13);
    // A short page is the last: the footer says so and a further pull asks nothing.
    await eventually(() => list.getByText('没有更多数据了').count()).toBeGreaterThan(0);
    await pullUp();
    // Scroll events are handled before the next frames are drawn.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    // Page 0 was asked on opening and page 1 by the first pull; the second pull added no request.
    expect(sentTo('/web/store/getStoreCollect')).toEqual(['{"page":0}', '{"page":1}']);
    expect(await cards()).toBe(13);
    await back('business-my-collection-page');
  });
});
