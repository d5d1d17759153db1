/*
 * Drives the technician's panel of common phrases: listing, adding, sending and deleting. The
 * business's chat is open on a second phone to show what a tapped phrase really sends. The tests
 * share one backend and one chat and depend on their order, since the first counts the seeded
 * phrases before the others add one and remove one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { hook, resetBackend, topPage, type Phone } from './helpers';
import {
  BUSINESS_ID,
  businessPhone,
  eventually,
  openChat,
  TECHNICIAN_ID,
  technicianPhone,
} from './chat_helpers';

describe('common phrases', () => {
  let tech: Phone;
  let biz: Phone;
  let chat: Locator;
  let bizChat: Locator;

  const panel = () => chat.getByTestId('phrases-panel');
  const phrases = () => panel().getByTestId('phrase-row');
  async function openPanel() {
    await chat.getByRole('button', { name: '常用语', exact: true }).waitFor();
    // The tap is skipped when the panel is already open, so a test may call this in either state.
    if ((await panel().getAttribute('data-open')) !== '1') {
      await chat.getByRole('button', { name: '常用语', exact: true }).click();
    }
    // The attribute is part of the selector because the panel can be in the page while closed;
    // waiting for the element alone would prove nothing.
    await chat.locator('[data-testid="phrases-panel"][data-open="1"]').waitFor();
  }
  const toast = (text: string) => tech.page.locator('.qel-toast').filter({ hasText: text });

  beforeAll(async () => {
    await resetBackend();
    tech = await technicianPhone();
    biz = await businessPhone();
    bizChat = await openChat(biz.page, TECHNICIAN_ID);
    await bizChat.getByTestId('risk-notice').waitFor({ timeout: 15_000 });
    chat = await openChat(tech.page, BUSINESS_ID);
    await openPanel();
  });
  afterAll(async () => {
    await tech?.close();
    await biz?.close();
  });

  it('lists the defaults first, without a delete icon, then the own phrases with one', async () => {
    // Five defaults and two of the technician's own.
    await eventually(() => phrases().count()).toBe(7);
    const texts = await phrases().locator('.qel-phrase__text').allInnerTexts();
    // The defaults are checked for one member only, so their order among themselves is left free;
    // the own phrases below are pinned in order.
    expect(texts.slice(0, 5)).toContain('请问包吃住吗?');
    expect(texts.slice(5)).toEqual(['我有五年足疗经验,持有技师证。', '我可以随时到岗。']);
    const deletable = await Promise.all(
      (await phrases().all()).map((r) => r.getByRole('button', { name: '删除常用语' }).count()),
    );
    expect(deletable).toEqual([0, 0, 0, 0, 0, 1, 1]);
  });

  it('adds one on its page; back in the chat it is listed and a tap sends it, clearing the field', async () => {
    await panel().getByRole('button', { name: '+ 添加常用语' }).click();
    const page = topPage(tech.page).getByTestId('add-common-words-page');
    await page.waitFor();
    // Saving with the field still empty brings the prompt and stays on the page, which is then
    // filled in.
    await page.getByRole('button', { name: '保存' }).click();
    await toast('请输入常用语').waitFor();
    await page.getByPlaceholder('请在此处输入常用语').fill('今天下午可以面试');
    // The phrase has eight characters, counted against the limit of 200.
    expect(await page.innerText()).toContain('(8/200)');
    await page.getByRole('button', { name: '保存' }).click();
    await toast('添加成功').waitFor();
    // The stack is back to the chat before the panel is read, which shows that saving closed the
    // page by itself.
    await eventually(() => hook(tech.page, 'stack')).toEqual([
      '/TabNavigator',
      `/MessageDetailsPage?targetId=${BUSINESS_ID}&title=`,
    ]);
    await eventually(() => phrases().locator('.qel-phrase__text').allInnerTexts()).toContain(
      '今天下午可以面试',
    );

    // Typing brings the keyboard up, which closes the panel; the keyboard down, the pill opens it again.
    await chat.getByPlaceholder('发送消息...').fill('打了一半');
    await chat.getByPlaceholder('发送消息...').blur();
    await openPanel();
    await phrases().filter({ hasText: '今天下午可以面试' }).locator('.qel-phrase__text').click();
    // The whole list is compared, so this also proves that the half-typed text was not sent along
    // with the phrase.
    await eventually(() => bizChat.getByTestId('text-bubble').allInnerTexts()).toEqual(['今天下午可以面试']);
    expect(await chat.getByPlaceholder('发送消息...').inputValue()).toBe('');
  });

  it('a default phrase cannot be deleted; an own one goes after "确认"', async () => {
    // The test before this one ended by sending a phrase, so the panel's state is not taken for
    // granted.
    await openPanel();
    // Defaults have no delete icon; the model's own guard answers if one is asked all the same.
    expect(await phrases().first().getByRole('button', { name: '删除常用语' }).count()).toBe(0);
    const own = phrases().filter({ hasText: '我可以随时到岗。' });
    await own.getByRole('button', { name: '删除常用语' }).click();
    const dialog = tech.page.locator('.qel-overlay--dialog');
    // The dialog repeats the phrase, which confirms that the icon acted on the intended row.
    await dialog.getByText('确认删除常用语:我可以随时到岗。').waitFor();
    await dialog.getByRole('button', { name: '确认' }).click();
    await toast('删除成功').waitFor();
    // Polled, as the list may be redrawn a moment after the toast.
    await eventually(() => phrases().locator('.qel-phrase__text').allInnerTexts()).not.toContain(
      '我可以随时到岗。',
    );
  });
});
