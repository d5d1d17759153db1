/*
 * Checks the salesman's own tab: his profile, the pictures, three record lists, the hotline and
 * the logout. The tests share one signed-in phone, and each list test starts on the tab and
 * returns to it through back(), so the next one finds it in front. The logout has to stay last,
 * because it ends the session the others work in.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  catchDialling,
  eventually,
  hook,
  openPhoneAtLogin,
  SALESMAN_PHONE,
  SEED_PASSWORD,
  signIn,
  toastOf,
  topPage,
  type Phone,
} from './helpers';

/** The platform's hotline for the "me" tabs in dev-backend's seed. */
const HOTLINE = '4008821001';

// Needs the salesman tab navigator, which another change brings: un-skip once it is merged.
describe("the salesman's me tab", () => {
  let phone: Phone;
  let page: Page;

  const stack = () => hook(page, 'stack') as Promise<string[]>;
  const me = () => topPage(page).getByTestId('salesman-me-page');
  const loading = () => page.locator('.qel-loading').count();

  /** Opens a record list from the tab, waits for its first page and hands it over. */
  async function openList(label: string, testId: string) {
    await me().getByRole('button', { name: label }).click();
    const list = topPage(page).getByTestId(testId);
    await list.waitFor({ timeout: 15_000 });
    await eventually(loading).toBe(0);
    return list;
  }

  // Expects the page in front to lie directly above the navigator: a single return must leave the
  // navigator alone on the stack. A test that went one page deeper pops that page through the hook
  // first.
  async function back() {
    await topPage(page).getByRole('button', { name: '返回' }).first().click();
    await eventually(stack).toEqual(['/SalesmanTabNavigator']);
  }

  beforeAll(async () => {
    phone = await openPhoneAtLogin();
    page = phone.page;
    await signIn(page, SALESMAN_PHONE, { password: SEED_PASSWORD }, 'salesman-navigator');
    await topPage(page).getByRole('tab', { name: '我的' }).click();
    await me().waitFor({ timeout: 15_000 });
  });
  afterAll(async () => {
    await phone?.close();
  });

  it('shows the salesman with his sex badge once the profile is in', async () => {
    await eventually(() => me().getByTestId('salesman-me-name').innerText()).toBe('王业务');
    expect(await me().getByTestId('salesman-me-sex').getAttribute('data-icon')).toBe('male_female_icon.png');
    await eventually(loading).toBe(0);
  });

  it('draws every picture of the tab, none broken', async () => {
    const pictures = me().locator('img');
    // A picture counts as broken while it is still loading or when it ended up with no width. The
    // poll reads again until no such source is left, and a failure names the sources that remain.
    await eventually(() =>
      pictures.evaluateAll((imgs) =>
        (imgs as HTMLImageElement[])
          .filter((img) => !img.complete || img.naturalWidth === 0)
          .map((img) => img.getAttribute('src')),
      ),
    ).toEqual([]);
    // A tab without any pictures would satisfy the poll above; this shows that a particular one is
    // really there.
    expect(await me().locator('img[src$="me_the_technicians_icon.png"]').count()).toBe(1);
  });

  it('lists the contracted technicians with their contract states and opens one', async () => {
    const list = await openList('已签约的技师', 'salesman-contracted-technician-page');
    // All states are read in card order, so the comparison covers the number and the sequence:
    // eight cards, three of them 已签约 in a row.
    const states = await list.getByTestId('seeker-contract-status').allInnerTexts();
    expect(states).toEqual([
      '已投递',
      '邀请中',
      '投递被拒',
      '拒绝邀请',
      '已签约',
      '已签约',
      '已签约',
      '已解约',
    ]);
    // nth counts from 0, so this is the second card, the one shown as 邀请中.
    await list.getByTestId('job-seeker-card').nth(1).click();
    await eventually(async () => (await stack()).at(-1)).toBe('/SalesmanJobDetailsPage?uuid=tech-0001');
    // Closes the details without a press, so that back() finds the list in front and can return
    // from it to the tab.
    await hook(page, 'pop');
    await back();
  });

  it('lists the viewed technicians page by page', async () => {
    const list = await openList('我看过的技师', 'salesman-the-technicians-page');
    await eventually(() => list.getByTestId('job-seeker-card').count()).toBe(10);
    await list.getByTestId('job-seeker-card').last().scrollIntoViewIfNeeded();
    // Goes on to the very end of the scroller, below the last card, which is where the next page
    // is asked for.
    await list.locator('.qel-refresh-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // Ten cards from the first page and one from the second.
    await eventually(() => list.getByTestId('job-seeker-card').count()).toBe(11);
    await back();
  });

  it('lists the viewed posts, a stopped one with its state, and opens the read-only details', async () => {
    const list = await openList('我看过的商家', 'salesman-seen-businesses-page');
    const cards = list.getByTestId('home-post-card');
    await eventually(() => cards.count()).toBe(10);
    await eventually(() => list.getByText('已停止招聘').count()).toBe(1);
    // A post with no place left says so in bold.
    const full = list.getByTestId('post-card-full').first();
    // Browsers give the computed weight as a number, so bold reads as 700.
    expect(await full.evaluate((el) => getComputedStyle(el).fontWeight)).toBe('700');
    await cards.first().click();
    await eventually(async () => (await stack()).at(-1)).toBe(
      '/SalesmanRecruitmentDetailsPage?store_uuid=store-0001&store_num=1',
    );
    await hook(page, 'pop');
    await back();
  });

  it('the hotline asks first and dials the platform', async () => {
    // Set up before the press, or the call would already have gone out. What it returns is read
    // again by the poll below.
    const dialled = await catchDialling(page);
    await me().getByRole('button', { name: '联系客服' }).click();
    const box = page.getByTestId('prompt-box');
    await box.getByText('确认联系平台客服?').waitFor();
    await box.getByRole('button', { name: '确认' }).click();
    // An exact array with one entry: the number was dialled once, and only after the prompt was
    // confirmed.
    await eventually(dialled).toEqual([`tel:${HOTLINE}`]);
  });

  it('"切换账户" logs out and leaves the login page alone', async () => {
    await me().getByRole('button', { name: '切换账户' }).click();
    const dialog = page.getByTestId('new-base-dialog');
    await dialog.getByText('确认退出当前账号?').waitFor();
    await dialog.getByRole('button', { name: '确认' }).click();
    await toastOf(page, '已退出当前账号').waitFor();
    // The login page is the sole entry, so nothing of the signed-in app is left beneath it to
    // return to.
    await eventually(stack).toEqual(['/loginPage']);
    await topPage(page).getByTestId('login-page').waitFor();
  });
});
