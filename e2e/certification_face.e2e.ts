/*
 * Takes a new technician through the face check in a browser whose camera is a fake device.
 * Listeners attached before the login page collect the paths of POSTs to the face API, and the
 * credentials and tokens of the token calls. The cases share the page and both arrays and run in
 * order: the feed's prompt, the hub, the camera, a refused recording, an accepted one, and last a
 * search of the console output. The first case empties `faceRequests`, so the later counts start
 * from the second opening of the face page, while `secrets` keeps growing from the start.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { resetBackend, startAtLogin, topPage, type Phone } from './helpers';
import {
  eventually,
  openHub,
  openPhoneWithCamera,
  registerTechnician,
  rowStatus,
  settle,
  stack,
  toast,
} from './certification_helpers';
import { slot } from './slot';

/** Ten seconds of recording, then compression, upload and the cloud check. */
const CHECK_TIMEOUT = 40_000;

describe('the technician’s face check with the fake camera', () => {
  let phone: Phone;
  let page: Page;
  const faceRequests: string[] = [];
  /** the client credentials and the access tokens seen on the wire */
  const secrets: string[] = [];

  beforeAll(async () => {
    await resetBackend();
    phone = await openPhoneWithCamera();
    page = phone.page;
    page.on('response', (r) => {
      if (!r.url().includes('/oauth/2.0/token')) return;
      // The body is read asynchronously and nobody awaits it; the second handler keeps an
      // unreadable body from becoming an unhandled rejection.
      void r.json().then(
        (b: { access_token?: string }) => secrets.push(b.access_token ?? ''),
        () => undefined,
      );
    });
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.endsWith('/oauth/2.0/token')) {
        // The credentials travel in the query string of the token request, so they are taken from
        // the request and not from the response.
        secrets.push(url.searchParams.get('client_id') ?? '', url.searchParams.get('client_secret') ?? '');
      }
      const path = url.pathname;
      // The proxy prefix is cut off: /services/face-api/oauth/2.0/token is stored as
      // /oauth/2.0/token.
      if (path.startsWith('/services/face-api/') && r.method() === 'POST')
        faceRequests.push(path.slice('/services/face-api'.length));
    });
    await startAtLogin(page);
    await registerTechnician(page, '13755550101');
  });
  afterAll(async () => {
    await phone?.close();
  });

  const facePage = () => topPage(page).getByTestId('real-name-authentication-page');
  const startButton = () => facePage().getByTestId('face-start');

  it('the feed’s prompt for an unverified technician opens the face check', async () => {
    const dialog = page.locator('.qel-overlay--dialog');
    await dialog.getByText('当前用户未认证,是否前往认证?').waitFor({ timeout: 15_000 });
    await dialog.getByRole('button', { name: '确认' }).click();
    await facePage().waitFor();
    await settle(page);
    await facePage().getByRole('button', { name: '返回' }).click();
    await topPage(page).getByTestId('technician-navigator').waitFor();
    await settle(page);
    // Emptied in place because the listener holds this same array. Requests of this first visit
    // must not count towards the next opening.
    faceRequests.length = 0;
  });

  it('shows the face row first and not done for a new technician', async () => {
    const hub = await openHub(page, '1');
    expect(await hub.locator('.qel-cert-row__title').allInnerTexts()).toEqual([
      '人脸认证',
      '身份认证',
      '资质认证',
    ]);
    expect(await rowStatus(hub, 0)).toBe('立即认证');
  });

  it('opens the front camera in its circle, with a token and a session fetched', async () => {
    await topPage(page).getByTestId('certification-row-0').click();
    await facePage().waitFor();
    await eventually(() => facePage().getByTestId('face-preview').count()).toBe(1);
    // videoWidth is 0 until the element has received stream metadata, so this shows that the
    // camera picture arrived and not merely that the element exists.
    await eventually(() =>
      facePage()
        .getByTestId('face-preview')
        .evaluate((v: HTMLVideoElement) => v.videoWidth),
    ).toBeGreaterThan(0);
    await settle(page);
    expect(faceRequests).toEqual(['/oauth/2.0/token', '/rest/2.0/face/v1/faceliveness/sessioncode']);
  });

  it('records ten seconds; a refusal says why and fetches a new session, the page stays', async () => {
    // Set before the tap so that the check of this recording is the one refused; the recording in
    // the next case passes.
    await fetch(`${slot().backendUrl}/__control/face-refuse-next`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ error_code: 216501 }),
    });
    await startButton().click();
    await eventually(() => startButton().innerText()).toBe('识别中');
    // A second tap while recording starts nothing.
    await startButton().click();
    await toast(page, '3"后将停止识别').waitFor({ timeout: 12_000 });
    await eventually(() => startButton().innerText()).toBe('开始识别');
    await toast(page, '未检测到人脸,请重新拍摄').waitFor({ timeout: CHECK_TIMEOUT });
    // Two requests came from opening the page; the refused check and the new session make four.
    // The slice below skips the first two. A second recording started by the extra tap would add
    // another check.
    await eventually(async () => faceRequests.length, CHECK_TIMEOUT).toBe(4);
    expect(faceRequests.slice(2)).toEqual([
      '/rest/2.0/face/v1/faceliveness/verify',
      '/rest/2.0/face/v1/faceliveness/sessioncode',
    ]);
    await settle(page);
    expect((await stack(page)).at(-1)).toBe('/RealNameAuthenticationPage');
  });

  it('passes with the new session, closes, and the hub shows the face check done', async () => {
    // The page was not left after the refusal, so this recording uses the session fetched then.
    await startButton().click();
    await toast(page, '认证成功').waitFor({ timeout: CHECK_TIMEOUT + 10_000 });
    const hub = topPage(page).getByTestId('my-certification-page');
    await hub.waitFor();
    await eventually(() => rowStatus(hub, 0)).toBe('已认证');
    // The token of the opening served both recordings.
    expect(faceRequests.filter((p) => p === '/oauth/2.0/token')).toHaveLength(1);
    // One refused check and one accepted check since the page was opened.
    expect(faceRequests.filter((p) => p.endsWith('/verify'))).toHaveLength(2);
  });

  it('threw nothing and logged neither the credentials nor a token', () => {
    expect(phone.console.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    // The face page was opened twice, each time with one token call giving a client id, a secret
    // and a token: 2 × 3 = 6. The count proves that the search below has something to look for.
    expect(secrets.filter((x) => x.length >= 16)).toHaveLength(6);
    for (const secret of secrets) expect(phone.console.filter((l) => l.includes(secret))).toEqual([]);
  });
});
