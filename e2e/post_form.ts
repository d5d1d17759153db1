import type { Locator, Page } from 'playwright-core';
import { PNG, settle } from './certification_helpers';
import { eventually, takeNearestPlace } from './helpers';
import { optionSheet } from './me_helpers';

/**
 * Fills every field of the business's publishing form: a cover from the album, the title, the
 * foot-massage post and skill, the map's first place (腾讯滨海大厦) and each wheel's first row.
 */
export async function fillPostForm(page: Page, form: Locator, title: string): Promise<void> {
  await addCoverFromAlbum(page, form);
  await fillPostFields(page, form, title, takeNearestPlace);
}

/** The form's cover, from the photo sheet's album. */
export async function addCoverFromAlbum(page: Page, form: Locator): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await form.getByTestId('cover-add').click();
  await page.getByRole('button', { name: '从相册中选择' }).click();
  await (await chooser).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: PNG });
  await eventually(() => form.getByTestId('cover-tile').count()).toBe(1);
  await settle(page);
}

/** Every field but the cover; `takePlace` takes a place on the map picker the form opened. */
export async function fillPostFields(
  page: Page,
  form: Locator,
  title: string,
  takePlace: (page: Page) => Promise<void>,
): Promise<void> {
  await form.getByPlaceholder('请输入标题（20字）').fill(title);
  const chip = async (button: string, name: string) => {
    await form.getByRole('button', { name: button }).click();
    await optionSheet(page).getByRole('button', { name, exact: true }).click();
    await optionSheet(page).getByRole('button', { name: '确认' }).click();
    await eventually(() => optionSheet(page).count()).toBe(0);
  };
  await chip('招聘岗位', '足疗技师');
  await eventually(() => form.getByPlaceholder('请输入转岗费').inputValue()).toBe('500');
  await chip('选择技能', '足疗');
  await form.getByPlaceholder('请输入描述').first().fill('负责足疗服务,有经验优先');
  await form.getByRole('button', { name: '工作地点' }).click();
  await takePlace(page);
  await form.waitFor();
  await form.getByRole('button', { name: '月薪' }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await eventually(() => form.getByRole('button', { name: '月薪' }).innerText()).toContain('0-15000');
  await form.getByPlaceholder('请输入人数').fill('3');
  for (const button of ['年龄要求', '工作年限', '性别要求', '工作类型']) {
    await form.getByRole('button', { name: button }).click();
    await page.locator('.qel-overlay--sheet').last().getByRole('button', { name: '确认' }).click();
    await eventually(() => page.locator('.qel-overlay--sheet').count()).toBe(0);
  }
  await form.getByPlaceholder('请输入描述').last().fill('包吃住,月休4天');
}
