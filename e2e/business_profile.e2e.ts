/*
 * Drives a signed-in business through three journeys in a browser: a profile edit, the branch
 * album and the cover album. Each describe block resets the backend and opens its own phone in its
 * setup hook, so no block relies on data left by another. Steps act on the topmost page and poll
 * for what should appear, while storeProfile asks the backend directly, so a change can be
 * confirmed apart from what the screen says. The profile journey also opens a second phone as a
 * technician to see the same store from the other side.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  eventually,
  openPhone,
  placePhone,
  resetBackend,
  SEED_PASSWORD,
  SHENZHEN,
  signInAsBusiness,
  signInAsTechnician,
  startAtLogin,
  TECHNICIAN_PHONE,
  toastOf,
  topPage,
  type Phone,
} from './helpers';
import { slot } from './slot';

/** A one-pixel PNG: the albums' "photos". */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
/** The photo sheet asks for the camera first: a fake one answers. */
const FAKE_CAMERA = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];
/**
 * Must be the store that signInAsBusiness signs in to, because the technician opening this uuid is
 * expected to see that business's edits.
 */
const STORE_UUID = 'store-0001';

/**
 * Gives a locator, not an element: it is resolved again at every action or read, so it keeps
 * working when the app redraws the page.
 */
const shown = (page: Page, testId: string) => topPage(page).getByTestId(testId);
/**
 * A count at one instant, so the tests wrap it in eventually and wait for 0 before the next tap.
 */
const loading = (page: Page) => page.locator('.qel-loading').count();
/** Outside a test (where polling is not allowed): waits until no loading overlay is up. */
const noOverlay = (page: Page) =>
  page.waitForFunction(() => document.querySelectorAll('.qel-loading').length === 0);

/** The store's profile as the backend holds it, asked with the seeded business's own session. */
async function storeProfile(page: Page): Promise<Record<string, unknown>> {
  const token = await page.evaluate(() => {
    // The stored key carries a prefix, so it is found by its ending. The value is a JSON wrapper
    // with the token itself under "v".
    const key = Object.keys(localStorage).find((k) => k.endsWith('kUserAppToken'));
    return key ? (JSON.parse(localStorage.getItem(key)!) as { v: string }).v : '';
  });
  // Sent from the test process, not from the page, so it raises no loading overlay there. The
  // token is percent-encoded to be valid as a header value.
  const res = await fetch(`${slot().backendUrl}/web/store/getAccountStoreData`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token: encodeURIComponent(token) },
    body: '{}',
  });
  return ((await res.json()) as { data: Record<string, unknown> }).data;
}

/**
 * Resets the backend first, then signs in and waits on the me tab, so a caller starts from seeded
 * data with nothing loading. The caller owns the returned phone and has to close it.
 */
async function businessOnMeTab(args: string[] = []): Promise<Phone> {
  await resetBackend();
  const phone = await openPhone({ args });
  // A step that never comes names itself instead of running into the test's time-out.
  phone.page.setDefaultTimeout(15_000);
  // The position is set before the app starts, so it is already there for whatever the app does
  // with it on loading.
  await placePhone(phone.context, phone.page, SHENZHEN);
  await startAtLogin(phone.page);
  await signInAsBusiness(phone.page);
  await topPage(phone.page).getByRole('tablist').getByRole('tab', { name: '我的' }).click();
  await shown(phone.page, 'business-me-tab-page').waitFor({ state: 'visible' });
  // Checked after the tab is visible: before that, a count of zero could just mean that loading
  // had not begun.
  await noOverlay(phone.page);
  return phone;
}

/** Picks one picture from the "gallery" through the photo sheet. */
async function pickPicture(page: Page, name: string, open: () => Promise<void>): Promise<void> {
  // The wait for the file chooser starts before the tap that leads to it, and is awaited after.
  // That is why the opening tap comes in as a callback: done by the caller beforehand, it could
  // fire the event with nobody listening.
  const chooser = page.waitForEvent('filechooser');
  await open();
  await page.getByRole('button', { name: '从相册中选择' }).click();
  await (await chooser).setFiles([{ name, mimeType: 'image/png', buffer: PNG }]);
}

