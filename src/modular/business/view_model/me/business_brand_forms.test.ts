/*
 * Drives two page models against a fake backend: the form for a store's date, shop count, staff
 * count and scale, and the editor whose text goes back as the result of its route. The form tests
 * share one setup that signs in, opens a page and replaces the date picker, then check the
 * recorded update requests, the toasts, the page stack and the profile-changed event. The editor
 * tests need no session, because that model sends nothing itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useBackend } from '../../../../test/backend_fixture';
import { RxBus } from '../../../../utils/rx_bus/rx_bus';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import {
  BusinessAboutBrandPageModel,
  digitsOnly,
  SAVED_TOAST,
  SCALE_HINT,
  SHOP_NUM_HINT,
  STAFF_NUM_HINT,
  TIME_HINT,
} from './business_about_brand_page_model';
import {
  BRAND_MAX_LENGTH,
  BusinessBrandIntroductionPageModel,
  FOCUS_DELAY_MS,
} from './business_brand_introduction_page_model';
import { BUSINESS_PROFILE_CHANGED } from './business_profile_helper';
import { bodiesOf, businessSession, followProfileChanges, openedPage } from './business_test_kit';

const api = useBackend();
const UPDATE = '/web/store/updateStoreInfo';

afterEach(() => {
  // The overlay and the timers are shared by the whole file. The focus test switches to fake
  // timers, under which a later test's real wait would never end.
  LoadingOverlay.dismiss();
  vi.useRealTimers();
});

/**
 * Signs in before asking for the session, then opens the page whose context the model gets.
 * `closed` is the route on top at that moment, so a test can look for it in the stack later.
 */
async function aboutBrand(date = '2020-01-02') {
  await api().signInAs('business');
  const user = await businessSession();
  const kit = openedPage('/BusinessAboutBrandPage');
  const model = new BusinessAboutBrandPageModel(user, {
    // Answers at once with `date`, so `selectTime` fills the field without a dialog.
    pickDate: async (_c, onPicked) => onPicked(date),
  });
  model.setContext(kit.context);
  return { ...kit, model, user, closed: kit.router.top! };
}

