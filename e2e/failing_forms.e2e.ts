/*
 * Drives forms of a business and a technician through failing sends in a browser, then through one
 * that succeeds. Each entry of the table brings its own opening, submit and checks, and the suite
 * at the end runs the same sequence of tests over each entry. The opening test leaves the phone
 * and the filled form in variables that the later tests of that suite share, so those tests depend
 * on it and on running in order. Within an entry, what open records about the form is what
 * unchanged later compares with, after a failure. The failure kinds and the checks of one failed
 * attempt come from the shared helpers.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { newOpenedBusiness, verifiedTechnicianWithoutIntention } from './accounts';
import { fillIdCard, openPhoneWithCamera, openHub, PNG, settle } from './certification_helpers';
import {
  expectFailedAttempt,
  failuresPending,
  KINDS,
  stack,
  toastTexts,
  type FailingForm,
} from './failure_kinds';
import {
  eventually,
  openPhone,
  placePhone,
  resetBackend,
  SEED_PASSWORD,
  SHENZHEN,
  signIn,
  signInAsBusiness,
  signInAsTechnician,
  startAtLogin,
  TECHNICIAN_PHONE,
  topPage,
  turnTo,
  type Phone,
} from './helpers';
import { openMeTab, optionSheet, row, rowValue, wheel } from './me_helpers';
import { fillPostForm } from './post_form';

/**
 * The forms that send what the user typed or chose, each failed by the backend in every way in
 * turn on one open form, then sent for real. A form is one row: where it sends, its overlay, its
 * guard against a quick second tap, how it is opened and filled, and what shows it went through.
 */
interface FormRow extends FailingForm {
  name: string;
  /** whether the operation reads a record from the answer's data (a flag operation ignores it) */
  readsData: boolean;
  /** a second submit sooner than this after an accepted one is ignored */
  guardMs: number;
  /** a phone with a fresh backend, signed in, on the filled form; the form */
  open(): Promise<{ phone: Phone; form: Locator }>;
  /**
   * Runs straight after the last submit, so it has to poll for its own evidence. It gets the page
   * and not the form, because in several entries success closes the form.
   */
  succeeded(page: Page): Promise<void>;
}

const dialog = (page: Page) => page.locator('.qel-overlay--dialog');

/** A phone in Shenzhen on the login page, after a fresh backend and `prepare`. */
async function phoneAtLogin(open: () => Promise<Phone>, prepare = async () => {}): Promise<Phone> {
  // The reset has to come before prepare, or the account that prepare makes would go with the old
  // data.
  await resetBackend();
  await prepare();
  const phone = await open();
  // The position is set before the app starts, so the app has it from its first page on.
  await placePhone(phone.context, phone.page, SHENZHEN);
  await startAtLogin(phone.page);
  return phone;
}

/** The business's own company page, from its me tab. */
async function businessCompanyPage(page: Page): Promise<void> {
  await topPage(page).getByRole('tablist').getByRole('tab', { name: '我的' }).click();
  const me = topPage(page).getByTestId('business-me-tab-page');
  await me.waitFor();
  await settle(page);
  await me.getByRole('button', { name: '企业信息', exact: true }).click();
  // Waits for the company name and not just for the page, so that callers press the edit buttons
  // on a page that already shows its data.
  await topPage(page).getByTestId('business-company-page').getByTestId('company-name').waitFor();
  await settle(page);
}

/**
 * These labels are the rows whose values are recorded once the form is filled and compared after a
 * failure. A row missing here could lose its choice unnoticed.
 */
const INTENTION_ROWS = [
  '期望职位类别',
  '工作性质',
  '工作经验',
  '当前状态',
  '到岗时间',
  '期望薪资',
  '技能选择',
];
/**
 * Promise.all keeps the order of the labels, so two readings can be compared as whole arrays,
 * position by position.
 */
const intentionValues = (page: Page) => Promise.all(INTENTION_ROWS.map((label) => rowValue(page, label)));

/**
 * Each number is used twice, to make the account before the app opens and then to sign in by SMS
 * code, so both uses have to name the same constant.
 */
const POST_PHONE = '13755550061';
const INTENTION_PHONE = '13755550062';
/**
 * Filled at the end of the intention form's open and read by its unchanged. Until open has run it
 * holds an empty list, which no reading of the seven rows can equal.
 */
