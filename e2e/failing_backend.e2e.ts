import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  ANSWER_DELAY_MS,
  expectFailedAttempt,
  fill,
  KINDS,
  stack,
  toastTexts,
  type FailingForm,
} from './failure_kinds';
import { openPhone, resetBackend, startAtLogin, topPage, type Phone, smsCode } from './helpers';
import { slot } from './slot';

// The registration forms ignore a second submit within 2 s.
const SUBMIT_GUARD_MS = 2000;
const NETWORK_FAILURE = '网络异常,请稍后重试';

interface Surface extends FailingForm {
  name: string;
  readsData: boolean;
  /** a second submit sooner than this is ignored */
  guardMs?: number;
  /** what the user is told of a request lost on the way: no answer, a bad status, an answer that cannot be read */
  unanswered: string[];
  /** opens the page and types into it; the page it lands on */
  open(page: Page): Promise<Locator>;
  succeeded(page: Page): Promise<void>;
}

async function tickAgreement(form: Locator): Promise<void> {
  await form.getByTestId('agreement-row').click({ position: { x: 5, y: 5 } });
  await expect.poll(() => form.getByTestId('agreement-row').getAttribute('aria-checked')).toBe('true');
}

/** The navigator replaced every page before it; what it opens over itself is its own. */
async function landsInTechnicianNavigator(page: Page): Promise<void> {
  await topPage(page).getByTestId('technician-navigator').waitFor({ timeout: 15_000 });
  expect((await stack(page)).filter((entry) => entry.startsWith('/'))).toEqual(['/TabNavigator']);
}

let newPhones = 0;

const SURFACES: Surface[] = [
  {
    name: 'password login',
    path: '/web/auth/login',
    readsData: true,
    loading: '登录中',
    unanswered: [NETWORK_FAILURE],
    typed: { 请输入手机号: '13800000001', 请输入密码: 'test1234' },
    async open(page) {
      await startAtLogin(page);
      const form = topPage(page).getByTestId('login-page');
      await form.getByRole('button', { name: '密码登录' }).click();
      await tickAgreement(form);
      await fill(form, this.typed);
      return form;
    },
    submit: (form) => form.getByRole('button', { name: '登录', exact: true }).click(),
    async unchanged(form) {
      expect(await form.getByTestId('agreement-row').getAttribute('aria-checked')).toBe('true');
    },
    succeeded: landsInTechnicianNavigator,
  },
  {
    name: 'SMS code request on the login page',
    path: '/web/auth/code/loginCode',
    readsData: false,
    loading: '加载中',
    unanswered: [NETWORK_FAILURE],
    typed: { 请输入手机号: '13800000001' },
    async open(page) {
      await startAtLogin(page);
      const form = topPage(page).getByTestId('login-page');
      await fill(form, this.typed);
      return form;
    },
    submit: (form) => form.getByRole('button', { name: '获取验证码' }).click(),
    async unchanged(form) {
      // No countdown after a failure: a code can be asked for again at once.
      expect(await form.locator('.qel-code-button').innerText()).toBe('获取验证码');
    },
    async succeeded(page) {
      const form = topPage(page).getByTestId('login-page');
      await form.getByRole('button', { name: /^\d+秒后重试$/ }).waitFor();
      await expect.poll(() => toastTexts(page)).toContain('发送成功');
      expect(await smsCode('13800000001')).toMatch(/^\d{6}$/);
    },
  },
  {
    name: 'technician registration form',
    path: '/web/artificer/setArtificerInfo',
    readsData: false,
    loading: '注册中',
    unanswered: [],
    guardMs: SUBMIT_GUARD_MS,
    typed: { 请输入您的昵称: '小李', 请输入您的年龄: '25', 请填写您的基本信息: '做足疗五年' },
    async open(page) {
      const number = `1376666${String(++newPhones).padStart(4, '0')}`;
      await startAtLogin(page);
      await topPage(page).getByRole('button', { name: '注册账号' }).click();
      const step1 = topPage(page).getByTestId('registration-page');
      await step1.getByPlaceholder('请输入手机号').fill(number);
      await tickAgreement(step1);
      await step1.getByRole('button', { name: '下一步' }).click();
      const step2 = topPage(page).getByTestId('registration-code-page');
      await step2.waitFor();
      await step2.getByLabel('验证码').fill(await smsCode(number));
      await topPage(page).getByRole('button', { name: '技师' }).click();
      const form = topPage(page).getByTestId('technician-register-page');
      // The skills come from the option lists, loaded under the overlay.
      await form.locator('.qel-skill-chip').first().click();
      await fill(form, this.typed);
      await form.getByRole('radio', { name: '男' }).click();
      return form;
    },
    submit: (form) => form.getByRole('button', { name: '立即进入' }).click(),
    async unchanged(form) {
      expect(await form.getByRole('radio', { name: '男' }).getAttribute('aria-checked')).toBe('true');
      expect(await form.locator('.qel-skill-chip').first().getAttribute('aria-pressed')).toBe('true');
    },
    succeeded: landsInTechnicianNavigator,
  },
];

