/*
 * Makes the technician's account lookup answer 500 while a chat opens, then checks that the chat
 * works regardless. The title from the route stays, the risk notice and two texts go out, and the
 * business's phone shows the same messages in the same order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { resetBackend, type Phone } from './helpers';
import { failNext, failuresPending } from './failure_kinds';
import {
  BUSINESS_ID,
  businessPhone,
  eventually,
  openChat,
  sendText,
  TECHNICIAN_ID,
  technicianPhone,
} from './chat_helpers';

describe('a chat whose partner lookup failed when it opened', () => {
  let tech: Phone;
  let biz: Phone;

  beforeAll(async () => {
    await resetBackend();
    tech = await technicianPhone();
    biz = await businessPhone();
    // The navigator loads its own user 300 ms after it starts: that lookup is over first.
    await new Promise((resolve) => setTimeout(resolve, 600));
    await tech.page.locator('.qel-loading').waitFor({ state: 'detached', timeout: 15_000 });
  });
  afterAll(async () => {
    // The optional call lets the cleanup run even when the setup threw before this phone was
    // assigned.
    await tech?.close();
    await biz?.close();
  });

  it('keeps the title it was opened with and sends all the same: the risk notice, a text, a phrase', async () => {
    // The failure is set up before the chat opens, so the lookup made on opening uses it up; the
    // zero pending below proves that it did.
    await failNext({ path: '/web/auth/getAccountData', httpStatus: 500 });
    const chat = await openChat(tech.page, BUSINESS_ID, '足道馆');
    expect(await failuresPending()).toBe(0);
    await chat.getByTestId('risk-notice').waitFor({ timeout: 15_000 });
    expect(await chat.locator('.qel-app-bar__title').innerText()).toBe('足道馆');

    await sendText(chat, '您好，还招人吗');
    await eventually(() => chat.getByTestId('text-bubble').allInnerTexts()).toEqual(['您好，还招人吗']);
    await chat.getByRole('button', { name: '常用语', exact: true }).click();
    const phrase = chat.getByTestId('phrase-row').locator('.qel-phrase__text').first();
    // The wording is read off the panel, so the test holds for whichever phrase comes first.
    const said = await phrase.innerText();
    await phrase.click();
    await eventually(() => chat.getByTestId('text-bubble').allInnerTexts()).toEqual(['您好，还招人吗', said]);

    const bizChat = await openChat(biz.page, TECHNICIAN_ID);
    await eventually(() => bizChat.getByTestId('text-bubble').allInnerTexts()).toEqual([
      '您好，还招人吗',
      said,
    ]);
    expect(await bizChat.getByTestId('risk-notice').count()).toBe(1);
  });
});
