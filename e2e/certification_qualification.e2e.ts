/*
 * Takes a newly registered technician through qualification certification, from the hub to the
 * certificate form and back. A listener notes the `type` field of each upload request in
 * `uploads`, which is not emptied between cases. The cases run in order on one page, and the last
 * visit to the row depends on the certificate having been accepted before.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { resetBackend, startAtLogin, topPage, type Phone } from './helpers';
import {
  eventually,
  openHub,
  openPhoneWithCamera,
  pickFromGallery,
  registerTechnician,
  rowStatus,
  settle,
  toast,
} from './certification_helpers';
import { slot } from './slot';

describe('qualification certification of a technician', () => {
  let phone: Phone;
  let page: Page;
  const uploads: string[] = [];

  beforeAll(async () => {
    await resetBackend();
    phone = await openPhoneWithCamera();
    page = phone.page;
    page.on('request', (r) => {
      // The whole address is compared, so other backend calls leave the list untouched.
      if (r.url() === `${slot().backendUrl}/web/auth/getArtificerConfig`) {
        uploads.push((r.postDataJSON() as { type: string }).type);
      }
    });
    await startAtLogin(page);
    await registerTechnician(page, '13755550102');
  });
  afterAll(async () => {
    await phone?.close();
  });

  const form = () => topPage(page).getByTestId('qualification-certification-page');

  it('opens the certificate page from the hub', async () => {
    // The feed asks an unverified technician to verify: not now.
    await page
      .locator('.qel-overlay--dialog')
      .getByRole('button', { name: '再想想' })
      .click({ timeout: 15_000 });
    // The hub is opened by route, so the feed's dialog and loading have to be out of the way
    // first.
    await settle(page);
    const hub = await openHub(page, '1');
    expect(await rowStatus(hub, 2)).toBe('立即认证');
    await hub.getByTestId('certification-row-2').click();
    await form().waitFor();
    expect(await form().locator('.qel-app-bar__title').innerText()).toBe('从业资格证');
  });

  it('asks for the certificate when none is picked', async () => {
    await form().getByRole('button', { name: '提交认证信息' }).click();
    await toast(page, '请选择需要上传的从业资格证').waitFor();
    // The empty form is stopped in the page; no upload request goes out.
    expect(uploads).toEqual([]);
  });

  it('shows the picked certificate, uploads it once, closes, and the hub shows it done', async () => {
    await pickFromGallery(page, form().getByTestId('qualification-picture'), 'certificate.png');
    // The slot is marked as picked some time after the file is handed over, so the attribute is
    // polled before submitting.
    await eventually(() => form().getByTestId('qualification-picture').getAttribute('data-picked')).toBe(
      'true',
    );
    const submit = form().getByRole('button', { name: '提交认证信息' });
    // A double tap submits once.
    await submit.dblclick();
    await toast(page, '已成功提交认证!').waitFor({ timeout: 15_000 });
    const hub = topPage(page).getByTestId('my-certification-page');
    await hub.waitFor();
    await eventually(() => rowStatus(hub, 2)).toBe('已认证');
    // One entry for the whole run so far: neither the empty submit, the pick nor the second tap
    // added another.
    expect(uploads).toEqual(['artificer_card']);
  });

  it('asks before certifying a done qualification again', async () => {
    const hub = topPage(page).getByTestId('my-certification-page');
    // The status may change while the hub is still loading, and the overlay could take the tap.
    await settle(page);
    await hub.getByTestId('certification-row-2').click();
    const dialog = page.locator('.qel-overlay--dialog');
    await dialog.getByText('当前已认证,是否重新进行资质认证?').waitFor();
    await dialog.getByRole('button', { name: '取消' }).click();
    await eventually(() => dialog.count()).toBe(0);
    // Cancelling leaves the technician on the hub and does not open the form.
    expect(await topPage(page).getByTestId('my-certification-page').count()).toBe(1);
  });

  it('threw nothing', () => {
    expect(phone.console.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });
});