const intentionChosen: { values: string[] } = { values: [] };

/**
 * A change made through the one-field editor from a row of a profile form. A failed save leaves
 * the row as the backend holds it and keeps what was typed for the editor's next opening.
 */
function oneFieldChange(label: string, typed: string) {
  // Belongs to one call of oneFieldChange, so the two changes below don't mix their values. The
  // methods reach it by closure and not through this, which lets the table take them as plain
  // functions.
  let before = '';
  const editor = (page: Page) => topPage(page).getByTestId('user-information-edit-page');
  return {
    /** Notes what the row shows before the first attempt. */
    async remember(page: Page) {
      // Has to run once the row shows its loaded value and before the first submit, since
      // unchanged holds the row to this text after each failure.
      before = await rowValue(page, label);
    },
    // The form passed in is the profile page, and the editor opens over it, so one attempt covers
    // the whole way: open the row, type, save. Filling replaces the text, so a draft kept from the
    // failed attempt before is not doubled.
    async submit(form: Locator) {
      const page = form.page();
      await row(page, label).click();
      await editor(page).getByRole('textbox').fill(typed);
      await editor(page).getByRole('button', { name: '保存' }).click();
    },
    async unchanged(form: Locator) {
      const page = form.page();
      // Nothing half-saved: the row still shows what the backend holds.
      expect(await rowValue(page, label)).toBe(before);
      // And nothing lost: the editor opens again with what was typed; leaving it sends nothing.
      await row(page, label).click();
      await eventually(() => editor(page).getByRole('textbox').inputValue()).toBe(typed);
      // Goes back to the profile page, because the next submit begins by tapping the row there.
      await editor(page).getByRole('button', { name: '返回' }).click();
      await form.waitFor();
      expect(await failuresPending()).toBe(0);
    },
    async succeeded(page: Page) {
      await eventually(() => toastTexts(page)).toContain('更新成功');
      await eventually(() => rowValue(page, label)).toBe(typed);
    },
  };
}
/**
 * The typed text has to differ from what the backend starts with. If they were equal, the row
 * would read the same before and after, and the final check would prove nothing.
 */
const introChange = oneFieldChange('个人简介', '十年足疗经验,手法细致');
const nameChange = oneFieldChange('名称', '悦足养生馆(南山店)');

/**
 * In typed, the key is a field's placeholder and the value is the text it should still hold.
 * Entries that leave it empty reach their fields by row or label, and their unchanged does the
 * checking instead.
 */
