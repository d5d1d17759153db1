/*
 * Opens the app's shared dialogs through test hooks in the page, works them with taps, drags and
 * the back key, and reads back what they answered. The hooks keep two records that the tests
 * compare: the navigation stack, where an open dialog or sheet is an extra entry such as "#dialog"
 * or "#sheet" above the start route, and a list of answers that grows until it is cleared. One
 * phone serves nearly all groups, so every test must leave it on the start route with an empty
 * list; the clean-up after each test sees to that. The granted-camera group runs in a browser of
 * its own.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { inject } from 'vitest';
import { chromium, type Locator, type Page } from 'playwright-core';
import { chromiumArgs } from './chromium';
import {
  catchDialling,
  hook,
  openPhone,
  setPermission,
  START_ROUTE,
  startAtLogin,
  turnTo,
  type Phone,
} from './helpers';

/**
 * One recorded answer. The stack and promptShown describe the page at the moment of the answer, so
 * a test can tell whether the dialog had already gone by then, which a later look at the page
 * could not show.
 */
interface Answer {
  dialog: string;
  value: unknown;
  stack: string[];
  promptShown: boolean;
}

/**
 * Comes back while the dialog is still open, so a test can go on to tap it. The answer has to be
 * read afterwards from the recorded list.
 */
const open = (page: Page, name: string, ...args: unknown[]) => hook(page, 'openDialog', name, ...args);
const answers = async (page: Page) => (await hook(page, 'dialogAnswers')) as Answer[];
/**
 * Some dialogs record under two names: "newBase" holds the index of the tapped button and
 * "newBase:result" what the dialog itself settled with. The filter matches the full name, so the
 * two don't mix.
 */
const values = async (page: Page, dialog: string) =>
  (await answers(page)).filter((a) => a.dialog === dialog).map((a) => a.value);
const stack = (page: Page) => hook(page, 'stack') as Promise<string[]>;

/** Taps the free space at the top of the screen, above any dialog box or sheet. */
const tapTop = (page: Page) => page.mouse.click(195, 60);

async function closeEverything(page: Page): Promise<void> {
  // Pops one entry at a time and reads the stack again, until only the start route is left. A test
  // that failed halfway with a dialog open therefore doesn't spoil the next one.
  while ((await stack(page)).length > 1) await hook(page, 'pop');
  // Ionic's sheets and alerts stay in the document while they animate out, even when the stack no
  // longer lists them.
  await expect.poll(() => page.locator('ion-action-sheet, ion-alert').count()).toBe(0);
  // Cleared last, because popping a dialog can itself record an answer, such as the null of a
  // confirmation closed without a choice.
  await hook(page, 'clearDialogAnswers');
}

