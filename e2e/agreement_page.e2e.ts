/*
 * Opens the two terms pages from the login page in the running app and checks the frame's address,
 * its sandbox, the heading drawn inside it and the way back. Both cases share one phone, so a case
 * has to end with the login page as the whole stack for the next to find its link.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { hook, openPhone, resetBackend, startAtLogin, topPage, type Phone } from './helpers';
import { slot } from './slot';

const stack = (page: Page) => hook(page, 'stack') as Promise<string[]>;

describe('the terms pages from the login page', () => {
  let phone: Phone;
  let page: Page;
  /** Every request the app sent to the backend's JSON client (POSTs and fetches). */
  const jsonRequests: string[] = [];

  beforeAll(async () => {
    await resetBackend();
    phone = await openPhone();
    page = phone.page;
    page.on('request', (r) => {
      if (r.resourceType() === 'fetch' || r.resourceType() === 'xhr') jsonRequests.push(r.url());
    });
    await startAtLogin(page);
  });
  afterAll(async () => {
    await phone?.close();
  });

  it.each([
    ['《用户服务协议》', '/web/agreement', 'Qelmira用户服务协议'],
    ['《隐私协议》', '/web/privacy', 'Qelmira隐私政策'],
  ])('%s frames dev-backend’s page %s and the back icon closes it', async (link, path, heading) => {
    jsonRequests.length = 0;
    await topPage(page).getByTestId('login-page').getByRole('link', { name: link }).click();
    const webView = topPage(page).getByTestId('web-view-page');
    await webView.waitFor();
    const frame = webView.getByTestId('web-view-frame');
    expect(await frame.getAttribute('src')).toBe(`${slot().backendUrl}${path}`);
    // Without allow-same-origin the framed page runs its scripts in an opaque origin, out of reach
    // of the app's storage and DOM.
    expect(await frame.getAttribute('sandbox')).toBe('allow-scripts');
    await webView
      .frameLocator('[data-testid="web-view-frame"]')
      .getByRole('heading', { name: heading, level: 1 })
      .waitFor();
    // Checked once the heading is drawn: the document came through the frame, not through a fetch
    // or XHR of the same path.
    expect(jsonRequests.filter((url) => url.endsWith(path))).toEqual([]);
    await webView.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => stack(page)).toEqual(['/loginPage']);
  });
});
