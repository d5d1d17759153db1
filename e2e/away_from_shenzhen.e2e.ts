/*
 * Launches a Chromium of its own with the device placed in Shanghai, signs in a newly opened
 * business and takes one post from the empty form to the business's own list. The cases are steps
 * of one flow on one page: the cover is added first, then the place and the other fields, and the
 * last case publishes what the first two filled in. The place found on the map is checked again in
 * the form and in the request body.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { chromium, type Browser, type Page } from 'playwright-core';
import { newOpenedBusiness } from './accounts';
import { chromiumArgs, PHONE_CONTEXT } from './chromium';
import { eventually, placeFreshPhone, resetBackend, signIn, startAtLogin, toastOf, topPage } from './helpers';
import { addCoverFromAlbum, fillPostFields } from './post_form';

/** A business of its own, so that its release tab starts empty. */
const BUSINESS_PHONE = '13755550046';
/** By People's Square in Shanghai's 黄浦区: none of the map stand-in's real places is near. */
const SHANGHAI = { latitude: 31.2323, longitude: 121.475 };
const TITLE = '上海足疗技师急招';
const NO_CAMERA = '当前设备不支持摄像功能';

/**
 * A laptop's Chromium as a new user has it: no camera (no fake media), the device in Shanghai.
 * The business publishes a post from there.
 */
describe('a business in Shanghai on a browser without a camera', () => {
  let browser: Browser;
  let page: Page;
  // Looked up again at each call, as the top page changes between the form and the map picker.
  const form = () => topPage(page).getByTestId('business-publish-page');
  const picker = () => topPage(page).getByTestId('select-amap-page');
  const sent: string[] = [];
  let taken = '';

  beforeAll(async () => {
    await resetBackend();
    await newOpenedBusiness(BUSINESS_PHONE);
    browser = await chromium.launch({
      executablePath: inject('chromiumPath'),
      args: chromiumArgs(),
      headless: true,
    });
    const context = await browser.newContext(PHONE_CONTEXT);
    page = await context.newPage();
    await placeFreshPhone(context, page, SHANGHAI);
    await startAtLogin(page);
    await signIn(page, BUSINESS_PHONE, 'sms-code', 'business-navigator');
    // Keeps the raw body of each publish request, so the last case can count them and read what
    // was sent.
    page.on('request', (r) => {
      if (r.url().endsWith('/web/store/setStoreJob')) sent.push(r.postData() ?? '');
    });
    const release = topPage(page).getByTestId('business-release-page');
    await topPage(page).getByRole('tablist').getByRole('tab', { name: '发布' }).click();
    await release.getByText('立即发布>').click();
    await form().waitFor();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('"拍照" says there is no camera, and the album gives the post its cover', async () => {
    let choosers = 0;
    // A file chooser would mean that the tap fell back to a file input in place of the camera.
    page.on('filechooser', () => choosers++);
    await form().getByTestId('cover-add').click();
    await page.getByRole('button', { name: '拍照' }).click();
    await toastOf(page, NO_CAMERA).waitFor();
    expect(choosers).toBe(0);
    // The app's own text asking for the camera stays away as well, as there is no camera to ask
    // for.
    expect(await page.getByText('我们需要访问您的相机', { exact: false }).count()).toBe(0);

    await addCoverFromAlbum(page, form());
    expect(await form().getByTestId('cover-tile').count()).toBe(1);
  });

  it('the map picker lists the places around the phone in Shanghai and the post takes the first', async () => {
    // The callback chooses the work place with the map picker on top. It waits for the city and
    // for one selected place before confirming, since both are filled in after the picker opens.
    await fillPostFields(page, form(), TITLE, async () => {
      await eventually(() => picker().locator('.qel-amap-panel__city-name').innerText()).toBe('上海市');
      const selected = picker().locator('.qel-amap-poi.is-selected .qel-amap-poi__title');
      await eventually(() => selected.count()).toBe(1);
      taken = await selected.innerText();
      expect(await picker().locator('.qel-amap-poi').count()).toBeGreaterThan(1);
      await picker().getByRole('button', { name: '确定' }).click();
    });
    expect(taken).toMatch(/^黄浦/);
    // the form shows the place's address, made after its district too
    await eventually(() => form().getByRole('button', { name: '工作地点' }).innerText()).toMatch(
      /黄浦路\d+号/,
    );
  });

  it('publishes the post with its cover and its place in Shanghai', async () => {
    await form().getByRole('button', { name: '立即发布' }).click();
    await toastOf(page, '发布成功').waitFor({ timeout: 15_000 });
    // One tap gives one request, so sent[0] is the whole publish.
    expect(sent).toHaveLength(1);
    const body = JSON.parse(sent[0]!) as Record<string, string>;
    expect(body).toMatchObject({ title: TITLE, province: '上海市', city: '上海市', district: '黄浦区' });
    // The cover goes out as a web address, so by now the album picture is no longer a local file
    // or a data text.
    expect(body.store_job_cover).toMatch(/^https?:\/\//);
    const release = topPage(page).getByTestId('business-release-page');
    // The business started without posts, so the list has to hold exactly this one.
    await eventually(() => release.getByTestId('own-post-card').allInnerTexts()).toEqual([
      expect.stringContaining(TITLE),
    ]);
  });
});
