/*
 * Plays one long story across three signed-in phones: a business publishes a post, a technician
 * finds it and applies, they sign and chat, a salesman passes on a card, and all three log out.
 * The phones are separate contexts of one browser and meet only through the backend. The tests
 * depend on their order: each goes on from the pages, the backend data and the shared variables
 * that the earlier ones left, so one cannot run alone or be moved. Most waits are polls, as an
 * action on one phone reaches another with a delay.
 */
import { randomBytes } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { chromium, type Browser, type Locator, type Page } from 'playwright-core';
import { api, appToken, newOpenedBusiness } from './accounts';
import { chromiumArgs, PHONE_CONTEXT } from './chromium';
import { LOGOUT_REMOVED_KEYS } from '../src/config/user_model';
import { SecretBook, type SecretKind } from '../src/test/secret_scan';
import { dump, findInValue, type Dump } from './browser_storage';
import { fillPostForm } from './post_form';
import { FAKE_MEDIA, longPress, PNG, sendText } from './chat_helpers';
import {
  eventually,
  hook,
  placePhone,
  postCardCover,
  pullDown,
  resetBackend,
  SALESMAN_PHONE,
  SEED_PASSWORD,
  SHENZHEN,
  signIn,
  startAtLogin,
  TECHNICIAN_PHONE,
  toastOf,
  topPage,
} from './helpers';

/** A business that registers for this journey, so its lists start empty. */
const BUSINESS_PHONE = '13755550029';
/** The name the business registers under. */
const STORE_NAME = '新开足道';
/** Tells the journey's post apart from the seeded ones, in the feed and in a search. */
const SUFFIX = randomBytes(3).toString('hex');
/**
 * Three random bytes give six hex digits, so the title is new on each run and a search for the
 * suffix alone can find this post and no other.
 */
const TITLE = `足疗技师急招${SUFFIX}`;

/** What the secure store holds under `key` (the session and messaging tokens live there), or null. */
async function secureEntry(page: Page, key: string): Promise<string | null> {
  // The secure store keeps its entries in localStorage under a qel_ prefix, each as JSON with the
  // text in the field v.
  const raw = await page.evaluate((k) => localStorage.getItem(`qel_${k}`), key);
  // A missing key gives null without parsing. An entry that is not valid JSON throws, which fails
  // the test instead of passing for an absent token.
  return raw === null ? null : (JSON.parse(raw) as { v: string }).v;
}

/** One role's phone: a context of the shared browser, placed in Shenzhen, on the login page. */
async function openRole(browser: Browser): Promise<Page> {
  // A context has its own storage and permissions, which lets three accounts be signed in at once
  // in a single browser.
  const context = await browser.newContext(PHONE_CONTEXT);
  const page = await context.newPage();
  // The position is set before the app starts, so that its first location request already gets
  // Shenzhen.
  await placePhone(context, page, SHENZHEN);
  await startAtLogin(page);
  return page;
}

/** Where the book's secrets stand in what the app stored: "<kind> in <place>", each once. */
function sessionTraces(book: SecretBook, stored: Dump): string[] {
  // A set, because the same secret may be found more than once in one place and should be reported
  // once.
  const out = new Set<string>();
  // Takes the place first and returns the callback that findInValue calls with the kinds it found.
  // A hit reads, for example, 'session token in localStorage "qel_kUserAppToken"'.
  const note = (where: string) => (kinds: SecretKind[]) => kinds.forEach((k) => out.add(`${k} in ${where}`));
  // Key and value are searched together, so a secret used as part of a key name is found too.
  for (const [key, value] of stored.localStorage)
    findInValue(book, [key, value], note(`localStorage "${key}"`));
  for (const [key, value] of stored.sessionStorage) {
    findInValue(book, [key, value], note(`sessionStorage "${key}"`));
  }
  findInValue(book, stored.cookie, note('document.cookie'));
  for (const record of stored.indexedDb) findInValue(book, record, note(`IndexedDB ${record.where}`));
  return [...out];
}

const stack = (page: Page) => hook(page, 'stack') as Promise<string[]>;
const last = async (page: Page) => (await stack(page)).at(-1);
const loading = (page: Page) => page.locator('.qel-loading').count();
/**
 * Passes at once if nothing is loading at that moment, so a step that opens a page should wait for
 * that page before calling this.
 */
