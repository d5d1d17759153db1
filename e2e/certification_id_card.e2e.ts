/*
 * Takes a seeded business through ID-card certification and checks the hub's row statuses, the
 * toasts and the requests sent. A listener fills `deletions` and `verifications` from two backend
 * addresses; neither list is emptied, so each assertion on them covers everything since setup. The
 * cases are one journey on one page: open the form, submit it empty, upload both sides, replace
 * the front, submit, and reopen the finished row as a dialog. Each needs the state the previous
 * one left.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  placePhone,
  resetBackend,
  SEED_PASSWORD,
  SHENZHEN,
  startAtLogin,
  topPage,
  type Phone,
} from './helpers';
import {
  eventually,
  openHub,
  openPhoneWithCamera,
  pickFromGallery,
  rowStatus,
  settle,
  signInAsBusiness,
  toast,
} from './certification_helpers';
import { slot } from './slot';

const BUSINESS_PHONE = '13800000002';

describe('ID-card certification of a business', () => {
  let phone: Phone;
  let page: Page;
  const deletions: unknown[] = [];
  const verifications: unknown[] = [];

  beforeAll(async () => {
    await resetBackend();
    phone = await openPhoneWithCamera();
    page = phone.page;
    // The business feed below the hub locates the phone.
    await placePhone(phone.context, page, SHENZHEN);
    page.on('request', (r) => {
      const url = r.url();
      // Deletions are kept as parsed JSON and compared field by field. Verifications are kept as
      // raw text, so the later comparison also fixes the order of the fields.
      if (url === `${slot().backendUrl}/web/auth/actionPhotoData`) deletions.push(r.postDataJSON());
      if (url === `${slot().backendUrl}/web/auth/cardVerify`) verifications.push(r.postData());
    });
    await startAtLogin(page);
    await signInAsBusiness(page, BUSINESS_PHONE, SEED_PASSWORD);
  });
  afterAll(async () => {
    await phone?.close();
  });

  const form = () => topPage(page).getByTestId('identity-authentication-page');
  const submit = () => form().getByRole('button', { name: '提交认证信息' });

  it('shows the business two rows: the ID card to do, the seeded licence done', async () => {
    const hub = await openHub(page, '2');
    expect(await hub.locator('.qel-cert-row__title').allInnerTexts()).toEqual(['身份认证', '资质认证']);
    // The number in a row's test id is not its position in the list. The business has no face row
    // 0, so its first row is 1 and its second is 2.
    expect([await rowStatus(hub, 1), await rowStatus(hub, 2)]).toEqual(['立即认证', '已认证']);
    await hub.getByTestId('certification-row-1').click();
    await form().waitFor();
  });

  it('asks for the name first when the form is empty, and sends nothing', async () => {
    await submit().click();
    await toast(page, '请输入真实姓名').waitFor();
    // Exactly one toast: the missing number and pictures are not reported along with the name.
    expect(await page.locator('.qel-toast').allInnerTexts()).toEqual(['请输入真实姓名']);
    expect(verifications).toEqual([]);
  });

  it('uploads both sides as soon as they are picked', async () => {
    // The name and number typed here stay in the form and are what the submit case expects in the
    // request.
    await form().getByPlaceholder('请输入真实姓名').fill('陈美玲');
    await form().getByPlaceholder('请输入15位或18位身份证号码').fill('330106198802156629');
    await pickFromGallery(page, form().getByTestId('id-card-front'), 'front.png');
    await toast(page, '身份证正面上传成功').waitFor({ timeout: 15_000 });
    // The first upload must be over before the second picture is chosen, so that the loading
    // overlay does not cover the next slot.
    await settle(page);
    await pickFromGallery(page, form().getByTestId('id-card-back'), 'back.png');
    await toast(page, '身份证反面上传成功').waitFor({ timeout: 15_000 });
    await settle(page);
    expect(await form().getByTestId('id-card-front').getAttribute('data-picked')).toBe('true');
    expect(await form().getByTestId('id-card-back').getAttribute('data-picked')).toBe('true');
    // A first picture in an empty slot replaces nothing and so deletes nothing.
    expect(deletions).toEqual([]);
  });

  it('deletes the replaced front once on the backend before its new upload', async () => {
    await pickFromGallery(page, form().getByTestId('id-card-front'), 'front-again.png');
    await eventually(async () => deletions.length).toBe(1);
    await toast(page, '身份证正面上传成功').waitFor({ timeout: 15_000 });
    await settle(page);
    // Compared again after the upload, because the poll above would already pass before a second
    // deletion was sent.
    expect(deletions).toEqual([
      { identity: 'store', type: 'store_id_card', action: 'delete', number: 1, title: '', status: 1 },
    ]);
  });

  it('submits once, closes, and the hub shows the ID card certified, masked in its dialog', async () => {
    // A double tap submits once.
    await submit().dblclick();
    await toast(page, '已成功提交认证!').waitFor({ timeout: 15_000 });
    const hub = topPage(page).getByTestId('my-certification-page');
    await hub.waitFor();
    await eventually(() => rowStatus(hub, 1)).toBe('已认证');
    expect(verifications).toEqual(['{"type":2,"name":"陈美玲","id_card":"330106198802156629"}']);

    await hub.getByTestId('certification-row-1').click();
    const card = page.locator('.qel-overlay--dialog').getByTestId('id-card-information');
    await card.waitFor();
    // The name's mask does not follow its length: the three characters of 陈美玲 become 陈 and 13
    // asterisks. The number keeps its 18 places, as first digit, 16 asterisks and last digit.
    expect(await card.locator('.qel-info-card__line').allInnerTexts()).toEqual([
      `姓名：陈${'*'.repeat(13)}`,
      `证件号：3${'*'.repeat(16)}9`,
    ]);
    await card.getByRole('button', { name: '确定' }).click();
    await eventually(() => page.locator('.qel-overlay--dialog').count()).toBe(0);
  });

  it('threw nothing', () => {
    expect(phone.console.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });
});
