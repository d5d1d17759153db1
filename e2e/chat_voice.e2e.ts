/*
 * Records voice messages on a technician's phone with mouse presses and checks what reaches a
 * business's phone in the same chat. Both phones stay on their chat pages for the whole suite, and
 * the recording phone is switched to voice input once, in the setup. The tests run in order and
 * share the conversation: the first leaves one voice bubble on each side, and the second counts on
 * exactly that one to show that nothing was added.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { resetBackend, type Phone } from './helpers';
import {
  BUSINESS_ID,
  businessPhone,
  eventually,
  FAKE_MEDIA,
  openChat,
  TECHNICIAN_ID,
  technicianPhone,
} from './chat_helpers';

/** A finger on the hold-to-talk button: down, any moves, up. */
async function hold(
  page: Page,
  button: Locator,
  steps: (move: (dy: number) => Promise<void>) => Promise<void>,
) {
  const box = (await button.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // A positive dy moves the finger up, because screen y grows downwards: move(120) ends 120 px
  // above the button's middle. The move is split into 4 events, so the page sees a slide and not a
  // jump.
  await steps((dy) => page.mouse.move(x, y - dy, { steps: 4 }));
  await page.mouse.up();
}

describe("voice messages with Chromium's fake microphone", () => {
  let tech: Phone;
  let biz: Phone;
  let chat: Locator;
  let bizChat: Locator;

  beforeAll(async () => {
    await resetBackend();
    tech = await technicianPhone(FAKE_MEDIA);
    biz = await businessPhone();
    bizChat = await openChat(biz.page, TECHNICIAN_ID);
    await bizChat.getByTestId('risk-notice').waitFor({ timeout: 15_000 });
    chat = await openChat(tech.page, BUSINESS_ID);
    await chat.getByRole('button', { name: '语音' }).click();
    await chat.getByTestId('hold-to-talk').waitFor();
  });
  afterAll(async () => {
    await tech?.close();
    await biz?.close();
  });

  it('holding for over a second sends the recording; the partner gets it', async () => {
    const button = chat.getByTestId('hold-to-talk');
    await hold(tech.page, button, async () => {
      await chat.getByTestId('voice-prompt').waitFor();
      expect(await button.innerText()).toBe('松开结束');
      // The overlay box is placed from the top of the page body, just under the app bar.
      const origin = await chat.getByTestId('voice-prompt').evaluate((prompt) => {
        const box = prompt.firstElementChild!;
        const bar = prompt.closest('.qel-chat-page')!.querySelector('.qel-app-bar')!;
        // The rectangle excludes the margin, so taking the top margin off gives where the box
        // would start without it.
        const boxTop = box.getBoundingClientRect().top - parseFloat(getComputedStyle(box).marginTop);
        return Math.round(boxTop - bar.getBoundingClientRect().bottom);
      });
      expect(origin).toBe(0);
      // The recording has to last: over one second of the fake tone.
      await tech.page.waitForTimeout(1800);
    });
    await chat.getByTestId('voice-bubble').waitFor({ timeout: 15_000 });
    expect(await chat.getByTestId('voice-prompt').count()).toBe(0);
    expect(await button.innerText()).toBe('按住说话');
    const seconds = await chat.getByTestId('voice-bubble').innerText();
    // The hold lasts 1.8 s plus the wait for the overlay, so the label may read 1" or 2". The
    // partner is then compared with the label really shown, not with a fixed number.
    expect(seconds).toMatch(/^[12]"$/);
    await eventually(() => bizChat.getByTestId('voice-bubble').allInnerTexts()).toEqual([seconds]);
  });

  it('sliding up cancels: "取消发送", nothing is sent', async () => {
    const button = chat.getByTestId('hold-to-talk');
    // The button ignores a second press within a second of the last one.
    await tech.page.waitForTimeout(1100);
    await hold(tech.page, button, async (move) => {
      await chat.getByTestId('voice-prompt').waitFor();
      await tech.page.waitForTimeout(1300);
      await move(120);
      await eventually(() => chat.getByTestId('voice-prompt').innerText()).toContain('松开手指,取消发送');
    });
    await tech.page.locator('.qel-toast').filter({ hasText: '取消发送' }).waitFor();
    // Nothing signals a message that was not sent, so a fixed pause gives a wrongly sent one time
    // to show up on both phones.
    await tech.page.waitForTimeout(1500);
    expect(await chat.getByTestId('voice-bubble').count()).toBe(1);
    expect(await bizChat.getByTestId('voice-bubble').count()).toBe(1);
  });
});