const settled = (page: Page) => eventually(() => loading(page)).toBe(0);
/** Opens the chat's feature panel, unless it is open already. */
async function openPanel(chat: Locator): Promise<void> {
  const panel = chat.getByTestId('feature-panel');
  if ((await panel.getAttribute('data-open')) !== '1')
    await chat.getByRole('button', { name: '更多' }).click();
  // Waits for the panel to report itself open, so that callers can press its buttons straight
  // away.
  await eventually(() => panel.getAttribute('data-open')).toBe('1');
}
/** Goes back to the navigator the way the phone's back button does, page by page. */
async function backToNavigator(page: Page): Promise<void> {
  await expect
    .poll(
      async () => {
        // Returns the depth from before the press, so success needs a later round that reads 1 and
        // presses nothing. From depth 3 the rounds read 3, 2 and 1, with two presses. The half
        // second between rounds gives a page time to leave, and the button is not pressed on the
        // navigator itself.
        const open = (await stack(page)).length;
        if (open > 1) await hook(page, 'backButton');
        return open;
      },
      { timeout: 15_000, interval: 500 },
    )
    .toBe(1);
}
/**
 * Looks for the tab bar in the top page, so the navigator has to be on top when this is called.
 */
const tab = (page: Page, label: string) =>
  topPage(page).getByRole('tablist').getByRole('tab', { name: label }).click();

