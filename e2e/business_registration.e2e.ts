/*
 * Registers a new business from the login page to its navigator, in a browser and context this
 * journey sets up itself. Once the phone number is confirmed, a listener records the POST requests
 * sent to the backend while the form is filled in with an address from the map and a licence
 * photo. The record is judged at the end: API calls must carry a token, calls under /services/
 * must not.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { chromium, type Browser, type Page } from 'playwright-core';
import { chromiumArgs } from './chromium';
import { hook, resetBackend, topPage, smsCode, takeNearestPlace } from './helpers';
import { slot } from './slot';

// A one-pixel PNG: what the licence "photo" is in this journey.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

describe('business registration', () => {
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    await resetBackend();
    browser = await chromium.launch({
      executablePath: inject('chromiumPath'),
      args: [...chromiumArgs(), '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
      headless: true,
    });
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
    });
    // Granted beforehand, so no permission question interrupts the journey.
    await context.grantPermissions(['camera', 'geolocation']);
    await context.setGeolocation({ latitude: 22.5262, longitude: 113.9355 });
    page = await context.newPage();
    // Runs in the page before the app's own scripts, on every load, so both the stored key and the
    // changed geolocation call are in place when the app starts.
    await page.addInitScript(() => {
      localStorage.setItem('QelPreferences.USERPRIVACYKEY', JSON.stringify({ t: 's', v: '1' }));
      const geo = navigator.geolocation;
      const current = geo.getCurrentPosition.bind(geo);
      // The override comes after the spread, so it wins over the app's own option. An infinite
      // maximum age lets the browser answer with a position it already has, however old.
      geo.getCurrentPosition = (ok, fail, options) => current(ok, fail, { ...options, maximumAge: Infinity });
    });
    await page.goto(slot().appUrl);
    await topPage(page).getByTestId('login-page').waitFor();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('registers a business with a map-picked address and a licence photo, landing in its navigator', async () => {
    const phone = '13755550009';
    await topPage(page).getByRole('button', { name: '注册账号' }).click();
    const step1 = topPage(page).getByTestId('registration-page');
    await step1.getByPlaceholder('请输入手机号').fill(phone);
    // Playwright taps the centre by default; the offset moves the tap to the row's top left
    // corner.
    await step1.getByTestId('agreement-row').click({ position: { x: 5, y: 5 } });
    await step1.getByRole('button', { name: '下一步' }).click();
    const step2 = topPage(page).getByTestId('registration-code-page');
    await step2.waitFor();
    // The code is read once its page is up, when the request for it has been made.
    await step2.getByLabel('验证码').fill(await smsCode(phone));
    await topPage(page).getByTestId('identity-selection-page').waitFor();
    // From here on the session exists: every backend request must carry its token.
    const sent: Array<{ url: string; token: string | undefined }> = [];
    page.on('request', (r) => {
      const url = r.url();
      const toBackend =
        url.startsWith(slot().backendUrl) && /^\/(web|services)\//.test(new URL(url).pathname);
      // Other methods are left out; a CORS preflight, for one, does not carry the token and would
      // fail the check below.
      if (toBackend && r.method() === 'POST') {
        sent.push({ url: r.url(), token: r.headers()['token'] });
      }
    });
    await topPage(page).getByRole('button', { name: '商家' }).click();

    const form = topPage(page).getByTestId('business-register-page');
    await form.getByPlaceholder('请输入您的企业名称').fill('悦足新店');
    await form.getByPlaceholder('请输入您企业的地址').click();
    await takeNearestPlace(page);
    await form.waitFor();
    await expect.poll(() => form.getByPlaceholder('请输入您企业的地址').inputValue()).not.toBe('');

    const chooser = page.waitForEvent('filechooser');
    await form.getByTestId('license-picture').click();
    await page.getByRole('button', { name: '从相册中选择' }).click();
    await (await chooser).setFiles({ name: 'license.png', mimeType: 'image/png', buffer: PNG });
    // The frame starts with a placeholder icon, so a different source means the chosen photo has
    // taken its place.
    await expect
      .poll(() => form.locator('.qel-license__picture img').getAttribute('src'), { timeout: 15_000 })
      .not.toContain('photograph_photo_icon.png');

    await form.getByRole('button', { name: '立即进入' }).click();
    await topPage(page).getByTestId('business-navigator').waitFor({ timeout: 15_000 });
    // A single entry: no registration page is left underneath to go back to.
    expect(await hook(page, 'stack')).toEqual(['/BusinessTabNavigator']);
    // The map stand-in and object storage are outside services: they never see the session token.
    const outside = (url: string) => new URL(url).pathname.startsWith('/services/');
    const api = sent.filter((r) => !outside(r.url));
    // Without this, the loop below would pass on an empty list and prove nothing.
    expect(api.length).toBeGreaterThan(0);
    // At least one character, and only those that may stand in a percent-encoded value. A missing
    // token fails as well.
    for (const r of api) expect(r.token).toMatch(/^[A-Za-z0-9%._~-]+$/);
    expect(sent.filter((r) => outside(r.url) && r.token !== undefined)).toEqual([]);
    // Shows that the photo really went through object storage, so the check on outside calls had
    // something to look at.
    expect(sent.some((r) => r.url.endsWith('/services/oss/upload'))).toBe(true);
  });
});