describe('a profile edit', () => {
  let phone: Phone;
  let page: Page;
  // A function, because the describe body runs while tests are collected, when page is not yet
  // assigned.
  const me = () => shown(page, 'business-me-tab-page');
  const company = () => shown(page, 'business-company-page');

  beforeAll(async () => {
    phone = await businessOnMeTab();
    page = phone.page;
  });
  afterAll(async () => {
    // If the setup hook failed, phone is still undefined; the optional call keeps a second error
    // from covering the first.
    await phone?.close();
  });

  it('reaches the me tab through the bus and shows on the technician’s company page', async () => {
    await eventually(() => me().getByTestId('business-me-name').innerText()).toBe('悦足养生馆');
    // Three parts joined by 丨: city, staff count and kinds of store. The middle one alone changes
    // in this test, from 45 to 88.
    await eventually(() => me().getByTestId('business-me-summary').innerText()).toBe(
      '深圳市丨45人丨足浴店,养生馆',
    );

    await me().getByRole('button', { name: '企业信息', exact: true }).click();
    await eventually(() => company().getByTestId('company-name').innerText()).toBe('悦足养生馆');
    await eventually(() => loading(page)).toBe(0);

    // The brand facts: a new staff count.
    await company().getByRole('button', { name: '编辑关于品牌' }).click();
    const form = shown(page, 'business-about-brand-page');
    // Waits for the stored count to arrive in the field. Filling earlier could be undone when the
    // form is prefilled.
    await eventually(() => form.getByLabel('员工数量').inputValue()).toBe('45');
    // The letter is dropped while typing, so "8a8" leaves "88", which is also the count the later
    // checks look for.
    await form.getByLabel('员工数量').fill('8a8');
    expect(await form.getByLabel('员工数量').inputValue()).toBe('88');
    await form.getByRole('button', { name: '保存' }).click();
    await toastOf(page, '保存成功').waitFor();
    await eventually(() => company().getByTestId('company-facts').innerText()).toContain('员工数量：88人');

    // The brand introduction: written on its editor, sent by the company page.
    await company().getByRole('button', { name: '编辑品牌介绍' }).click();
    const editor = shown(page, 'business-brand-introduction-page');
    await editor.getByLabel('品牌介绍').fill('十年专注足疗');
    // The counter counts characters: 十年专注足疗 is six, out of the 150 allowed.
    await eventually(() => editor.getByTestId('brand-counter').innerText()).toBe('6/150');
    await editor.getByRole('button', { name: '保存' }).click();
    await toastOf(page, '更新成功').waitFor();
    await eventually(() => company().getByTestId('company-brand').innerText()).toContain('十年专注足疗');
    // A single read is enough here, since the success toast and the redrawn company page have
    // already been waited for.
    expect((await storeProfile(page)).brand).toBe('十年专注足疗');

    // The me tab reloaded on the bus: it shows the new count without being opened again.
    await company().getByTestId('company-back').click();
    await eventually(() => me().getByTestId('business-me-summary').innerText()).toBe(
      '深圳市丨88人丨足浴店,养生馆',
    );

    const technician = await openPhone();
    // The second phone belongs to this test alone, so finally closes it even when a check fails;
    // afterAll knows only the first one.
    try {
      await placePhone(technician.context, technician.page, SHENZHEN);
      await startAtLogin(technician.page);
      await signInAsTechnician(technician.page, TECHNICIAN_PHONE, { password: SEED_PASSWORD });
      // The function runs inside the page and cannot see this module's constants, so the uuid is
      // handed over as an argument.
      await technician.page.evaluate((uuid) => {
        const hooks = (window as unknown as { __qelTestHooks: Record<string, (p: string) => unknown> })
          .__qelTestHooks;
        // The result is dropped, so evaluate does not wait for the navigation; the polling below
        // does.
        void hooks.navigate!(`/CompanyPages?store_uuid=${uuid}`);
      }, STORE_UUID);
      const seen = shown(technician.page, 'company-page');
      await eventually(() => seen.getByTestId('company-summary').innerText()).toBe(
        '深圳市丨88人丨足浴店,养生馆',
      );
      expect(await seen.getByTestId('company-facts').innerText()).toContain('员工数量：88人');
      expect(await seen.innerText()).toContain('十年专注足疗');
    } finally {
      await technician.close();
    }
  });
});

