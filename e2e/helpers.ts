import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { expect, inject } from 'vitest';
import { chromiumArgs, PHONE_CONTEXT } from './chromium';
import { slot } from './slot';

/** The seed technician, business and salesman of dev-backend, and the seed accounts' password. */
export const TECHNICIAN_PHONE = '13800000001';
export const BUSINESS_PHONE = '13800000002';
export const SALESMAN_PHONE = '13800000003';
export const SEED_PASSWORD = 'test1234';
/** 腾讯滨海大厦 in Shenzhen, one of the map service's places. */
export const SHENZHEN = { latitude: 22.5225, longitude: 113.9353 };

export interface Phone {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** everything the app wrote to the console */
  console: string[];
  close(): Promise<void>;
}

/** A phone-sized Chromium page in Chinese, with a fresh profile; `args` go to Chromium as well. */
export async function openPhone({ args = [] }: { args?: string[] } = {}): Promise<Phone> {
  const browser = await chromium.launch({
    executablePath: inject('chromiumPath'),
    args: [...chromiumArgs(), ...args],
    headless: true,
  });
  const context = await browser.newContext(PHONE_CONTEXT);
  const page = await context.newPage();
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  page.on('pageerror', (e) => lines.push(`pageerror: ${e.message}`));
  return {
    browser,
    context,
    page,
    console: lines,
    close: async () => {
      await context.close();
      await browser.close();
    },
  };
}

/** The SMS code dev-backend last sent to a phone number. */
export async function smsCode(phone: string): Promise<string> {
  const res = await fetch(`${slot().backendUrl}/__control/sms-code`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone }),
  });
  return ((await res.json()) as { data: { code: string } }).data.code;
}

/**
 * Puts the phone at a position the app may read. Chromium hands its emulated position to one
 * request only; a later request for a fresh fix would wait for a move that never comes, so the
 * page takes the emulated position as it is.
 */
export async function placePhone(
  context: BrowserContext,
  page: Page,
  position: { latitude: number; longitude: number },
  appOrigin: string = new URL(slot().appUrl).origin,
): Promise<void> {
  await context.grantPermissions(['geolocation'], { origin: appOrigin });
  await emulatePosition(context, page, position);
}

/**
 * Like `placePhone`, but only location is allowed: every other permission stays as a fresh
 * browser has it, still to be asked (granting one permission refuses all the others).
 */
export async function placeFreshPhone(
  context: BrowserContext,
  page: Page,
  position: { latitude: number; longitude: number },
): Promise<void> {
  await setPermission(context, page, 'geolocation', 'granted');
  await emulatePosition(context, page, position);
}

/** Answers one permission for the app's origin as a user would have, leaving the others as they are. */
export async function setPermission(
  context: BrowserContext,
  page: Page,
  name: 'geolocation' | 'camera' | 'microphone',
  setting: 'granted' | 'denied' | 'prompt',
): Promise<void> {
  const cdp = await context.newCDPSession(page);
  const { targetInfo } = (await cdp.send('Target.getTargetInfo')) as {
    targetInfo: { browserContextId: string };
  };
  // The session stays: the browser drops its overrides with it.
  await cdp.send('Browser.setPermission', {
    permission: { name },
    setting,
    origin: new URL(slot().appUrl).origin,
    browserContextId: targetInfo.browserContextId,
  });
}

async function emulatePosition(
  context: BrowserContext,
  page: Page,
  position: { latitude: number; longitude: number },
): Promise<void> {
  await context.setGeolocation(position);
  await page.addInitScript(() => {
    const geo = navigator.geolocation;
    const current = geo.getCurrentPosition.bind(geo);
    // Only once location is allowed: Chromium hands out a remembered position even to a page
    // that may not locate, and the phone would then seem located without the permission.
    geo.getCurrentPosition = (ok, fail, options) => {
      navigator.permissions.query({ name: 'geolocation' }).then(
        (status) =>
          current(ok, fail, status.state === 'granted' ? { ...options, maximumAge: Infinity } : options),
        () => current(ok, fail, options),
      );
    };
  });
}

