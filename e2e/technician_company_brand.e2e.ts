import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { api } from './accounts';
import {
  BUSINESS_PHONE,
  eventually,
  openAndSettle,
  openPhone,
  resetBackend,
  SEED_PASSWORD,
  signInAsTechnician,
  startAtLogin,
  TECHNICIAN_PHONE,
  topPage,
  type Phone,
} from './helpers';

/** A brand introduction far longer than ten lines on a phone, every sentence told apart by its number. */
const BRAND = Array.from(
  { length: 24 },
  (_, i) => `第${i + 1}家门店坚持技师持证上岗,专注中式足疗与经络养生。`,
).join('');

/** The lines the browser lays a text view's text out in: the distinct tops of its line boxes. */
function renderedLines(view: Locator): Promise<number> {
  return view.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    // Lines the clamp hides count too: a cut that is too long would lay out a line more.
    return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
  });
}

describe('a business brand introduction on the technician company page', () => {
  let phone: Phone;
  let page: Page;
  let storeUuid: string;

  beforeAll(async () => {
    await resetBackend();
    const login = (await api('/web/auth/login', { phone: BUSINESS_PHONE, password: SEED_PASSWORD })) as {
      token: string;
    };
    await api('/web/store/updateStoreInfo', { brand: BRAND }, login.token);
    const store = (await api('/web/store/getAccountStoreData', undefined, login.token)) as { uuid: string };
    phone = await openPhone();
    page = phone.page;
    await startAtLogin(page);
    await signInAsTechnician(page, TECHNICIAN_PHONE, 'sms-code');
    storeUuid = store.uuid;
  });
  afterAll(async () => {
    await phone?.close();
  });

  it('folds to two laid-out lines ending in "...", expands to ten and folds back', async () => {
    await openAndSettle(page, `/CompanyPages?store_uuid=${storeUuid}`, 'company-header');
    const view = topPage(page).getByTestId('text-limit-text');
    const toggle = topPage(page).getByTestId('text-limit-toggle');
    const text = () => view.textContent().then((t) => t ?? '');

    // Cut where the text breaks at its width: the cut with its "..." fills the two lines.
    await eventually(text).toMatch(/\.\.\.$/);
    const folded = await text();
    expect(BRAND.startsWith(folded.slice(0, -3))).toBe(true);
    expect(await renderedLines(view)).toBe(2);

    await toggle.click();
    await eventually(async () => (await text()).length).toBeGreaterThan(folded.length);
    const expanded = await text();
    expect(expanded).toMatch(/\.\.\.$/);
    expect(BRAND.startsWith(expanded.slice(0, -3))).toBe(true);
    expect(expanded.length).toBeLessThan(BRAND.length);
    expect(await renderedLines(view)).toBe(10);

    await toggle.click();
    await eventually(text).toBe(folded);
  });
});