describe('the branch album', () => {
  let phone: Phone;
  let page: Page;
  const album = () => shown(page, 'business-edit-album-manager-page');
  const editor = () => shown(page, 'business-edit-add-album-manager-page');
  // Counted in the backend and not on the screen, to tell an upload that was stored from a picture
  // that is merely displayed.
  const branchCount = async () => ((await storeProfile(page)).branch as unknown[]).length;

  beforeAll(async () => {
    phone = await businessOnMeTab(FAKE_CAMERA);
    page = phone.page;
    await shown(page, 'business-me-tab-page').getByRole('button', { name: '企业信息', exact: true }).click();
    await noOverlay(page);
    await shown(page, 'business-company-page').getByRole('button', { name: '编辑品牌分店' }).click();
  });
  afterAll(async () => {
    await phone?.close();
  });

  it('adds, abandons (the upload deleted), then adds with a title and saves', async () => {
    await eventually(() => album().getByTestId('album-cell').count()).toBe(2);

    await album().getByRole('button', { name: '添加' }).click();
    await editor().waitFor();
    expect(await editor().getByRole('heading').innerText()).toBe('品牌分店');
    await pickPicture(page, 'a.png', () => editor().getByRole('button', { name: '添加图片' }).click());
    await editor().getByTestId('item-editor-entry').waitFor();
    // The count goes from 2 to 3 on the upload itself, before anything is saved. Abandoning the
    // editor therefore has to delete an entry, not just forget it.
    await eventually(branchCount).toBe(3);
    await eventually(() => loading(page)).toBe(0);

    await editor().getByRole('button', { name: '返回' }).click();
    const leave = page.locator('.qel-overlay--dialog');
    await eventually(() => leave.innerText()).toContain('是否放弃上传品牌分店相册？');
    await leave.getByRole('button', { name: '确认' }).click();
    await album().waitFor();
    // Back to 2 in the backend: leaving really removed the uploaded entry. The cell count below
    // says the same for the screen.
    await eventually(branchCount).toBe(2);
    await eventually(() => loading(page)).toBe(0);
    expect(await album().getByTestId('album-cell').count()).toBe(2);

    await album().getByRole('button', { name: '添加' }).click();
    await editor().waitFor();
    // Saving without a picture is refused and the editor stays open, so the same editor is used
    // for the upload that follows.
    await editor().getByRole('button', { name: '保存' }).click();
    await toastOf(page, '请上传图片').waitFor();
    await pickPicture(page, 'b.png', () => editor().getByRole('button', { name: '添加图片' }).click());
    await editor().getByTestId('item-editor-entry').waitFor();
    await eventually(() => loading(page)).toBe(0);
    await editor().getByLabel('标题').fill('海岸城店');
    await editor().getByRole('button', { name: '保存' }).click();
    await toastOf(page, '保存成功').waitFor();
    await album().waitFor();
    // Comparing the whole list checks the order as well, the new branch coming last, and that
    // nothing remains of the abandoned upload.
    await eventually(() => album().getByTestId('album-cell-title').allInnerTexts()).toEqual([
      '科技园店',
      '后海店',
      '海岸城店',
    ]);
  });
});

describe('the cover album', () => {
  let phone: Phone;
  let page: Page;
  const album = () => shown(page, 'business-album-management-page');
  const tiles = () => album().getByTestId('album-tile');

  beforeAll(async () => {
    phone = await businessOnMeTab(FAKE_CAMERA);
    page = phone.page;
    await shown(page, 'business-me-tab-page').getByRole('button', { name: '相册管理' }).click();
  });
  afterAll(async () => {
    await phone?.close();
  });

  it('keeps at least one entry in edit mode and deletes two', async () => {
    await eventually(() => tiles().count()).toBe(2);
    await pickPicture(page, 'c.png', () => album().getByRole('button', { name: '添加' }).click());
    await eventually(() => tiles().count()).toBe(3);
    await eventually(() => loading(page)).toBe(0);
    // Cells of 185 design units, 3 apart in a row and 4 between rows, the picture filling each.
    const unit = page.viewportSize()!.width / 750;
    const [a, b] = [(await tiles().nth(0).boundingBox())!, (await tiles().nth(1).boundingBox())!];
    // Dividing by the unit turns pixels back into design units. On a viewport 375 pixels wide a
    // unit is 0.5 pixels, so a cell of 185 units measures 92.5 pixels and the gap 1.5. Rounding
    // absorbs fractions of a pixel.
    expect([a.width, a.height, b.x - a.x - a.width].map((v) => Math.round(v / unit))).toEqual([185, 185, 3]);
    // Taken from the computed style, because measuring it between tiles would need one in a second
    // row.
    const rowGap = await album()
      .locator('.qel-bcover-grid')
      .evaluate((g) => parseFloat(getComputedStyle(g).rowGap));
    expect(Math.round(rowGap / unit)).toBe(4);
    expect(
      await tiles()
        .nth(0)
        .evaluate((t) => getComputedStyle(t).borderRadius),
    ).toBe('0px');

    await album().getByRole('button', { name: '编辑' }).click();
    const mark = (await tiles().nth(0).getByRole('button', { name: '选择' }).boundingBox())!;
    // Width, height, then the distance from the tile's top edge and from its right edge. The
    // tile's box was measured before edit mode, so this also relies on tiles staying put when the
    // mode changes.
    expect(
      [mark.width, mark.height, mark.y - a.y, a.x + a.width - mark.x - mark.width].map((v) =>
        Math.round(v / unit),
      ),
    ).toEqual([40, 40, 12, 12]);
    await tiles().nth(0).getByRole('button', { name: '选择' }).click();
    await tiles().nth(2).getByRole('button', { name: '选择' }).click();
    // The third of three tiles: marking it would leave no entry in the album. The mark is refused
    // with a toast and the count of marked tiles stays at 2.
    await tiles().nth(1).getByRole('button', { name: '选择' }).click();
    await toastOf(page, '不可清空相册').waitFor();
    expect(await tiles().getByRole('button', { name: '取消选择' }).count()).toBe(2);

    await album().getByRole('button', { name: '删除' }).click();
    await eventually(() => tiles().count()).toBe(1);
    // The edit button coming back shows that the deletion also ended edit mode.
    await album().getByRole('button', { name: '编辑' }).waitFor();
    expect(((await storeProfile(page)).cover as unknown[]).length).toBe(1);
  });
});
