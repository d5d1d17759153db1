import type { Page } from 'playwright-core';
import { topPage } from './helpers';

export const wheel = (page: Page) => page.getByTestId('wheel-picker');
export const optionSheet = (page: Page) => page.getByTestId('skill-sheet');

/** A row of the technician's "me" forms, by its label, and the value it shows. */
export const row = (page: Page, label: string) =>
  topPage(page).getByRole('button', { name: label, exact: true });
export const rowValue = (page: Page, label: string) => row(page, label).getByTestId('row-value').innerText();

/** Switches to the "me" tab and waits until its rows act: the profile is in and nothing loads. */
export async function openMeTab(page: Page): Promise<void> {
  await topPage(page).getByRole('tab', { name: '我的' }).click();
  await topPage(page).getByTestId('me-tab-page').waitFor();
  // The tab loads when first shown: its rows act once the profile is in.
  await page.waitForFunction(
    () => (document.querySelector('.qel-page--top [data-testid="me-name"]')?.textContent ?? '') !== '',
  );
  await page.locator('.qel-loading').waitFor({ state: 'detached' });
}
