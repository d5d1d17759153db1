/*
 * Walks a technician through the me tab's journeys by tapping what a user would tap: the job
 * intention, the team upgrade, the profile editor, the avatar and the album. Where a change has to
 * reach the backend, most journeys then read it back through api with the token the app itself
 * holds. Each describe resets the backend and opens its own phone, so the suites do not lean on
 * each other. Inside a suite the tests share one page and build on one another, as when the name
 * saved by one is expected by a later one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { api, appToken, verifiedTechnicianWithoutIntention } from './accounts';
import {
  eventually,
  hook,
  openPhone,
  placePhone,
  resetBackend,
  SEED_PASSWORD,
  SHENZHEN,
  signInAsTechnician,
  startAtLogin,
  TECHNICIAN_PHONE,
  topPage,
  turnTo,
  type Phone,
} from './helpers';
import { openMeTab, optionSheet, row, rowValue, wheel } from './me_helpers';

/**
 * Gives the texts of the toasts up at this moment, without waiting, so callers poll it. toContain
 * on the list compares whole entries: a toast has to read exactly the expected text, not merely
 * include it.
 */
const toasts = (page: Page) => page.getByRole('status').allTextContents();
const stack = (page: Page) => hook(page, 'stack') as Promise<string[]>;
const dialog = (page: Page) => page.locator('.qel-overlay--dialog');

/** A one-pixel PNG: the album's "photos". */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** The seed technician signed in, on the me tab of a fresh phone. */
async function seedTechnicianOnMeTab(args: string[] = []): Promise<Phone> {
  // The reset comes before the phone opens, so the app never loads data from an earlier suite.
  await resetBackend();
  const phone = await openPhone({ args });
  // Arguments are passed only by the picture suite, to bring in a fake camera, so their presence
  // also decides whether the camera permission is granted. It is given before the app starts.
  if (args.length > 0) await phone.context.grantPermissions(['camera']);
  await startAtLogin(phone.page);
  await signInAsTechnician(phone.page, TECHNICIAN_PHONE, { password: SEED_PASSWORD });
  await openMeTab(phone.page);
  return phone;
}

