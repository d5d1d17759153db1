/*
 * Takes a technician through the actions on a recruitment post: applying, answering an invitation
 * to sign, collecting, sharing, and the view without actions. The backend is reset once and one
 * phone serves all the tests, so what a test changes stays changed; applying, accepting, refusing
 * and collecting therefore each use a different post. openPost lays a post over the tabs and waits
 * for its load, and closePost goes back and checks that only the tabs are left, which is where the
 * next test starts. The last test ends on the company page, so a test put after it would have to
 * leave that page first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { SEED_TOKENS } from '../dev-backend/dev_seed';
import {
  hook,
  openRouteInApp,
  openPhone,
  resetBackend,
  startAtLogin,
  topPage,
  type Phone,
  signInAsTechnician,
  TECHNICIAN_PHONE,
  SHENZHEN,
} from './helpers';
import { slot } from './slot';

const eventually = <T>(read: () => Promise<T>) => expect.poll(read, { timeout: 10_000 });

/** A business's request with its own session, as its app would send it. */
async function asBusiness(path: string, body: Record<string, unknown>): Promise<number> {
  // The seed's business token works here because this suite never logs in as the business; a login
  // would replace it.
  const res = await fetch(`${slot().backendUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token: encodeURIComponent(SEED_TOKENS.business) },
    body: JSON.stringify(body),
  });
  // Gives the code inside the answer's envelope, not the HTTP status, so callers compare it with
  // 200 themselves.
  return ((await res.json()) as { code: number }).code;
}

describe('a technician acts on recruitment posts', () => {
  let phone: Phone;
  let page: Page;

  const details = (): Locator => topPage(page).getByTestId('recruitment-details-page');
  const actionBar = () => details().getByTestId('details-action-bar');
  const dialog = () => page.locator('.qel-overlay--dialog');
  const loading = () => page.locator('.qel-loading').count();
  // Anchored at both ends because one message can contain another: "收藏成功" is also the end of
  // "取消收藏成功". The text goes into the pattern as it is, so it must hold no characters with a
  // special meaning there.
  const toast = (text: string) => page.locator('.qel-toast').filter({ hasText: new RegExp(`^${text}$`) });
  const stack = () => hook(page, 'stack') as Promise<string[]>;

  /** Opens a post by its route, as the feed's cards do, and waits for its load. */
  async function openPost(storeUuid: string, storeNum: number, hide?: string) {
    // The hide flag is added only when given: "1" ends the route in "&isHideOperationDetails=1",
    // and leaving it out gives the plain route.
    const route =
      `/RecruitmentDetailsPage?store_uuid=${storeUuid}&store_num=${storeNum}` +
      (hide === undefined ? '' : `&isHideOperationDetails=${hide}`);
    await openRouteInApp(page, route);
    await details().waitFor({ timeout: 15_000 });
    // The page element exists before its data does, so a filled title marks the arrival of the
    // post. Waiting for the loading layer to go as well lets callers read the buttons once,
    // without polling.
    await eventually(() => details().getByTestId('post-title').innerText()).not.toBe('');
    await eventually(loading).toBe(0);
  }

  async function closePost() {
    await details().getByRole('button', { name: '返回' }).click();
    await eventually(stack).toEqual(['/TabNavigator']);
  }

  beforeAll(async () => {
    await resetBackend();
    phone = await openPhone();
    page = phone.page;
    // The permission belongs to an origin, so the path is cut off the app's address. Permission
    // and position are both in place before the app starts and can ask for them.
    await phone.context.grantPermissions(['geolocation'], { origin: new URL(slot().appUrl).origin });
    await phone.context.setGeolocation(SHENZHEN);
    await startAtLogin(page);
    await signInAsTechnician(page, TECHNICIAN_PHONE, 'sms-code');
    expect(await stack()).toEqual(['/TabNavigator']);
    await page.locator('.qel-loading').waitFor({ state: 'detached', timeout: 15_000 });
  });
  afterAll(async () => {
    await phone?.close();
  });

  it('asks nothing of the backend root for a picture without an address', async () => {
    const asked: string[] = [];
    const listen = (r: { url(): string }) => void asked.push(r.url());
    // Listening has to begin before the post opens to catch the requests of its first drawing. The
    // finally block removes the listener even when opening fails, so later tests do not feed this
    // list.
    page.on('request', listen);
    try {
      await openPost('store-0002', 1);
    } finally {
      page.off('request', listen);
    }
    const root = new URL(slot().backendUrl);
    // Only the bare root counts, with or without a query; a picture with a real path such as
    // /a.png on the same host is left out.
    const atRoot = asked.filter((u) => {
      const url = new URL(u);
      return url.origin === root.origin && url.pathname === '/';
    });
    expect(atRoot).toEqual([]);
    await closePost();
  });

  it('applies for a post: "投递成功", and the button now reads "投递中"', async () => {
    await openPost('store-0001', 2);
    expect(await actionBar().getByRole('button').allInnerTexts()).toEqual(['立即沟通', '投递简历']);
    await actionBar().getByRole('button', { name: '投递简历' }).click();
    await toast('投递成功').waitFor();
    await actionBar().getByRole('button', { name: '投递中' }).waitFor();
    // Applying again only explains why it cannot be done.
    await eventually(loading).toBe(0);
    await actionBar().getByRole('button', { name: '投递中' }).click();
    await dialog().getByText('已向商家发出投递请求,不可重复投递').waitFor();
    await dialog().getByRole('button', { name: '确认' }).click();
    await eventually(() => dialog().count()).toBe(0);
    await closePost();
  });

  it('accepts an invitation to sign', async () => {
    await openPost('store-0002', 1);
    expect(await actionBar().getByRole('button').allInnerTexts()).toEqual([
      '立即沟通',
      '拒绝签约',
      '同意邀请签约',
    ]);
    await actionBar().getByRole('button', { name: '同意邀请签约' }).click();
    await dialog().getByText('是否同意和当前商家签约?').waitFor();
    await dialog().getByRole('button', { name: '同意' }).click();
    await toast('签约成功').waitFor();
    await actionBar().getByRole('button', { name: '联系客服解约' }).waitFor();
    expect(await actionBar().getByRole('button', { name: '拒绝签约' }).count()).toBe(0);
    await closePost();
  });

  it('refuses an invitation the business has just sent', async () => {
    // The invitation is sent before the post is opened, so that the load already finds it and
    // offers the button to refuse.
    expect(
      await asBusiness('/web/contract/storeInvite', { uuid: 'tech-0001', store_num: 3, monthly_pay: '6-9' }),
    ).toBe(200);
    await openPost('store-0001', 3);
    await actionBar().getByRole('button', { name: '拒绝签约' }).click();
    await dialog().getByText('确认拒绝商家的签约请求?').waitFor();
    await dialog().getByRole('button', { name: '确认' }).click();
    await toast('拒绝成功').waitFor();
    await actionBar().getByRole('button', { name: '已拒绝商家邀请' }).waitFor();
    expect(await actionBar().getByRole('button').allInnerTexts()).toEqual(['立即沟通', '已拒绝商家邀请']);
    await closePost();
  });

  it('collects and un-collects a post', async () => {
    await openPost('store-0001', 1);
    const icon = () => details().getByTestId('recruitment-details-top-bar').locator('img').nth(1);
    // The seed has this post collected already, so the test removes it first and then collects it
    // again, ending in the state it started from.
    expect(await icon().getAttribute('src')).toBe('assets/images/position_collection_select.png');
    await details().getByRole('button', { name: '取消收藏' }).click();
    await toast('取消收藏成功').waitFor();
    await eventually(() => icon().getAttribute('src')).toBe('assets/images/position_collection_none.png');
    await eventually(loading).toBe(0);
    // exact is needed because names otherwise match by part, and "收藏" would also find "取消收藏".
    await details().getByRole('button', { name: '收藏', exact: true }).click();
    await toast('收藏成功').waitFor();
    await eventually(() => icon().getAttribute('src')).toBe('assets/images/position_collection_select.png');
    await closePost();
    // The backend kept the last state: reopened, the post is collected.
    await openPost('store-0001', 1);
    await details().getByRole('button', { name: '取消收藏' }).waitFor();
    await closePost();
  });

  it('opens the share sheet with the three targets, and "取消" closes it', async () => {
    await openPost('store-0001', 1);
    await details().getByRole('button', { name: '分享' }).click();
    const sheet = page.locator('.qel-overlay--sheet').getByTestId('shared-card-sheet');
    await sheet.waitFor();
    expect(await sheet.getByRole('button').allInnerTexts()).toEqual(['微信好友', '朋友圈', 'QQ好友', '取消']);
    await sheet.getByRole('button', { name: '取消' }).click();
    await eventually(() => page.locator('.qel-overlay--sheet').count()).toBe(0);
    await closePost();
  });

  it('with isHideOperationDetails=1 shows the post without any action', async () => {
    await openPost('store-0002', 1, '1');
    expect(await details().getByTestId('post-title').innerText()).toBe('古法足疗技师');
    // openPost has already waited for the load, so a count of zero means the part is left out and
    // not merely late.
    expect(await details().getByTestId('details-action-bar').count()).toBe(0);
    expect(await details().getByTestId('hot-positions').count()).toBe(0);
    expect(
      await details()
        .getByRole('button', { name: /收藏|分享/ })
        .count(),
    ).toBe(0);
    expect(await details().getByRole('button', { name: '查看企业主页' }).count()).toBe(0);
    // The store card still opens the company page, read-only as well.
    await details().getByTestId('store-information-card').click();
    // The last entry of the stack is the page on top. Its route has to carry the flag on, which is
    // what keeps the company page read-only too.
    await eventually(async () => (await stack()).at(-1)).toBe(
      '/CompanyPages?store_uuid=store-0002&isHideOperationDetails=1',
    );
  });
});
