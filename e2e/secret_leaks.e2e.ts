/*
 * Walks through the app's journeys and then searches the console lines and the browser's storage
 * for the secrets met on the way. One SecretBook serves the whole run and is filled from the seed,
 * the SMS codes, the backend's answers and what the tests type. A secret that is not in the book
 * cannot be found, so each check first waits for the answers to be read and only then takes its
 * dump. The session and messaging tokens may stand as values under the secure store's two keys;
 * anywhere else they are reported.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page, Response } from 'playwright-core';
import { createAccountSeed } from '../dev-backend/areas/account_seed';
import { dump, findInValue, type Dump } from './browser_storage';
import { SEED_TOKENS } from '../dev-backend/dev_seed';
import { SecretBook, type SecretKind } from '../src/test/secret_scan';
import {
  BUSINESS_PHONE,
  hook,
  openPhone,
  openRouteInApp,
  placePhone,
  resetBackend,
  SALESMAN_PHONE,
  SEED_PASSWORD,
  SHENZHEN,
  signInAsTechnician,
  startAtLogin,
  TECHNICIAN_PHONE,
  topPage,
  type Phone,
} from './helpers';
import {
  openHub,
  openPhoneWithCamera,
  fillIdCard,
  registerTechnician,
  signInAsBusiness,
  toast,
} from './certification_helpers';
import { BUSINESS_ID, openChat, sendText, TECHNICIAN_ID } from './chat_helpers';
import { slot } from './slot';

/**
 * The two journeys that register an account each need a number of their own, since the backend is
 * not reset between them.
 */
const NEW_PHONE = '13755550042';
const FACE_PHONE = '13755550043';
/** The secure store's browser fallback keeps its entries in localStorage under the app's key prefix. */
const SECURE_PREFIX = 'qel_';
/** The only keys the secure store is for. */
const SECURE_KEYS = [`${SECURE_PREFIX}kUserAppToken`, `${SECURE_PREFIX}rongAppTokenKey`];

/**
 * Calls the reader again and again until the matcher passes or 15 seconds are over, so a reader
 * must be fit to run many times.
 */
const eventually = <T>(read: () => Promise<T>) => expect.poll(read, { timeout: 15_000 });

/** Every secret the journeys meet: typed, read from the "SMS", or handed out by the backend. */
const book = new SecretBook();
// The seed's values are entered before any journey starts, so they are recognised even when no
// answer happens to carry them.
for (const token of Object.values(SEED_TOKENS)) book.add('session token', token);
book.add('password', SEED_PASSWORD);
for (const v of createAccountSeed().verifications.values()) {
  book.add('real name', v.trueName);
  book.add('ID number', v.idCard);
}

/**
 * Fetches the code issued to this number from the backend's control route. It goes into the book
 * before it is returned, so it is known by the time a test types it.
 */
async function smsCode(phone: string): Promise<string> {
  const res = await fetch(`${slot().backendUrl}/__control/sms-code`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone }),
  });
  const code = ((await res.json()) as { data: { code: string } }).data.code;
  book.add('SMS code', code);
  return code;
}

/** A masked value ("4403**********0022") is what the backend shows others: not the secret. */
const whole = (v: unknown): v is string => typeof v === 'string' && !v.includes('*');

/** Collects the secrets inside one backend answer: the session token, the messaging token, identity data. */
function harvest(value: unknown, parentKey = ''): void {
  if (Array.isArray(value)) {
    // The items are visited under the key of their array, so an object inside a list is still
    // judged by the name the list stands under.
    for (const v of value) harvest(v, parentKey);
    return;
  }
  if (value === null || typeof value !== 'object') return;
  for (const [k, v] of Object.entries(value)) {
    // The key "token" has two meanings, and the object around it decides: { ry: { token: "x" } }
    // enters x as a messaging token, { data: { token: "x" } } as a session token.
    if (k === 'token' && whole(v)) book.add(parentKey === 'ry' ? 'messaging token' : 'session token', v);
    else if (k === 'access_token' && whole(v)) book.add('face access token', v);
    else if ((k === 'true_name' || k === 'trueName') && whole(v)) book.add('real name', v);
    else if ((k === 'id_card' || k === 'idCard') && whole(v)) book.add('ID number', v);
    else harvest(v, k);
  }
}