/** Posts to one of dev-backend's test-only control endpoints ("/__control/…"). */
export async function control(path: string, body: unknown): Promise<void> {
  const res = await fetch(`${slot().backendUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path} failed: ${res.status}`);
}

export async function resetBackend(): Promise<void> {
  const res = await fetch(`${slot().backendUrl}/__control/reset`, { method: 'POST' });
  if (!res.ok) throw new Error(`reset failed: ${res.status}`);
}

/** Drags a list down from its top, as a finger asks it to refresh. */
export async function pullDown(page: Page, list: Locator): Promise<void> {
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 420, { steps: 10 });
  await page.mouse.up();
}

/** Pages below the top stay in the DOM: look only inside the page that is shown. */
export function topPage(page: Page): Locator {
  return page.locator('.qel-page--top');
}

/** Calls a test hook of the running app (development and test builds only), once it is installed. */
export async function hook(page: Page, name: string, ...args: unknown[]): Promise<unknown> {
  await page.waitForFunction(
    (n) =>
      typeof (window as unknown as { __qelTestHooks?: Record<string, unknown> }).__qelTestHooks?.[n] ===
      'function',
    name,
  );
  return page.evaluate(
    ([n, a]) => {
      const hooks = (window as unknown as { __qelTestHooks: Record<string, (...x: unknown[]) => unknown> })
        .__qelTestHooks;
      return hooks[n as string]!(...(a as unknown[]));
    },
    [name, args] as const,
  );
}

/** The route a route-stack test starts from: the login page, where a fresh start settles. */
export const START_ROUTE = '/loginPage';

/**
 * Opens the app as a user who already consented to the privacy terms, and waits until the
 * splash has handed over to the login page, so later stack changes are the test's own.
 */
export async function startAtLogin(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('QelPreferences.USERPRIVACYKEY', JSON.stringify({ t: 's', v: '1' }));
  });
  await page.goto(slot().appUrl);
  await page.locator(`.qel-page--top[data-route="${START_ROUTE}"]`).waitFor();
  await page.waitForFunction(
    (route) =>
      JSON.stringify(
        (window as unknown as { __qelTestHooks?: Record<string, () => unknown> }).__qelTestHooks?.stack?.(),
      ) === JSON.stringify([route]),
    START_ROUTE,
  );
}

/** A fresh backend and a phone placed in Shenzhen, on the login page as a user who consented. */
export async function openPhoneAtLogin(): Promise<Phone> {
  await resetBackend();
  const phone = await openPhone();
  await placePhone(phone.context, phone.page, SHENZHEN);
  await startAtLogin(phone.page);
  return phone;
}

/** Logs in from the login page, by password or by an SMS code, and waits for the role's navigator. */
export async function signIn(
  page: Page,
  phone: string,
  by: { password: string } | 'sms-code',
  navigatorTestId: string,
): Promise<void> {
  const login = topPage(page).getByTestId('login-page');
  if (by !== 'sms-code') await login.getByRole('button', { name: '密码登录' }).click();
  await login.getByTestId('agreement-row').click({ position: { x: 5, y: 5 } });
  await login.locator('[data-testid="agreement-row"][aria-checked="true"]').waitFor();
  await login.getByPlaceholder('请输入手机号').fill(phone);
  if (by === 'sms-code') {
    await login.getByRole('button', { name: '获取验证码' }).click();
    await login.getByRole('button', { name: /秒后重试$/ }).waitFor();
    await login.getByPlaceholder('请输入验证码').fill(await smsCode(phone));
  } else {
    await login.getByPlaceholder('请输入密码').fill(by.password);
  }
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await topPage(page).getByTestId(navigatorTestId).waitFor({ timeout: 15_000 });
}

/** Logs in from the login page, by password or by an SMS code, and waits for the technician navigator. */
export async function signInAsTechnician(
  page: Page,
  phone: string,
  by: { password: string } | 'sms-code',
): Promise<void> {
  await signIn(page, phone, by, 'technician-navigator');
}

/** Logs in as the seeded business by password and waits for its navigator. */
export async function signInAsBusiness(page: Page): Promise<void> {
  await signIn(page, BUSINESS_PHONE, { password: SEED_PASSWORD }, 'business-navigator');
}