describe('the market: a business, a technician and a salesman deal with one another', () => {
  let browser: Browser;
  let biz: Page;
  let tech: Page;
  let sales: Page;
  // Filled in beforeAll with the business's account id, and used later to check the routes that
  // lead to its chat and its post.
  let storeId = '';
  /** the post's cover as the business uploaded it */
  let cover = '';
  /** the technician's contracts and invitations before the journey */
  let before = { contract_number: 0, invite_number: 0 };

  // Written as functions because the pages are assigned in beforeAll, after this line has run, and
  // because the top page of a phone changes during the journey.
  const techDetails = () => topPage(tech).getByTestId('recruitment-details-page');
  const seekerDetails = () => topPage(biz).getByTestId('job-details-page');
  const bizChat = () => topPage(biz).getByTestId('message-details-page');
  const techChat = () => topPage(tech).getByTestId('message-details-page');

  beforeAll(async () => {
    // The reset comes before the registration, as it would otherwise put the backend back to a
    // state without the new business.
    await resetBackend();
    await newOpenedBusiness(BUSINESS_PHONE);
    browser = await chromium.launch({
      executablePath: inject('chromiumPath'),
      args: [...chromiumArgs(), ...FAKE_MEDIA],
      headless: true,
    });
    // Opening the phones is independent work, so it runs in parallel; the array order decides
    // which page becomes which role.
    [biz, tech, sales] = await Promise.all([openRole(browser), openRole(browser), openRole(browser)]);
    await signIn(biz, BUSINESS_PHONE, 'sms-code', 'business-navigator');
    await signIn(tech, TECHNICIAN_PHONE, { password: SEED_PASSWORD }, 'technician-navigator');
    await signIn(sales, SALESMAN_PHONE, { password: SEED_PASSWORD }, 'salesman-navigator');
    // The request uses the token of the business's own session, so the answer describes the
    // account signed in on that phone.
    storeId = ((await api('/web/auth/getAccountData', {}, await appToken(biz))) as { uuid: string }).uuid;
    // Taken before anything is signed. The later check adds one to these numbers, which spares it
    // from knowing how many contracts the technician starts with.
    before = (await api('/web/artificer/getMyContractNumber', {}, await appToken(tech))) as typeof before;
  });
  afterAll(async () => {
    // The browser is undefined if the setup failed before the launch; the optional call keeps that
    // first error from being joined by a second one.
    await browser?.close();
  });

  it('the business publishes a post with a cover from its empty release tab', async () => {
    const release = topPage(biz).getByTestId('business-release-page');
    const form = topPage(biz).getByTestId('business-publish-page');
    await tab(biz, '发布');
    await release.getByText('您还尚未发布招聘信息').waitFor();
    await release.getByText('立即发布>').click();
    await form.waitFor();

    await fillPostForm(biz, form, TITLE);

    // The listener is attached before the button is pressed, so the request cannot slip by. It
    // collects the bodies in order to show that one press sends one request, and to learn the
    // cover's address.
    const sent: string[] = [];
    biz.on('request', (r) => {
      if (r.url().endsWith('/web/store/setStoreJob')) sent.push(r.postData() ?? '');
    });
    await form.getByRole('button', { name: '立即发布' }).click();
    await toastOf(biz, '发布成功').waitFor({ timeout: 15_000 });
    // The whole list is compared, so the new post has to be the only card.
    await eventually(() => release.getByTestId('own-post-card').allInnerTexts()).toEqual([
      expect.stringContaining(TITLE),
    ]);
    expect(await release.getByTestId('own-post-deliveries').innerText()).toBe('0人投递，点击查看');
    expect(sent).toHaveLength(1);
    // Kept for the technician's and the salesman's tests, which check that their cards show this
    // same picture.
    cover = (JSON.parse(sent[0]!) as { store_job_cover: string }).store_job_cover;
    expect(cover).toMatch(/^https?:\/\//);
  });

  it('the technician in Shenzhen finds the post, its cover with it, at the top of the newest posts', async () => {
    const home = topPage(tech).getByTestId('home-main-page');
    await home.getByRole('button', { name: '最新' }).click();
    const card = home.getByTestId('home-post-card').filter({ hasText: TITLE });
    await card.waitFor({ timeout: 15_000 });
    // Looks at the first card, not just any card, since being present in the list does not prove
    // the order.
    await eventually(() =>
      home.getByTestId('home-post-card').first().locator('.qel-post-card__line').first().innerText(),
    ).toBe(TITLE);
    expect(await postCardCover(card)).toBe(cover);
    // The fourth line has to begin with the district, followed by a slash; what comes after it is
    // left open.
    expect(await card.locator('.qel-post-card__line:nth-child(4)').innerText()).toMatch(/^南山区\//);
  });

  it('finds it in a search by its suffix and applies from its details', async () => {
    await tab(tech, '搜索');
    const search = topPage(tech).getByTestId('merchant-search-main-page');
    await search.waitFor({ state: 'visible' });
    await search.getByTestId('search-box').click();
    const results = topPage(tech).getByTestId('merchant-search-child-page');
    await results.waitFor();
    // Lets the page finish its own first load before typing, so that the list read below comes
    // from the search.
    await settled(tech);
    const box = results.getByRole('searchbox', { name: '搜索岗位' });
    await box.fill(SUFFIX);
    await box.press('Enter');
    const found = results.getByTestId('home-post-card');
    // Expecting exactly one title also makes the click below unambiguous: a locator that matches
    // two cards would refuse it.
    await eventually(() => found.locator('.qel-post-card__line:nth-child(1)').allInnerTexts()).toEqual([
      TITLE,
    ]);
    await settled(tech);
    await found.click();
    await techDetails().waitFor({ timeout: 15_000 });
    await eventually(() => techDetails().getByTestId('post-title').innerText()).toBe(TITLE);
    await settled(tech);
    const actions = techDetails().getByTestId('details-action-bar');
    // Checked before applying, because the second button changes with the application: it reads
    // 投递中 once the request is through.
    expect(await actions.getByRole('button').allInnerTexts()).toEqual(['立即沟通', '投递简历']);
    await actions.getByRole('button', { name: '投递简历' }).click();
    await toastOf(tech, '投递成功').waitFor();
    await actions.getByRole('button', { name: '投递中' }).waitFor();
    await settled(tech);
  });

  it('the business sees the application in its lists and signs it from the job seeker’s posts sheet', async () => {
    const release = topPage(biz).getByTestId('business-release-page');
    // The tab loaded once; pulling it down asks again.
    await tab(biz, '发布');
    await pullDown(biz, release.locator('.qel-refresh-list'));
    const deliveries = release.getByTestId('own-post-deliveries');
    // The same line read 0人投递 after publishing, so the change to 1 comes from the technician's
    // application.
    await eventually(() => deliveries.innerText()).toBe('1人投递，点击查看');
    await settled(biz);
    await deliveries.click();
    const signing = topPage(biz).getByTestId('business-my-signing-page');
    await signing.waitFor({ timeout: 15_000 });
    const tabs = signing.getByRole('tab');
    const cards = signing.getByTestId('job-seeker-card');
    await eventually(() => tabs.allInnerTexts()).toEqual(['已签约(0)', '收到的投递(1)']);
    // Arriving through the deliveries line has to open the second tab, the one with the received
    // applications.
    expect(await tabs.nth(1).getAttribute('aria-selected')).toBe('true');
    await eventually(() => cards.getByTestId('seeker-name').allInnerTexts()).toEqual(['李技师']);
    await settled(biz);
    await cards.click();
    await seekerDetails().waitFor();
    await settled(biz);
    // The route names the technician's account id, tech-0001, which the chat and card checks
    // further on use as well.
    expect(await last(biz)).toBe('/JobDetailsPage?uuid=tech-0001');

    await seekerDetails().getByTestId('job-details-invite').click();
    const sheet = biz.getByTestId('valid-posts-sheet');
    const rows = sheet.getByTestId('valid-post-row');
    await eventually(() => rows.allInnerTexts()).toEqual([expect.stringContaining(TITLE)]);
    await settled(biz);
    // The row's button offers to accept an application here, because this technician has already
    // applied to this post.
    expect(await rows.getByTestId('valid-post-action').innerText()).toBe('同意投递签约');
    await rows.getByTestId('valid-post-action').click();
    const prompt = biz.getByTestId('prompt-box');
    await eventually(() => prompt.innerText()).toContain('是否同意和当前技师签约?');
    await prompt.getByRole('button', { name: '同意' }).click();
    await toastOf(biz, '签约成功').waitFor();
    // The sheet has to close by itself after signing, and the button on the page beneath then
    // takes over the new state.
    await eventually(() => sheet.count()).toBe(0);
    await eventually(() => seekerDetails().getByTestId('job-details-invite').innerText()).toBe('已签约');

    // The signing reloaded the lists underneath: the technician moved to the signed ones.
    await seekerDetails().getByRole('button', { name: '返回' }).click();
    // Both numbers move together: one application fewer, one signed technician more. No pull to
    // refresh is made here, so the lists have to be renewed by the signing.
    await eventually(() => tabs.allInnerTexts()).toEqual(['已签约(1)', '收到的投递(0)']);
    await eventually(() => cards.count()).toBe(0);
    await tabs.nth(0).click();
    await eventually(() => cards.getByTestId('seeker-name').allInnerTexts()).toEqual(['李技师']);
    expect(await cards.getByTestId('signing-state').innerText()).toBe('已签约');
    await settled(biz);
    // Ends on the job seeker's details on purpose for the chat test, which starts from this page
    // on the business's phone.
    await cards.click();
    await seekerDetails().waitFor();
    await settled(biz);
  });

  it('the technician’s post, contracted list and counts follow the signature', async () => {
    // The details page still open shows the application's old state until it asks again.
    await techDetails().getByRole('button', { name: '返回' }).click();
    await topPage(tech)
      .getByTestId('merchant-search-child-page')
      .getByRole('button', { name: '取消' })
      .click();
    // The details and the search results both have to be gone, since the next line needs the tab
    // bar on top.
    await eventually(() => stack(tech)).toEqual(['/TabNavigator']);
    await tab(tech, '我的');
    const me = topPage(tech).getByTestId('me-tab-page');
    await me.getByRole('button', { name: '签约商家' }).click();
    const contracted = topPage(tech).getByTestId('contracted-merchant-page');
    await contracted.waitFor({ timeout: 15_000 });
    await settled(tech);
    // Only the first number grows. With 2 contracts and 1 invitation before, the tabs read 已签约(3)
    // and 收到的邀请(1), because the signature came from an application and not from an invitation.
    await eventually(() => contracted.getByRole('tab').allInnerTexts()).toEqual([
      `已签约(${before.contract_number + 1})`,
      `收到的邀请(${before.invite_number})`,
    ]);
    const signed = contracted.getByTestId('relation-post-card').filter({ hasText: TITLE });
    await eventually(() => signed.getByTestId('relation-label').innerText()).toBe('已签约');
    await signed.click();
    await techDetails().waitFor({ timeout: 15_000 });
    await eventually(() => techDetails().getByTestId('post-title').innerText()).toBe(TITLE);
    await settled(tech);
    // The signed state shows in the button for ending the contract through customer service. The
    // page stays open, and the next test starts its chat from it.
    await techDetails().getByRole('button', { name: '联系客服解约' }).waitFor();
  });

  it('the two chat: a job card each way, each opening its own details', async () => {
    // The technician from the post, the business from the job seeker's details.
    await techDetails().getByTestId('details-action-bar').getByRole('button', { name: '立即沟通' }).click();
    await techChat().waitFor({ timeout: 15_000 });
    // The pattern fixes the account the chat is with and leaves the title after it open. The
    // question mark is escaped twice, once for the string and once for the expression.
    expect(await last(tech)).toMatch(new RegExp(`^/MessageDetailsPage\\?targetId=${storeId}&title=`));
    await seekerDetails().getByRole('button', { name: '立即沟通' }).click();
    await bizChat().waitFor({ timeout: 15_000 });
    expect(await last(biz)).toMatch(/^\/MessageDetailsPage\?targetId=tech-0001&title=/);
    await settled(biz);
    await settled(tech);

    // Both chats are open by now, so each card can be checked on the sender's phone first and then
    // on the receiver's.
    await openPanel(bizChat());
    await bizChat().getByTestId('feature-panel').getByRole('button', { name: '发送信息' }).click();
    const sheet = biz.getByTestId('valid-posts-sheet');
    const row = sheet.getByTestId('valid-post-row').filter({ hasText: TITLE });
    await row.waitFor({ timeout: 15_000 });
    await row.click();
    await eventually(() => sheet.count()).toBe(0);
    await bizChat().getByTestId('recruit-card').filter({ hasText: TITLE }).waitFor({ timeout: 15_000 });
    const got = techChat().getByTestId('recruit-card').filter({ hasText: TITLE });
    await got.waitFor({ timeout: 15_000 });
    await got.click();
    // The store has to be this business, while the post's number is given by the backend, so any
    // digits will do.
    await eventually(() => last(tech)).toMatch(
      new RegExp(`^/RecruitmentDetailsPage\\?store_uuid=${storeId}&store_num=\\d+$`),
    );
    await eventually(() => techDetails().getByTestId('post-title').innerText()).toBe(TITLE);
    await settled(tech);
    // The technician has to be back in the chat before the next step, as techChat() searches the
    // top page.
    await techDetails().getByRole('button', { name: '返回' }).click();
    await techChat().waitFor();

    await openPanel(techChat());
    await techChat().getByTestId('feature-panel').getByRole('button', { name: '发送信息' }).click();
    // The same button behaves differently by role: the business got a sheet with its posts, the
    // technician gets his own details to send.
    const mine = tech.getByTestId('send-my-details');
    await mine.waitFor({ timeout: 15_000 });
    await mine.getByRole('button', { name: '发送' }).click();
    await techChat().getByTestId('job-wanted-card').waitFor({ timeout: 15_000 });
    const theirs = bizChat().getByTestId('job-wanted-card');
    await theirs.waitFor({ timeout: 15_000 });
    await theirs.click();
    await eventually(() => last(biz)).toBe('/JobDetailsPage?uuid=tech-0001');
    await settled(biz);
    // Leaves both phones in the chat, where the next test begins.
    await seekerDetails().getByRole('button', { name: '返回' }).click();
    await bizChat().waitFor();
  });

  it('a picture from the technician reaches the business; a text the business recalls leaves a notice on both sides', async () => {
    await openPanel(techChat());
    // The wait for the file chooser starts before the click and is awaited after it. Started
    // later, it could miss the event and hang.
    const chooser = tech.waitForEvent('filechooser');
    await techChat().getByTestId('feature-panel').getByRole('button', { name: '相册' }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
    const own = techChat().getByTestId('image-bubble');
    await own.waitFor({ timeout: 15_000 });
    // The src is compared only after data-local has turned to 0, since a bubble still marked local
    // may show an address that means nothing on the other phone.
    await eventually(() => own.getAttribute('data-local')).toBe('0');
    const picture = bizChat().getByTestId('image-bubble');
    await picture.waitFor({ timeout: 15_000 });
    expect(await picture.locator('img.qel-picture__img').getAttribute('src')).toBe(
      await own.locator('img.qel-picture__img').getAttribute('src'),
    );

    await sendText(bizChat(), '地址发错了');
    // The text has to arrive before it is recalled; otherwise the missing bubble at the end would
    // prove nothing.
    await eventually(() => techChat().getByTestId('text-bubble').allInnerTexts()).toContain('地址发错了');
    const menu = await longPress(biz, bizChat().getByTestId('text-bubble').filter({ hasText: '地址发错了' }));
    expect(menu).not.toBeNull();
    await menu!.getByRole('button', { name: '撤回' }).click();
    // The two sides get different words: the sender reads 你, while the receiver sees the name the
    // business registered under.
    await eventually(() => bizChat().getByTestId('recall-notice').allInnerTexts()).toEqual([
      '你撤回了一条消息',
    ]);
    await eventually(() => techChat().getByTestId('recall-notice').allInnerTexts()).toEqual([
      `'${STORE_NAME}' 撤回了一条消息`,
    ]);
    // One reading is enough, because the notice has already appeared on this phone in the check
    // above.
    expect(await techChat().getByTestId('text-bubble').allInnerTexts()).not.toContain('地址发错了');
  });

  it('the salesman finds the new post at the top of his newest posts, and the technician among the job seekers', async () => {
    const home = topPage(sales).getByTestId('salesman-home-main-page');
    const list = home.getByTestId('salesman-home-list');
    await settled(sales);
    await home.getByRole('button', { name: '最新' }).click();
    await eventually(() =>
      list.getByTestId('home-post-card').first().locator('.qel-post-card__line').first().innerText(),
    ).toBe(TITLE);
    // The cover equals the address in the business's own request, so one picture has been followed
    // from the upload to two other roles.
    expect(await postCardCover(list.getByTestId('home-post-card').first())).toBe(cover);
    await settled(sales);

    await home.getByRole('tab', { name: '求职列表' }).click();
    await list.getByTestId('job-seeker-card').filter({ hasText: '李技师' }).waitFor({ timeout: 15_000 });
    await settled(sales);
    // Goes back to the posts after looking at the job seekers, as the next test clicks the post in
    // this list.
    await home.getByRole('tab', { name: '招聘企业' }).click();
    await list.getByTestId('home-post-card').filter({ hasText: TITLE }).waitFor({ timeout: 15_000 });
    await settled(sales);
  });

  it('from the post he opens the chat with the business and passes the technician’s card; the business opens it', async () => {
    const home = topPage(sales).getByTestId('salesman-home-main-page');
    await home.getByTestId('home-post-card').filter({ hasText: TITLE }).click();
    const details = topPage(sales).getByTestId('salesman-recruitment-details-page');
    await details.waitFor({ timeout: 15_000 });
    await eventually(() => details.getByTestId('post-title').innerText()).toBe(TITLE);
    expect(await details.getByTestId('store-name').innerText()).toBe(STORE_NAME);
    await settled(sales);
    await details.getByTestId('salesman-details-chat').click();
    const chat = topPage(sales).getByTestId('message-details-page');
    await chat.waitFor({ timeout: 15_000 });
    // The name is percent-encoded in the route because it holds Chinese characters. Unlike the
    // earlier chat checks, this one fixes the title too.
    expect(await last(sales)).toBe(
      `/MessageDetailsPage?targetId=${storeId}&title=${encodeURIComponent(STORE_NAME)}`,
    );
    await settled(sales);

    // With a business the chat's "发送信息" picks a job seeker.
    await openPanel(chat);
    await chat.getByTestId('feature-panel').getByRole('button', { name: '发送信息' }).click();
    const search = topPage(sales).getByTestId('salesman-technician-search-page');
    await search.waitFor({ timeout: 15_000 });
    await settled(sales);
    const box = search.getByRole('searchbox', { name: '搜索岗位' });
    await box.fill('李技师');
    await box.press('Enter');
    // Waits until the technician is the only result before clicking, so the click cannot land on a
    // card from the list shown before the search.
    await eventually(() => search.getByTestId('seeker-name').allInnerTexts()).toEqual(['李技师']);
    await settled(sales);
    await search.getByTestId('job-seeker-card').click();
    // Picking a job seeker closes the search and sends the card, so the salesman is back in the
    // chat without a further step.
    await eventually(() => search.count()).toBe(0);
    await chat.getByTestId('job-wanted-card').filter({ hasText: '李技师' }).waitFor({ timeout: 15_000 });

    // The business turns from the technician to its conversations, where the salesman's is now.
    await backToNavigator(biz);
    await tab(biz, '消息');
    // The row is found by the account id of the other side, which does not depend on the name
    // shown or on the order of the conversations.
    const row = topPage(biz)
      .getByTestId('session-list')
      .locator('[data-testid="conversation-row"][data-target="sales-0001"]');
    await row.locator('.qel-session-row__front').click();
    await bizChat().waitFor({ timeout: 15_000 });
    const card = bizChat().getByTestId('job-wanted-card').filter({ hasText: '李技师' });
    await card.waitFor({ timeout: 15_000 });
    await card.click();
    await eventually(() => last(biz)).toBe('/JobDetailsPage?uuid=tech-0001');
    await settled(biz);
    // The card leads to the same signed state as the lists did, although it was passed on by
    // someone outside the contract.
    await eventually(() => seekerDetails().getByTestId('job-details-invite').innerText()).toBe('已签约');
  });

  it('each logs out from the settings; neither the phone nor the backend keeps the session', async () => {
    for (const [page, meTab] of [
      [tech, 'me-tab-page'],
      [biz, 'business-me-tab-page'],
      [sales, 'salesman-me-page'],
    ] as const) {
      // Both tokens are read while the session is alive, because logging out removes them and the
      // later searches need to know what to look for.
      const token = await appToken(page);
      const messaging = await secureEntry(page, 'rongAppTokenKey');
      const book = new SecretBook();
      book.add('session token', token);
      book.add('messaging token', messaging);
      // The search sees the session while it is there: both tokens in the secure store.
      expect(sessionTraces(book, await dump(page)).sort()).toEqual([
        'messaging token in localStorage "qel_rongAppTokenKey"',
        'session token in localStorage "qel_kUserAppToken"',
      ]);

      await backToNavigator(page);
      await tab(page, '我的');
      await topPage(page).getByTestId(meTab).getByRole('button', { name: '设置' }).click();
      const settings = topPage(page).getByTestId('setting-page');
      await settings.getByRole('button', { name: '退出登录' }).click();
      // Searched in the whole document and not in the top page, as the dialog is an overlay.
      const dialog = page.locator('.qel-overlay--dialog');
      await dialog.getByText('确认退出当前账号?').waitFor();
      await dialog.getByRole('button', { name: '确认' }).click();
      await toastOf(page, '已退出当前账号').waitFor();
      await topPage(page).getByTestId('login-page').waitFor();
      // The login page is the only entry left, so the back button has no signed-in page to return
      // to.
      expect(await stack(page)).toEqual(['/loginPage']);

      // Polled, with a fresh dump each round, because the stores may still be emptied after the
      // login page has appeared.
      await eventually(async () => sessionTraces(book, await dump(page))).toEqual([]);
      const stored = await dump(page);
      // Strips the prefix of either store, so that qel_kUserAppToken becomes kUserAppToken and can
      // be compared with the bare names in LOGOUT_REMOVED_KEYS. Other keys may stay after a
      // logout.
      const kept = stored.localStorage.map(([key]) => key.replace(/^(QelPreferences\.|qel_)/, ''));
      expect(kept.filter((key) => (LOGOUT_REMOVED_KEYS as readonly string[]).includes(key))).toEqual([]);
      expect(stored.sessionStorage).toEqual([]);
      expect(stored.cookie).toBe('');
      // Uses the token saved before the logout: the backend itself has to refuse it, which
      // clearing the phone would not bring about.
      await expect(api('/web/auth/getAccountData', {}, token)).rejects.toThrow();
      // A restart finds no session to restore.
      await page.reload();
      await topPage(page).getByTestId('login-page').waitFor({ timeout: 15_000 });
      await settled(page);
      // Checked once loading has ended, when a session found in storage would already have led
      // away from the login page.
      expect(await stack(page)).toEqual(['/loginPage']);
    }
  });
});
