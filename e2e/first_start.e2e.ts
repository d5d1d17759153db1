import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  openPhone,
  placePhone,
  resetBackend,
  SEED_PASSWORD,
  SHENZHEN,
  TECHNICIAN_PHONE,
  topPage,
  type Phone,
} from './helpers';
import { slot } from './slot';

const dialog = (page: Page) => page.locator('.qel-overlay--dialog');

/** Console lines that say something went wrong; a first start and a log-in should print none. */
const FAILURE = /fail|error|exception|refused|denied|失败|错误|异常/i;

describe('a new user’s first start and log-in', () => {
  let phone: Phone;
  const failedLoads: string[] = [];

  beforeAll(async () => {
    await resetBackend();
    phone = await openPhone();
    await placePhone(phone.context, phone.page, SHENZHEN);
    phone.page.on('requestfailed', (r) =>
      failedLoads.push(`${r.url()} (${r.failure()?.errorText ?? 'failed'})`),
    );
    phone.page.on('response', (r) => {
      if (r.status() >= 400) failedLoads.push(`${r.url()} (HTTP ${r.status()})`);
    });
    await phone.page.goto(slot().appUrl);
  });
  afterAll(async () => {
    await phone?.close();
  });

  it('consents, logs in and sees the feed with its pictures', async () => {
    const { page } = phone;
    await dialog(page).getByRole('button', { name: '同意', exact: true }).click();
    const login = topPage(page).getByTestId('login-page');
    await login.getByRole('button', { name: '密码登录' }).click();
    await login.getByPlaceholder('请输入手机号').fill(TECHNICIAN_PHONE);
    await login.getByPlaceholder('请输入密码').fill(SEED_PASSWORD);
    await login.getByRole('button', { name: '登录', exact: true }).click();
    const navigator = topPage(page).getByTestId('technician-navigator');
    await navigator.waitFor({ timeout: 15_000 });
    // The feed's cards and banners show the seed's pictures, served by dev-backend itself.
    const pictures = navigator.locator('img[src*="/services/static/"]');
    await expect.poll(() => pictures.count(), { timeout: 15_000 }).toBeGreaterThan(0);
    // Read in one look: the list draws the cards ahead of the viewport a moment later, and
    // their pictures are still on their way when they come.
    await expect
      .poll(
        () =>
          pictures.evaluateAll((imgs) => ({
            loading: imgs.filter((i) => !(i as HTMLImageElement).complete).length,
            broken: imgs.filter(
              (i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth === 0,
            ).length,
          })),
        { timeout: 15_000 },
      )
      .toEqual({ loading: 0, broken: 0 });
  });

  it('loaded every resource it asked for, its icon included', async () => {
    expect(failedLoads).toEqual([]);
    const icon = await phone.page.locator('link[rel="icon"]').getAttribute('href');
    expect((await fetch(new URL(icon!, slot().appUrl))).status).toBe(200);
  });

  it('printed no failure line', () => {
    expect(phone.console.filter((line) => FAILURE.test(line))).toEqual([]);
  });
});
