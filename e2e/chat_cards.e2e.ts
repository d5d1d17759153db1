/*
 * Checks job cards in a chat between a seeded business and a technician, each in a browser of its
 * own. Setup sends one post card through a third client, which stands for the business's other
 * device, and then opens both browsers and the technician's chat. The cases tap cards and compare
 * the route on top of the stack: a viewer's own card adds isHideOperationDetails=1, the other
 * side's card does not. `techChat` is shared, so cases that leave the technician's chat must pop
 * back to it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { SEED_TOKENS } from '../dev-backend/dev_seed';
import { RecruitMessage } from '../src/utils/rong/recruit_message';
import type { WebSocketRongIMClient } from '../src/utils/rong/web_socket_rong_im_client';
import { hook, resetBackend, topPage, type Phone } from './helpers';
import {
  BUSINESS_ID,
  businessOtherDevice,
  businessPhone,
  eventually,
  openChat,
  TECHNICIAN_ID,
  technicianPhone,
} from './chat_helpers';
import { slot } from './slot';

/** Post 2 of the seed business as the backend holds it, read as the salesman (the browsers' logins replaced the other seed sessions); the read itself counts as one view. */
async function realPost(): Promise<{ view: number }> {
  const res = await fetch(`${slot().backendUrl}/web/home/getStoreJob`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token: encodeURIComponent(SEED_TOKENS.salesman) },
    body: JSON.stringify({ store_uuid: BUSINESS_ID, store_num: '2' }),
  });
  const body = (await res.json()) as {
    code: number;
    message: string;
    data: { view: number };
  };
  // An error reply without data fails here with the backend's code and message, not later on a
  // missing field.
  if (!body.data) throw new Error(`getStoreJob: ${body.code} ${body.message}`);
  return body.data;
}

/**
 * The route on top of the stack, which is the page the phone shows.
 */
const last = async (phone: Phone) => ((await hook(phone.page, 'stack')) as string[]).at(-1);