/** What the backend and the face API gave the app, read off the wire as each answer arrives. */
function listenToBackend(page: Page): () => Promise<void> {
  // One promise for each answer whose text is being read; the function returned at the end waits
  // for them.
  const pending: Array<Promise<void>> = [];
  const api = `${slot().backendUrl}/web/`;
  const face = `${slot().backendUrl}/services/face-api/`;
  page.on('request', (r) => {
    // The app's own credentials for the face API travel in the token request's query.
    if (r.url().startsWith(face))
      book.add('face client secret', new URL(r.url()).searchParams.get('client_secret'));
  });
  page.on('response', (r: Response) => {
    // Answers from other addresses, such as the app's own scripts and pictures, are not read.
    if (!r.url().startsWith(api) && !r.url().startsWith(face)) return;
    // An event handler is not awaited, so the promise is kept for later. The second callback
    // swallows a body that can no longer be read, for instance after a navigation; otherwise that
    // one would make Promise.all reject.
    pending.push(
      r.text().then(
        (text) => {
          try {
            harvest(JSON.parse(text));
          } catch {
            // not JSON: an upload's answer, nothing the app keeps
          }
        },
        () => undefined,
      ),
    );
  });
  return async () => {
    // Covers the answers that have arrived up to this call. One that comes later needs another
    // call, which is why the tests ask right before their dump.
    await Promise.all(pending);
  };
}

/** Where which secret stands in the console lines and in what the app stored; empty when nothing leaked. */
function leaks(lines: readonly string[], stored: Dump): string[] {
  const out: string[] = [];
  const report = (where: string, kinds: SecretKind[], allowed: readonly SecretKind[] = []) => {
    // Kinds named in allowed may stand at this place and are passed over; the others are reported
    // one by one.
    for (const k of kinds) if (!allowed.includes(k)) out.push(`${k} in ${where}`);
  };
  lines.forEach((line, i) => {
    const kinds = book.find(line);
    // Masked first and cut to 300 characters afterwards. Cut the other way round, a secret could
    // be split at the edge, where the mask would no longer recognise it and the report would print
    // a part of it.
    if (kinds.length > 0) report(`console line ${i + 1}: ${book.mask(line).slice(0, 300)}`, kinds);
  });
  for (const [key, value] of stored.localStorage) {
    const secure = key.startsWith(SECURE_PREFIX);
    const where = secure
      ? `the secure store under "${key}"`
      : `the preferences (localStorage) under "${key}"`;
    // The secure store is where the two tokens belong, and nothing else.
    const allowed: SecretKind[] = SECURE_KEYS.includes(key) ? ['session token', 'messaging token'] : [];
    // The key itself gets no exception, even in the secure store: a token may be the value of an
    // entry but not a part of its name.
    report(where, book.find(key), []);
    findInValue(book, value, (kinds) => report(where, kinds, allowed));
  }
  for (const [key, value] of stored.sessionStorage) {
    // Key and value are searched together as a pair, so a secret in either one is reported under
    // the same place.
    findInValue(book, [key, value], (kinds) => report(`sessionStorage under "${key}"`, kinds));
  }
  report('document.cookie', book.find(stored.cookie));
  for (const record of stored.indexedDb) {
    // A secret used as a key would stand in the record's place and not in its value, so both are
    // searched.
    findInValue(book, record.where, (kinds) => report(`an IndexedDB key ${record.where}`, kinds));
    findInValue(book, record.value, (kinds) => report(`IndexedDB ${record.where}`, kinds));
  }
  // The same kind can turn up several times in one place; the set leaves one entry for each
  // distinct text.
  return [...new Set(out)];
}

/** The secure store's entry under `key`, as the app's preferences wrote it. */
function secureValue(stored: Dump, key: string): string | null {
  // Null stands for an entry that does not exist yet, which is what the polls below wait to see
  // change. A stored {"v":"abc"} gives abc.
  const raw = stored.localStorage.find(([k]) => k === `${SECURE_PREFIX}${key}`)?.[1];
  return raw === undefined ? null : (JSON.parse(raw) as { v: string }).v;
}

/**
 * One phone together with what has been gathered from it. The array of lines keeps filling while
 * the journey runs, so a check made at the end sees everything written until then.
 */
