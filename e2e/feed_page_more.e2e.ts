/*
 * Drives the technician's feed in Chromium until its second page is refused, then checks that the
 * next arrival at the list's end fetches that same page. The expected titles are read straight
 * from the backend through the path the app uses. Those reads must come before the refusal is
 * planned, or one of them would take it instead of the app's request.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { failNext, failuresPending, toastTexts } from './failure_kinds';
import {
  eventually,
  openPhoneAtLogin,
  SEED_PASSWORD,
  signInAsTechnician,
  TECHNICIAN_PHONE,
  topPage,
  type Phone,
} from './helpers';
import { slot } from './slot';

const FEED = '/web/home/artificerHome';
const REFUSAL = '系统繁忙,请稍后再试';

/** The titles of one page of the recommended Shenzhen feed, asked of the backend directly. */
async function feedTitles(page: Page, number: number): Promise<string[]> {
  // Needs a signed-in page: with no stored token the parse gives null and reading `v` throws.
  const token = await page.evaluate(() => {
    const key = Object.keys(localStorage).find((k) => k.endsWith('kUserAppToken'));
    return (JSON.parse(localStorage.getItem(key!)!) as { v: string }).v;
  });
  const res = await fetch(`${slot().backendUrl}${FEED}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token: encodeURIComponent(token) },
    body: JSON.stringify({ page: number, type: 4, is_store: 1, province: '广东省', city: '深圳市' }),
  });
  return ((await res.json()) as { data: { title: string }[] }).data.map((p) => p.title);
}

describe('a refused page more of the technician’s feed', () => {
  let phone: Phone;
  let page: Page;
  const home = () => topPage(page).getByTestId('home-main-page');
  const list = () => home().locator('.qel-refresh-list');
  const cards = () => home().getByTestId('home-post-card');
  const footer = () => home().locator('.qel-refresh-footer').innerText();
  /** Scrolls the list and waits for the frame its scroll event comes with, as a finger would. */
  const scrollTo = (where: 'end' | 'top') =>
    list().evaluate(async (el, to) => {
      el.scrollTo({ top: to === 'end' ? el.scrollHeight : 0 });
      // Scroll events fire before a frame's animation callbacks, so the list has handled this jump
      // by the second one. Without the wait, going to the top and straight back could reach the
      // list as no movement at all.
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    }, where);

  beforeAll(async () => {
    phone = await openPhoneAtLogin();
    page = phone.page;
    await signInAsTechnician(page, TECHNICIAN_PHONE, { password: SEED_PASSWORD });
  });
  afterAll(async () => {
    await phone?.close();
  });

  it('is asked for again when the list is scrolled back to its end', async () => {
    await eventually(() => cards().count()).toBe(10);
    await eventually(() => page.locator('.qel-loading').count()).toBe(0);
    const [first, second] = [await feedTitles(page, 0), await feedTitles(page, 1)];
    await failNext({ path: FEED, code: 10001, message: REFUSAL });

    await scrollTo('end');
    await eventually(footer).toBe('加载失败');
    // Zero pending ties the failed footer to the planned refusal.
    expect(await failuresPending()).toBe(0);
    await eventually(() => toastTexts(page)).toEqual([REFUSAL]);
    expect(await cards().count()).toBe(10);

    // Away from the end and back: the same second page, now answered.
    await scrollTo('top');
    await scrollTo('end');
    await eventually(() => cards().count()).toBe(20);
    const titles = await cards().locator('.qel-post-card__line:nth-child(1)').allInnerTexts();
    // Had the refusal still advanced the page number, the third page's titles would follow the
    // first ten here.
    expect(titles).toEqual([...first, ...second]);
  });
});