/** Waits until the element has stopped moving (a sheet rising, an overlay animating in). */
async function settled(locator: Locator): Promise<void> {
  // The empty start value equals no measured box, so at least two samples 60 ms apart are needed
  // before the element counts as still.
  let last = '';
  await expect
    .poll(async () => {
      await locator.page().waitForTimeout(60);
      const now = JSON.stringify(await locator.boundingBox());
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
}

/**
 * Reads which row each column marks as active, one entry per column from left to right, or null
 * where none is marked. The mark is a class and says nothing about where the row is drawn;
 * centredLabel checks that.
 */
const activeLabels = (page: Page) =>
  page
    .locator('.qel-wheel__column')
    .evaluateAll((cols) => cols.map((c) => c.querySelector('.qel-wheel__row--active')?.textContent ?? null));

/** The label of the row whose middle sits in the middle of the wheel. */
const centredLabel = (page: Page, column: number) =>
  page
    .locator('.qel-wheel__column')
    .nth(column)
    .evaluate((el) => {
      const box = el.getBoundingClientRect();
      const middle = box.top + box.height / 2;
      const rows = Array.from(el.querySelectorAll('.qel-wheel__row'));
      return (
        rows.find((r) => {
          // The upper edge counts and the lower one does not, so a middle that falls exactly
          // between two rows belongs to the lower row alone.
          const b = r.getBoundingClientRect();
          return b.top <= middle && middle < b.bottom;
        })?.textContent ?? null
      );
    });

// All groups below share this phone and page. The clean-up here also runs after the tests of the
// nested groups.
describe('shared dialogs in the browser', () => {
  let phone: Phone;
  let page: Page;
  beforeAll(async () => {
    phone = await openPhone();
    page = phone.page;
    await startAtLogin(page);
  });
  afterEach(async () => {
    await closeEverything(page);
  });
  afterAll(async () => {
    await phone?.close();
  });

  describe('operation prompt', () => {
    const box = () => page.getByTestId('prompt-box');

    // Without a callback the prompt has no choice to offer, so it shows a single button. The list
    // of answers must still be empty once the prompt has left the stack.
    it('a notice shows one "确认" at the right; it closes the prompt and answers nothing', async () => {
      await open(page, 'prompt', '该商家尚未进行实名认证，请谨慎签约', '尚未认证', { withCallback: false });
      await expect.poll(() => box().innerText()).toContain('该商家尚未进行实名认证，请谨慎签约');
      expect(await box().getByRole('button').allInnerTexts()).toEqual(['确认']);
      const boxRect = (await box().boundingBox())!;
      // The inset scales with the screen width: 30 × 390 / 750 = 15.6 px between the button's
      // right edge and the box's. Up to 2 px of difference is accepted for rounding.
      const button = (await box().getByRole('button').boundingBox())!;
      // 30 design units of inset at the right of a 450-unit box: the button sits at the right edge.
      expect(Math.abs(boxRect.x + boxRect.width - (button.x + button.width) - 30 * (390 / 750))).toBeLessThan(
        2,
      );
      await box().getByRole('button', { name: '确认' }).click();
      await expect.poll(() => stack(page)).toEqual([START_ROUTE]);
      expect(await answers(page)).toEqual([]);
    });

    // The answer is the button's place from left to right, so "取消" gives 0 and "确认" gives 1.
    it.each([
      ['确认', 1],
      ['取消', 0],
    ])('"%s" answers %i only after the prompt has gone', async (label, index) => {
      await open(page, 'prompt', '确认拒绝技师的投递请求?', '提示', { isShowCancel: true });
      await box().waitFor();
      expect(await box().getByRole('button').allInnerTexts()).toEqual(['取消', '确认']);
      await box().getByRole('button', { name: label }).click();
      await expect.poll(() => values(page, 'prompt')).toEqual([index]);
      const [answer] = await answers(page);
      // The recorded stack already lacks "#dialog", which proves the order: the prompt is popped
      // first and the callback runs after it. A callback that opens a page or another dialog
      // relies on this, or the pop would take away the new entry.
      expect(answer!.stack).toEqual([START_ROUTE]);
      expect(answer!.promptShown).toBe(false);
    });

    it('a double tap answers once', async () => {
      await open(page, 'prompt', '确认删除?', '提示', { isShowCancel: true });
      // The second tap follows at once, while the prompt may still be on its way out. The pause
      // further down gives a second answer time to arrive before the list is compared.
      await box().getByRole('button', { name: '确认' }).dblclick();
      await expect.poll(() => stack(page)).toEqual([START_ROUTE]);
      await page.waitForTimeout(300);
      expect(await values(page, 'prompt')).toEqual([1]);
    });

    it('a tap above or below the box closes it unanswered; a tap beside the box does nothing', async () => {
      await open(page, 'prompt', '确认拒绝技师的投递请求?', '提示', { isShowCancel: true });
      const rect = (await box().boundingBox())!;
      // The box is 234 px wide on a 390 px screen, so x = 8 and x = 382 are beside it at the
      // height of its middle. Both taps must leave "#dialog" on the stack.
      await page.mouse.click(8, rect.y + rect.height / 2);
      await page.mouse.click(382, rect.y + rect.height / 2);
      expect(await stack(page)).toEqual([START_ROUTE, '#dialog']);
      // 40 px under the box's lower edge, in the same column as the box, is where a tap does close
      // the prompt.
      await page.mouse.click(195, rect.y + rect.height + 40);
      await expect.poll(() => stack(page)).toEqual([START_ROUTE]);

      await open(page, 'basePermission', '需要您开启相机权限');
      await box().waitFor();
      await tapTop(page);
      await expect.poll(() => stack(page)).toEqual([START_ROUTE]);
      // Neither closing may answer, and an answer that never comes can't be waited for. The list
      // is read once after a pause and covers both prompts.
      await page.waitForTimeout(300);
      expect(await answers(page)).toEqual([]);
    });

    it('the permission prompt reads "提示", the message, "再想想" and "去授权"', async () => {
      await open(page, 'basePermission', '需要您开启定位权限,才能获取附近的岗位');
      await box().waitFor();
      expect(await box().innerText()).toMatch(
        /^提示\s+需要您开启定位权限,才能获取附近的岗位\s+再想想\s+去授权$/,
      );
      await box().getByRole('button', { name: '去授权' }).click();
      await expect.poll(() => values(page, 'basePermission')).toEqual([1]);
      await open(page, 'basePermission', '需要您开启定位权限');
      await box().getByRole('button', { name: '再想想' }).click();
      // The list isn't cleared within a test, so the second prompt's 0 is added behind the first
      // one's 1.
      await expect.poll(() => values(page, 'basePermission')).toEqual([1, 0]);
    });

    it('draws the box in the app look', async () => {
      await open(page, 'prompt', '消息', '标题', { isShowCancel: true });
      // Computed styles give colours in one rgb form, however the style sheet writes them. The
      // expected width is 450 × 390 / 750 = 234 px.
      const look = await box().evaluate((el) => {
        const s = (q: string) => getComputedStyle(el.querySelector(q)!);
        return {
          width: el.getBoundingClientRect().width,
          background: getComputedStyle(el).backgroundColor,
          bar: s('.qel-prompt-box__bar').backgroundColor,
          title: [s('.qel-prompt-box__title').fontWeight, s('.qel-prompt-box__title').color],
          message: [s('.qel-prompt-box__message').fontWeight, s('.qel-prompt-box__message').color],
          cancel: [s('.qel-prompt-box__cancel').color, s('.qel-prompt-box__cancel').borderTopColor],
          confirm: [s('.qel-prompt-box__confirm').backgroundColor, s('.qel-prompt-box__confirm').color],
        };
      });
      expect(look).toEqual({
        width: 450 * (390 / 750),
        background: 'rgb(255, 255, 255)',
        bar: 'rgb(252, 125, 21)',
        title: ['700', 'rgb(0, 0, 0)'],
        message: ['600', 'rgb(75, 75, 75)'],
        cancel: ['rgb(252, 125, 21)', 'rgb(252, 125, 21)'],
        confirm: ['rgb(252, 125, 21)', 'rgb(255, 255, 255)'],
      });
      // The dimming belongs to the overlay around the box, not to the box itself, so it is read
      // from a separate element.
      const barrier = await page
        .locator('.qel-overlay--dialog')
        .evaluate((el) => getComputedStyle(el).backgroundColor);
      expect(barrier).toBe('rgba(0, 0, 0, 0.25)');
    });
  });

  describe('two-button confirmation', () => {
    const dialog = () => page.getByTestId('new-base-dialog');

    // The rows swap the labels to show that the index follows the side and not the text: "确认"
    // answers 1 at the right but 0 at the left.
    it.each([
      ['取消', '确认', '取消', 0],
      ['取消', '确认', '确认', 1],
      ['确认', '取消', '确认', 0],
      ['确认', '取消', '取消', 1],
    ])(
      'left "%s", right "%s": "%s" answers %i and the dialog settles with true',
      async (l, r, tap, index) => {
        await open(page, 'newBase', l, r, '确定要退出登录吗?');
        await expect.poll(() => dialog().innerText()).toContain('确定要退出登录吗?');
        expect(await dialog().getByRole('button').allInnerTexts()).toEqual([l, r]);
        await dialog().getByRole('button', { name: tap }).click();
        // The dialog settles with true whichever button was tapped. Only the index recorded under
        // "newBase" tells the choice.
        await expect.poll(() => values(page, 'newBase:result')).toEqual([true]);
        expect(await values(page, 'newBase')).toEqual([index]);
        expect(await stack(page)).toEqual([START_ROUTE]);
      },
    );

    it('a tap beside the box does nothing; the back key closes it unanswered', async () => {
      await open(page, 'newBase', '取消', '确认', '确定要注销账号吗?');
      await dialog().waitFor();
      // The two taps land near the top and the bottom of the screen. Unlike the operation prompt,
      // this dialog must stay open after both.
      await tapTop(page);
      await page.mouse.click(195, 800);
      expect(await stack(page)).toEqual([START_ROUTE, '#dialog']);
      await hook(page, 'backButton');
      // Closed by the back key, the dialog still settles, with null in place of true, and the
      // button callback isn't run. Code that awaits the dialog therefore goes on in either case.
      await expect.poll(() => values(page, 'newBase:result')).toEqual([null]);
      expect(await values(page, 'newBase')).toEqual([]);
    });
  });

  describe('the stack', () => {
    // The dialog stays on the stack under the new page, and popping that page must bring the same
    // box back without opening it again.
    it('a page opened over a dialog is drawn over it; back shows the dialog again', async () => {
      await open(page, 'newBase', '取消', '确认', '确定要注销账号吗?');
      const box = page.getByTestId('new-base-dialog');
      await settled(box);
      expect(await box.isVisible()).toBe(true);
      // The hook's promise settles only when the page is popped: not awaited.
      await page.evaluate(() => {
        const hooks = (window as unknown as { __qelTestHooks: Record<string, (p: string) => unknown> })
          .__qelTestHooks;
        void hooks.navigate!('/RegistrationVerificationCodePage');
      });
      await page.locator('.qel-page--top[data-route="/RegistrationVerificationCodePage"]').waitFor();
      // Hidden, not merely covered: a dialog under a page would otherwise be painted over it.
      await expect.poll(() => box.isVisible()).toBe(false);
      await hook(page, 'pop');
      await expect.poll(() => box.isVisible()).toBe(true);
    });
  });

  describe('wheel pickers', () => {
    const sheet = () => page.getByTestId('wheel-picker');

    it('the option picker answers the confirmed row', async () => {
      await open(page, 'picker', ['性别不限', '女', '男'], '请选择性别');
      await expect.poll(() => sheet().locator('h2').innerText()).toBe('请选择性别');
      expect(await sheet().locator('.qel-sheet-header').getByRole('button').allInnerTexts()).toEqual([
        '取消',
        '确认',
      ]);
      // The answer is the row's index counted from zero, so "男", the third row, gives 2.
      await turnTo(page, 0, '男');
      await sheet().getByRole('button', { name: '确认' }).click();
      await expect.poll(() => values(page, 'picker')).toEqual([2]);
      expect((await answers(page))[0]!.stack).toEqual([START_ROUTE]);
    });

    it('an empty option list shows nothing', async () => {
      await open(page, 'picker', [], '请选择工作年限');
      // There is nothing to wait for when no sheet opens, so a fixed pause gives one the chance to
      // appear wrongly.
      await page.waitForTimeout(200);
      expect(await stack(page)).toEqual([START_ROUTE]);
      expect(await answers(page)).toEqual([]);
    });

    it('"取消", a tap outside and the back key close it without an answer', async () => {
      // Each way of closing gets a sheet of its own. The answers are checked once after the loop,
      // which is enough because an answer from any round would still be in the list.
      for (const close of [
        () => sheet().getByRole('button', { name: '取消' }).click(),
        () => tapTop(page),
        () => hook(page, 'backButton'),
      ]) {
        await open(page, 'picker', ['全职', '兼职'], '请选择工作性质');
        await sheet().waitFor();
        await close();
        await expect.poll(() => stack(page)).toEqual([START_ROUTE]);
      }
      await page.waitForTimeout(100);
      expect(await answers(page)).toEqual([]);
    });

    it('dragging the sheet down by its header closes it without an answer', async () => {
      await open(page, 'picker', ['全职', '兼职'], '请选择工作性质');
      // The header is measured next, and a sheet that is still rising would have moved away from
      // under the finger by the time it is pressed.
      await settled(sheet());
      const title = (await sheet().locator('h2').boundingBox())!;
      await page.mouse.move(title.x + title.width / 2, title.y + title.height / 2);
      await page.mouse.down();
      // Starts at the middle of the title and ends 40 px below its top, so the finger travels less
      // than 40 px. The second drag goes on to 200 px below the top and closes the sheet.
      await page.mouse.move(title.x + title.width / 2, title.y + 40, { steps: 4 });
      await page.mouse.up();
      // A short, slow drag springs back.
      expect(await stack(page)).toEqual([START_ROUTE, '#sheet']);
      await page.mouse.move(title.x + title.width / 2, title.y + title.height / 2);
      await page.mouse.down();
      await page.mouse.move(title.x + title.width / 2, title.y + 200, { steps: 6 });
      await page.mouse.up();
      await expect.poll(() => stack(page)).toEqual([START_ROUTE]);
      expect(await answers(page)).toEqual([]);
    });

    it('the date picker opens on today, offers 1900 to 2100 and answers yyyy-MM-dd', async () => {
      await open(page, 'dateTime', '请选择出生日期');
      await sheet().waitFor();
      // Today is asked of the page and not of the test process, because the two may run in
      // different time zones and disagree on the date near midnight. getMonth counts from 0, hence
      // the added 1.
      const today = await page.evaluate(() => {
        const d = new Date();
        return [d.getFullYear(), d.getMonth() + 1, d.getDate()];
      });
      await expect
        .poll(() => activeLabels(page))
        .toEqual([`${today[0]}年`, `${today[1]}月`, `${today[2]}日`]);
      const years = await page
        .locator('.qel-wheel__column')
        .nth(0)
        .locator('.qel-wheel__row')
        .allInnerTexts();
      // 1900 to 2100 with both ends included makes 2100 - 1900 + 1 = 201 rows.
      expect([years.length, years[0], years.at(-1)]).toEqual([201, '1900年', '2100年']);
      await sheet().getByRole('button', { name: '确认' }).click();
      // The wheels show months and days without a leading zero, but the answer has two digits: 3
      // becomes "03".
      const pad = (n: number) => String(n).padStart(2, '0');
      await expect
        .poll(() => values(page, 'dateTime'))
        .toEqual([`${today[0]}-${pad(today[1]!)}-${pad(today[2]!)}`]);
    });

    it('a new year or month brings the later wheels back to their first row', async () => {
      await open(page, 'dateTime', '请选择出生日期');
      await sheet().waitFor();
      // Changing the year resets both the month and the day, so 2024 leaves 1月 and 1日 whatever
      // today is. The later steps start from this known state.
      await turnTo(page, 0, '2024年');
      await expect.poll(() => activeLabels(page)).toEqual(['2024年', '1月', '1日']);
      // The 31st is chosen on purpose before turning to February: that month has no such row, so
      // the day wheel can't keep its place and goes back to 1日.
      await turnTo(page, 2, '31日');
      await turnTo(page, 1, '2月');
      await expect.poll(() => activeLabels(page)).toEqual(['2024年', '2月', '1日']);
      const days = page.locator('.qel-wheel__column').nth(2).locator('.qel-wheel__row');
      // 2024 is a leap year, so its February has 29 rows. This shows that the day wheel is rebuilt
      // from the chosen year as well as the month.
      expect(await days.count()).toBe(29);
      // The reset wheel shows its first row in the middle band, not only marks it.
      await expect.poll(() => centredLabel(page, 2)).toBe('1日');
      await turnTo(page, 0, '2023年');
      await expect.poll(() => activeLabels(page)).toEqual(['2023年', '1月', '1日']);
      await expect.poll(() => centredLabel(page, 1)).toBe('1月');
      await sheet().getByRole('button', { name: '确认' }).click();
      // Nothing was turned after the last change of year, so the answer is made of 2023 and the
      // first rows of the two reset wheels.
      await expect.poll(() => values(page, 'dateTime')).toEqual(['2023-01-01']);
    });

    it('the wheels are 350 design units high with rows of 65', async () => {
      await open(page, 'dateTime', '请选择出生日期');
      await settled(sheet());
      // the radius unit: the smaller of the width and height ratios
      const scale = Math.min(390 / 750, 844 / 1334);
      const wheel = (await sheet().locator('.qel-wheel').boundingBox())!;
      const row = (await sheet().locator('.qel-wheel__row').first().boundingBox())!;
      const band = (await sheet().locator('.qel-wheel__band').boundingBox())!;
      expect(wheel.height).toBeCloseTo(350 * scale, 0);
      expect(row.height).toBeCloseTo(65 * scale, 0);
      expect(band.height).toBeCloseTo(65 * scale, 0);
      // The band marks the chosen row, so its middle has to meet the wheel's middle. Precision 0
      // accepts a difference of less than half a pixel.
      expect(band.y + band.height / 2).toBeCloseTo(wheel.y + wheel.height / 2, 0);
    });

    it('a wheel turned by scrolling reports the row it comes to rest on', async () => {
      await open(page, 'picker', ['性别不限', '女', '男'], '请选择性别');
      await settled(sheet());
      const column = sheet().locator('.qel-wheel__column').first();
      await column.evaluate((el) => {
        const row = el.querySelector('.qel-wheel__row')!.getBoundingClientRect().height;
        // Scrolling by whole row heights moves the selection by as many rows: 2 × the row height
        // rests on index 2, "男". The smooth scroll passes "女" on the way, so the label is polled
        // until the wheel has come to rest.
        el.scrollTo({ top: 2 * row, behavior: 'smooth' });
      });
      await expect.poll(() => activeLabels(page)).toEqual(['男']);
      await sheet().getByRole('button', { name: '确认' }).click();
      await expect.poll(() => values(page, 'picker')).toEqual([2]);
    });

    it('the salary picker links its columns: a new minimum brings the maximum back to its first row', async () => {
      await open(page, 'salaryPicker', '薪资要求(月薪，单位:千元)');
      await sheet().waitFor();
      await expect.poll(() => activeLabels(page)).toEqual(['0k', '1k']);
      // The maximum is moved to 10k before the minimum changes. 10k would still be above 5k, yet
      // it must fall back to 6k, so the reset happens even when the old choice would fit.
      await turnTo(page, 1, '10k');
      await turnTo(page, 0, '5k');
      await expect.poll(() => activeLabels(page)).toEqual(['5k', '6k']);
      const second = await page
        .locator('.qel-wheel__column')
        .nth(1)
        .locator('.qel-wheel__row')
        .allInnerTexts();
      // The maximum starts one step above the minimum and ends at 100k: from 6k to 100k are 100 -
      // 6 + 1 = 95 rows.
      expect([second.length, second[0], second.at(-1)]).toEqual([95, '6k', '100k']);
      await turnTo(page, 1, '12k');
      await sheet().getByRole('button', { name: '确认' }).click();
      // Unlike the option picker, this one answers with the two labels and not with row indexes.
      await expect.poll(() => values(page, 'salaryPicker')).toEqual([['5k', '12k']]);
    });

    it('confirming the salary picker on its first rows answers 0k and 1k', async () => {
      await open(page, 'salaryPicker', '月薪范围(单位:千元)');
      await sheet().waitFor();
      // Confirmed without touching a wheel: the rows shown at opening must count as chosen, even
      // though no column ever reported a change.
      await sheet().getByRole('button', { name: '确认' }).click();
      await expect.poll(() => values(page, 'salaryPicker')).toEqual([['0k', '1k']]);
    });
  });

  describe('option sheet', () => {
    const sheet = () => page.getByTestId('skill-sheet');
    // Without exact, Playwright would also accept a button whose name merely contains the text.
    const chip = (name: string) => sheet().getByRole('button', { name, exact: true });
    // One flag per option, in the order of the option list. They can be read while the sheet is
    // open and after it has closed, so a test can see what a closed sheet left behind.
    const flags = () => hook(page, 'skillFlags') as Promise<boolean[]>;
    const options = ['足疗', '按摩', '推拿', 'SPA', '采耳', '修脚'];

    it('single choice: a second option replaces the first, the chosen one again clears it', async () => {
      await open(page, 'skills', options, true, [], '请选择期望职位类型');
      await expect.poll(() => sheet().locator('h2').innerText()).toBe('请选择期望职位类型');
      await chip('推拿').click();
      await chip('修脚').click();
      // Choosing "修脚" at index 5 must also clear "推拿" at index 2, so a single true is left.
      expect(await flags()).toEqual([false, false, false, false, false, true]);
      await chip('修脚').click();
      // Tapping the chosen option again leaves nothing chosen, so single choice doesn't force a
      // choice.
      expect(await flags()).toEqual([false, false, false, false, false, false]);
      await chip('按摩').click();
      expect(await chip('按摩').getAttribute('aria-pressed')).toBe('true');
      await sheet().getByRole('button', { name: '确认' }).click();
      await expect.poll(() => values(page, 'skills')).toEqual([['按摩']]);
      expect(await stack(page)).toEqual([START_ROUTE]);
    });

    it('multiple choice reports in list order, not tap order', async () => {
      await open(page, 'skills', options, false);
      // The taps hit indexes 4, 0 and 3, and the report comes back in the order 0, 3, 4.
      for (const name of ['采耳', '足疗', 'SPA']) await chip(name).click();
      await sheet().getByRole('button', { name: '确认' }).click();
      await expect.poll(() => values(page, 'skills')).toEqual([['足疗', 'SPA', '采耳']]);
    });

    it('draws chosen and plain chips in their colours', async () => {
      // The fourth value lists the indexes chosen at opening: 1 is "按摩", while "足疗" at index 0
      // stays plain.
      await open(page, 'skills', options, false, [1]);
      const colours = (name: string) =>
        chip(name).evaluate((el) => [getComputedStyle(el).backgroundColor, getComputedStyle(el).color]);
      expect(await colours('按摩')).toEqual(['rgb(255, 150, 0)', 'rgb(255, 255, 255)']);
      expect(await colours('足疗')).toEqual(['rgb(255, 255, 255)', 'rgb(206, 206, 206)']);
    });

    it.each([
      // Only "取消" puts the options back; a sheet closed any other way leaves them as toggled.
      ['取消', (p: Page) => p.getByTestId('skill-sheet').getByRole('button', { name: '取消' }).click(), true],
      ['a tap outside', (p: Page) => tapTop(p), false],
      ['the back key', (p: Page) => hook(p, 'backButton'), false],
    ])('closing by %s reports nothing (options put back: %s)', async (_, close, putBack) => {
      // Opens with indexes 0 and 3 chosen. Tapping "足疗" clears 0 and tapping "推拿" sets 2, which
      // leaves 2 and 3. "取消" must bring back 0 and 3.
      await open(page, 'skills', options, false, [0, 3]);
      await chip('足疗').click();
      await chip('推拿').click();
      const toggled = [false, false, true, true, false, false];
      expect(await flags()).toEqual(toggled);
      await close(page);
      await expect.poll(() => stack(page)).toEqual([START_ROUTE]);
      await expect.poll(() => flags()).toEqual(putBack ? [true, false, false, true, false, false] : toggled);
      expect(await answers(page)).toEqual([]);
    });

    it('an empty option list opens nothing', async () => {
      await open(page, 'skills', [], false);
      await page.waitForTimeout(200);
      expect(await stack(page)).toEqual([START_ROUTE]);
    });
  });

  describe('salary range box', () => {
    const box = () => page.getByTestId('salary-range-box');
    const rangeText = () => page.getByTestId('salary-range-text').innerText();

    // Each row gives the stored text in thousands, the range shown in yuan and the two reported
    // thousands. Text without two parts, such as "" or "15", opens at 0-15000. "2.5-8" shows 2500
    // but reports a whole "2". "150-20" is first cut to 100 and 20 and then put in order. A part
    // that isn't a number, as in "x-8", gives 0-0.
    it.each([
      ['3-8', '3000-8000', ['3', '8']],
      ['', '0-15000', ['0', '15']],
      ['15', '0-15000', ['0', '15']],
      ['2.5-8', '2500-8000', ['2', '8']],
      // A stored range outside the slider or upside down opens clamped and in order.
      ['150-20', '20000-100000', ['20', '100']],
      ['x-8', '0-0', ['0', '0']],
    ])('"%s" opens at %s and confirming it unchanged reports %j', async (text, shown, reported) => {
      await open(page, 'salaryBox', text);
      await expect.poll(() => box().locator('h2').innerText()).toBe('月薪范围(单位:元)');
      await expect.poll(rangeText).toBe(shown);
      await box().getByRole('button', { name: '确认' }).click();
      await expect.poll(() => values(page, 'salaryBox')).toEqual([reported]);
      expect(await stack(page)).toEqual([START_ROUTE]);
    });

    it('dragging a thumb moves in steps of 1000 within 0 to 100000', async () => {
      await open(page, 'salaryBox', '3-8');
      await expect.poll(rangeText).toBe('3000-8000');
      // The knobs are found by their place on the screen, so the box must have stopped moving
      // before they are measured.
      await settled(box());
      const bar = (await box().locator('ion-range').boundingBox())!;
      const knob = (await box().locator('ion-range').locator('.range-knob-handle').nth(1).boundingBox())!;
      await page.mouse.move(knob.x + knob.width / 2, knob.y + knob.height / 2);
      await page.mouse.down();
      // The finger goes 10 px past the end of the bar, and the value must stop at 100000.
      await page.mouse.move(bar.x + bar.width + 10, knob.y + knob.height / 2, { steps: 8 });
      await page.mouse.up();
      await expect.poll(rangeText).toBe('3000-100000');
      const knobA = (await box().locator('ion-range').locator('.range-knob-handle').nth(0).boundingBox())!;
      await page.mouse.move(knobA.x + knobA.width / 2, knobA.y + knobA.height / 2);
      await page.mouse.down();
      // 0.123 of the bar is about 12.3 steps of 1000 on a range of 0 to 100000. The finger thus
      // lets go between two steps, and the check for a multiple of 1000 tests the rounding to a
      // step.
      await page.mouse.move(knobA.x + knobA.width / 2 + bar.width * 0.123, knobA.y + knobA.height / 2, {
        steps: 8,
      });
      await page.mouse.up();
      const [start, end] = (await rangeText()).split('-').map(Number);
      expect(start! % 1000).toBe(0);
      // The exact value depends on how the slider lays out its bar, so the test asks only for a
      // whole step above the old 3000. The report is then compared with the value really shown,
      // divided by 1000.
      expect(start).toBeGreaterThan(3000);
      expect(end).toBe(100000);
      await box().getByRole('button', { name: '确认' }).click();
      await expect.poll(() => values(page, 'salaryBox')).toEqual([[String(start! / 1000), '100']]);
    });

    it('"取消", a tap outside and the back key never call back', async () => {
      for (const close of [
        () => box().getByRole('button', { name: '取消' }).click(),
        () => tapTop(page),
        () => hook(page, 'backButton'),
      ]) {
        // The box is opened anew for each way of closing, and the shared list of answers is
        // compared after the last round.
        await open(page, 'salaryBox', '3-8');
        await box().waitFor();
        await close();
        await expect.poll(() => stack(page)).toEqual([START_ROUTE]);
      }
      expect(await answers(page)).toEqual([]);
    });
  });

  describe('information dialogs', () => {
    it('the ID card shows the masked name and number; a tap below closes, a tap on the card does not', async () => {
      await open(page, 'idCard', '110101199003071234', '张三');
      const card = page.getByTestId('id-card-information');
      await expect.poll(() => card.innerText()).toContain('实名认证信息');
      // The 2-character name keeps its first character, followed by 13 stars. The 18-digit number
      // keeps its first and last digit with 16 stars between them.
      expect(await card.locator('p').allInnerTexts()).toEqual([
        `姓名：张${'*'.repeat(13)}`,
        `证件号：1${'*'.repeat(16)}4`,
      ]);
      // A tap on the card itself must not count as a tap on the free space around it.
      await card.locator('h2').click();
      expect(await stack(page)).toEqual([START_ROUTE, '#dialog']);
      const rect = (await card.boundingBox())!;
      await page.mouse.click(195, rect.y + rect.height + 30);
      await expect.poll(() => stack(page)).toEqual([START_ROUTE]);
    });

    it('an empty name and number show the bare labels; "确定" and the back key close it', async () => {
      await open(page, 'idCard', '', '');
      const card = page.getByTestId('id-card-information');
      await card.waitFor();
      // With nothing to mask, no stars may appear behind the labels.
      expect(await card.locator('p').allInnerTexts()).toEqual(['姓名：', '证件号：']);
      await card.getByRole('button', { name: '确定' }).click();
      await expect.poll(() => stack(page)).toEqual([START_ROUTE]);
      await open(page, 'idCard', '1', '李');
      await card.waitFor();
      await hook(page, 'backButton');
      await expect.poll(() => stack(page)).toEqual([START_ROUTE]);
    });

    it('the qualification card shows the picture from the backend with its notes; a tap above closes it', async () => {
      await open(page, 'qualification', '/uploads/cert.png');
      const card = page.getByTestId('qualification-view');
      await expect.poll(() => card.innerText()).toContain('资质认证信息');
      const text = await card.innerText();
      for (const line of ['证件照片', '温馨提示', '平台会定期审核用户证件信息，确保信息真实有效。', '确定']) {
        expect(text).toContain(line);
      }
      // An unreachable picture falls back to the placeholder art, and no image is left in its box.
      const picture = card.locator('.qel-picture');
      await expect.poll(() => picture.getAttribute('data-state')).toBe('failed');
      // The inline style is read because it returns the address as it was set. The computed style
      // would turn it into an absolute one that depends on where the app is served.
      expect(await picture.evaluate((el) => (el as HTMLElement).style.backgroundImage)).toBe(
        'url("assets/images/default_image_icon.png")',
      );
      expect(await picture.locator('img').count()).toBe(0);
      await tapTop(page);
      await expect.poll(() => stack(page)).toEqual([START_ROUTE]);
    });
  });

  describe('call-phone dialog', () => {
    it('an empty number gives the toast instead of a prompt', async () => {
      await open(page, 'callPhone', '');
      // The toast is found by its status role. The stack is checked too, because a prompt for an
      // empty number would show up there as "#dialog".
      await expect.poll(() => page.getByRole('status').allInnerTexts()).toContain('无当前联系人!');
      expect(await stack(page)).toEqual([START_ROUTE]);
    });

    it('"再想想" closes without dialling; "确认" dials the number', async () => {
      // Set up before any dialog opens, so that a number dialled by either button is recorded and
      // not handed to the system. The returned function reads the list so far.
      const dialled = await catchDialling(page);
      const box = page.getByTestId('prompt-box');
      await open(page, 'callPhone', '400-800-1234', '确认联系平台客服进行提现?');
      await expect
        .poll(() => box.innerText())
        .toMatch(/^联系电话\s+确认联系平台客服进行提现\?\s+再想想\s+确认$/);
      await box.getByRole('button', { name: '再想想' }).click();
      await expect.poll(() => stack(page)).toEqual([START_ROUTE]);
      await page.waitForTimeout(200);
      // The list is read after a pause, since a wrongly dialled number could arrive after the
      // prompt has closed.
      expect(await dialled()).toEqual([]);

      await open(page, 'callPhone', '400-800-1234');
      // Opened without a message of its own, the dialog falls back to its standard question.
      await expect.poll(() => box.innerText()).toContain('确认联系平台客服?');
      await box.getByRole('button', { name: '确认' }).click();
      await expect.poll(dialled).toEqual(['tel:400-800-1234']);
    });
  });

  describe('abnormal-login notice', () => {
    it('survives taps anywhere but its button and the back key; its button runs the callback', async () => {
      await open(page, 'abnormalLogin', '账号已在另一地点登录,是否重新登录?');
      const box = page.getByTestId('prompt-box');
      await expect.poll(() => box.innerText()).toMatch(/^提示\s+账号已在另一地点登录,是否重新登录\?\s+确认$/);
      // Tries the free space above and below, the message inside the box and then the back key
      // twice. The notice must be the top entry after all of them, so the user can't get past it
      // without its button.
      await tapTop(page);
      await page.mouse.click(195, 800);
      await box.locator('p').click();
      await hook(page, 'backButton');
      await hook(page, 'backButton');
      await page.waitForTimeout(200);
      expect(await stack(page)).toEqual([START_ROUTE, '#dialog']);
      await box.getByRole('button', { name: '确认' }).click();
      await expect.poll(() => values(page, 'abnormalLogin')).toEqual([true]);
      // The callback replaced the stack, which removed the notice with it.
      await expect.poll(() => stack(page)).toEqual([START_ROUTE]);
      expect(await box.count()).toBe(0);
    });
  });

  describe('photo dialog with the camera refused', () => {
    // A browser without a camera has nothing to refuse: here the user has refused it.
    beforeAll(async () => {
      // The permission is changed on the shared phone and isn't set back here, so tests added
      // after this group would start with the camera refused.
      await setPermission(phone.context, page, 'camera', 'denied');
    });
    afterEach(async () => {
      await closeEverything(page);
    });

    const sheet = () => page.locator('ion-action-sheet');
    const alert = () => page.locator('ion-alert');

    it('still offers the album: "从相册中选择" answers ALBUM and no permission alert shows', async () => {
      await open(page, 'photo');
      await expect
        .poll(() => sheet().getByRole('button').allInnerTexts())
        .toEqual(['拍照', '从相册中选择', '取消']);
      // Choosing from the album doesn't need the camera, so the refusal must have no effect on
      // this path.
      await sheet().getByRole('button', { name: '从相册中选择', exact: true }).click();
      await expect.poll(() => values(page, 'photo')).toEqual(['PhotoEnum.ALBUM']);
      await expect.poll(() => stack(page)).toEqual([START_ROUTE]);
      expect(await alert().count()).toBe(0);
    });

    it('"拍照" shows the camera-permission alert and answers NOTPERMISSION at once', async () => {
      await open(page, 'photo');
      await expect.poll(() => sheet().getByRole('button').allInnerTexts()).toContain('拍照');
      await sheet().getByRole('button', { name: '拍照', exact: true }).click();
      await expect
        .poll(() => alert().innerText())
        .toContain('我们需要访问您的相机，以便您能正常使用图片上传、图片下载等功能。');
      // The answer is read while the alert is still open, before "取消" is tapped. The caller learns
      // of the missing permission at once and doesn't depend on how the alert is closed.
      await expect.poll(() => values(page, 'photo')).toEqual(['PhotoEnum.NOTPERMISSION']);
      await expect.poll(() => sheet().count()).toBe(0);
      await alert().getByRole('button', { name: '取消' }).click();
      await expect.poll(() => stack(page)).toEqual([START_ROUTE]);
      await expect.poll(() => alert().count()).toBe(0);
    });

    it('the permission dialog settles when it is closed by "确认"', async () => {
      await open(page, 'permission');
      await alert().getByRole('button', { name: '确认' }).click();
      // Recorded once the dialog's promise settles, so this shows that code awaiting the dialog
      // goes on after "确认".
      await expect.poll(() => values(page, 'permission:closed')).toEqual([true]);
      expect(await stack(page)).toEqual([START_ROUTE]);
    });
  });

  describe('photo dialog with the camera granted', () => {
    let browser: Awaited<ReturnType<typeof chromium.launch>>;
    let granted: Page;
    beforeAll(async () => {
      // A second browser keeps the granted camera apart from the phone where it was refused. The
      // two extra flags give Chromium a made-up camera and accept its permission question without
      // a person there to tap.
      browser = await chromium.launch({
        executablePath: inject('chromiumPath'),
        args: [...chromiumArgs(), '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
        headless: true,
      });
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
      });
      // Granted on the context before its page exists, so the app finds the camera allowed from
      // its first check.
      await context.grantPermissions(['camera']);
      granted = await context.newPage();
      await startAtLogin(granted);
    });
    // The outer clean-up works on the shared phone's page, so this page needs its own.
    afterEach(async () => {
      await closeEverything(granted);
    });
    afterAll(async () => {
      await browser?.close();
    });

    const sheet = () => granted.locator('ion-action-sheet');
    const button = (name: string) => sheet().getByRole('button', { name, exact: true });

    it.each([
      [undefined, '拍照', 'PhotoEnum.CAMEAR'],
      ['拍摄', '拍摄', 'PhotoEnum.CAMEAR'],
      [undefined, '从相册中选择', 'PhotoEnum.ALBUM'],
    ])('with camera label %s, "%s" closes the sheet and answers %s', async (message1, tap, answer) => {
      // An undefined label is left out of the call, and the button then shows the standard "拍照". A
      // given label such as "拍摄" changes the text alone; the answer stays the same.
      await open(granted, 'photo', ...(message1 === undefined ? [] : [message1]));
      await expect.poll(() => sheet().innerText()).toContain('选择图片');
      // The sheet's title can be drawn a moment before its buttons are.
      await expect
        .poll(() => sheet().getByRole('button').allInnerTexts())
        .toEqual([message1 ?? '拍照', '从相册中选择', '取消']);
      await button(tap).click();
      await expect.poll(() => values(granted, 'photo')).toEqual([answer]);
      expect(await stack(granted)).toEqual([START_ROUTE]);
      await expect.poll(() => sheet().count()).toBe(0);
    });

    it('"取消" and a tap outside close the sheet without an answer', async () => {
      for (const close of [() => button('取消').click(), () => tapTop(granted)]) {
        await open(granted, 'photo');
        await expect.poll(() => sheet().innerText()).toContain('从相册中选择');
        // The sheet's inner group is what slides up. Tapping before it rests could miss "取消" or
        // hit a place the sheet has yet to cover.
        await settled(sheet().locator('.action-sheet-group').first());
        await close();
        await expect.poll(() => stack(granted)).toEqual([START_ROUTE]);
        await expect.poll(() => sheet().count()).toBe(0);
      }
      expect(await answers(granted)).toEqual([]);
    });

    it('the back key closes the sheet without an answer', async () => {
      await open(granted, 'photo');
      await expect.poll(() => sheet().innerText()).toContain('从相册中选择');
      await hook(granted, 'backButton');
      await expect.poll(() => sheet().count()).toBe(0);
      expect(await stack(granted)).toEqual([START_ROUTE]);
      expect(await answers(granted)).toEqual([]);
    });
  });

  // Runs last because Vitest keeps the order of definition, so the shared phone's console has
  // gathered the page errors of every group that used it. An error that made no single test fail
  // still shows up here.
  it('threw nothing', () => {
    expect(phone.console.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });
});
