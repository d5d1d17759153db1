/*
 * Walks one signed-in technician through signed businesses, blocked businesses, the wallet,
 * invitations and the invite sheet, in a single browser session. The backend is reset once, before
 * the first test, so the tests share its data and run in order: blocks made in one are lifted in
 * the next, and the wallet page left open by one is where another begins. Pages are opened by
 * route and left by going back, so a test that stops halfway can upset the ones after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  eventually,
  leaveByBack,
  openAndSettle,
  hook,
  toastOf,
  openPhone,
  resetBackend,
  SHENZHEN,
  signInAsTechnician,
  startAtLogin,
  TECHNICIAN_PHONE,
  topPage,
  type Phone,
} from './helpers';
import { slot } from './slot';

describe('a technician looks after contracts, blocks, wallet and invitations', () => {
  let phone: Phone;
  let page: Page;

  const dialog = () => page.locator('.qel-overlay--dialog');
  const loading = () => page.locator('.qel-loading').count();
  const toast = (text: string) => toastOf(page, text);
  const stack = () => hook(page, 'stack') as Promise<string[]>;
  const shown = (testId: string): Locator => topPage(page).getByTestId(testId);

  /** Opens a route as the "me" tab's rows do, and waits for its first load. */
  const open = (route: string, testId: string) => openAndSettle(page, route, testId);
  const back = (testId: string) => leaveByBack(page, testId);

  beforeAll(async () => {
    await resetBackend();
    phone = await openPhone();
    page = phone.page;
    // Permissions are granted per origin, so the app's address, which differs from worker to
    // worker, is cut down to its origin. Both location calls come before the app starts, so its
    // first location request already finds an answer.
    await phone.context.grantPermissions(['geolocation'], { origin: new URL(slot().appUrl).origin });
    await phone.context.setGeolocation(SHENZHEN);
    await startAtLogin(page);
    await signInAsTechnician(page, TECHNICIAN_PHONE, 'sms-code');
    // The loading overlay has to be gone before the first test, or it could still cover the page
    // that test opens.
    await page.locator('.qel-loading').waitFor({ state: 'detached', timeout: 15_000 });
  });
  afterAll(async () => {
    await phone?.close();
  });

  it('contracted businesses: two tabs with counts; an accepted invitation moves into the signed list', async () => {
    await open('/ContractedMerchantPage', 'contracted-merchant-page');
    // A function rather than a fixed value, so the tabs are looked up again on whatever page is on
    // top when it is called, also after the details page has come and gone.
    const tabs = () => shown('contracted-merchant-page').getByRole('tab');
    await eventually(() => tabs().allInnerTexts()).toEqual(['已签约(2)', '收到的邀请(3)']);
    const cards = () => shown('contracted-merchant-page').getByTestId('relation-post-card');
    await eventually(() => cards().count()).toBe(2);
    expect(await cards().first().getByTestId('relation-label').innerText()).toBe('已签约');

    await tabs().nth(1).click();
    await eventually(() => tabs().nth(1).getAttribute('aria-selected')).toBe('true');
    await eventually(() => cards().count()).toBe(3);
    // One of the three invitations is still waiting for consent. The count is checked first
    // because a click on a locator matching several cards would be rejected.
    const pending = cards().filter({ hasText: '待同意' });
    expect(await pending.count()).toBe(1);

    // The invitation's post: accepting there announces the change, and this page follows.
    await pending.click();
    const details = shown('recruitment-details-page');
    await details.waitFor({ timeout: 15_000 });
    await eventually(loading).toBe(0);
    await details.getByRole('button', { name: '同意邀请签约' }).click();
    await dialog().getByRole('button', { name: '同意' }).click();
    await toast('签约成功').waitFor();
    await back('recruitment-details-page');

    // Accepting adds to the signed count, 2 to 3, but the invitation stays in its own list, which
    // keeps 3 entries and just loses its pending label.
    await eventually(() => tabs().allInnerTexts()).toEqual(['已签约(3)', '收到的邀请(3)']);
    await eventually(() => cards().filter({ hasText: '待同意' }).count()).toBe(0);
    await tabs().nth(0).click();
    await eventually(() => cards().count()).toBe(3);
    await back('contracted-merchant-page');
  });

  it('blocks two businesses from their company pages and lifts one block in the blocked list', async () => {
    async function blockOnCompanyPage(storeUuid: string) {
      await open(`/CompanyPages?store_uuid=${storeUuid}`, 'company-page');
      const company = shown('company-page');
      await company.getByRole('button', { name: '屏蔽商家' }).click();
      await dialog().getByRole('button', { name: '确认' }).click();
      await toast('屏蔽成功').waitFor();
      // The button turning into its opposite shows that the page has taken in the new state, which
      // the toast alone does not.
      await company.getByRole('button', { name: '取消屏蔽' }).waitFor();
      await back('company-page');
    }
    await blockOnCompanyPage('store-0001');
    await blockOnCompanyPage('store-0005');

    await open('/ScreenMerchantsPage', 'screen-merchants-page');
    const rows = () => shown('screen-merchants-page').getByTestId('blocked-row');
    // Two were blocked just now and one was blocked from the start, hence three rows.
    await eventually(() => rows().allInnerTexts()).toHaveLength(3);
    // A row's text spans several lines, and the first is the business's name.
    const names = (await rows().allInnerTexts()).map((t) => t.split('\n')[0]);
    // The order is left open, but with the length fixed at three above, these names are the whole
    // list.
    expect(names).toEqual(expect.arrayContaining(['武侯汤泉馆', '悦足养生馆', '天河采耳足疗馆']));

    await shown('screen-merchants-page').getByRole('button', { name: '解除屏蔽悦足养生馆' }).click();
    await dialog().getByText('确认取消屏蔽"悦足养生馆"？').waitFor();
    await dialog().getByRole('button', { name: '确认' }).click();
    await toast('解除成功').waitFor();
    await eventually(() => rows().count()).toBe(2);
    await back('screen-merchants-page');

    // The company page tells the same story.
    await open('/CompanyPages?store_uuid=store-0001', 'company-page');
    // The button offers the opposite of the present state: store-0001, whose block was lifted in
    // the list, can be blocked again, while store-0005 still offers to lift its block.
    await shown('company-page').getByRole('button', { name: '屏蔽商家' }).waitFor();
    await back('company-page');
    await open('/CompanyPages?store_uuid=store-0005', 'company-page');
    await shown('company-page').getByRole('button', { name: '取消屏蔽' }).waitFor();
    await back('company-page');
  });

  it('a block lifted on the company page meanwhile is not toggled back by a stale row', async () => {
    await open('/ScreenMerchantsPage', 'screen-merchants-page');
    const rows = () => shown('screen-merchants-page').getByTestId('blocked-row');
    // These are the two rows left by the test before: one blocked from the start and store-0005.
    await eventually(() => rows().count()).toBe(2);
    // Another page lifts the block while this list still shows the row.
    await open('/CompanyPages?store_uuid=store-0005', 'company-page');
    await shown('company-page').getByRole('button', { name: '取消屏蔽' }).click();
    await dialog().getByRole('button', { name: '确认' }).click();
    await toast('取消屏蔽成功').waitFor();
    await back('company-page');

    // The row is out of date, as the block has just been lifted elsewhere. Were this button a
    // plain toggle, it would block the business again, which the company page checked at the end
    // would show.
    await shown('screen-merchants-page').getByRole('button', { name: '解除屏蔽天河采耳足疗馆' }).click();
    await dialog().getByRole('button', { name: '确认' }).click();
    await toast('解除成功').waitFor();
    // Two rows less the stale one leaves the business that was blocked from the start.
    await eventually(() => rows().count()).toBe(1);
    await back('screen-merchants-page');
    await open('/CompanyPages?store_uuid=store-0005', 'company-page');
    await shown('company-page').getByRole('button', { name: '屏蔽商家' }).waitFor();
    await back('company-page');
  });

  it('blocks searched businesses from the blocked list', async () => {
    await open('/ScreenMerchantsPage', 'screen-merchants-page');
    await shown('screen-merchants-page').getByRole('button', { name: '添加屏蔽商家' }).click();
    const search = shown('add-blocked-merchant-page');
    await search.waitFor();
    await search.getByText('通过以下方式搜索').waitFor();
    const field = search.getByPlaceholder('请输入要屏蔽的商家');
    // Focus is checked before fill(), which focuses the field itself and would hide a missing
    // autofocus.
    await eventually(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
    await field.fill('足');
    await field.press('Enter');
    const candidates = () => search.getByTestId('block-candidate');
    await eventually(() => candidates().count()).toBeGreaterThan(1);
    // Pressed with nothing selected yet, the button has to ask for a choice instead of opening the
    // confirm dialog.
    await search.getByRole('button', { name: '添加屏蔽商家' }).click();
    await toast('请选择需要屏蔽的商家').waitFor();
    const first = candidates().first();
    // Read now, because the search page and its candidates are gone by the time the blocked list
    // is checked.
    const name = await first.innerText();
    await first.click();
    await eventually(() => first.getAttribute('aria-checked')).toBe('true');
    await search.getByRole('button', { name: '添加屏蔽商家' }).click();
    await dialog().getByText('确认屏蔽选择商家？').waitFor();
    await dialog().getByRole('button', { name: '确认' }).click();
    // After confirming, the search page closes by itself, so no step back is made here.
    await eventually(() => shown('add-blocked-merchant-page').count()).toBe(0);
    const rows = () => shown('screen-merchants-page').getByTestId('blocked-row');
    // The list below has to show the new business without being opened again.
    await eventually(() => rows().filter({ hasText: name }).count()).toBe(1);
    await back('screen-merchants-page');
  });

  it('wallet: the sum, the contracts and the records', async () => {
    await open('/MyWalletPage', 'my-wallet-page');
    const wallet = shown('my-wallet-page');
    await eventually(() => wallet.getByTestId('wallet-sum').innerText()).toBe('400');
    await eventually(() => wallet.getByTestId('wallet-item').count()).toBeGreaterThan(0);
    // Other states may be listed too, so the fee and facts are read from the first completed
    // contract.
    const completed = wallet.getByTestId('wallet-item').filter({ hasText: '已完成' }).first();
    expect(await completed.getByTestId('wallet-fee').innerText()).toBe('转岗费：500元');
    expect(await completed.getByTestId('wallet-facts').innerText()).toBe(
      '深圳市 | 宝安区 | 按摩推拿店 | 20人',
    );

    await wallet.getByRole('button', { name: '查看记录' }).click();
    const records = shown('view-record-wallet-page');
    await records.waitFor();
    // Compared in order and with signs. Together they give the sum shown on the wallet: -400 + 200
    // + 500 - 100 + 200 = 400.
    await eventually(() => records.getByTestId('wallet-record-price').allInnerTexts()).toEqual([
      '-400',
      '+200',
      '+500',
      '-100',
      '+200',
    ]);
    const red = await records
      .getByTestId('wallet-record-price')
      .first()
      .evaluate((el) => getComputedStyle(el).color);
    // The computed colour of the first record, the outgoing -400, is compared in the rgb form
    // browsers report.
    expect(red).toBe('rgb(255, 82, 82)');
    await back('view-record-wallet-page');

    await wallet.getByRole('button', { name: '联系客服提现' }).click();
    await dialog().getByText('确认联系平台客服进行提现?').waitFor();
    // Declining closes the dialog and leaves the wallet page on top, where the next test picks up.
    await dialog().getByRole('button', { name: '再想想' }).click();
    await eventually(() => dialog().count()).toBe(0);
  });

  it('my invitations: the inviter and the invited technicians with their rewards', async () => {
    // No page is opened first: this relies on the wallet page left on top by the test before and
    // fails when run alone.
    await shown('my-wallet-page').getByRole('button', { name: '我的邀请' }).click();
    const invitations = shown('my-invitation-page');
    await invitations.waitFor();
    await eventually(() => invitations.getByTestId('inviter-name').innerText()).toBe('赵技师');
    await eventually(() => invitations.getByTestId('invitee-row').count()).toBe(6);
    const payouts = await invitations.getByTestId('invitee-payout').allInnerTexts();
    // Just two of the payout states are required, so the six rows may hold others in any order.
    expect(payouts).toEqual(expect.arrayContaining(['已提款', '未满转岗时间解约']));
    await back('my-invitation-page');
    await back('my-wallet-page');
    // With both pages left, the tabs alone remain, so the next test starts from a clean stack.
    expect(await stack()).toEqual(['/TabNavigator']);
  });

  it('invite a friend: the text, the code and the share sheet', async () => {
    await open('/InviteFriendsPage', 'invite-friends-page');
    const invite = shown('invite-friends-page');
    await eventually(() => invite.getByTestId('invite-code').innerText()).toBe('3EYBTC');
    expect(await invite.getByTestId('invite-content').innerText()).toContain('邀请好友注册成为技师');
    await invite.getByRole('button', { name: '分享邀请' }).click();
    const sheet = page.locator('.qel-overlay--sheet');
    await sheet.getByText('微信好友').waitFor();
    await sheet.getByText('取消').click();
    // The sheet has to be gone before stepping back, or the step might close the sheet and not the
    // page.
    await eventually(() => sheet.count()).toBe(0);
    await back('invite-friends-page');
  });
});
