/*
 * Walks a new user through the consent dialogs, SMS login and technician registration, and checks
 * that each way in ends with the navigator as the only page on the stack. Each suite resets the
 * backend and opens its own phone, so neither depends on the other's accounts or stored state.
 * Within the first suite the order matters: login needs the consent given before it, and the
 * returning user relies on the session that login left.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { hook, openPhone, resetBackend, topPage, type Phone, smsCode } from './helpers';
import { slot } from './slot';

const dialog = (page: Page) => page.locator('.qel-overlay--dialog');
const stack = (page: Page) => hook(page, 'stack') as Promise<string[]>;
// The pages of the stack: the home feed may prompt over a fresh navigator.
const pages = async (page: Page) => (await stack(page)).filter((entry) => entry.startsWith('/'));

describe('first start on Android, then a returning user', () => {
  let phone: Phone;
  beforeAll(async () => {
    await resetBackend();
    phone = await openPhone();
    await phone.page.goto(`${slot().appUrl}/?platform=android`);
  });
  afterAll(async () => {
    await phone?.close();
  });

  it('asks for consent, offers the refusal dialog, and ticks the box once agreed', async () => {
    const { page } = phone;
    await topPage(page).getByTestId('login-page').waitFor();
    await dialog(page).getByText('Qelmira用户协议及隐私政策').waitFor();
    // The back key must not dismiss the consent dialog, so exactly one is still expected
    // afterwards.
    await hook(page, 'backButton');
    await expect.poll(() => dialog(page).getByTestId('privacy-dialog').count()).toBe(1);
    await dialog(page).getByRole('button', { name: '不同意' }).click();
    await dialog(page).getByTestId('privacy-refuse-dialog').waitFor();
    // Refusing is not final: the refusal dialog leads back to the agreement, where the user can
    // still accept.
    await dialog(page).getByRole('button', { name: '查看协议' }).click();
    await dialog(page).getByTestId('privacy-dialog').waitFor();
    // The exact match is needed because 不同意 contains 同意, so a loose name would also match the
    // refusing button.
    await dialog(page).getByRole('button', { name: '同意', exact: true }).click();
    await expect.poll(() => dialog(page).count()).toBe(0);
    await expect
      .poll(() => topPage(page).getByTestId('agreement-row').getAttribute('aria-checked'))
      .toBe('true');
  });

  it('logs in by SMS code and shows the technician navigator as the only page', async () => {
    const { page } = phone;
    const login = topPage(page).getByTestId('login-page');
    await login.getByPlaceholder('请输入手机号').fill('13800000001');
    await login.getByRole('button', { name: '获取验证码' }).click();
    // The countdown on the button shows that the code request went through, so the code is read
    // only after this.
    await login.getByRole('button', { name: /秒后重试$/ }).waitFor();
    await login.getByPlaceholder('请输入验证码').fill(await smsCode('13800000001'));
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await topPage(page).getByTestId('technician-navigator').waitFor();
    expect(await pages(page)).toEqual(['/TabNavigator']);
    // The code field's caret went with the login page, not left behind in the document.
    expect(await page.evaluate(() => document.getSelection()?.type)).toBe('None');
  });

  it('a returning user goes straight to the stored role navigator', async () => {
    const { page } = phone;
    // A reload keeps the browser's storage, so the app can find the signed-in role without another
    // login.
    await page.reload();
    await topPage(page).getByTestId('technician-navigator').waitFor({ timeout: 10_000 });
    expect(await pages(page)).toEqual(['/TabNavigator']);
  });
});

describe('registration', () => {
  let phone: Phone;
  beforeAll(async () => {
    await resetBackend();
    phone = await openPhone();
    await phone.page.goto(`${slot().appUrl}/?platform=android`);
    await dialog(phone.page).getByRole('button', { name: '同意', exact: true }).click();
  });
  afterAll(async () => {
    await phone?.close();
  });

  async function register(page: Page, number: string) {
    await topPage(page).getByRole('button', { name: '注册账号' }).click();
    const step1 = topPage(page).getByTestId('registration-page');
    await step1.getByPlaceholder('请输入手机号').fill(number);
    // Pressed with the box still unticked on purpose: agreeing in the start dialog does not tick
    // the box on this page, and the app must refuse with a message.
    await step1.getByRole('button', { name: '下一步' }).click();
    await expect
      .poll(() => page.getByRole('status').allTextContents())
      .toContain('请先勾选下方登录相关服务选项');
    await step1.getByTestId('agreement-row').click({ position: { x: 5, y: 5 } });
    await step1.getByRole('button', { name: '下一步' }).click();
    const step2 = topPage(page).getByTestId('registration-code-page');
    await step2.waitFor();
    // No button follows: filling in the whole code is enough to move on to the identity choice.
    await step2.getByLabel('验证码').fill(await smsCode(number));
    await topPage(page).getByTestId('identity-selection-page').waitFor();
  }

  it('registers a technician: refused under 18, then accepted into the navigator', async () => {
    const { page } = phone;
    await register(page, '13755550001');
    await topPage(page).getByRole('button', { name: '技师' }).click();
    const form = topPage(page).getByTestId('technician-register-page');
    await form.getByPlaceholder('请输入您的昵称').fill('小李');
    await form.getByPlaceholder('请输入您的年龄').fill('17');
    await form.getByRole('button', { name: '立即进入' }).click();
    // The texts come as one string per status element, so a message has to match in full, not in
    // part.
    await expect.poll(() => page.getByRole('status').allTextContents()).toContain('未满18周岁');
    await form.getByPlaceholder('请输入您的年龄').fill('25');
    await page.waitForTimeout(2100);
    await form.getByRole('button', { name: '立即进入' }).click();
    await topPage(page).getByTestId('technician-navigator').waitFor();
    expect(await pages(page)).toEqual(['/TabNavigator']);
  });
});