describe.each(SURFACES)('$name, when the backend fails', (surface) => {
  let phone: Phone | null = null;
  // Also lets the SMS gateway send to the same phone again.
  beforeEach(resetBackend);
  afterEach(async () => {
    await phone?.close();
    phone = null;
  });

  it.each(KINDS.filter((k) => !k.readsData || surface.readsData))(
    '$name: the toasts the user is owed, no overlay left, nothing typed lost, and a retry that succeeds',
    async (kind) => {
      phone = await openPhone();
      const { page } = phone;
      const form = await surface.open(page);
      // A kind owed no toast by a repository that only shows refusals is one lost on the way.
      const lost = kind.timesOut || kind.toasts.length === 0;
      await expectFailedAttempt(page, form, surface, kind, lost ? surface.unanswered : kind.toasts);

      // Let the form's guard against a quick second tap lapse: this retry is the user's own.
      if (surface.guardMs) await page.waitForTimeout(surface.guardMs + 100);
      await surface.submit(form);
      await surface.succeeded(page);
    },
  );
});

/** The ways a request finds no backend at all; each is undone by `restore`. */
const UNREACHABLE: {
  name: string;
  slow: boolean;
  cut(phone: Phone): Promise<unknown>;
  restore(phone: Phone): Promise<unknown>;
}[] = [
  {
    name: 'the phone offline',
    slow: false,
    cut: (phone) => phone.context.setOffline(true),
    restore: (phone) => phone.context.setOffline(false),
  },
  {
    // as a firewall or a refused origin does, a moment after the request left
    name: 'the request blocked on the way',
    slow: true,
    cut: (phone) =>
      phone.page.route(`${slot().backendUrl}/**`, async (route) => {
        await new Promise((r) => setTimeout(r, ANSWER_DELAY_MS));
        await route.abort('blockedbyclient');
      }),
    restore: (phone) => phone.page.unroute(`${slot().backendUrl}/**`),
  },
];

describe.each(SURFACES.filter((s) => s.path.startsWith('/web/auth/')))(
  '$name, with the backend unreachable',
  (surface) => {
    let phone: Phone | null = null;
    beforeEach(resetBackend);
    afterEach(async () => {
      await phone?.close();
      phone = null;
    });

    it.each(UNREACHABLE)(
      '$name: the overlay goes, the page says why, and keeps what was typed',
      async (way) => {
        phone = await openPhone();
        const { page } = phone;
        const form = await surface.open(page);
        const before = await stack(page);
        await way.cut(phone);
        await surface.submit(form);
        // a request that takes its time to fail shows the overlay meanwhile
        if (way.slow) await page.getByRole('progressbar', { name: surface.loading, exact: true }).waitFor();
        await expect.poll(() => toastTexts(page)).toEqual(surface.unanswered);
        expect(await page.locator('.qel-loading').count()).toBe(0);
        for (const [placeholder, text] of Object.entries(surface.typed)) {
          expect(await form.getByPlaceholder(placeholder).inputValue()).toBe(text);
        }
        await surface.unchanged(form);
        expect(await stack(page)).toEqual(before);

        await way.restore(phone);
        await surface.submit(form);
        await surface.succeeded(page);
      },
    );
  },
);