const FORMS: FormRow[] = [
  {
    name: 'the post form, publishing',
    path: '/web/store/setStoreJob',
    readsData: false,
    loading: '加载中',
    guardMs: 1000,
    typed: { '请输入标题（20字）': '南山足疗技师急招', 请输入人数: '3', 请输入转岗费: '500' },
    async open() {
      const phone = await phoneAtLogin(openPhoneWithCamera, () => newOpenedBusiness(POST_PHONE));
      const { page } = phone;
      await signIn(page, POST_PHONE, 'sms-code', 'business-navigator');
      await topPage(page).getByRole('tablist').getByRole('tab', { name: '发布' }).click();
      await topPage(page).getByTestId('business-release-page').getByText('立即发布>').click();
      const form = topPage(page).getByTestId('business-publish-page');
      await form.waitFor();
      // This title also stands in typed above. Change both together, or the text looked for after
      // a failure is not the one entered.
      await fillPostForm(page, form, '南山足疗技师急招');
      return { phone, form };
    },
    submit: (form) => form.getByRole('button', { name: '立即发布' }).click(),
    async unchanged(form) {
      expect(await form.getByTestId('cover-tile').count()).toBe(1);
      // Two fields share this placeholder, so typed, which is keyed by placeholder, could not hold
      // both. They are told apart as the first and the last.
      expect(await form.getByPlaceholder('请输入描述').first().inputValue()).toBe('负责足疗服务,有经验优先');
      expect(await form.getByPlaceholder('请输入描述').last().inputValue()).toBe('包吃住,月休4天');
      // The role query matches part of a button's name by default, so 月薪 finds the button although
      // its text also carries the chosen range.
      expect(await form.getByRole('button', { name: '月薪' }).innerText()).toContain('0-15000');
    },
    async succeeded(page) {
      await eventually(() => toastTexts(page)).toContain('发布成功');
      const release = topPage(page).getByTestId('business-release-page');
      // Exactly one card: if an attempt that was reported as failed had stored its post after all,
      // a second one would show here.
      await eventually(() => release.getByTestId('own-post-card').count()).toBe(1);
      expect(await stack(page)).toEqual(['/BusinessTabNavigator']);
    },
  },
  {
    name: 'the job-seeking intention form, publishing',
    path: '/web/artificer/setArtificerJob',
    readsData: false,
    loading: '加载中',
    guardMs: 1500,
    typed: {},
    async open() {
      const phone = await phoneAtLogin(openPhone, () => verifiedTechnicianWithoutIntention(INTENTION_PHONE));
      const { page } = phone;
      await signInAsTechnician(page, INTENTION_PHONE, 'sms-code');
      // The feed asks a technician without an intention to fill it in; this goes by the me tab.
      await dialog(page).getByRole('button', { name: '稍后再说' }).click();
      await openMeTab(page);
      await row(page, '求职意向').click();
      const form = topPage(page).getByTestId('job-seeking-intention-page');
      await form.getByRole('button', { name: '发布' }).waitFor();
      await row(page, '期望职位类别').click();
      await optionSheet(page).getByRole('button', { name: '足疗技师', exact: true }).click();
      await optionSheet(page).getByRole('button', { name: '确认' }).click();
      // Each wheel is confirmed as it opens, without turning it. The values taken this way need
      // not be known here, because they are read back from the rows below.
      for (const label of ['工作性质', '工作经验', '当前状态', '到岗时间']) {
        await row(page, label).click();
        await wheel(page).getByRole('button', { name: '确认' }).click();
        // The next row opens the same kind of wheel, so the old one has to be gone first, or the
        // next confirmation could land on it.
        await eventually(() => wheel(page).count()).toBe(0);
      }
      // The salary wheel has two columns: column 0 is turned to 5k and column 1 to 10k, which the
      // row then shows as 5-10k.
      await row(page, '期望薪资').click();
      await turnTo(page, 0, '5k');
      await turnTo(page, 1, '10k');
      await wheel(page).getByRole('button', { name: '确认' }).click();
      await eventually(() => rowValue(page, '期望薪资')).toBe('5-10k');
      await row(page, '技能选择').click();
      await optionSheet(page).getByRole('button', { name: '足疗', exact: true }).click();
      await optionSheet(page).getByRole('button', { name: '确认' }).click();
      await eventually(() => rowValue(page, '技能选择')).toBe('足疗');
      // Taken only after the last row shows its choice. An earlier reading would miss that choice,
      // and each later comparison would fail.
      intentionChosen.values = await intentionValues(page);
      return { phone, form };
    },
    submit: (form) => form.getByRole('button', { name: '发布' }).click(),
    async unchanged(form) {
      // Everything chosen is still there to send again.
      expect(await intentionValues(form.page())).toEqual(intentionChosen.values);
      // The city chips are not among the rows read above, so they get a check of their own.
      // Comparing the whole list also catches a chip added or doubled.
      expect(await form.locator('.qel-city-chip').allInnerTexts()).toEqual(['广东省,深圳市']);
    },
    async succeeded(page) {
      await eventually(() => toastTexts(page)).toContain('发布成功');
      await eventually(() => stack(page)).toEqual(['/TabNavigator']);
    },
  },
  {
    name: 'the profile editor, a one-field change',
    path: '/web/artificer/updateArtificerInfo',
    readsData: false,
    loading: '加载中',
    guardMs: 0,
    typed: {},
    async open() {
      const phone = await phoneAtLogin(openPhone);
      const { page } = phone;
      await signInAsTechnician(page, TECHNICIAN_PHONE, { password: SEED_PASSWORD });
      await openMeTab(page);
      await topPage(page).getByTestId('me-header').click();
      const form = topPage(page).getByTestId('my-message-page');
      await form.waitFor();
      // The row is empty until the profile has loaded. Remembering it sooner would record an empty
      // text, and the check after the first failure would then meet the loaded one.
      await eventually(() => rowValue(page, '个人简介')).not.toBe('');
      await introChange.remember(page);
      return { phone, form };
    },
    submit: introChange.submit,
    unchanged: introChange.unchanged,
    succeeded: introChange.succeeded,
  },
  {
    name: 'the ID-card form',
    path: '/web/auth/cardVerify',
    readsData: false,
    loading: '加载中',
    guardMs: 0,
    typed: { 请输入真实姓名: '陈美玲', 请输入15位或18位身份证号码: '330106198802156629' },
    async open() {
      const phone = await phoneAtLogin(openPhoneWithCamera);
      const { page } = phone;
      await signInAsBusiness(page);
      await (await openHub(page, '2')).getByTestId('certification-row-1').click();
      const form = topPage(page).getByTestId('identity-authentication-page');
      // The name and number repeat those in typed, and have to stay equal to them.
      await fillIdCard(page, form, '陈美玲', '330106198802156629');
      return { phone, form };
    },
    submit: (form) => form.getByRole('button', { name: '提交认证信息' }).click(),
    async unchanged(form) {
      // The typed texts don't cover the two pictures, so each side's tile is asked whether it
      // still counts as picked.
      expect(await form.getByTestId('id-card-front').getAttribute('data-picked')).toBe('true');
      expect(await form.getByTestId('id-card-back').getAttribute('data-picked')).toBe('true');
    },
    async succeeded(page) {
      await eventually(() => toastTexts(page)).toContain('已成功提交认证!');
      await topPage(page).getByTestId('my-certification-page').waitFor();
    },
  },
  {
    name: 'the company information form, a name change',
    path: '/web/store/updateStoreInfo',
    readsData: false,
    loading: '加载中',
    guardMs: 0,
    typed: {},
    async open() {
      const phone = await phoneAtLogin(openPhone);
      const { page } = phone;
      await signInAsBusiness(page);
      await topPage(page).getByRole('tablist').getByRole('tab', { name: '我的' }).click();
      const me = topPage(page).getByTestId('business-me-tab-page');
      await me.waitFor();
      await settle(page);
      await me.getByTestId('business-me-header').click();
      const form = topPage(page).getByTestId('business-my-message-page');
      await form.waitFor();
      // While the row reads 立即填写 it shows no name yet, and remembering that would give unchanged
      // the wrong text to compare with.
      await eventually(() => rowValue(page, '名称')).not.toBe('立即填写');
      await settle(page);
      await nameChange.remember(page);
      return { phone, form };
    },
    submit: nameChange.submit,
    unchanged: nameChange.unchanged,
    succeeded: nameChange.succeeded,
  },
  {
    name: 'the brand facts form',
    path: '/web/store/updateStoreInfo',
    readsData: false,
    loading: '加载中',
    guardMs: 0,
    typed: {},
    async open() {
      const phone = await phoneAtLogin(openPhone);
      const { page } = phone;
      await signInAsBusiness(page);
      await businessCompanyPage(page);
      await topPage(page)
        .getByTestId('business-company-page')
        .getByRole('button', { name: '编辑关于品牌' })
        .click();
      const form = topPage(page).getByTestId('business-about-brand-page');
      // Waits for the stored count, 45, before typing 88, because data arriving after the typing
      // could overwrite it.
      await eventually(() => form.getByLabel('员工数量').inputValue()).toBe('45');
      await settle(page);
      await form.getByLabel('员工数量').fill('88');
      return { phone, form };
    },
    submit: (form) => form.getByRole('button', { name: '保存' }).click(),
    async unchanged(form) {
      expect(await form.getByLabel('员工数量').inputValue()).toBe('88');
    },
    async succeeded(page) {
      await eventually(() => toastTexts(page)).toContain('保存成功');
      // Reads the new count back from the company page, where 88 appears with its label and unit,
      // so the change is seen outside the form that sent it.
      await eventually(() =>
        topPage(page).getByTestId('business-company-page').getByTestId('company-facts').innerText(),
      ).toContain('员工数量：88人');
    },
  },
  {
    name: 'the album item editor, a branch with its title',
    path: '/web/auth/actionPhotoData',
    readsData: false,
    loading: '加载中',
    guardMs: 0,
    typed: {},
    async open() {
      const phone = await phoneAtLogin(openPhoneWithCamera);
      const { page } = phone;
      await signInAsBusiness(page);
      await businessCompanyPage(page);
      await topPage(page)
        .getByTestId('business-company-page')
        .getByRole('button', { name: '编辑品牌分店' })
        .click();
      const album = topPage(page).getByTestId('business-edit-album-manager-page');
      await eventually(() => album.getByTestId('album-cell').count()).toBe(2);
      await album.getByRole('button', { name: '添加' }).click();
      const form = topPage(page).getByTestId('business-edit-add-album-manager-page');
      await form.waitFor();
      // The wait for the file chooser starts before the taps that open it and is awaited only
      // afterwards. Started after the taps, it could miss the event; awaited here, it would block
      // them.
      const chooser = page.waitForEvent('filechooser');
      await form.getByRole('button', { name: '添加图片' }).click();
      await page.getByRole('button', { name: '从相册中选择' }).click();
      // The picture is handed over from memory, so the test needs no file on disk.
      await (await chooser).setFiles({ name: 'b.png', mimeType: 'image/png', buffer: PNG });
      await form.getByTestId('item-editor-entry').waitFor();
      await settle(page);
      await form.getByLabel('标题').fill('海岸城店');
      return { phone, form };
    },
    submit: (form) => form.getByRole('button', { name: '保存' }).click(),
    async unchanged(form) {
      expect(await form.getByLabel('标题').inputValue()).toBe('海岸城店');
      // One entry, neither lost nor doubled, so the retry sends the same single picture.
      expect(await form.getByTestId('item-editor-entry').count()).toBe(1);
    },
    async succeeded(page) {
      await eventually(() => toastTexts(page)).toContain('保存成功');
      const album = topPage(page).getByTestId('business-edit-album-manager-page');
      await eventually(() => album.getByTestId('album-cell-title').allInnerTexts()).toContain('海岸城店');
    },
  },
];

