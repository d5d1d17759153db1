/*
 * Opens the app's address on a phone and checks the splash page, the script policy of the
 * document, the toasts, the loading overlay and the page's own errors. The cases share one page
 * that is loaded once, so their order counts: the splash case comes first, and the last case looks
 * back over the console lines gathered during the others.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hook, openPhone, resetBackend, topPage, type Phone } from './helpers';
import { slot } from './slot';

describe('the app starts', () => {
  let phone: Phone;
  beforeAll(async () => {
    await resetBackend();
    phone = await openPhone();
    await phone.page.goto(slot().appUrl);
  });
  afterAll(async () => {
    await phone?.close();
  });

  it('shows the splash picture as its first page', async () => {
    const { page } = phone;
    const splash = topPage(page).getByTestId('splash-page');
    await splash.waitFor({ state: 'visible' });
    const img = splash.locator('img');
    // An image that failed to load is complete too, with a natural width of 0, so both conditions
    // are needed.
    await expect
      .poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0))
      .toBe(true);
    const box = await splash.boundingBox();
    expect(box).toEqual({ x: 0, y: 0, width: 390, height: 844 });
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh-CN');
  });

  it.each([
    ['a script from another origin', 'src'],
    ['an inline script', 'inline'],
  ])('runs no %s', async (_, kind) => {
    const { page } = phone;
    const outcome = await page.evaluate(
      ([how, src]) =>
        new Promise<string>((resolve) => {
          const w = window as unknown as Record<string, unknown>;
          // Listening starts before the script is added, or the violation could be missed. The
          // promise settles on whichever comes first, this event or the timeout.
          document.addEventListener('securitypolicyviolation', (e) => resolve(e.violatedDirective), {
            once: true,
          });
          const script = document.createElement('script');
          if (how === 'src') script.src = src;
          else script.textContent = 'window.__ranInline = true';
          document.head.appendChild(script);
          // The fallback when no violation is reported: 'ran' tells that the inline script set its
          // flag. Either text fails the match below.
          setTimeout(() => resolve(w.__ranInline ? 'ran' : 'no violation'), 3000);
        }),
      [kind, `${slot().backendUrl}/evil.js`] as const,
    );
    // A prefix match, since browsers may report the narrower script-src-elem.
    expect(outcome).toMatch(/^script-src/);
  });

  it('lays toasts over each other, centred, in the app look', async () => {
    const { page } = phone;
    await hook(page, 'showToast', '第一条提示');
    await hook(page, 'showToast', '第二条提示');
    const toasts = page.getByRole('status');
    await expect.poll(() => toasts.allTextContents()).toEqual(['第一条提示', '第二条提示']);
    const style = await toasts.first().evaluate((el) => {
      const s = getComputedStyle(el);
      return {
        font: s.fontSize,
        color: s.color,
        bg: s.backgroundColor,
        radius: s.borderRadius,
        padding: s.padding,
      };
    });
    expect(style).toEqual({
      font: '15px',
      color: 'rgb(255, 255, 255)',
      bg: 'rgba(0, 0, 0, 0.87)',
      radius: '10px',
      padding: '4px 8px',
    });
    const box = (await toasts.first().boundingBox())!;
    // The middle of the 390 by 844 screen is at 195, 422; a difference of less than two pixels is
    // let pass.
    expect(Math.abs(box.x + box.width / 2 - 195)).toBeLessThan(2);
    expect(Math.abs(box.y + box.height / 2 - 422)).toBeLessThan(2);
    // The toasts leave by themselves, and waiting for it keeps them out of the next case.
    await expect.poll(() => toasts.count(), { timeout: 5000 }).toBe(0);
  });

  it('shows the loading overlay over the page until it is dismissed', async () => {
    const { page } = phone;
    await hook(page, 'showLoading', '加载中');
    const overlay = page.getByRole('progressbar', { name: '加载中' });
    await overlay.waitFor({ state: 'visible' });
    await expect.poll(() => overlay.innerText()).toContain('加载中');
    // It leaves the touches to the page below, its box included.
    const hit = await page.evaluate(() =>
      [
        [195, 700],
        [195, 422],
      ].map(([x, y]) => document.elementFromPoint(x!, y!)?.closest('.qel-loading') ?? null),
    );
    // The first point lies well below the centre, the second at the centre itself. Null means that
    // the element hit there is not inside the overlay.
    expect(hit).toEqual([null, null]);
    await hook(page, 'dismissLoading');
    await overlay.waitFor({ state: 'detached' });
  });

  it('threw nothing while starting', () => {
    expect(phone.console.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });
});
