/*
 * Takes a business through three steps on the valid-posts sheet: inviting a seeker with a new
 * salary, signing an applicant and refusing one. The cases share a phone and the helpers that lead
 * from the search tab to the details and the sheet, and each uses a different job seeker, since a
 * contract step changes how that seeker's posts are listed. Listeners record the contract requests
 * and the action code in the details answers, which are checked next to the screen. The first two
 * cases return to the tabs at their end, because the search starts there.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhoneAtLogin, signInAsBusiness, topPage, turnTo, type Phone } from './helpers';

type Body = Record<string, unknown>;

const eventually = <T>(read: () => Promise<T>) => expect.poll(read, { timeout: 10_000 });

describe('the business invites, signs and refuses from the valid-posts sheet', () => {
  let phone: Phone;
  let page: Page;
  /** the contract requests the app sent: path and body */
  const sent: { path: string; body: Body }[] = [];
  /** the "action" of every job-seeker details answer, in order */
  const detailsActions: unknown[] = [];

  const details = () => topPage(page).getByTestId('job-details-page');
  const sheet = () => page.getByTestId('valid-posts-sheet');
  const rows = () => sheet().getByTestId('valid-post-row');
  const loading = () => page.locator('.qel-loading').count();
  const sentTo = (path: string) => sent.filter((s) => s.path === path).map((s) => s.body);

  /** Finds a job seeker by name through the search tab and opens the details. */
  async function openJobSeeker(name: string): Promise<void> {
    // Needs the tab bar on the top page, so a case has to leave both the details and the search
    // page before the next call.
    const bar = topPage(page).getByRole('tablist');
    await bar.getByRole('tab', { name: '搜索' }).click();
    const tab = topPage(page).getByTestId('business-search-main-page');
    await tab.waitFor({ state: 'visible' });
    await tab.getByTestId('search-box').click();
    const results = topPage(page).getByTestId('business-search-child-page');
    await results.waitFor();
    await eventually(loading).toBe(0);
    const box = results.getByRole('searchbox', { name: '搜索岗位' });
    await box.fill(name);
    await box.press('Enter');
    // Exactly one result is expected, so the card can be tapped below without choosing. A name
    // shared by two seekers would stop here.
    await eventually(() => results.getByTestId('seeker-name').allInnerTexts()).toEqual([name]);
    await eventually(loading).toBe(0);
    await results.getByTestId('job-seeker-card').click();
    await details().waitFor();
    // The details page can be there before its content, and the name in the header shows that the
    // right seeker has been loaded.
    await eventually(() =>
      details().getByTestId('job-details-header').getByTestId('seeker-name').innerText(),
    ).toBe(name);
    await eventually(loading).toBe(0);
  }

  async function openSheet(): Promise<void> {
    // Expects the details page on top. The rows come in after the sheet itself, so the wait is for
    // a row and then for the loading overlay to go.
    await details().getByTestId('job-details-invite').click();
    await sheet().waitFor();
    await eventually(() => rows().count()).toBeGreaterThan(0);
    await eventually(loading).toBe(0);
  }

  beforeAll(async () => {
    phone = await openPhoneAtLogin();
    page = phone.page;
    // Paths outside /web/contract/ are left out, and the bodies are parsed at once, so the cases
    // can compare whole lists of requests.
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (request.method() === 'POST' && path.startsWith('/web/contract/')) {
        sent.push({ path, body: JSON.parse(request.postData() ?? '{}') as Body });
      }
    });
    page.on('response', (response) => {
      if (new URL(response.url()).pathname !== '/web/home/getArtificerJob') return;
      // An answer that can't be read as JSON is passed over, or its rejection would go unhandled.
      // An answer without data adds undefined to the list.
      void response.json().then(
        (answer: { data?: { action?: unknown } }) => detailsActions.push(answer.data?.action),
        () => undefined,
      );
    });
    await signInAsBusiness(page);
  });
  afterAll(async () => {
    await phone?.close();
  });

  it('invites with a new salary: the dialog shows the post’s pay and fee, "修改薪资" offers another range', async () => {
    await openJobSeeker('吴芳');
    await openSheet();
    // A locator is looked up at each use, so the same variable reads the row's new action after
    // the invitation.
    const row = rows().first();
    expect(await row.getByTestId('valid-post-action').innerText()).toBe('立即邀请');
    // The row gives the pay in thousands: 8-12k/月 would be split into 8 and 12, and the dialog
    // would then have to read 8000 - 12000.
    const pay = (await row.getByTestId('valid-post-pay').innerText()).replace(/k\/月$/, '');
    const [low, high] = pay.split('-').map(Number);

    await row.getByTestId('valid-post-action').click();
    const invitation = page.getByTestId('send-initiate-invitation');
    await invitation.waitFor();
    // By the time the dialog shows, the check has been asked once, with the seeker alone and no
    // post number.
    expect(sentTo('/web/contract/checkStoreInvite')).toEqual([{ uuid: 'tech-0107' }]);
    await eventually(() => invitation.getByTestId('invite-salary').innerText()).toBe(
      `当前薪资为：${low! * 1000} - ${high! * 1000} 元`,
    );
    // The leading digit from 1 to 9 rules out a fee of 0.
    expect(await invitation.getByTestId('invite-fee').innerText()).toMatch(/^转岗费为：[1-9]\d* 元$/);

    await invitation.getByRole('button', { name: '修改薪资' }).click();
    const offer = page.getByTestId('modify-salary-dialog');
    await offer.waitFor();
    await eventually(() => invitation.count()).toBe(0);
    // The offer starts from the post's own pay, not from an empty range.
    expect(await offer.getByTestId('salary-min').innerText()).toBe(String(low! * 1000));
    await offer.getByRole('button', { name: '选择薪资范围' }).click();
    await page.getByTestId('wheel-picker').waitFor();
    // Column 0 turns the lower end and column 1 the upper. The dialog then shows 10000 and 15000,
    // while the request carries the thousands as 10-15.
    await turnTo(page, 0, '10k');
    await turnTo(page, 1, '15k');
    await page.getByTestId('wheel-picker').getByRole('button', { name: '确认' }).click();
    await eventually(() => offer.getByTestId('salary-min').innerText()).toBe('10000');
    expect(await offer.getByTestId('salary-max').innerText()).toBe('15000');

    const invite = offer.getByRole('button', { name: '保存并邀请' });
    // A quick second tap sends nothing more.
    await invite.dblclick();
    await eventually(() => offer.count()).toBe(0);
    await page.getByText('已向技师发出邀请').first().waitFor();
    const invites = sentTo('/web/contract/storeInvite');
    expect(invites).toHaveLength(1);
    expect(invites[0]).toMatchObject({ uuid: 'tech-0107', monthly_pay: '10-15' });
    // toMatchObject lets further fields pass, so the keys are compared as well, in the order they
    // were sent.
    expect(Object.keys(invites[0]!)).toEqual(['uuid', 'store_num', 'monthly_pay']);
    await eventually(() => row.getByTestId('valid-post-action').innerText()).toBe('邀请中');

    // The invited row only explains itself now.
    await row.getByTestId('valid-post-action').click();
    const prompt = page.getByTestId('prompt-box');
    await eventually(() => prompt.innerText()).toContain('已向技师发出邀请,不可重复邀请');
    await prompt.getByRole('button', { name: '确认' }).click();
    await eventually(() => prompt.count()).toBe(0);
    await sheet().getByRole('button', { name: '关闭' }).click();
    await eventually(() => sheet().count()).toBe(0);
    await details().getByRole('button', { name: '返回' }).click();
    // Leaves the search page too, as the next case looks for the tab bar on the top page.
    await topPage(page)
      .getByTestId('business-search-child-page')
      .getByRole('button', { name: '取消' })
      .click();
  });

  it('signs a technician who applied: the sheet closes and the details read "已签约"', async () => {
    await openJobSeeker('王建华');
    await openSheet();
    const applied = rows().filter({ hasText: '同意投递签约' });
    // Playwright refuses a click on a locator that matches several elements, so one applied post
    // is made certain before the tap.
    await expect(applied.count()).resolves.toBe(1);
    await applied.getByTestId('valid-post-action').click();
    const prompt = page.getByTestId('prompt-box');
    await eventually(() => prompt.innerText()).toContain('是否同意和当前技师签约?');
    await prompt.getByRole('button', { name: '同意' }).click();
    await eventually(() => sheet().count()).toBe(0);
    // The seeker and the post's number are sent, but no pay, unlike in an invitation.
    expect(sentTo('/web/contract/storeContract')).toEqual([{ uuid: 'tech-0102', store_num: 1 }]);
    await eventually(() => details().getByTestId('job-details-invite').innerText()).toBe('已签约');
    // The reloaded details carry their own signed code, 5.
    await eventually(() => Promise.resolve(detailsActions.at(-1))).toBe(5);
    // Signed: the button opens nothing.
    await details().getByTestId('job-details-invite').click();
    // A sheet that must not open gives nothing to wait for, so half a second is let pass before
    // counting.
    await page.waitForTimeout(500);
    expect(await sheet().count()).toBe(0);
    await details().getByRole('button', { name: '返回' }).click();
    await topPage(page)
      .getByTestId('business-search-child-page')
      .getByRole('button', { name: '取消' })
      .click();
  });

  it('refuses an application after asking; the row turns to "已拒绝技师投递" and the sheet stays', async () => {
    await openJobSeeker('刘美玲');
    await openSheet();
    const applied = rows().filter({ hasText: '同意投递签约' });
    // An applied row carries a refuse button of its own, apart from the action that signs.
    await applied.getByRole('button', { name: '拒绝' }).click();
    const prompt = page.getByTestId('prompt-box');
    await eventually(() => prompt.innerText()).toContain('确认拒绝技师的投递请求?');
    // This question has a single button, so there is no second one to mix up with it in the tap
    // below.
    expect(await prompt.getByRole('button').allInnerTexts()).toEqual(['确认']);
    await prompt.getByRole('button', { name: '确认' }).click();
    await page.getByText('拒绝成功').first().waitFor();
    expect(sentTo('/web/contract/storeRefuse')).toEqual([{ uuid: 'tech-0103', store_num: 4 }]);
    // The row stays in the list and changes its text: one refused and none left to agree to.
    // Unlike signing, refusing leaves the sheet open for the other posts.
    await eventually(() => rows().filter({ hasText: '已拒绝技师投递' }).count()).toBe(1);
    expect(await rows().filter({ hasText: '同意投递签约' }).count()).toBe(0);
    expect(await sheet().count()).toBe(1);
  });
});