/** Stubs the dialler: the "tel:" links the app opens are kept; the answer reads them. */
export async function catchDialling(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const w = window as unknown as { __dialled: string[] };
    w.__dialled = [];
    window.open = ((url: string) => {
      w.__dialled.push(url);
      return null;
    }) as typeof window.open;
  });
  return () => page.evaluate(() => (window as unknown as { __dialled: string[] }).__dialled);
}

/** Turns a wheel column to the row with this label and waits until the column has settled on it. */
export async function turnTo(page: Page, column: number, label: string): Promise<void> {
  const option = page
    .locator('.qel-wheel__column')
    .nth(column)
    .locator('.qel-wheel__row')
    .filter({ hasText: new RegExp(`^${label}$`) });
  // Bringing the row into view scrolls the wheel, which may settle on a neighbour first: tap again.
  const active = () => option.evaluate((el) => el.classList.contains('qel-wheel__row--active'));
  for (let attempt = 1; ; attempt++) {
    await option.click();
    try {
      await expect.poll(active, { timeout: 3000 }).toBe(true);
      return;
    } catch (e) {
      if (attempt >= 4) throw e;
    }
  }
}

/** Polls what `read` gives until it matches, for ten seconds at most. */
export const eventually = <T>(read: () => Promise<T>) => expect.poll(read, { timeout: 10_000 });

/** The first toast whose whole text is `text`. */
export function toastOf(page: Page, text: string): Locator {
  return page
    .locator('.qel-toast')
    .filter({ hasText: new RegExp(`^${text}$`) })
    .first();
}

/**
 * Opens a route from the app's router, as a page's row or card does. The route's future settles
 * only when the page closes, so it is not waited for.
 */
export async function openRouteInApp(page: Page, route: string): Promise<void> {
  await hook(page, 'stack');
  await page.evaluate((path) => {
    const hooks = (window as unknown as { __qelTestHooks: Record<string, (p: string) => unknown> })
      .__qelTestHooks;
    void hooks.navigate!(path);
  }, route);
}

/** Opens a route as a page's row does, and waits for its page and the end of its first load. */
export async function openAndSettle(page: Page, route: string, testId: string): Promise<void> {
  await openRouteInApp(page, route);
  await topPage(page).getByTestId(testId).waitFor({ timeout: 15_000 });
  await eventually(() => page.locator('.qel-loading').count()).toBe(0);
}

/** Leaves the page shown by its back icon and waits until it has gone. */
export async function leaveByBack(page: Page, testId: string): Promise<void> {
  const shown = topPage(page).getByTestId(testId);
  await shown.getByRole('button', { name: '返回' }).first().click();
  await eventually(() => shown.count()).toBe(0);
}

/** On the map picker a form opened: waits for the place nearest the phone (腾讯滨海大厦) and takes it. */
export async function takeNearestPlace(page: Page): Promise<void> {
  const picker = topPage(page).getByTestId('select-amap-page');
  await expect
    .poll(() => picker.locator('.qel-amap-poi.is-selected .qel-amap-poi__title').innerText(), {
      timeout: 15_000,
    })
    .toBe('腾讯滨海大厦');
  await picker.getByRole('button', { name: '确定' }).click();
}

/** How many lines each text line of a post card takes when given a long text (restored after). */
export function postCardLineCounts(card: Locator): Promise<number[]> {
  return card.locator('.qel-post-card__line').evaluateAll((els) =>
    els.map((el) => {
      const text = el.textContent;
      el.textContent = '本店长期招聘足疗技师，提成高，包吃住，'.repeat(12);
      const count = Math.round(
        el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight),
      );
      el.textContent = text;
      return count;
    }),
  );
}

/** The address of the cover a post card draws (its top background layer), or null with none. */
export function postCardCover(card: Locator): Promise<string | null> {
  return card
    .getByTestId('post-card-cover')
    .first()
    .evaluate((el) => /^url\("([^"]*)"\),/.exec((el as HTMLElement).style.backgroundImage)?.[1] ?? null);
}