interface Journey {
  phone: Phone;
  page: Page;
  /** every console line of the app's pages and workers, with where it was written, and every page error */
  lines: string[];
  /** settles once every backend answer so far has been read */
  answers: () => Promise<void>;
}

/** A fresh phone in Shenzhen, its console and its backend answers listened to from the start. */
async function startJourney(open: () => Promise<Phone> = openPhone): Promise<Journey> {
  const phone = await open();
  // The console and error listeners hang on the context and so cover all of its pages, while the
  // backend's answers are read from this one page.
  const { context, page } = phone;
  const lines: string[] = [];
  // The location counts too: a URL in a "Failed to load resource" line may carry a query.
  context.on('console', (m) => lines.push(`${m.type()}: ${m.text()} @ ${m.location().url}`));
  // The stack is preferred because it holds more text in which a secret could stand; the message
  // serves when there is none.
  context.on('weberror', (e) => lines.push(`page error: ${e.error().stack ?? e.error().message}`));
  await placePhone(context, page, SHENZHEN);
  return { phone, page, lines, answers: listenToBackend(page) };
}

/** A journey of its own for the describe it is called in: opened before its tests, closed after them. */
function journeyForDescribe(open?: () => Promise<Phone>): () => Journey {
  let journey: Journey | undefined;
  beforeAll(async () => {
    journey = await startJourney(open);
  });
  afterAll(async () => {
    await journey?.phone.close();
  });
  // Gives out a function, because the body of a describe runs while the tests are being collected,
  // before beforeAll has opened the phone. Called there it would yield undefined, so it belongs
  // inside hooks and tests.
  return () => journey!;
}

/**
 * Waits until no loading mark is left on the page, so that a following step such as a reload or a
 * dump does not fall into the middle of a visible load.
 */
async function settle(page: Page): Promise<void> {
  await eventually(() => page.locator('.qel-loading').count()).toBe(0);
}

