import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { TextMessage } from '../src/utils/rong/text_message';
import { pullDown, type Phone } from './helpers';
import { eventually, rows, technicianReadingChat } from './chat_helpers';

const MESSAGES = 25;
const text = (n: number) => `第${n}条消息`;
const texts = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => text(from + i));

type Marked = Element & { kept?: boolean };

describe('a long chat, read from its newest message back', () => {
  let tech: Phone;
  let chat: Locator;

  beforeAll(async () => {
    ({ tech, chat } = await technicianReadingChat(
      Array.from({ length: MESSAGES }, (_, i) => TextMessage.obtain(text(i + 1))),
    ));
  });
  afterAll(async () => {
    await tech?.close();
  });

  const shown = () => chat.getByTestId('text-bubble').allInnerTexts();
  const row = (n: number) => rows(chat).filter({ has: chat.page().getByText(text(n), { exact: true }) });

  /**
   * Scrolls to the top and pulls the list down there, as a finger would, until the chat has more
   * rows. The chat scrolls itself to its end twice just after it opens, which can take it away
   * from the top before the pull; a pull that brought nothing in a few seconds is made again.
   */
  async function pullForEarlier(): Promise<void> {
    const list = chat.locator('.qel-refresh-list');
    const mouse = chat.page().mouse;
    const before = await rows(chat).count();
    for (let attempt = 0; ; attempt++) {
      const box = (await list.boundingBox())!;
      const x = box.x + box.width / 2;
      await mouse.move(x, box.y + box.height / 2);
      await eventually(async () => {
        await mouse.wheel(0, -1000);
        return list.evaluate((el) => el.scrollTop);
      }).toBe(0);
      await pullDown(chat.page(), list);
      try {
        await expect.poll(() => rows(chat).count(), { timeout: 3_000 }).toBeGreaterThan(before);
        return;
      } catch (e) {
        if (attempt === 2) throw e;
      }
    }
  }

  it('opens on the newest page; each pull puts the page before it above the rows read, which stay', async () => {
    await eventually(shown).toEqual(texts(16, 25));
    await row(16).evaluate((el: Marked) => {
      el.kept = true;
    });

    await pullForEarlier();
    await eventually(shown).toEqual(texts(6, 25));
    expect(await row(16).evaluate((el: Marked) => el.kept === true)).toBe(true);

    await pullForEarlier();
    await eventually(shown).toEqual(texts(1, 25));
    expect(await row(16).evaluate((el: Marked) => el.kept === true)).toBe(true);
    expect(await rows(chat).count()).toBe(MESSAGES);
  });
});
