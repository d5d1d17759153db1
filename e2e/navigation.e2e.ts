/*
 * Exercises the app's page stack through its test hooks: pushing, popping with a value, the back
 * key and clearing. The cases share one phone and run in order, each starting from the stack the
 * one before left; the second pops the page that the first pushed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hook, openPhone, START_ROUTE, startAtLogin, topPage, type Phone } from './helpers';

type Win = { __qelTestHooks: Record<string, (...a: unknown[]) => unknown>; __opened?: Promise<unknown> };

describe('moving between pages', () => {
  let phone: Phone;
  beforeAll(async () => {
    phone = await openPhone();
    await startAtLogin(phone.page);
  });
  afterAll(async () => {
    await phone?.close();
  });

  const open = (path: string, clearStack = false) =>
    phone.page.evaluate(
      ([p, c]) => {
        const w = window as unknown as Win;
        // The promise is parked on the window, not returned, because evaluate waits for a returned
        // promise and this one settles only when the opened page closes.
        w.__opened = w.__qelTestHooks.navigate!(p, c) as Promise<unknown>;
      },
      [path, clearStack] as const,
    );
  // Here evaluate does wait, so this gives the value the closed page handed back; call it after
  // the pop.
  const opened = () => phone.page.evaluate(() => (window as unknown as Win).__opened);

  const first = () => phone.page.locator(`.qel-page[data-route="${START_ROUTE}"]`);

  it('pushes a page over the first page, which stays alive below', async () => {
    const { page } = phone;
    await open('/NoSuchPage?userType=1');
    await expect.poll(() => topPage(page).innerText()).toBe('暂无此页面');
    expect(await first().count()).toBe(1);
    // Still in the document but hidden: covered, not destroyed.
    expect(await first().isVisible()).toBe(false);
  });

  it('pops with a value that reaches the opener', async () => {
    await hook(phone.page, 'pop', { city: '深圳市' });
    expect(await opened()).toEqual({ city: '深圳市' });
    await expect.poll(() => first().isVisible()).toBe(true);
  });

  it('the hardware back key closes the top page, and its opener gets null', async () => {
    await open('/NoSuchPage');
    await expect.poll(() => topPage(phone.page).innerText()).toBe('暂无此页面');
    await hook(phone.page, 'backButton');
    expect(await opened()).toBeNull();
    expect(await hook(phone.page, 'stack')).toEqual([START_ROUTE]);
  });

  it('clears the stack so nothing stays below', async () => {
    await open('/A');
    await open('/TabNavigator', true);
    expect(await hook(phone.page, 'stack')).toEqual(['/TabNavigator']);
    expect(await first().count()).toBe(0);
    expect(await phone.page.locator('.qel-page').count()).toBe(1);
  });
});
