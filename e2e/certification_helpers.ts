import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { hook, openPhone, smsCode, topPage, type Phone } from './helpers';
import { slot } from './slot';

/** A phone whose camera and microphone are Chromium's fakes, granted without asking. */
export async function openPhoneWithCamera(): Promise<Phone> {
  const phone = await openPhone({
    args: [
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
  await phone.context.grantPermissions(['camera', 'microphone'], {
    origin: new URL(slot().appUrl).origin,
  });
  return phone;
}

export const eventually = <T>(read: () => Promise<T>, timeout = 15_000) => expect.poll(read, { timeout });

/** A toast showing exactly this text. */
export const toast = (page: Page, text: string): Locator =>
  page.locator('.qel-toast').filter({ hasText: new RegExp(`^${text}$`) });

export async function settle(page: Page): Promise<void> {
  await eventually(() => page.locator('.qel-loading').count()).toBe(0);
}

/** Registers a new technician by SMS code from the login page and waits for the technician navigator. */
export async function registerTechnician(page: Page, phone: string, name = '小周'): Promise<void> {
  await topPage(page).getByRole('button', { name: '注册账号' }).click();
  const step1 = topPage(page).getByTestId('registration-page');
  await step1.getByPlaceholder('请输入手机号').fill(phone);
  await step1.getByTestId('agreement-row').click({ position: { x: 5, y: 5 } });
  await step1.getByRole('button', { name: '下一步' }).click();
  const step2 = topPage(page).getByTestId('registration-code-page');
  await step2.waitFor();
  await step2.getByLabel('验证码').fill(await smsCode(phone));
  await topPage(page).getByTestId('identity-selection-page').waitFor();
  await topPage(page).getByRole('button', { name: '技师' }).click();
  const form = topPage(page).getByTestId('technician-register-page');
  await form.getByPlaceholder('请输入您的昵称').fill(name);
  await form.getByPlaceholder('请输入您的年龄').fill('26');
  await form.getByRole('button', { name: '立即进入' }).click();
  await topPage(page).getByTestId('technician-navigator').waitFor({ timeout: 15_000 });
}

/** Opens the certification hub by its route, as the "me" tabs do. */
export async function openHub(page: Page, userType: '1' | '2'): Promise<Locator> {
  await page.evaluate((path) => {
    const hooks = (window as unknown as { __qelTestHooks: Record<string, (...a: unknown[]) => unknown> })
      .__qelTestHooks;
    void hooks.navigate!(path);
  }, `/MyCertificationPage?userType=${userType}`);
  const hub = topPage(page).getByTestId('my-certification-page');
  await hub.waitFor();
  await settle(page);
  return hub;
}

/** The status text of one hub row ("已认证" or "立即认证"). */
export const rowStatus = (hub: Locator, index: number) =>
  hub.getByTestId(`certification-row-${index}`).locator('.qel-cert-row__status').innerText();

/** The route stack of the running app. */
export const stack = (page: Page) => hook(page, 'stack') as Promise<string[]>;

// A one-pixel PNG: what a photographed card or document is in these journeys.
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** Taps a picture slot, chooses the gallery in the photo sheet and hands over a picture. */
export async function pickFromGallery(page: Page, slot: Locator, name: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await slot.click();
  await page.getByRole('button', { name: '从相册中选择' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
}

/** Logs in from the login page with a seed account's password and waits for the business navigator. */
export async function signInAsBusiness(page: Page, phone: string, password: string): Promise<void> {
  const login = topPage(page).getByTestId('login-page');
  await login.getByRole('button', { name: '密码登录' }).click();
  await login.getByTestId('agreement-row').click({ position: { x: 5, y: 5 } });
  await login.locator('[data-testid="agreement-row"][aria-checked="true"]').waitFor();
  await login.getByPlaceholder('请输入手机号').fill(phone);
  await login.getByPlaceholder('请输入密码').fill(password);
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await topPage(page).getByTestId('business-navigator').waitFor({ timeout: 15_000 });
}

/** Types the name and the number into the ID-card form and uploads both sides of the card. */
export async function fillIdCard(page: Page, form: Locator, name: string, number: string): Promise<void> {
  await form.getByPlaceholder('请输入真实姓名').fill(name);
  await form.getByPlaceholder('请输入15位或18位身份证号码').fill(number);
  await pickFromGallery(page, form.getByTestId('id-card-front'), 'front.png');
  await toast(page, '身份证正面上传成功').waitFor({ timeout: 15_000 });
  await settle(page);
  await pickFromGallery(page, form.getByTestId('id-card-back'), 'back.png');
  await toast(page, '身份证反面上传成功').waitFor({ timeout: 15_000 });
  await settle(page);
}