describe('the brand facts form', () => {
  it('fills itself from the profile, the numbers as their digits', async () => {
    const { model } = await aboutBrand();
    await model.initPageData();
    expect([model.time, model.shopNum, model.staffNum, model.scale]).toEqual([
      '2016-05-01',
      '3',
      '45',
      '600',
    ]);
  });

  it('a profile without brand facts opens an empty form', async () => {
    const { model } = await aboutBrand();
    // Code 200 makes this a successful answer with no profile fields in it, not a refused request.
    // The date then stays null and the count is an empty string.
    api().backend.failNext({
      path: '/web/store/getAccountStoreData',
      envelope: { code: 200, message: '', data: {} },
    });
    await model.initPageData();
    expect([model.time, model.shopNum]).toEqual([null, '']);
  });

  it.each([
    [[], TIME_HINT],
    [['time'], SHOP_NUM_HINT],
    [['time', 'shop'], STAFF_NUM_HINT],
    [['time', 'shop', 'staff'], SCALE_HINT],
  ])('filled %j, saving says %s and sends nothing', async (filled, toast) => {
    // Each row fills one field more than the row before, so the toast shows the order of the
    // checks: date, shops, staff, scale.
    const { model } = await aboutBrand();
    if (filled.includes('time')) await model.selectTime();
    if (filled.includes('shop')) model.setShopNum('1');
    if (filled.includes('staff')) model.setStaffNum('1');
    await model.saveBrandInfo();
    expect(api().toasts()).toEqual([toast]);
    expect(api().backend.received(UPDATE)).toEqual([]);
  });

  it('saves the counts as integers, announces the change and closes with true; a double tap sends once', async () => {
    const { model, result } = await aboutBrand();
    const events: boolean[] = [];
    const sub = RxBus.register(
      BUSINESS_PROFILE_CHANGED,
      (v): v is boolean => typeof v === 'boolean',
    ).subscribe((v) => events.push(v));
    await model.selectTime();
    // Leading zeros go when the text becomes a number, and `1x2` loses its letter: 7 and 12 are
    // sent.
    model.setShopNum('007');
    model.setStaffNum('1x2');
    model.setScale('300');
    // The second save starts while the first is still waiting for its answer, as with a double
    // tap. One body and one toast are expected.
    await Promise.all([model.saveBrandInfo(), model.saveBrandInfo()]);
    expect(bodiesOf(api().backend.received(UPDATE))).toEqual([
      { brand_info: { time: '2020-01-02', shop_num: 7, staff_num: 12, scale: 300 } },
    ]);
    expect(api().toasts()).toEqual([SAVED_TOAST]);
    await expect(result).resolves.toBe(true);
    // Polled, so the check does not depend on the event having arrived by the time the save
    // resolves.
    await expect.poll(() => events).toEqual([true]);
    sub.unsubscribe();
  });

  it.each([
    ['a count past what a number holds exactly goes exact', '9007199254740993', null, '9007199254740993'],
    ['the largest 64-bit count goes exact', '9223372036854775807', null, '9223372036854775807'],
    ['a count past 64 bits is refused', '9223372036854775808', SHOP_NUM_HINT, null],
  ])('%s', async (_, shops, toast, sent) => {
    const { model } = await aboutBrand();
    await model.selectTime();
    model.setShopNum(shops);
    model.setStaffNum('1');
    model.setScale('1');
    await model.saveBrandInfo();
    // Bodies are compared as raw text. Parsing would round 9007199254740993 to 9007199254740992
    // and hide a lost digit.
    const bodies = api()
      .backend.received(UPDATE)
      .map((r) => r.body);
    if (sent === null) {
      expect(api().toasts()).toEqual([toast]);
      expect(bodies).toEqual([]);
    } else {
      expect(bodies).toEqual([
        `{"brand_info":{"time":"2020-01-02","shop_num":${sent},"staff_num":1,"scale":1}}`,
      ]);
    }
  });

  it('a save taken after the page has gone is still announced', async () => {
    const { model } = await aboutBrand();
    const { events, stop } = followProfileChanges();
    // Holds the answer back for 100 ms, so that `dispose` runs while the request is still open.
    api().backend.failNext({ path: UPDATE, delayMs: 100 });
    const saving = model.updateStoreInfo({ time: '2020-01-02', shop_num: 1, staff_num: 2, scale: 3 });
    model.dispose();
    await expect(saving).resolves.toBe(true);
    await expect.poll(() => events).toEqual([true]);
    stop();
  });

  it('a refused save keeps the page open and announces nothing', async () => {
    const { model, router, closed } = await aboutBrand();
    await model.selectTime();
    model.setShopNum('1');
    model.setStaffNum('1');
    model.setScale('99999999999');
    await model.saveBrandInfo();
    // Still finding the route captured at the start shows that the page was not popped.
    expect(router.stack).toContain(closed);
    expect(api().toasts()).not.toContain(SAVED_TOAST);
  });

  it('sends nothing while the session holds no profile', async () => {
    const { model, user } = await aboutBrand();
    // Emptied after the setup, so the model still has its user but no profile behind it. The save
    // then gives false without a request.
    user.businessUserInfo = null;
    expect(await model.updateStoreInfo({ time: 't', shop_num: 1, staff_num: 1, scale: 1 })).toBe(false);
    expect(api().backend.received(UPDATE)).toEqual([]);
  });

  it.each([
    ['12ab3', '123'],
    ['４５', ''],
    ['-1.5', '15'],
  ])('typing %j keeps %j', (typed, kept) => {
    // Just the ASCII digits survive: full-width `４５` leaves nothing, and `-1.5` becomes 15 because
    // sign and point are dropped, not interpreted.
    expect(digitsOnly(typed)).toBe(kept);
  });
});

describe('the brand introduction editor', () => {
  it.each([
    ['', 0, false],
    ['   ', 3, true],
    ['品牌', 2, true],
    ['😀', 2, true],
    ['字'.repeat(200), BRAND_MAX_LENGTH, true],
  ])('%j counts %d, save lit %s', (text, length, lit) => {
    const model = new BusinessBrandIntroductionPageModel();
    // Length is in UTF-16 units, so one emoji counts 2. Blanks count as text, and 200 characters
    // are cut to 150.
    model.userNameChange(text);
    expect([model.length, model.hasText]).toEqual([length, lit]);
  });

  it('closes with the whole text; an empty field closes nothing', async () => {
    const kit = openedPage('/BusinessBrandIntroductionPage');
    const model = new BusinessBrandIntroductionPageModel();
    model.setContext(kit.context);
    const top = kit.router.top!;
    // The text is still empty here, so the call returns before closing and the route stays in the
    // stack.
    model.sendUpdateUser();
    expect(kit.router.stack).toContain(top);
    model.userNameChange('  品牌  ');
    model.sendUpdateUser();
    await expect(kit.result).resolves.toBe('  品牌  ');
  });

  it('focuses the field after its delay, not once the page has gone', () => {
    vi.useFakeTimers();
    const model = new BusinessBrandIntroductionPageModel();
    const focus = vi.fn();
    model.focusField = focus;
    model.openKeyFocusNode();
    vi.advanceTimersByTime(FOCUS_DELAY_MS);
    expect(focus).toHaveBeenCalledTimes(1);
    model.openKeyFocusNode();
    // Disposing clears the pending timer and drops the callback, so running the clock past the
    // delay again leaves the count at 1.
    model.dispose();
    vi.advanceTimersByTime(FOCUS_DELAY_MS);
    expect(focus).toHaveBeenCalledTimes(1);
  });
});