// The two tests form one journey: the second finds the form in edit mode only because the first
// has published. A technician without an intention is needed to begin with, so this suite does not
// use the seed technician.
describe('publishing the job-seeking intention, then editing it', () => {
  let phone: Phone;
  let page: Page;
  const number = '13755550031';

  beforeAll(async () => {
    await resetBackend();
    // Created after the reset, so that the reset cannot take the account away again.
    await verifiedTechnicianWithoutIntention(number);
    phone = await openPhone();
    page = phone.page;
    // The position is set before the app starts, because the form later proposes the located city
    // as the first hope city.
    await placePhone(phone.context, page, SHENZHEN);
    await startAtLogin(page);
    await signInAsTechnician(page, number, 'sms-code');
    // The feed asks a technician without an intention to fill it in; this journey goes by the me tab.
    await dialog(page).getByRole('button', { name: '稍后再说' }).click();
    await openMeTab(page);
  });
  afterAll(async () => {
    await phone?.close();
  });

  const form = () => topPage(page).getByTestId('job-seeking-intention-page');

  it('refuses a publication with a value missing, then publishes and the me tab reloads', async () => {
    await row(page, '求职意向').click();
    await form().waitFor();
    // The form is new: the publish action shows; the located city is the first hope city.
    await form().getByRole('button', { name: '发布' }).waitFor();
    await eventually(() => form().locator('.qel-city-chip').allInnerTexts()).toEqual(['广东省,深圳市']);
    await form().getByRole('button', { name: '发布' }).click();
    // With only the city filled in, the complaint is about the position, the value the steps below
    // give first.
    await eventually(() => toasts(page)).toContain('请选择期望职位');

    await row(page, '期望职位类别').click();
    await optionSheet(page).getByRole('button', { name: '足疗技师', exact: true }).click();
    await optionSheet(page).getByRole('button', { name: '确认' }).click();
    // These four wheels are confirmed as they open, without turning, so the values are whatever
    // row each starts on. Each wheel has to be gone before the next row is tapped, or wheel(page)
    // could still find the closing one.
    for (const label of ['工作性质', '工作经验', '当前状态', '到岗时间']) {
      await row(page, label).click();
      await wheel(page).getByRole('button', { name: '确认' }).click();
      await expect.poll(() => wheel(page).count()).toBe(0);
    }
    await row(page, '期望薪资').click();
    // Column 0 holds the lower bound and column 1 the upper one; 5k and 10k are shown together as
    // "5-10k".
    await turnTo(page, 0, '5k');
    await turnTo(page, 1, '10k');
    await wheel(page).getByRole('button', { name: '确认' }).click();
    await eventually(() => rowValue(page, '期望薪资')).toBe('5-10k');
    await row(page, '技能选择').click();
    await optionSheet(page).getByRole('button', { name: '足疗', exact: true }).click();
    await optionSheet(page).getByRole('button', { name: '按摩', exact: true }).click();
    await optionSheet(page).getByRole('button', { name: '确认' }).click();
    await eventually(() => rowValue(page, '技能选择')).toBe('足疗,按摩');
    // Kept now because a successful publication closes the form, and the me tab's summary is
    // compared with it afterwards.
    const jobAge = await rowValue(page, '工作经验');

    await form().getByRole('button', { name: '发布' }).click();
    await eventually(() => toasts(page)).toContain('发布成功');
    await eventually(() => stack(page)).toEqual(['/TabNavigator']);
    // The tab heard the profile change and shows the published work experience.
    await eventually(() => topPage(page).getByTestId('me-summary').innerText()).toContain(`丨${jobAge}`);
  });

  it('opens in edit mode afterwards, where one change is saved at once', async () => {
    await row(page, '求职意向').click();
    await form().waitFor();
    await eventually(() => rowValue(page, '期望薪资')).toBe('5-10k');
    // In edit mode there is nothing to publish: confirming a single wheel already sends the
    // change, as the rest of this test shows.
    expect(await form().getByRole('button', { name: '发布' }).count()).toBe(0);
    const before = await rowValue(page, '到岗时间');
    await row(page, '到岗时间').click();
    const options = await page
      .locator('.qel-wheel__column')
      .nth(0)
      .locator('.qel-wheel__row')
      .allInnerTexts();
    // Takes the first row that is neither blank nor the present value, so the test does not depend
    // on which arrival time was published. Rows "", "A", "B" with "A" set give "B". Choosing the
    // same value again would not prove that anything was saved.
    const other = options.map((t) => t.trim()).find((t) => t !== '' && t !== before)!;
    await turnTo(page, 0, other);
    await wheel(page).getByRole('button', { name: '确认' }).click();
    await eventually(() => toasts(page)).toContain('更新成功');
    const saved = (await api('/web/artificer/getAccountArtificerJobData', {}, await appToken(page))) as {
      arrival_time: string;
      monthly_pay: string;
      art: string[];
    };
    // The backend keeps the salary without the unit: "5-10k" on the form is "5-10" here.
    expect(saved).toMatchObject({ arrival_time: other, monthly_pay: '5-10' });
    // Both lists are sorted, the saved one as a copy, because only the chosen skills matter and
    // not their order.
    expect([...saved.art].sort()).toEqual(['按摩', '足疗'].sort());
  });
});

describe('upgrading to a team', () => {
  let phone: Phone;
  let page: Page;

  beforeAll(async () => {
    phone = await seedTechnicianOnMeTab();
    page = phone.page;
  });
  afterAll(async () => {
    await phone?.close();
  });

  it('confirms, gives the team size in the intention form and the button then reads the other way', async () => {
    await row(page, '发布团队').click();
    // The locator is resolved at each use. While the intention form or the editor lies on top it
    // matches nothing, and it finds the status page again after the way back.
    const status = topPage(page).getByTestId('release-team-status-page');
    await status.getByTestId('profile-card').waitFor();
    await status.getByRole('button', { name: '升级为团队' }).click();
    await dialog(page).getByRole('button', { name: '确认' }).click();
    await eventually(() => toasts(page)).toContain('切换成功');

    const form = topPage(page).getByTestId('job-seeking-intention-page');
    await form.waitFor();
    // An unset team size shows this prompt in place of a value, which tells that the form has not
    // been given one yet.
    await eventually(() => rowValue(page, '团队人数')).toBe('立即填写');
    await row(page, '团队人数').click();
    const editor = topPage(page).getByTestId('user-information-edit-page');
    await editor.getByPlaceholder('请输入团队人数').fill('3');
    await editor.getByRole('button', { name: '保存' }).click();
    await eventually(() => rowValue(page, '团队人数')).toBe('3');
    // The toast is awaited before leaving, so the new size has been saved by the time the profile
    // is read from the backend.
    await eventually(() => toasts(page)).toContain('更新成功');

    await form.getByRole('button', { name: '返回' }).click();
    await eventually(() => status.getByRole('button', { name: '切换为个人' }).count()).toBe(1);
    const profile = (await api('/web/artificer/getAccountArtificerData', {}, await appToken(page))) as {
      is_team: number;
      team_number: number;
    };
    expect(profile).toMatchObject({ is_team: 1, team_number: 3 });
  });
});

