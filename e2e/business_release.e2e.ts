/*
 * Follows recruitment posts of a business from the empty form to the technician's feed, then the
 * refusal without a quota and the editing of an existing post. Each describe block resets the
 * backend and signs in once on a browser of its own, and its tests share that page. They must run
 * in order: the publishing tests fill in one form step by step and then look for the post it
 * produced. Request listeners capture what the app sends, so the checks cover the request bodies
 * as well as the screen.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { chromium, type Browser, type Locator, type Page } from 'playwright-core';
import { newOpenedBusiness } from './accounts';
import { chromiumArgs, PHONE_CONTEXT } from './chromium';
import {
  postCardLineCounts,
  catchDialling,
  eventually,
  hook,
  openRouteInApp,
  placePhone,
  resetBackend,
  SEED_PASSWORD,
  SHENZHEN,
  signIn,
  signInAsTechnician,
  startAtLogin,
  takeNearestPlace,
  TECHNICIAN_PHONE,
  topPage,
} from './helpers';
import { slot } from './slot';

// A one-pixel PNG: the cover "photo" of these journeys.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
/** The seeded business with posts and a quota of 3, and one whose publishing is not opened. */
const STORE_PHONE = '13800000002';
const UNOPENED_STORE_PHONE = '13900000003';
/** Customer service of the business pages. */
const BUSINESS_SERVICE_PHONE = '4008821002';

/**
 * Route paths from the bottom up, the last one being the page on screen.
 */
const stack = (page: Page) => hook(page, 'stack') as Promise<string[]>;

/**
 * Posts from the test process with a raw token, which is encoded here for the header. Without a
 * token the header is left out altogether.
 */