describe('no secret reaches the console or plain storage', () => {
  // Runs once, and the journeys then share what the backend holds. The cancellation therefore has
  // to stay last: it ends the technician account that the first journey and the chat sign in with.
  beforeAll(async () => {
    await resetBackend();
  });

  describe('consent, SMS-code login, the feed and a post, then a restart', () => {
    const journey = journeyForDescribe();
    let page: Page;
    // Has to run after the hook that journeyForDescribe registers, and so stands below that call;
    // any earlier, the journey would still be undefined.
    beforeAll(() => {
      page = journey().page;
    });

    it('gives consent on a fresh start and logs in by SMS code', async () => {
      await page.goto(`${slot().appUrl}/?platform=android`);
      const dialog = page.locator('.qel-overlay--dialog');
      await dialog.getByText('Qelmira用户协议及隐私政策').waitFor();
      // Without exact, a name matches as a substring, and a label such as 不同意 would match too.
      await dialog.getByRole('button', { name: '同意', exact: true }).click();
      const login = topPage(page).getByTestId('login-page');
      // Consent given in the dialog also ticks the agreement row of the login page, which is
      // checked before the login goes on.
      await eventually(() => login.getByTestId('agreement-row').getAttribute('aria-checked')).toBe('true');
      await login.getByPlaceholder('请输入手机号').fill(TECHNICIAN_PHONE);
      await login.getByRole('button', { name: '获取验证码' }).click();
      // The button turns into a countdown after the press. Waiting for it keeps smsCode from
      // asking for a code before one was requested.
      await login.getByRole('button', { name: /秒后重试$/ }).waitFor();
      await login.getByPlaceholder('请输入验证码').fill(await smsCode(TECHNICIAN_PHONE));
      await login.getByRole('button', { name: '登录', exact: true }).click();
      await topPage(page).getByTestId('technician-navigator').waitFor({ timeout: 15_000 });
    });

    it('shows the feed and opens a post’s details, its badges included', async () => {
      const home = topPage(page).getByTestId('home-main-page');
      const cards = home.getByTestId('home-post-card');
      await eventually(() => cards.count()).toBeGreaterThan(0);
      await settle(page);
      await cards.first().click();
      const details = topPage(page).getByTestId('recruitment-details-page');
      await details.waitFor({ timeout: 15_000 });
      await eventually(() => details.getByTestId('post-title').innerText()).not.toBe('');
      await settle(page);
      // The real-name badge shows the owner's identity (masked) or says there is none.
      await details.getByRole('button', { name: '实名认证' }).click();
      const dialog = page.locator('.qel-overlay--dialog');
      await eventually(() => dialog.count()).toBe(1);
      // The phone's back button must close just the dialog: the next press looks for 返回 on the
      // details page, which has to be there still.
      await hook(page, 'backButton');
      await eventually(() => dialog.count()).toBe(0);
      await details.getByRole('button', { name: '返回' }).click();
      await home.waitFor();
    });

    it('a restart restores the session from storage', async () => {
      // A reload drops what the app held in memory, so the navigator can only come up without a
      // login if the session was read from storage.
      await page.reload();
      await topPage(page).getByTestId('technician-navigator').waitFor({ timeout: 15_000 });
      await eventually(() => topPage(page).getByTestId('home-post-card').count()).toBeGreaterThan(0);
      await settle(page);
    });

    it('wrote no secret to the console or outside the secure store', async () => {
      // The messaging token is not bound to be stored by the time the feed is shown. A dump taken
      // too early would check a store that does not hold it yet.
      await eventually(async () => secureValue(await dump(page), 'rongAppTokenKey')).not.toBeNull();
      // The order counts: reading the answers fills the book, the dump then fixes what is stored,
      // and only after that are the two compared.
      await journey().answers();
      const stored = await dump(page);
      // The check sees what the app holds: both tokens it was given are in the secure store.
      const token = secureValue(stored, 'kUserAppToken');
      const messagingToken = secureValue(stored, 'rongAppTokenKey');
      // The comparison is reduced to true or false, so a failure prints neither of the tokens.
      expect(token !== null && book.find(token).includes('session token')).toBe(true);
      expect(messagingToken !== null && book.find(messagingToken).includes('messaging token')).toBe(true);
      expect(leaks(journey().lines, stored)).toEqual([]);
    });
  });

  // Both roles take the same steps, each on a fresh phone; the navigator's test id shows that the
  // login led to the right role.
  describe.each([
    { role: 'a business', phone: BUSINESS_PHONE, navigator: 'business-navigator' },
    { role: 'a salesman', phone: SALESMAN_PHONE, navigator: 'salesman-navigator' },
  ])('password login of $role', ({ phone, navigator }) => {
    const journey = journeyForDescribe();

    it('logs in with the password and wrote no secret anywhere it should not', async () => {
      const { page } = journey();
      await startAtLogin(page);
      const login = topPage(page).getByTestId('login-page');
      await login.getByRole('button', { name: '密码登录' }).click();
      // By default a click lands in the middle of an element. This one lands 5 pixels inside the
      // row's top left corner, away from whatever text stands in the middle.
      await login.getByTestId('agreement-row').click({ position: { x: 5, y: 5 } });
      await login.locator('[data-testid="agreement-row"][aria-checked="true"]').waitFor();
      await login.getByPlaceholder('请输入手机号').fill(phone);
      await login.getByPlaceholder('请输入密码').fill(SEED_PASSWORD);
      await login.getByRole('button', { name: '登录', exact: true }).click();
      await topPage(page).getByTestId(navigator).waitFor({ timeout: 15_000 });
      await settle(page);
      // The restart is part of the journey, so the lines the app writes while restoring the
      // session are searched as well.
      await page.reload();
      await topPage(page).getByTestId(navigator).waitFor({ timeout: 15_000 });
      await settle(page);

      await journey().answers();
      const stored = await dump(page);
      // Keeps the next check from passing for want of data: a phone that stored no session token
      // would have little to leak.
      expect(book.find(secureValue(stored, 'kUserAppToken') ?? '')).toContain('session token');
      expect(leaks(journey().lines, stored)).toEqual([]);
    });
  });

  describe('registration by SMS code as a technician', () => {
    const journey = journeyForDescribe();

    it('registers through the role choice and wrote no secret anywhere it should not', async () => {
      const { page } = journey();
      await startAtLogin(page);
      await topPage(page).getByRole('button', { name: '注册账号' }).click();
      const step1 = topPage(page).getByTestId('registration-page');
      await step1.getByPlaceholder('请输入手机号').fill(NEW_PHONE);
      await step1.getByTestId('agreement-row').click({ position: { x: 5, y: 5 } });
      await step1.getByRole('button', { name: '下一步' }).click();
      const step2 = topPage(page).getByTestId('registration-code-page');
      await step2.waitFor();
      // No button is pressed after this: filling in the code is enough to move on to the choice of
      // role.
      await step2.getByLabel('验证码').fill(await smsCode(NEW_PHONE));
      await topPage(page).getByTestId('identity-selection-page').waitFor();
      await topPage(page).getByRole('button', { name: '技师' }).click();
      const form = topPage(page).getByTestId('technician-register-page');
      await form.getByPlaceholder('请输入您的昵称').fill('小周');
      await form.getByPlaceholder('请输入您的年龄').fill('26');
      await form.getByPlaceholder('请填写您的基本信息').fill('五年足疗经验');
      await form.getByRole('button', { name: '立即进入' }).click();
      await topPage(page).getByTestId('technician-navigator').waitFor({ timeout: 15_000 });
      await settle(page);
      // The navigator asks for the new account's data, messaging registration included.
      await eventually(async () => secureValue(await dump(page), 'rongAppTokenKey')).not.toBeNull();

      await journey().answers();
      const stored = await dump(page);
      expect(book.find(secureValue(stored, 'kUserAppToken') ?? '')).toContain('session token');
      // The two token checks prove that the new account's own tokens were harvested from the
      // answers, as the seed could not have known them.
      expect(book.find(secureValue(stored, 'rongAppTokenKey') ?? '')).toContain('messaging token');
      expect(leaks(journey().lines, stored)).toEqual([]);
    });
  });

  describe('ID-card certification with a typed name and number', () => {
    const journey = journeyForDescribe(openPhoneWithCamera);

    it('submits the card and wrote neither the name nor the number anywhere it should not', async () => {
      const { page } = journey();
      const [name, number] = ['陈美玲', '330106198802156629'];
      // Entered by hand and before they are typed. The book cannot count on the answers for them,
      // since harvest skips a value that comes back masked.
      book.add('real name', name);
      book.add('ID number', number);
      await startAtLogin(page);
      await signInAsBusiness(page, BUSINESS_PHONE, SEED_PASSWORD);
      await (await openHub(page, '2')).getByTestId('certification-row-1').click();
      const form = topPage(page).getByTestId('identity-authentication-page');
      await fillIdCard(page, form, name, number);
      await form.getByRole('button', { name: '提交认证信息' }).click();
      await toast(page, '已成功提交认证!').waitFor({ timeout: 15_000 });
      await topPage(page).getByTestId('my-certification-page').waitFor();
      await settle(page);

      await journey().answers();
      // The dump is taken after the submission has gone through, so a form value kept in storage
      // on the way and not removed would show up here.
      expect(leaks(journey().lines, await dump(page))).toEqual([]);
    });
  });

  describe('the face check and the ID card of a new technician', () => {
    // The three tests below use this one phone in turn, so the final check covers the lines of the
    // face check and of the ID card together.
    const journey = journeyForDescribe(openPhoneWithCamera);

    it('registers and passes the face check from the feed’s prompt', async () => {
      const { page } = journey();
      await startAtLogin(page);
      await registerTechnician(page, FACE_PHONE);
      // Called only to enter the code in the book. The sign-up is already done at this point, so
      // the returned value is dropped.
      await smsCode(FACE_PHONE);
      const prompt = page.locator('.qel-overlay--dialog');
      await prompt.getByText('当前用户未认证,是否前往认证?').waitFor({ timeout: 15_000 });
      await prompt.getByRole('button', { name: '确认' }).click();
      const face = topPage(page).getByTestId('real-name-authentication-page');
      await face.waitFor();
      // The check is started only once a camera preview is on the page.
      await eventually(() => face.getByTestId('face-preview').count()).toBe(1);
      await settle(page);
      await face.getByTestId('face-start').click();
      // The face check gets 50 seconds, far more than the 15 that the other steps have.
      await toast(page, '认证成功').waitFor({ timeout: 50_000 });
      await settle(page);
    });

    it('submits the ID card with a typed name and number', async () => {
      const { page } = journey();
      const [name, number] = ['周晓燕', '440305199607214429'];
      book.add('real name', name);
      book.add('ID number', number);
      await (await openHub(page, '1')).getByTestId('certification-row-1').click();
      const form = topPage(page).getByTestId('identity-authentication-page');
      await fillIdCard(page, form, name, number);
      await form.getByRole('button', { name: '提交认证信息' }).click();
      await toast(page, '已成功提交认证!').waitFor({ timeout: 15_000 });
      await settle(page);
    });

    it('wrote neither the face API’s secrets nor the name or number anywhere it should not', async () => {
      const { page } = journey();
      // Also waits for the answers of the two tests before, so a face access token handed out
      // there is in the book by now.
      await journey().answers();
      expect(leaks(journey().lines, await dump(page))).toEqual([]);
    });
  });

  describe('a chat between a business and a technician', () => {
    const texts = ['周六下午三点来店面试', '好的，我准时到'];
    // Runs while the describe is being set up, so both texts are in the book before either phone
    // writes a line.
    for (const t of texts) book.add('chat text', t);
    const techJourney = journeyForDescribe();
    const bizJourney = journeyForDescribe();

    it('exchanges two texts over the relay and wrote no text or token anywhere it should not', async () => {
      const [tech, biz] = [techJourney(), bizJourney()];
      await startAtLogin(tech.page);
      await signInAsTechnician(tech.page, TECHNICIAN_PHONE, { password: SEED_PASSWORD });
      await startAtLogin(biz.page);
      await signInAsBusiness(biz.page, BUSINESS_PHONE, SEED_PASSWORD);
      await settle(tech.page);
      await settle(biz.page);
      const bizChat = await openChat(biz.page, TECHNICIAN_ID);
      await sendText(bizChat, texts[0]!);
      // The technician opens the chat only after the text was sent, so it must reach him although
      // he was not looking at that moment.
      const techChat = await openChat(tech.page, BUSINESS_ID);
      await eventually(() => techChat.getByTestId('text-bubble').allInnerTexts()).toEqual([texts[0]]);
      await sendText(techChat, texts[1]!);
      // The comparison covers the order as well: the business sees its own text first and the
      // answer second, with nothing else in the chat.
      await eventually(() => bizChat.getByTestId('text-bubble').allInnerTexts()).toEqual(texts);
      // Each phone is judged by its own lines and storage but against the one book, so a token of
      // the technician in the console of the business would be reported too.
      for (const j of [tech, biz]) {
        await eventually(async () => secureValue(await dump(j.page), 'rongAppTokenKey')).not.toBeNull();
        await j.answers();
        const stored = await dump(j.page);
        expect(book.find(secureValue(stored, 'rongAppTokenKey') ?? '')).toContain('messaging token');
        expect(leaks(j.lines, stored)).toEqual([]);
      }
    });
  });

  describe('account cancellation with its SMS code', () => {
    const journey = journeyForDescribe();

    it('cancels the account and wrote the code nowhere it should not', async () => {
      const { page } = journey();
      await startAtLogin(page);
      await signInAsTechnician(page, TECHNICIAN_PHONE, { password: SEED_PASSWORD });
      await settle(page);
      await openRouteInApp(page, '/SettingPage');
      const settings = topPage(page).getByTestId('setting-page');
      await settings.getByRole('button', { name: '注销账号' }).click();
      const dialog = page.locator('.qel-overlay--dialog');
      await dialog.getByText('确认注销账号？').waitFor();
      await dialog.getByRole('button', { name: '确认' }).click();
      const cancellation = topPage(page).getByTestId('cancellation-page');
      await cancellation.getByRole('button', { name: '获取验证码' }).click();
      await toast(page, '发送成功').waitFor();
      // Asked for after the message that sending succeeded, so a code exists by then. smsCode
      // enters it in the book, which is what lets the last check look for it.
      await cancellation.getByPlaceholder('请输入验证码').fill(await smsCode(TECHNICIAN_PHONE));
      await cancellation.getByRole('button', { name: '立即注销' }).click();
      await toast(page, '注销成功').waitFor();
      await topPage(page).getByTestId('login-page').waitFor();

      await journey().answers();
      // No stored token is asked for here, unlike in the login journeys, as the app is back on its
      // login page. The search covers the whole journey, including the time before the account was
      // cancelled.
      expect(leaks(journey().lines, await dump(page))).toEqual([]);
    });
  });
});