describe('the profile editor', () => {
  let phone: Phone;
  let page: Page;

  beforeAll(async () => {
    phone = await seedTechnicianOnMeTab();
    page = phone.page;
    // The tests hand the open page on: the first ends back on the me tab, the second opens the
    // profile again and leaves it open, and the third starts from there.
    await topPage(page).getByTestId('me-header').click();
    await topPage(page).getByTestId('my-message-page').waitFor();
  });
  afterAll(async () => {
    await phone?.close();
  });

  it('changes the name through the one-field editor', async () => {
    await eventually(() => rowValue(page, '我的名称')).toBe('李技师');
    await row(page, '我的名称').click();
    const editor = topPage(page).getByTestId('user-information-edit-page');
    await editor.getByPlaceholder('请输入我的名称').fill('李小技');
    await editor.getByRole('button', { name: '保存' }).click();
    await eventually(() => toasts(page)).toContain('更新成功');
    await eventually(() => rowValue(page, '我的名称')).toBe('李小技');
    // Going back checks that the me tab has taken over the new name as well, not only the profile
    // page.
    await topPage(page).getByRole('button', { name: '返回' }).click();
    await eventually(() => topPage(page).getByTestId('me-name').innerText()).toBe('李小技');
  });

  it('refuses a birthday under 18 and sends nothing', async () => {
    await topPage(page).getByTestId('me-header').click();
    await topPage(page).getByTestId('my-message-page').waitFor();
    const before = await rowValue(page, '我的生日');
    const sent: string[] = [];
    // Listening starts before the picker is opened, so a save sent at any point after that would
    // be recorded.
    page.on('request', (r) => {
      if (r.url().endsWith('/web/artificer/updateArtificerInfo')) sent.push(r.url());
    });
    await row(page, '我的生日').click();
    // The picker opens on today: a birthday today is no age at all.
    await wheel(page).getByRole('button', { name: '确认' }).click();
    // The toast shows that the date has been judged; only after it does an empty list mean that
    // the save was held back.
    await eventually(() => toasts(page)).toContain('未满18周岁');
    expect(sent).toEqual([]);
    expect(await rowValue(page, '我的生日')).toBe(before);
  });

  it('the clear button empties the one-field editor and leaves the keyboard up; a tap beside the row takes it down', async () => {
    await row(page, '我的名称').click();
    const editor = topPage(page).getByTestId('user-information-edit-page');
    const field = editor.getByPlaceholder('请输入我的名称');
    const focused = () => field.evaluate((el) => el === document.activeElement);
    // The clear button is there only while the field holds text, and fill also gives the field the
    // focus that the next checks follow.
    await field.fill('李');
    await editor.getByRole('button', { name: '清除' }).click();
    expect([await field.inputValue(), await editor.getByRole('button', { name: '清除' }).count()]).toEqual([
      '',
      0,
    ]);
    expect(await focused()).toBe(true);
    const band = await editor.locator('.qel-edit-row').boundingBox();
    // Three row heights below the row's top is two below its bottom: a row at 100 with height 50
    // ends at 150 and is clicked at 250. The point lies outside the row but still on the page.
    await page.mouse.click(band!.x + band!.width / 2, band!.y + band!.height * 3);
    expect(await focused()).toBe(false);
    await editor.getByRole('button', { name: '返回' }).click();
    // The editor was left without saving, so the emptied field must not have reached the profile.
    await eventually(() => rowValue(page, '我的名称')).toBe('李小技');
  });
});

