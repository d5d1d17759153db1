/*
 * Runs a business and a technician side by side in one conversation and follows a picture, a
 * recall and the age limit on the message menu. Each test acts on the business's page and checks
 * the effect on one or both phones. The tests share both open chats and run in order: the picture
 * test pops its viewer so the technician's chat is on top again, and the last one freezes the
 * business page's clock.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { hook, resetBackend, type Phone } from './helpers';
import {
  BUSINESS_ID,
  businessPhone,
  eventually,
  FAKE_MEDIA,
  longPress,
  openChat,
  PNG,
  sendText,
  TECHNICIAN_ID,
  technicianPhone,
} from './chat_helpers';

describe('pictures and recalls between a business and a technician', () => {
  let tech: Phone;
  let biz: Phone;
  let bizChat: Locator;
  let techChat: Locator;
  let bizPage: Page;

  beforeAll(async () => {
    await resetBackend();
    tech = await technicianPhone(FAKE_MEDIA);
    biz = await businessPhone(FAKE_MEDIA);
    bizPage = biz.page;
    bizChat = await openChat(bizPage, TECHNICIAN_ID);
    // The notice is up on this side before the technician opens the same conversation.
    await bizChat.getByTestId('risk-notice').waitFor({ timeout: 15_000 });
    techChat = await openChat(tech.page, BUSINESS_ID);
  });
  afterAll(async () => {
    await tech?.close();
    await biz?.close();
  });

  it('a picture shows from the local file, then from the service; the partner gets it; a tap opens the viewer', async () => {
    await bizChat.getByRole('button', { name: '更多' }).click();
    await eventually(() => bizChat.getByTestId('feature-panel').getAttribute('data-open')).toBe('1');
    // Every state the own picture bubble goes through, as the page draws it.
    await bizPage.evaluate(() => {
      const seen: string[] = [];
      // The array hangs on the window so that a later evaluate call can read it; what evaluate
      // returns is only a serialized copy.
      (window as unknown as { seenLocal: string[] }).seenLocal = seen;
      const note = () => {
        for (const el of document.querySelectorAll('[data-testid="image-bubble"]')) {
          const v = el.getAttribute('data-local') ?? '';
          // A value is kept only when it differs from the last one, so repeated redraws reading 1,
          // 1, 0, 0 are recorded as 1, 0.
          if (seen.at(-1) !== v) seen.push(v);
        }
      };
      // The childList option catches the bubble being inserted, and attributes catches its flag
      // changing in place.
      new MutationObserver(note).observe(document.body, { subtree: true, childList: true, attributes: true });
    });
    // The promise is left unawaited until after the click: the click opens the chooser, so
    // awaiting it here would never get that far.
    const chooser = bizPage.waitForEvent('filechooser');
    await bizChat.getByTestId('feature-panel').getByRole('button', { name: '相册' }).click();
    await (await chooser).setFiles({ name: 'shop.png', mimeType: 'image/png', buffer: PNG });
    const own = bizChat.getByTestId('image-bubble');
    await own.waitFor({ timeout: 15_000 });
    await eventually(() => own.getAttribute('data-local')).toBe('0');
    // The exact list also rules out a bubble that starts on the service's copy or falls back to
    // the local file.
    expect(await bizPage.evaluate(() => (window as unknown as { seenLocal: string[] }).seenLocal)).toEqual([
      '1',
      '0',
    ]);
    expect(await own.locator('img.qel-picture__img').getAttribute('src')).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/relay\/media\//,
    );

    const theirs = techChat.getByTestId('image-bubble');
    await theirs.waitFor({ timeout: 15_000 });
    expect(await theirs.getAttribute('data-local')).toBe('0');
    // Both sides draw the picture at its own size (the fixture is far smaller than the area).
    for (const bubble of [own, theirs]) {
      // The natural size reads 0 until the image has loaded, hence the polling.
      await eventually(() =>
        bubble.locator('img.qel-picture__img').evaluate((img: HTMLImageElement) => {
          const { width, height } = img.getBoundingClientRect();
          return [width, height, img.naturalWidth, img.naturalHeight];
        }),
      ).toEqual([1, 1, 1, 1]);
    }
    await theirs.click();
    await eventually(async () => ((await hook(tech.page, 'stack')) as string[]).at(-1)).toMatch(
      /^\/ImageOrVideoSelectPage\?imageOrVideoSelectInfos=/,
    );
    const path = ((await hook(tech.page, 'stack')) as string[]).at(-1)!;
    // URL needs an absolute address, so a dummy origin goes in front of the path; searchParams
    // then undoes the percent-encoding before the JSON is parsed.
    const infos = JSON.parse(
      new URL(`http://x${path}`).searchParams.get('imageOrVideoSelectInfos')!,
    ) as unknown[];
    expect(infos).toEqual([
      { isFile: false, imageUrlPath: expect.stringMatching(/\/relay\/media\//), isVideo: false },
    ]);
    await hook(tech.page, 'pop');
    await eventually(() => hook(tech.page, 'stack')).toEqual([
      '/TabNavigator',
      `/MessageDetailsPage?targetId=${BUSINESS_ID}&title=`,
    ]);
  });

  it('recall: the notice on both sides', async () => {
    await sendText(bizChat, '发错了');
    await eventually(() => techChat.getByTestId('text-bubble').allInnerTexts()).toContain('发错了');
    const bubble = bizChat.getByTestId('text-bubble').filter({ hasText: '发错了' });
    const menu = await longPress(bizPage, bubble);
    expect(menu).not.toBeNull();
    await menu!.getByRole('button', { name: '撤回' }).click();
    await eventually(() => bizChat.getByTestId('recall-notice').allInnerTexts()).toEqual([
      '你撤回了一条消息',
    ]);
    // The partner's notice puts a name in quotes, and any name that is not empty matches.
    await eventually(() => techChat.getByTestId('recall-notice').allInnerTexts()).toEqual([
      expect.stringMatching(/^'.+' 撤回了一条消息$/),
    ]);
    expect(await techChat.getByTestId('text-bubble').allInnerTexts()).not.toContain('发错了');
  });

  it("no menu on an own bubble older than three minutes, by the page clock; never on the partner's", async () => {
    await sendText(bizChat, '三分钟后');
    const bubble = bizChat.getByTestId('text-bubble').filter({ hasText: '三分钟后' });
    await bubble.waitFor();
    // 181 seconds is one past the three minutes. A fixed time changes only what the page reads as
    // the date; its timers still run, so a long press can still fire.
    await bizPage.clock.setFixedTime(Date.now() + 181_000);
    // Any rebuild looks at the clock again; typing is one.
    await bizChat.getByPlaceholder('发送消息...').fill('x');
    expect(await longPress(bizPage, bubble)).toBeNull();
    const partnerBubble = techChat.getByTestId('text-bubble').filter({ hasText: '三分钟后' });
    await partnerBubble.waitFor();
    // This page's clock was not moved, so the bubble is still recent here and its age cannot be
    // what keeps the menu away.
    expect(await longPress(tech.page, partnerBubble)).toBeNull();
  });
});
