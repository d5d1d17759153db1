/*
 * Follows one conversation from both ends: the business writes in its open chat while the
 * technician watches the row in the message list. The tests form one story. The first creates the
 * conversation with its risk notice, the second adds texts and clears the badge by reading, and
 * the last pins and deletes the row, so none can run alone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { hook, resetBackend, topPage, type Phone } from './helpers';
import {
  BUSINESS_ID,
  businessPhone,
  eventually,
  openChat,
  rows,
  sendText,
  TECHNICIAN_ID,
  technicianPhone,
} from './chat_helpers';

describe('a business and a technician chat over the relay', () => {
  let tech: Phone;
  let biz: Phone;
  let techPage: Page;

  const list = () => topPage(techPage).getByTestId('session-list');
  // The row is found by its partner's id, so neither its position nor its preview matters.
  const row = () => list().locator(`[data-testid="conversation-row"][data-target="${BUSINESS_ID}"]`);

  beforeAll(async () => {
    await resetBackend();
    tech = await technicianPhone();
    techPage = tech.page;
    // The technician is on the messages tab before the business signs in, so the row's changes are
    // seen arriving live.
    await topPage(techPage).getByRole('tab', { name: '消息' }).click();
    await list().waitFor();
    biz = await businessPhone();
  });
  afterAll(async () => {
    await tech?.close();
    await biz?.close();
  });

  it('an empty conversation gets one risk notice, on both sides', async () => {
    const chat = await openChat(biz.page, TECHNICIAN_ID);
    await eventually(() => chat.getByTestId('risk-notice').count()).toBe(1);
    await expect.poll(() => chat.getByTestId('risk-notice').innerText()).toContain('温馨提示');
    await eventually(() => row().getByTestId('conversation-preview').innerText()).toBe('【风险提示】');
    await eventually(() => row().getByTestId('conversation-badge').innerText()).toBe('1');
  });

  it('a text arrives live: the preview and the badge follow; opening the chat clears the badge', async () => {
    // This is the chat the first test left open on the business's phone.
    const chat = topPage(biz.page).getByTestId('message-details-page');
    await sendText(chat, '你好，欢迎来面试');
    await eventually(() => chat.getByTestId('text-bubble').allInnerTexts()).toEqual(['你好，欢迎来面试']);
    expect(await rows(chat).last().getAttribute('data-own')).toBe('1');
    await eventually(() => row().getByTestId('conversation-preview').innerText()).toBe('你好，欢迎来面试');
    // One for the risk notice and one for this text.
    await eventually(() => row().getByTestId('conversation-badge').innerText()).toBe('2');

    await row().locator('.qel-session-row__front').click();
    const techChat = topPage(techPage).getByTestId('message-details-page');
    await techChat.waitFor();
    await eventually(() => techChat.getByTestId('text-bubble').allInnerTexts()).toEqual(['你好，欢迎来面试']);
    expect(await techChat.getByTestId('risk-notice').count()).toBe(1);

    // Sent while the technician has the chat open, so the missing badge after going back shows
    // that it counted as read.
    await sendText(chat, '明天上午十点');
    await eventually(() => techChat.getByTestId('text-bubble').allInnerTexts()).toEqual([
      '你好，欢迎来面试',
      '明天上午十点',
    ]);
    await techChat.getByRole('button', { name: '返回' }).click();
    await eventually(() => hook(techPage, 'stack')).toEqual(['/TabNavigator']);
    // A cleared badge is gone from the row, not shown as 0.
    await eventually(() => row().getByTestId('conversation-badge').count()).toBe(0);
    await eventually(() => row().getByTestId('conversation-preview').innerText()).toBe('明天上午十点');
  });

  it('a row dragged towards its start follows the finger and offers pin, then delete', async () => {
    const swipeOpen = async () => {
      // Measured afresh on each call, since pinning may move the row.
      const box = (await row().boundingBox())!;
      const y = box.y + box.height / 2;
      await techPage.mouse.move(box.x + box.width - 20, y);
      await techPage.mouse.down();
      // In a row 360 px wide starting at x = 0, the drag goes from 340 to 240 and then to 100. The
      // steps produce moves in between, so the row sees a drag and not one jump.
      await techPage.mouse.move(box.x + box.width - 120, y, { steps: 5 });
      await techPage.mouse.move(box.x + box.width - 260, y, { steps: 5 });
      await techPage.mouse.up();
    };
    await swipeOpen();
    await row().getByRole('button', { name: '置顶' }).click();
    await eventually(() => row().getAttribute('data-top')).toBe('1');
    // The pane has slid shut before the next drag.
    await eventually(() =>
      row()
        .locator('.qel-session-row__pane')
        .evaluate((el) => el.getBoundingClientRect().width),
    ).toBe(0);
    await swipeOpen();
    await row().getByRole('button', { name: '删除' }).click();
    await eventually(() => row().count()).toBe(0);
    // It was the only conversation, so the list falls back to its empty text.
    await list().getByText('暂无消息~').waitFor();
  });
});