describe('pictures from the gallery: the avatar and the album', () => {
  let phone: Phone;
  let page: Page;

  beforeAll(async () => {
    // The photo sheet asks for the camera first: a fake one answers.
    phone = await seedTechnicianOnMeTab([
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ]);
    page = phone.page;
  });
  afterAll(async () => {
    await phone?.close();
  });

  const album = () => topPage(page).getByTestId('album-management-page');
  const tiles = () => album().getByTestId('album-tile');

  it('uploads a picture from the gallery as the avatar and says so', async () => {
    await topPage(page).getByTestId('me-header').click();
    await topPage(page).getByTestId('my-message-page').waitFor();
    const sent: string[] = [];
    // Kept under a name so that page.off can remove this same function when the test is done.
    const listen = (r: Request) => {
      if (r.url().endsWith('/web/auth/getArtificerConfig')) sent.push(r.postData() ?? '');
    };
    page.on('request', listen);
    // The wait starts before the tap and is awaited only later; started after the tap, it could
    // miss a chooser that had already opened.
    const chooser = page.waitForEvent('filechooser');
    await row(page, '我的头像').click();
    await page.getByRole('button', { name: '从相册中选择' }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
    await eventually(() => toasts(page)).toContain('上传成功!');
    await eventually(() => page.locator('.qel-loading').count()).toBe(0);
    // The upload asked for a place among the avatars, for the compressed JPEG.
    expect(sent.map((b) => JSON.parse(b) as { type: string; image: { name: string } })).toEqual([
      { type: 'give_avater', image: expect.objectContaining({ name: expect.stringMatching(/\.jpg$/) }) },
    ]);
    page.off('request', listen);
    await topPage(page).getByRole('button', { name: '返回' }).click();
  });

  it('adds two pictures, deletes one, then opens the viewer and pages through', async () => {
    await row(page, '相册管理').click();
    await eventually(() => tiles().count()).toBe(3);
    const chooser = page.waitForEvent('filechooser');
    await album().getByRole('button', { name: '添加' }).click();
    await page.getByRole('button', { name: '从相册中选择' }).click();
    await (
      await chooser
    ).setFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: PNG },
      { name: 'b.png', mimeType: 'image/png', buffer: PNG },
    ]);
    await eventually(() => tiles().count()).toBe(5);
    await eventually(() => page.locator('.qel-loading').count()).toBe(0);

    await album().getByRole('button', { name: '编辑' }).click();
    // Three seeded pictures and two new ones make five tiles; index 4 is the last of them, and
    // four remain after the deletion.
    await tiles().nth(4).getByRole('button', { name: '选择' }).click();
    await album().getByRole('button', { name: '删除' }).click();
    await eventually(() => tiles().count()).toBe(4);
    // The edit button is back once the selection mode is over, and only then is a tap on a tile
    // meant to open the viewer.
    await album().getByRole('button', { name: '编辑' }).waitFor();
    const profile = (await api('/web/artificer/getAccountArtificerData', {}, await appToken(page))) as {
      avater: unknown[];
    };
    expect(profile.avater).toHaveLength(4);

    await tiles().nth(2).click();
    const viewer = topPage(page).getByTestId('image-or-video-select-page');
    // The viewer counts from 1, so the tile at index 2 opens as "3/4".
    await eventually(() => viewer.getByTestId('viewer-position').innerText()).toBe('3/4');
    // A swipe: the track moves by one page width.
    const swipe = (pages: number) =>
      viewer
        .getByTestId('viewer-track')
        .evaluate((el, n) => el.scrollBy({ left: n * el.clientWidth }), pages);
    // Each swipe waits for its position before the next one, so the way back starts from a settled
    // page. The distance is signed: with a track 390 px wide, -1 scrolls by -390.
    await swipe(1);
    await eventually(() => viewer.getByTestId('viewer-position').innerText()).toBe('4/4');
    await swipe(-1);
    await eventually(() => viewer.getByTestId('viewer-position').innerText()).toBe('3/4');
    await viewer.getByRole('button', { name: '返回' }).click();
    await album().waitFor();
  });
});