describe.each(FORMS)('$name, when the backend fails', (surface) => {
  let phone: Phone | undefined;
  let form: Locator;
  // Zero makes the wait worked out for the first attempt far below zero, so that attempt starts
  // without a pause.
  let lastSubmit = 0;

  // Closes the phone once after the whole suite, not after each test, because the attempts share
  // one open form. The phone is still undefined if opening failed.
  afterAll(async () => {
    await phone?.close();
  });

  /** Waits out the toasts of the attempt before and the form's guard: each attempt is the user's own. */
  async function readyForAnotherTap(page: Page, toastsGone = true): Promise<void> {
    if (toastsGone) await eventually(() => toastTexts(page)).toEqual([]);
    // With a guard of 1500 ms, a last attempt noted at 10000 and the clock at 10900, this gives
    // 10000 + 1500 + 100 - 10900 = 700 ms still to wait. Zero or less means the guard has already
    // lapsed.
    const wait = lastSubmit + surface.guardMs + 100 - Date.now();
    if (wait > 0) await page.waitForTimeout(wait);
    // Noted just before the caller taps, so the real tap comes slightly later; the extra 100 ms
    // above leaves some room for that.
    lastSubmit = Date.now();
  }

  it('opens and fills the form', async () => {
    // Both are kept for the tests that follow. A locator looks its element up again at each use,
    // so the form stays usable across the attempts.
    ({ phone, form } = await surface.open());
  });

  // The silent kinds first: only the attempts after a toast wait for it to go.
  const kinds = KINDS.filter((k) => !k.readsData || surface.readsData).sort(
    (a, b) => a.toasts.length - b.toasts.length,
  );
  // No entry in this table reads data from the answer, so the kinds that concern only such data
  // are left out here. A failed attempt has to leave the form ready for the next kind, since
  // nothing reopens it in between.
  it.each(kinds)('$name: the toasts the user is owed, no overlay left, nothing typed lost', async (kind) => {
    const page = phone!.page;
    await readyForAnotherTap(page);
    await expectFailedAttempt(page, form, surface, kind);
  });

  it('goes through on a retry after all of them', async () => {
    const page = phone!.page;
    // The success is told by a toast of its own, whatever toast is still up.
    await readyForAnotherTap(page, false);
    // Submits the form as the failed attempts left it, without filling it again, so success also
    // shows that what they kept can really be sent.
    await surface.submit(form);
    await surface.succeeded(page);
  });
});
