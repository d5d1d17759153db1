/*
 * Has a salesman send a post and a job seeker out of a chat, and checks the resulting card on his
 * side and on his partner's. The partner decides which search opens: posts for a technician, job
 * seekers for a business. Three phones stay signed in for the whole suite, after a single reset of
 * the backend. The tests build on each other, as the last one waits for a card that the first one
 * sent.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import {
  BUSINESS_ID,
  businessPhone,
  eventually,
  openChat,
  TECHNICIAN_ID,
  technicianPhone,
} from './chat_helpers';
import {
  hook,
  openPhone,
  resetBackend,
  SEED_PASSWORD,
  signIn,
  startAtLogin,
  topPage,
  type Phone,
} from './helpers';

/**
 * The id under which the technician and the business open their side of the chat.
 */
const SALESMAN_ID = 'sales-0001';

/** The seed salesman, signed in by password, in his navigator, which connects his chat. */
async function salesmanPhone(): Promise<Phone> {
  const phone = await openPhone();
  await startAtLogin(phone.page);
  await signIn(phone.page, '13800000003', { password: SEED_PASSWORD }, 'salesman-navigator');
  return phone;
}

/** "更多", then "发送信息": the salesman's chat opens the search that fits the partner. */
async function sendInformation(chat: Locator): Promise<void> {
  await chat.getByRole('button', { name: '更多' }).click();
  await chat.getByTestId('feature-panel').getByRole('button', { name: '发送信息' }).click();
}

// The salesman's chat connects from his tab navigator, which another change brings: un-skip once it is merged.
describe('pick mode: the salesman sends a post and a job seeker from a chat', () => {
  let sales: Phone;
  let tech: Phone;
  let biz: Phone;

  beforeAll(async () => {
    // Comes before the phones, so that all three sign in against the state the reset leaves
    // behind.
    await resetBackend();
    sales = await salesmanPhone();
    tech = await technicianPhone();
    biz = await businessPhone();
  });
  afterAll(async () => {
    // The phones are opened one after another, so a failure in beforeAll can leave the later ones
    // unassigned.
    await sales?.close();
    await tech?.close();
    await biz?.close();
  });

  it('a post picked in the chat with a technician arrives whole as a card on both sides', async () => {
    const chat = await openChat(sales.page, TECHNICIAN_ID);
    await sendInformation(chat);
    const search = topPage(sales.page).getByTestId('salesman-post-search-page');
    await search.waitFor({ timeout: 15_000 });
    // The salesman's search box is drawn with an outline.
    expect(await search.getByRole('search').evaluate((el) => getComputedStyle(el).borderTopStyle)).toBe(
      'solid',
    );
    const first = search.getByTestId('home-post-card').first();
    await first.waitFor({ timeout: 15_000 });
    // Taken before the click, because the search and its cards are gone afterwards. The title is
    // what ties the card in the chat to the post that was picked.
    const title = (await first.locator('.qel-post-card__line').first().innerText()).trim();
    await first.click();
    // The pick closes the search by itself. A count of zero means the page was removed, not just
    // covered by the chat.
    await eventually(() => search.count()).toBe(0);

    const sent = chat.getByTestId('recruit-card').filter({ hasText: title });
    await sent.waitFor({ timeout: 15_000 });
    // The whole post went: a recruiting post shows its pay and is not taken for full.
    await sent.getByTestId('recruit-card-pay').waitFor();
    expect(await sent.innerText()).not.toContain('已招满');

    const techChat = await openChat(tech.page, SALESMAN_ID);
    // The same title is looked for on the technician's phone, so this card has come through the
    // chat and is not the sender's own copy.
    const got = techChat.getByTestId('recruit-card').filter({ hasText: title });
    await got.waitFor({ timeout: 15_000 });
    expect(await got.innerText()).not.toContain('已招满');
    // Both chats are closed again, as the salesman opens one with another partner in the next
    // test.
    await hook(tech.page, 'pop');
    await hook(sales.page, 'pop');
  });

  it('a job seeker picked in the chat with a business arrives as a technician card on both sides', async () => {
    const chat = await openChat(sales.page, BUSINESS_ID);
    await sendInformation(chat);
    const search = topPage(sales.page).getByTestId('salesman-technician-search-page');
    await search.waitFor({ timeout: 15_000 });
    const first = search.getByTestId('job-seeker-card').first();
    await first.waitFor({ timeout: 15_000 });
    // The seeker's name plays the part the title had for the post: it is read before the search
    // closes and then finds the card in both chats.
    const name = (await first.getByTestId('seeker-name').innerText()).trim();
    await first.click();
    await eventually(() => search.count()).toBe(0);

    await chat.getByTestId('job-wanted-card').filter({ hasText: name }).waitFor({ timeout: 15_000 });
    const bizChat = await openChat(biz.page, SALESMAN_ID);
    const got = bizChat.getByTestId('job-wanted-card').filter({ hasText: name });
    await got.waitFor({ timeout: 15_000 });
  });

  it('leaving the search by "取消" sends nothing', async () => {
    const chat = await openChat(sales.page, TECHNICIAN_ID);
    // The chat's history holds the card sent before; count once it is shown.
    await chat.getByTestId('recruit-card').first().waitFor({ timeout: 15_000 });
    // Taken as a starting point instead of a fixed number, since it depends on what was sent in
    // this chat before.
    const cards = await chat.getByTestId('recruit-card').count();
    await sendInformation(chat);
    const search = topPage(sales.page).getByTestId('salesman-post-search-page');
    await search.waitFor({ timeout: 15_000 });
    await search.getByRole('button', { name: '取消' }).click();
    await eventually(() => search.count()).toBe(0);
    // Compared after the search has closed, when the chat is in front again; an equal count means
    // that cancelling added no card.
    expect(await chat.getByTestId('recruit-card').count()).toBe(cards);
  });
});