describe("job cards in a chat, by the viewer's role", () => {
  let tech: Phone;
  let biz: Phone;
  let other: WebSocketRongIMClient;
  let techChat: Locator;

  beforeAll(async () => {
    await resetBackend();
    other = await businessOtherDevice();
    // A card whose sender claims more than the post holds: pay and a verified badge.
    const claimed = {
      uuid: BUSINESS_ID,
      store_num: 2,
      status: 1,
      monthly_pay: '99',
      is_verify: 1,
      job_number: 3,
      title: '高薪足疗师',
      position: { name: '足疗师' },
    };
    // Sent before either browser is open, so neither side can have watched it arrive in an open
    // chat.
    await other.sendMessage(1, TECHNICIAN_ID, RecruitMessage.obtain(JSON.stringify(claimed)), '', '');
    other.disconnect();
    tech = await technicianPhone();
    biz = await businessPhone();
    techChat = await openChat(tech.page, BUSINESS_ID);
  });
  afterAll(async () => {
    // Setup disconnects this client itself; the call here covers a setup that failed before
    // reaching that point.
    other?.disconnect();
    await tech?.close();
    await biz?.close();
  });

  it('the post card shows what it carries without counting a view of the post, and opens the post for the technician', async () => {
    await techChat.getByTestId('recruit-card').waitFor({ timeout: 15_000 });
    // Each read through realPost adds a view and returns the count. If this one returns 7, the
    // read after reopening the chat must return 8; a 9 would mean that showing the card had read
    // the post too.
    const before = (await realPost()).view;
    await hook(tech.page, 'pop');
    techChat = await openChat(tech.page, BUSINESS_ID);
    const card = techChat.getByTestId('recruit-card');
    await card.waitFor({ timeout: 15_000 });
    // The 99 comes from the message itself, so the card shows what its sender claimed and not what
    // the backend holds.
    expect(await card.getByTestId('recruit-card-pay').innerText()).toBe('99k/月');
    expect(await card.getByTestId('recruit-card-verified').count()).toBe(1);
    // Only the read above counts: the chat reopened with the card read nothing of the post.
    await new Promise((r) => setTimeout(r, 500));
    expect((await realPost()).view).toBe(before + 1);
    await card.click();
    await eventually(() => last(tech)).toBe(`/RecruitmentDetailsPage?store_uuid=${BUSINESS_ID}&store_num=2`);
    await topPage(tech.page).getByTestId('recruitment-details-page').waitFor();
    // Returns the technician to the chat, where the later cases go on using `techChat`.
    await hook(tech.page, 'pop');
  });

  it('the business sees its own post card from its other device and opens it without the actions', async () => {
    const chat = await openChat(biz.page, TECHNICIAN_ID);
    const card = chat.getByTestId('recruit-card');
    await card.waitFor({ timeout: 15_000 });
    await card.click();
    // The business is the owner of this post, so the route carries the flag that the technician's
    // route lacks.
    await eventually(() => last(biz)).toBe(
      `/RecruitmentDetailsPage?store_uuid=${BUSINESS_ID}&store_num=2&isHideOperationDetails=1`,
    );
    await hook(biz.page, 'pop');
  });

  it('the business picks one of its valid posts in the sheet; the technician gets the card and opens that post', async () => {
    const bizChat = await openChat(biz.page, TECHNICIAN_ID);
    await bizChat.getByRole('button', { name: '更多' }).click();
    await bizChat.getByTestId('feature-panel').getByRole('button', { name: '发送信息' }).click();
    const sheet = biz.page.getByTestId('valid-posts-sheet');
    await sheet.waitFor({ timeout: 15_000 });
    const row = sheet.getByTestId('valid-post-row').first();
    await row.waitFor({ timeout: 15_000 });
    // Read before the tap, since the sheet closes after it. The title then tells the new card
    // apart from the one sent in setup, in both chats.
    const title = await row.getByTestId('valid-post-title').innerText();
    expect(await sheet.getByTestId('valid-post-action').count()).toBe(0);
    await row.click();
    await eventually(() => sheet.count()).toBe(0);
    const sent = bizChat.getByTestId('recruit-card').filter({ hasText: title });
    await sent.waitFor({ timeout: 15_000 });
    const got = techChat.getByTestId('recruit-card').filter({ hasText: title });
    await got.waitFor({ timeout: 15_000 });
    await got.click();
    // The first row may be any of the posts, so the pattern accepts whatever number it has.
    await eventually(() => last(tech)).toMatch(
      /^\/RecruitmentDetailsPage\?store_uuid=store-0001&store_num=\d+$/,
    );
    await hook(tech.page, 'pop');
    // The business leaves its chat as well, because the next case opens it anew.
    await hook(biz.page, 'pop');
  });

  it('the technician sends its own card after confirming it; each side opens the job seeker for its role', async () => {
    await techChat.getByRole('button', { name: '更多' }).click();
    await techChat.getByTestId('feature-panel').getByRole('button', { name: '发送信息' }).click();
    const dialog = tech.page.getByTestId('send-my-details');
    await dialog.waitFor({ timeout: 15_000 });
    expect(await dialog.innerText()).toContain('确认发送我的信息');
    // Nothing is sent by the menu entry alone; the card goes out on this confirmation.
    await dialog.getByRole('button', { name: '发送' }).click();
    const own = techChat.getByTestId('job-wanted-card');
    await own.waitFor({ timeout: 15_000 });
    expect(await own.innerText()).toContain('28岁丨深圳市 南山区');

    // The business opens its chat only after the technician's own card is showing, so the card is
    // already part of the conversation.
    const bizChat = await openChat(biz.page, TECHNICIAN_ID);
    const theirs = bizChat.getByTestId('job-wanted-card');
    await theirs.waitFor({ timeout: 15_000 });
    await theirs.click();
    await eventually(() => last(biz)).toBe(`/JobDetailsPage?uuid=${TECHNICIAN_ID}`);

    // The same card tapped by its sender: the uuid is equal, but the route now carries the flag.
    await own.click();
    await eventually(() => last(tech)).toBe(`/JobDetailsPage?uuid=${TECHNICIAN_ID}&isHideOperationDetails=1`);
  });
});