async function backend(
  path: string,
  body: unknown,
  token?: string,
): Promise<{ code: number; data: unknown }> {
  const res = await fetch(`${slot().backendUrl}${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token ? { token: encodeURIComponent(token) } : {}),
    },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { code: number; data: unknown };
}

/**
 * The fake-device flags supply a camera and accept its prompt, so the photo sheet can open without
 * a person. The caller has to close the browser.
 */
async function openBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: inject('chromiumPath'),
    args: [...chromiumArgs(), '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
    headless: true,
  });
}

/**
 * Each call makes a new context with storage of its own, so a technician and a business can be
 * signed in side by side in one browser.
 */
async function newPhonePage(browser: Browser): Promise<Page> {
  const context = await browser.newContext(PHONE_CONTEXT);
  // Limited to the camera and to the app's own origin; the location is left to placePhone.
  await context.grantPermissions(['camera'], { origin: new URL(slot().appUrl).origin });
  const page = await context.newPage();
  await placePhone(context, page, SHENZHEN);
  await startAtLogin(page);
  return page;
}

/** A fresh backend, then a business signed in on a phone of a browser of its own. */
async function signedInBusiness(
  phone: string,
  by: { password: string } | 'sms-code',
  prepare: () => Promise<void> = async () => {},
): Promise<{ browser: Browser; page: Page }> {
  await resetBackend();
  // Has to follow the reset, which would wipe what it creates, and precede the sign-in, which may
  // need the account it makes.
  await prepare();
  const browser = await openBrowser();
  const page = await newPhonePage(browser);
  await signIn(page, phone, by, 'business-navigator');
  return { browser, page };
}

/** Switches the business navigator to the tab with this label. */
const tab = (page: Page, label: string) =>
  topPage(page).getByRole('tablist').getByRole('tab', { name: label }).click();

/**
 * The toasts up at this instant. They come and go, so callers poll this.
 */
const toasts = (page: Page) => page.locator('.qel-toast').allInnerTexts();

describe('publishing a recruitment post', () => {
  let browser: Browser;
  let page: Page;
  const phone = '13755550020';
  const title = '南山足疗技师急招';

  beforeAll(async () => {
    // The account is created in the prepare step, so that it comes after the reset and exists by
    // the time of the sign-in.
    ({ browser, page } = await signedInBusiness(phone, 'sms-code', () => newOpenedBusiness(phone)));
  });
  afterAll(async () => {
    await browser?.close();
  });

  const form = () => topPage(page).getByTestId('business-publish-page');
  const release = () => topPage(page).getByTestId('business-release-page');
  const submit = () => form().getByRole('button', { name: '立即发布' });
  /** Taps "立即发布" until the toast shows: taps within a second of the last one are dropped. */
  const submitShows = async (toast: string) => {
    // Every round taps and then reads the toasts. Rounds are 1100 ms apart, just over the second
    // in which taps are dropped, so 15 seconds leave room for about 13 tries. A toast has to match
    // in full, since the list is searched for an equal entry.
    await expect
      .poll(
        async () => {
          // After a publication the form has gone: what counts then is the toast alone.
          if ((await submit().count()) > 0) await submit().click({ timeout: 2000 });
          return toasts(page);
        },
        { timeout: 15_000, interval: 1100 },
      )
      .toContain(toast);
  };
  // Confirms whatever the wheel stands on when it opens, then waits until the sheet has gone so
  // that the next tap cannot land on it.
  const pickWheel = async () => {
    await page.locator('.qel-overlay--sheet').last().getByRole('button', { name: '确认' }).click();
    await eventually(() => page.locator('.qel-overlay--sheet').count()).toBe(0);
  };
  const pickChip = async (name: string) => {
    const sheet = page.getByTestId('skill-sheet');
    // Exact, because names match by substring otherwise: 足疗 would also find 足疗技师.
    await sheet.getByRole('button', { name, exact: true }).click();
    await sheet.getByRole('button', { name: '确认' }).click();
    await eventually(() => sheet.count()).toBe(0);
  };

  it('opens the form from the empty release tab, the quota in view', async () => {
    await tab(page, '发布');
    await release().getByText('您还尚未发布招聘信息').waitFor();
    // The account starts with 2. Publishing one post below brings it to 1, which the own-posts
    // page then shows.
    await eventually(() => release().getByTestId('release-quota').innerText()).toBe('当前可发布名额2');
    await release().getByText('立即发布>').click();
    await form().waitFor();
    // Here a tap on the background closes the keyboard.
    const titleInput = form().getByPlaceholder('请输入标题（20字）');
    await titleInput.focus();
    await form().locator('.qel-post-form__section', { hasText: '其他要求' }).click();
    // Focus is what a headless browser can tell about the keyboard: once the field has lost it, no
    // keyboard would be open.
    expect(await titleInput.evaluate((el) => el === document.activeElement)).toBe(false);
    expect(await form().getByTestId('cover-add').count()).toBe(1);
    expect(await form().getByTestId('cover-tile').count()).toBe(0);
  });

  // The order of the steps is part of the test. One field is filled at a time and the next toast
  // must name the next one missing, so a check moved in the form means a step moved here. The form
  // is the one the previous test left open.
  it('refuses an empty form with the first check, then each check in turn as fields are filled', async () => {
    await submitShows('请上传职位封面');

    const chooser = page.waitForEvent('filechooser');
    await form().getByTestId('cover-add').click();
    await page.getByRole('button', { name: '从相册中选择' }).click();
    await (await chooser).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: PNG });
    await eventually(() => form().getByTestId('cover-tile').count()).toBe(1);
    // One cover does not use up the room: the tile for adding another is still there.
    expect(await form().getByTestId('cover-add').count()).toBe(1);
    await submitShows('请输入发布标题');

    await form().getByPlaceholder('请输入标题（20字）').fill(title);
    await submitShows('请选择招聘岗位');

    await form().getByRole('button', { name: '招聘岗位' }).click();
    await pickChip('足疗技师');
    // Choosing the position fills in the fee by itself; nothing was typed. The same 500 is
    // expected in the published request.
    await eventually(() => form().getByPlaceholder('请输入转岗费').inputValue()).toBe('500');
    await submitShows('请选择技能');

    await form().getByRole('button', { name: '选择技能' }).click();
    await pickChip('足疗');
    await submitShows('请职位描述');

    // Two fields share this placeholder: the first is the job description, the last the welfare
    // text.
    await form().getByPlaceholder('请输入描述').first().fill('负责足疗服务,有经验优先');
    await submitShows('请选择工作地点');

    await form().getByRole('button', { name: '工作地点' }).click();
    await takeNearestPlace(page);
    await form().waitFor();
    await submitShows('请选择月薪范围');

    await form().getByRole('button', { name: '月薪' }).click();
    await page.getByRole('button', { name: '确认' }).click();
    // The wheels were confirmed untouched, so this is the range they open on.
    await eventually(() => form().getByRole('button', { name: '月薪' }).innerText()).toContain('0-15000');
    await submitShows('请输入招聘人数');

    // Letters among the digits are dropped; a head count of 0 is no head count.
    await form().getByPlaceholder('请输入人数').fill('0a');
    // The letter is dropped and "0" stays. The field now counts as filled, so the complaint
    // changes from a missing number to an invalid one.
    expect(await form().getByPlaceholder('请输入人数').inputValue()).toBe('0');
    await submitShows('请输入有效的招聘人数');
    await form().getByPlaceholder('请输入人数').fill('3');
    await submitShows('请选择年龄要求');

    await form().getByRole('button', { name: '年龄要求' }).click();
    await pickWheel();
    await eventually(() => form().getByRole('button', { name: '年龄要求' }).innerText()).toContain('18-19');
    await submitShows('请选择工作年限');

    await form().getByRole('button', { name: '工作年限' }).click();
    await pickWheel();
    await submitShows('请选择性别');

    await form().getByRole('button', { name: '性别要求' }).click();
    await pickWheel();
    await eventually(() => form().getByRole('button', { name: '性别要求' }).innerText()).toContain(
      '性别不限',
    );
    await submitShows('请选择工作类型');

    await form().getByRole('button', { name: '工作类型' }).click();
    await pickWheel();
    // Welfare is the last field still empty; the next test fills it and publishes.
    await submitShows('请输入福利待遇');
  });

  it('publishes the full form; the tab asks for the quota again and lists the new post', async () => {
    // The last field with this placeholder is the welfare text. Its comma matters: the request is
    // checked below for keeping it whole.
    await form().getByPlaceholder('请输入描述').last().fill('包吃住,月休4天');
    const sent: string[] = [];
    const quotas: string[] = [];
    // Attached before the submission, so neither the publishing request nor the quota request that
    // follows can be missed.
    page.on('request', (r) => {
      if (r.url().endsWith('/web/store/setStoreJob')) sent.push(r.postData() ?? '');
      if (r.url().endsWith('/web/store/getSetStoreJobNeed')) quotas.push(r.url());
    });
    await submitShows('发布成功');
    await release().waitFor();
    await eventually(() => release().getByTestId('own-post-card').count()).toBe(1);
    expect(await release().getByTestId('own-post-card').innerText()).toContain(title);
    expect(await release().getByTestId('own-post-card').innerText()).toContain('0人投递，点击查看');
    // With a post in the list, the tab no longer shows the quota line and offers a button to
    // publish another instead.
    expect(await release().getByTestId('release-quota').count()).toBe(0);
    expect(await release().getByRole('button', { name: '继续发布' }).count()).toBe(1);
    // Given a long text, the title keeps to one line; commission, requirement and place take two at most.
    expect(await postCardLineCounts(release().getByTestId('own-post-card'))).toEqual([1, 2, 2, 2]);
    // The listener was attached after the tab had first loaded, so this one request is the renewed
    // question after publishing.
    expect(quotas).toHaveLength(1);
    expect(await stack(page)).toEqual(['/BusinessTabNavigator']);
    // The submit helper may tap several times; a single request shows that the post was not
    // published twice.
    expect(sent).toHaveLength(1);
    const body = JSON.parse(sent[0]!) as Record<string, unknown>;
    // One entry although the text contains a comma: it is sent as written, not split into two
    // benefits.
    expect(body.welfare).toEqual(['包吃住,月休4天']);
    expect(body.art).toEqual(['足疗']);
    // A number, although it was typed as text, while the fee below goes out as a string.
    expect(body.number).toBe(3);
    expect(body.position).toEqual({ name: '足疗技师', post_price: '500', month: 3 });
    // A web address, so the cover had been uploaded by then and is not sent as a local file or
    // inline data.
    expect(String(body.store_job_cover)).toMatch(/^https?:\/\//);
  });

  it('shows the new post and the quota left on the own-posts page', async () => {
    await openRouteInApp(page, '/BusinessMyReleasePage');
    const mine = topPage(page).getByTestId('business-my-release-page');
    await eventually(() => mine.getByTestId('own-post-card').count()).toBe(1);
    expect(await mine.getByTestId('own-post-card').innerText()).toContain(title);
    // 2 at the start less the one just published.
    await eventually(() => mine.getByTestId('release-quota').innerText()).toBe('当前可发布名额：1');
    // The same lines as on the release tab, in a card of a fixed 298 units, however long its texts.
    const card = mine.getByTestId('own-post-card');
    expect(await postCardLineCounts(card)).toEqual([1, 2, 2, 2]);
    // Runs in the page: measures the card, puts 228 characters into each of its lines, measures
    // again and restores the texts. Both heights are divided by the app's radius factor, so the
    // result is in design units and equal values mean that long texts do not stretch the card.
    const heights = await card.evaluate((el) => {
      const unit = parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--qel-r'));
      const lines = [...el.querySelectorAll<HTMLElement>('.qel-post-card__line')];
      const before = el.getBoundingClientRect().height;
      const texts = lines.map((line) => line.textContent);
      for (const line of lines) line.textContent = '本店长期招聘足疗技师，提成高，包吃住，'.repeat(12);
      const after = el.getBoundingClientRect().height;
      lines.forEach((line, i) => (line.textContent = texts[i] ?? ''));
      return [before / unit, after / unit].map(Math.round);
    });
    expect(heights).toEqual([298, 298]);
    await mine.getByRole('button', { name: '返回' }).click();
    await eventually(() => stack(page)).toEqual(['/BusinessTabNavigator']);
  });

  it('lists the new post in the technician feed of the city', async () => {
    // A second phone in the same browser, with its own session; the business stays signed in on
    // the first.
    const tech = await newPhonePage(browser);
    await signInAsTechnician(tech, TECHNICIAN_PHONE, { password: SEED_PASSWORD });
    const home = topPage(tech).getByTestId('home-main-page');
    await home.getByRole('button', { name: '最新' }).click();
    // The title is the card's first line. It is polled because the feed reloads after the switch
    // to the newest posts.
    await eventually(() =>
      home.getByTestId('home-post-card').locator('.qel-post-card__line:nth-child(1)').allInnerTexts(),
    ).toContain(title);
    await tech.context().close();
  });
});

describe('publishing without a quota', () => {
  let browser: Browser;
  let page: Page;

  const release = () => topPage(page).getByTestId('business-release-page');

  beforeAll(async () => {
    ({ browser, page } = await signedInBusiness(UNOPENED_STORE_PHONE, { password: SEED_PASSWORD }));
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('offers the recharge prompt; "稍后再说" dials nothing, "联系客服" dials customer service', async () => {
    // Set up before any tap, so that the empty list checked after the first choice means that
    // nothing was dialled.
    const dialled = await catchDialling(page);
    const prompt = page.getByTestId('release-recharge');
    await tab(page, '发布');
    await eventually(() => release().getByTestId('own-post-card').count()).toBeGreaterThan(0);
    await release().getByRole('button', { name: '继续发布' }).click();
    await prompt.waitFor();
    expect(await prompt.innerText()).toContain('需联系客服充值技师佣金');
    await prompt.getByRole('button', { name: '稍后再说' }).click();
    await eventually(() => prompt.count()).toBe(0);
    // Still the navigator alone: declining the prompt did not open the publishing form.
    expect(await stack(page)).toEqual(['/BusinessTabNavigator']);
    expect(await dialled()).toEqual([]);

    await openRouteInApp(page, '/BusinessMyReleasePage');
    const mine = topPage(page).getByTestId('business-my-release-page');
    await eventually(() => mine.getByTestId('own-post-card').count()).toBeGreaterThan(0);
    // This page writes a colon before the number, the release tab does not, so the two texts are
    // not interchangeable.
    expect(await mine.getByTestId('release-quota').innerText()).toBe('当前可发布名额：0');
    await mine.getByRole('button', { name: '继续发布' }).click();
    await prompt.getByRole('button', { name: '联系客服' }).click();
    // The whole list is compared: a single call, which also confirms that declining earlier had
    // added none.
    await eventually(dialled).toEqual([`tel:${BUSINESS_SERVICE_PHONE}`]);
    expect(await prompt.count()).toBe(0);
    expect(await stack(page)).toEqual(['/BusinessTabNavigator', '/BusinessMyReleasePage']);
  });
});

describe('editing a post', () => {
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    ({ browser, page } = await signedInBusiness(STORE_PHONE, { password: SEED_PASSWORD }));
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('draws the own posts with their tag, verified mark and "了解详情" at the sizes of the design', async () => {
    /** An element's box in design units: width by the width factor, height by the radius factor. */
    const box = (el: Locator) =>
      el.evaluate((e) => {
        const root = getComputedStyle(document.documentElement);
        const { width, height } = e.getBoundingClientRect();
        const { borderTopLeftRadius, borderBottomRightRadius } = getComputedStyle(e);
        const r = parseFloat(root.getPropertyValue('--qel-r'));
        // Width, height, then the top left and bottom right corner radius, each rounded to half a
        // unit to absorb fractions of a pixel: 55.4 doubles to 110.8, rounds to 111 and gives
        // 55.5.
        return [
          width / parseFloat(root.getPropertyValue('--qel-w')),
          height / r,
          parseFloat(borderTopLeftRadius) / r,
          parseFloat(borderBottomRightRadius) / r,
        ].map((v) => Math.round(v * 2) / 2);
      });
    await tab(page, '发布');
    const cards = topPage(page).getByTestId('business-release-page').getByTestId('own-post-card');
    await eventually(() => cards.count()).toBeGreaterThan(0);
    const badges = cards.locator('.qel-post-card__badge');
    // The badge has two widths, chosen here by the length of its text: 75 units for one or two
    // characters, 91 for three or more. The posts listed must include both kinds.
    const narrow = badges.filter({ hasText: /^.{1,2}$/ }).first();
    const wide = badges.filter({ hasText: /^.{3,}$/ }).first();
    // Only width and height count here; slice drops the two radii.
    expect((await box(narrow)).slice(0, 2)).toEqual([75, 55.5]);
    expect((await box(wide)).slice(0, 2)).toEqual([91, 55.5]);
    expect((await box(cards.getByTestId('post-card-verified').first())).slice(0, 2)).toEqual([101, 36]);

    await openRouteInApp(page, '/BusinessMyReleasePage');
    const mine = topPage(page).getByTestId('business-my-release-page');
    await eventually(() => mine.getByTestId('own-post-card').count()).toBeGreaterThan(0);
    // The corners differ: 20 units at the top left, 8 at the bottom right.
    expect(await box(mine.locator('.qel-post-card__more').first())).toEqual([120, 46, 20, 8]);
    await mine.getByRole('button', { name: '返回' }).click();
    await eventually(() => stack(page)).toEqual(['/BusinessTabNavigator']);
  });

  it('opens prefilled with the fee read-only and saves with the post’s own number', async () => {
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/web/store/updateStoreJob')) sent.push(r.postData() ?? '');
    });
    // Opens post number 2 of store-0001, which has to belong to the business signed in above.
    await openRouteInApp(page, '/BusinessEditPublishRecruitmentPage?store_uuid=store-0001&store_num=2');
    const edit = topPage(page).getByTestId('business-edit-publish-page');
    const titleInput = edit.getByPlaceholder('请输入标题（20字）');
    // The form opens before its data is there. A filled title tells that the post has arrived, so
    // the reads below see its values.
    await eventually(() => titleInput.inputValue()).not.toBe('');
    expect(await edit.getByTestId('cover-tile').count()).toBe(1);
    // The fee has no input field in this form; it is plain text, and it must hold a value and not
    // the prompt to choose one.
    expect(await edit.getByPlaceholder('请输入转岗费').count()).toBe(0);
    expect(await edit.getByTestId('post-fee').innerText()).not.toBe('请选择');
    // Kept as shown, for comparison with the request. More than one part after splitting means
    // that the post has several benefits, joined by commas into one text.
    const welfare = await edit.getByPlaceholder('请输入描述').last().inputValue();
    expect(welfare.split(',').length).toBeGreaterThan(1);

    await titleInput.fill('门店足疗技师高薪');
    // A tap on the form's background, on the read-only fee or on a row's label leaves the
    // keyboard open here.
    for (const background of [
      edit.locator('.qel-post-form__section', { hasText: '其他要求' }),
      edit.getByTestId('post-fee'),
      edit.locator('.qel-post-form__label', { hasText: '招聘人数' }),
    ]) {
      // Focused again in every round, so that each tap is judged by itself.
      await titleInput.focus();
      await background.click();
      expect(await titleInput.evaluate((el) => el === document.activeElement)).toBe(true);
    }
    // A single tap will do, as this form has not been submitted before and no earlier tap can
    // cause it to be dropped.
    await edit.getByRole('button', { name: '立即发布' }).click();
    await eventually(() => toasts(page)).toContain('修改成功');
    await eventually(() => stack(page)).toEqual(['/BusinessTabNavigator']);
    expect(sent).toHaveLength(1);
    const body = JSON.parse(sent[0]!) as Record<string, unknown>;
    // The number from the route, as a string: the update names the post that was opened.
    expect(body.store_num).toBe('2');
    expect(body.title).toBe('门店足疗技师高薪');
    // The welfare goes back as the one text the field shows, as the publishing form sends it.
    expect(body.welfare).toEqual([welfare]);

    // Read back from the backend with the page's own session, so the new title is confirmed as
    // stored and not just displayed.
    const details = await backend(
      '/web/home/getStoreJobNow',
      { store_uuid: 'store-0001', store_num: '2' },
      await sessionToken(page),
    );
    expect((details.data as { title: string }).title).toBe('门店足疗技师高薪');
  });
});

/**
 * Returns the token as stored, without encoding, since backend encodes it. With no session stored,
 * the parsed value is null and reading "v" throws, so the test stops here instead of sending a
 * request without a session.
 */
async function sessionToken(page: Page): Promise<string> {
  const stored = await page.evaluate(() => {
    const key = Object.keys(localStorage).find((k) => k.endsWith('kUserAppToken'));
    return key ? localStorage.getItem(key) : null;
  });
  return (JSON.parse(stored!) as { v: string }).v;
}
