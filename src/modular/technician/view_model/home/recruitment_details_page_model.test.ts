/*
 * Drives the view model of a recruitment post page against a dev backend and checks three sides of
 * each action: the state the model exposes, the requests the backend received, and what the user
 * was shown. `open` wires the model to a fresh router and to recorders in place of dialogs, share
 * sheet and dialler, then waits for the start-up loads, so a test begins on a settled page. Tests
 * call the model directly or answer a recorded prompt. Failures are queued with `failNext` ahead
 * of the request they should hit, and overlapping answers are staged with `holdFirstAnswer`. The
 * loading overlay is one shared instance, so it is dismissed before and after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { homeArea, relationKey, setBlocked } from '../../../../../dev-backend/areas/home_area';
import { SEED_TOKENS } from '../../../../../dev-backend/dev_seed';
import type { Route } from '../../../../../dev-backend/router';
import { post as postTo } from '../../../../../dev-backend/dev_backend_fixture';
import { StorageManager } from '../../../../config/storage_manager';
import { captureLog } from '../../../../model/codec/capture_log';
import { useBackend } from '../../../../test/backend_fixture';
import { StringUtils } from '../../../../utils/apps/string_utils';
import { isBool, RxBus } from '../../../../utils/rx_bus/rx_bus';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import { ScreenUtil } from '../../../../utils/widgets/screen_util';
import type { OperationPromptOptions } from '../../../business/ui/help/dialogs/business_home_dialog';
import { freshRouter, recordOverlay } from '../../../base/view_model/other/onboarding_test_kit';
import {
  CONTRACTED_MERCHANT_UPDATE_DATA_CODE,
  RecruitmentDetailsPageModel,
  type RecruitmentDetailsDeps,
} from './recruitment_details_page_model';

/**
 * Injected through `statusBarInset`, which lets the header test work out its height by hand
 * instead of depending on a real device inset.
 */
const STATUS_BAR = 20;
/**
 * Has to match the contact the backend returns for `getCustomer`: the loading test compares it
 * with the loaded contact, the contract-breaking tests with the number dialled.
 */
const CUSTOMER_PHONE = '13510001004';

/**
 * One dialog the model asked for. Nothing is answered until a test calls `answer`, so two prompts
 * can be left pending together and confirmed one after the other.
 */
interface Prompt {
  title: string;
  message: string;
  options: OperationPromptOptions;
  /** answers as the prompt's buttons do: 1 confirm, 0 cancel */
  answer(index: 0 | 1): void;
}

/** What the dialogs, the share sheet and the dialler were asked to do. */
interface Shown {
  prompts: Prompt[];
  /**
   * ID number first, then name, in the order the model hands them to the dialog.
   */
  idCards: [string, string][];
  qualifications: string[];
  /**
   * The arguments of one share call without the context: title, description, picture, link. The
   * sharing test unpacks them by position.
   */
  shares: (string | null)[][];
  calls: string[];
}

const h = useBackend();

// Gives the tests a common start: a signed-in technician, a fixed screen size and no overlay.
// Tests that need another role overwrite the stored type code before they open the page.
beforeEach(async () => {
  await h().signInAs('technician');
  await StorageManager.sharedPreferences.setString(StringUtils.currentUserTypeCode, '1');
  // The header test depends on this size; the two scale factors it writes as 0.5 hold for 375 by
  // 667, and another size would change its expected height.
  ScreenUtil.init(375, 667);
  // An overlay left up by earlier work would make the later `isShowing` checks fail for a reason
  // outside the test that reports it.
  LoadingOverlay.dismiss();
});
afterEach(() => LoadingOverlay.dismiss());

/**
 * Raw JSON bodies in order of arrival, so comparisons also catch key order and the difference
 * between "2" and 2. A request that `failNext` refuses is not listed: in the sharing tests one
 * failed and one answered fetch give a length of 1.
 */
const requests = (path: string) =>
  h()
    .backend.received(path)
    .map((r) => r.body);

/** A model on an open page, with the seed post's start-up loads answered. */
async function open(
  storeUuid: string,
  storeNum: string,
  hide = '0',
  deps: Partial<RecruitmentDetailsDeps> = {},
) {
  // The fresh router already holds '/home', which is why expected paths begin with it and one
  // opened page gives two entries.
  const { context, paths } = freshRouter();
  const shown: Shown = { prompts: [], idCards: [], qualifications: [], shares: [], calls: [] };
  // The recorders are listed first and `deps` is spread last, so a caller can replace one of them
  // and keep the rest.
  const model = new RecruitmentDetailsPageModel({
    prompt: (_ctx, message, title, options) =>
      shown.prompts.push({
        title,
        message,
        options,
        // Runs the model's own button callback synchronously. For a prompt given without a
        // callback, the optional call makes answering do nothing.
        answer: (index) => options.baseBusinessHomeDialogIndexCallBack?.(index),
      }),
    showIdCard: (_ctx, idCard, name) => shown.idCards.push([idCard, name]),
    showQualification: (_ctx, url) => shown.qualifications.push(url),
    // The rest parameter keeps what follows the context in its order; `void` discards the length
    // returned by `push`, so the function resolves to nothing.
    share: async (_ctx, ...card) => void shown.shares.push(card),
    makePhoneCall: async (phone) => void shown.calls.push(phone),
    statusBarInset: () => STATUS_BAR,
    setStatusBarLight: () => {},
    ...deps,
  });
  model.setContext(context);
  // This starts the loads without waiting for them; `startup` settles once they are done. It also
  // resolves when a load was refused, so tests can open a page whose post, contact or verification
  // failed.
  model.initView(storeUuid, storeNum, hide);
  await model.startup;
  return { model, shown, paths, context };
}

/** Every value posted under the contract tag during each test of the suite. */
function contractEvents(): boolean[] {
  // The caller takes this array once, while the suite is being defined, so it is emptied in place
  // before each test. Assigning a new array would leave the caller with the old one.
  const seen: boolean[] = [];
  let sub: { unsubscribe(): void } | null = null;
  beforeEach(() => {
    seen.length = 0;
    // Subscribed before the test body runs, so an event posted during the page's start-up would be
    // seen as well.
    sub = RxBus.register(CONTRACTED_MERCHANT_UPDATE_DATA_CODE, isBool).subscribe((v) => seen.push(v));
  });
  // Without this, subscriptions would pile up on the same array, and in the second test a single
  // event would be recorded as [true, true].
  afterEach(() => sub?.unsubscribe());
  return seen;
}

/** Holds the next answer of a route back until released; later requests are answered at once. */
function holdFirstAnswer(path: string): { entered: Promise<void>; release: () => void } {
  // Looks up the route object the backend itself uses, so swapping its handler affects the next
  // real request to that path.
  const match = h().backend.router.match('POST', path);
  // A mistyped path stops here with a clear message; otherwise the test would wait for an
  // `entered` that never resolves.
  if (match.kind !== 'found') throw new Error(`no route ${path}`);
  const route = match.route as { handler: Route['handler'] };
  const answer = route.handler;
  let enter!: () => void;
  let release!: () => void;
  // A promise runs its executor at once, so `enter` and `release` are assigned before the new
  // handler can use them. That is what the `!` on their declarations relies on.
  const entered = new Promise<void>((r) => (enter = r));
  const released = new Promise<void>((r) => (release = r));
  route.handler = async (ctx) => {
    // The original handler goes back before anything is awaited, so a second request that arrives
    // during the hold is answered normally.
    route.handler = answer;
    // The answer is begun before the wait and reflects the backend's state on arrival. A change
    // made between `entered` and `release` is what a newer request sees, which is how an outdated
    // answer is produced.
    const result = answer(ctx);
    enter();
    await released;
    return result;
  };
  return { entered, release };
}

/**
 * Reads the backend's own record for the signed-in technician, so a test can confirm that both
 * sides agree. The post number is a number here, while `open` takes it as text; the result is
 * undefined when no record exists.
 */
const relation = (storeUuid: string, storeNum: number) =>
  homeArea(h().backend.store).relations.get(relationKey('tech-0001', storeUuid, storeNum));

describe('RecruitmentDetailsPageModel: loading', () => {
  it('a post that arrives after its page was closed leaves the overlay of the page beneath alone', async () => {
    const held = holdFirstAnswer('/web/home/getStoreJob');
    const { context } = freshRouter();
    // Built by hand because `open` waits for `startup`, which cannot settle while the post's
    // answer is held.
    const model = new RecruitmentDetailsPageModel({
      statusBarInset: () => STATUS_BAR,
      setStatusBarLight: () => {},
    });
    model.setContext(context);
    model.initView('store-0001', '2', '0');
    // Makes sure the request has reached the backend before the page is disposed, so the answer
    // really is a late one.
    await held.entered;
    // The back icon works during the load; the page beneath then starts a load of its own.
    model.dispose();
    LoadingOverlay.show('加载中');
    held.release();
    // By now the late answer has been dealt with. Had the disposed model taken the overlay down,
    // it would have been this newer one, and the check below would find false.
    await model.startup;
    expect(LoadingOverlay.getInstance().isShowing).toBe(true);
  });

  it('loads the post, its store, the other posts, the contact and the verification under "加载中"', async () => {
    // Recording begins before the page opens because the label has come and gone by the time
    // `open` returns.
    const overlay = recordOverlay();
    const { model } = await open('store-0001', '2');
    overlay.stop();
    const post = model.recruitmentDetailsInfo!;
    expect([post.title, post.store?.storeName, post.action, post.actionName]).toEqual([
      '招聘中式按摩技师',
      '悦足养生馆',
      1,
      '投递简历',
    ]);
    expect(model.jobDescriptionInfos.map((r) => [r.title, r.content])).toEqual([
      ['性别', '女'],
      ['职位', '按摩技师'],
    ]);
    // The store's other recruiting posts; its seventh post no longer recruits.
    expect(model.hotPositions.map((p) => p.storeNum)).toEqual([1, 3, 4, 5, 6]);
    expect(model.baseCustomerServiceInfo?.phone).toBe(CUSTOMER_PHONE);
    expect(model.userVerifyInfo?.licenseFile?.url).toMatch(/lic-store-0001\.jpg$/);
    expect(model.isRealName).toBe(false);
    expect(overlay.labels).toContain('加载中');
    expect(LoadingOverlay.getInstance().isShowing).toBe(false);
    // The post number goes out as the text the route gave, "2" in quotes, while the chat and share
    // requests send it as a plain number. The three lists also show that each load was sent once.
    expect([
      requests('/web/home/getStoreJob'),
      requests('/web/auth/getCustomer'),
      requests('/web/auth/getUserVerifyInfo'),
    ]).toEqual([['{"store_uuid":"store-0001","store_num":"2"}'], ['{"type":4}'], ['{"uuid":"store-0001"}']]);
  });

  it('opened without parameters sends empty texts, asks for no verification and shows the full view', async () => {
    // The hide flag falls back to '0', so the full view is chosen here, yet `showsActions` is
    // still false because no post was loaded.
    const { model } = await open('', '');
    expect(requests('/web/home/getStoreJob')).toEqual(['{"store_uuid":"","store_num":""}']);
    expect(requests('/web/auth/getUserVerifyInfo')).toEqual([]);
    expect([model.recruitmentDetailsInfo, model.isHideOperationDetails, model.showsActions]).toEqual([
      null,
      '0',
      false,
    ]);
    expect(h().toasts()).toEqual(['职位不存在或已删除']);
  });

  it('a failed reload drops the post but keeps the rows and the other posts', async () => {
    const { model } = await open('store-0001', '1');
    // Queued after the page has opened, so it hits the reload and not the first load.
    h().backend.failNext({ path: '/web/home/getStoreJob', code: 10001, message: '系统繁忙' });
    await model.getStoreJob();
    expect(model.recruitmentDetailsInfo).toBeNull();
    expect(model.showsActions).toBe(false);
    // These are still the five posts from the first load. A failure clears the post itself, and
    // `showsActions` with it, but leaves the lists drawn beside it.
    expect(model.hotPositions).toHaveLength(5);
    expect(model.jobDescriptionInfos).toHaveLength(2);
    expect(h().toasts()).toEqual(['系统繁忙']);
    expect(LoadingOverlay.getInstance().isShowing).toBe(false);
  });

  it('a reload without other posts keeps the ones listed before', async () => {
    const { model } = await open('store-0007', '1');
    expect(model.hotPositions.map((p) => p.storeNum)).toEqual([2]);
    // Status 2 takes the store's second post out of the next answer. The reloaded post then has an
    // empty `jobList` while `hotPositions` still holds [2]: an empty list does not replace a
    // filled one, so the two can differ.
    homeArea(h().backend.store).posts.find((p) => p.storeUuid === 'store-0007' && p.storeNum === 2)!.status =
      2;
    await model.getStoreJob();
    expect(model.recruitmentDetailsInfo?.jobList).toEqual([]);
    expect(model.hotPositions.map((p) => p.storeNum)).toEqual([2]);
  });

  it('an answer overtaken by a newer load is dropped', async () => {
    const { model } = await open('store-0001', '1');
    // Placed after the first load, so the answer held back belongs to the reload below.
    const gate = holdFirstAnswer('/web/home/getStoreJob');
    const older = model.getStoreJob();
    await gate.entered;
    // The post is collected in the held answer; the newer load finds it un-collected.
    relation('store-0001', 1)!.collected = false;
    await model.getStoreJob();
    gate.release();
    // Waits until the outdated answer has been handled. It carries a collect flag of 1 and the
    // newer one 0, so a final 0 proves that the order of asking decides, not the order of arrival.
    await older;
    expect(model.recruitmentDetailsInfo?.isCollect).toBe(0);
  });

  it.each([
    [0, '男女不限'],
    [1, '男'],
    [2, '女'],
  ])('sex %i reads as "%s"; the row comes before the position', async (sex, label) => {
    // The seeded post is edited before the page opens, so the code reaches the model through an
    // ordinary load.
    homeArea(h().backend.store).posts.find((p) => p.storeUuid === 'store-0005' && p.storeNum === 1)!.sex =
      sex;
    const { model } = await open('store-0005', '1');
    expect(model.jobDescriptionInfos.map((r) => [r.title, r.content])).toEqual([
      ['性别', label],
      ['职位', '采耳师'],
    ]);
  });

  // An unknown code drops the row altogether instead of showing it with empty text, so the
  // position row moves up to first place.
  it('a sex code outside the table gives only the position row', async () => {
    homeArea(h().backend.store).posts.find((p) => p.storeUuid === 'store-0005' && p.storeNum === 1)!.sex = 3;
    const { model } = await open('store-0005', '1');
    expect(model.jobDescriptionInfos.map((r) => r.title)).toEqual(['职位']);
  });
});

describe('RecruitmentDetailsPageModel: what the page offers', () => {
  // Two conditions have to hold together: the post has an action and the hide flag is not '1'. The
  // second row breaks the flag, the third the action.
  it.each([
    ['a post that may be applied for', 'store-0001', '2', '0', true],
    ['the read-only view', 'store-0001', '2', '1', false],
    ['a post without an action (recruitment stopped)', 'store-0001', '7', '0', false],
  ])('%s: action bar and collect icon %s', async (_name, storeUuid, storeNum, hide, shows) => {
    const { model } = await open(storeUuid, storeNum, hide);
    expect(model.showsActions).toBe(shows);
    // Read-only follows the flag alone. The stopped post in the third row has no actions to show
    // and still does not count as read-only.
    expect(model.isReadOnly).toBe(hide === '1');
  });

  it('a post with action -1 has an empty label, and its main button does nothing', async () => {
    const { model, shown } = await open('store-0001', '7');
    expect([model.action, model.recruitmentDetailsInfo?.actionName]).toEqual([-1, '']);
    // Code -1 takes neither the applying path nor the informing one, so there is no prompt and no
    // check request.
    model.performOperation();
    expect(shown.prompts).toEqual([]);
    expect(requests('/web/contract/checkArtificerDeliver')).toEqual([]);
  });

  it('fades the top bar in over the header height, ignoring overscroll', async () => {
    const { model } = await open('store-0001', '1');
    // 437 units by the smaller factor, less the 80-unit bar by the width factor and the status bar.
    expect(model.headerHeight).toBe(437 * 0.5 - (80 * 0.5 + STATUS_BAR));
    // The controller reads nothing here but `scrollTop`, so a plain object with that field is
    // enough and no layout is needed.
    const element = { scrollTop: 0 } as HTMLElement;
    model.scrollController!.attach(element);
    // The height is 218.5 - 60 = 158.5. Offset 0 gives 0 and 79.25 gives 0.5; -30 leaves the
    // previous 0.5 as it was; 475.5 would give 3 and is capped at 1. The negative offset comes
    // after the half-way one on purpose: after 0, an ignored value would look the same as one
    // clamped to 0.
    const fades = [0, model.headerHeight / 2, -30, model.headerHeight * 3].map((offset) => {
      element.scrollTop = offset;
      model.scrollController!.notifyScroll();
      return model.headerFade;
    });
    expect(fades).toEqual([0, 0.5, 0.5, 1]);
  });
});

describe('RecruitmentDetailsPageModel: applying', () => {
  it('checks, applies, says "投递成功" and moves the code to 3', async () => {
    const { model } = await open('store-0001', '2');
    model.performOperation();
    // `performOperation` is started without being awaited, so the test polls for the end of the
    // chain: check, application, new code.
    await vi.waitFor(() => expect(model.action).toBe(3));
    expect(model.recruitmentDetailsInfo?.actionName).toBe('投递中');
    expect(h().toasts()).toEqual(['投递成功']);
    expect(requests('/web/contract/checkArtificerDeliver')).toEqual([
      '{"store_uuid":"store-0001","store_num":"2"}',
    ]);
    expect(requests('/web/contract/artificerDeliver')).toHaveLength(1);
    // The model's code and the backend's record are compared separately, since a code changed on
    // the page alone would pass the first check.
    expect(relation('store-0001', 2)?.action).toBe(3);
    expect(LoadingOverlay.getInstance().isShowing).toBe(false);
  });

  it('two quick taps send one check and one application', async () => {
    const { model } = await open('store-0001', '2');
    model.performOperation();
    model.performOperation();
    await vi.waitFor(() => expect(model.action).toBe(3));
    // The code can change before the overlay has gone, so the counts below are taken after both,
    // when the operation has ended.
    await vi.waitFor(() => expect(LoadingOverlay.getInstance().isShowing).toBe(false));
    expect(requests('/web/contract/checkArtificerDeliver')).toHaveLength(1);
    expect(requests('/web/contract/artificerDeliver')).toHaveLength(1);
    expect(h().toasts()).toEqual(['投递成功']);
  });

  it('a check the backend refuses sends no application and keeps the code', async () => {
    const { model } = await open('store-0001', '2');
    // Blocked after the page has opened, so the post loads with code 1 and the refusal comes from
    // the check, the first of the two requests.
    setBlocked(h().backend.store, 'tech-0001', 'store-0001', true);
    await model.inviteNow();
    expect(requests('/web/contract/artificerDeliver')).toEqual([]);
    expect(model.action).toBe(1);
    expect(h().toasts()).toEqual(['您已屏蔽该商家,请先取消屏蔽']);
    expect(LoadingOverlay.getInstance().isShowing).toBe(false);
  });

  it('a refused application keeps the code, and the next tap may try again', async () => {
    const { model } = await open('store-0001', '2');
    // This fails the second step: the check passes and the application is refused.
    h().backend.failNext({ path: '/web/contract/artificerDeliver', code: 10001, message: '系统繁忙' });
    await model.inviteNow();
    expect([model.action, h().toasts()]).toEqual([1, ['系统繁忙']]);
    // The queued failure is used up. This call gets through only if the guard against double taps
    // was released after the failure.
    await model.inviteNow();
    expect(model.action).toBe(3);
  });
});

describe('RecruitmentDetailsPageModel: an invitation to sign', () => {
  // Called in the suite's body because it registers hooks; they apply to the tests of this suite
  // and to no others.
  const events = contractEvents();

  it('accepting asks first, then signs, says "签约成功", tells the contract list and reloads once', async () => {
    const { model, shown } = await open('store-0002', '1');
    model.performOperation();
    const [prompt] = shown.prompts;
    expect(prompt).toMatchObject({
      title: '提示',
      message: '是否同意和当前商家签约?',
      options: { cancelMessage: '再想想', configMessage: '同意', isShowCancel: true },
    });
    prompt!.answer(1);
    // The first of the two requests is the page's own load, the second the reload after signing.
    // Waiting for the second keeps the code from being read too early.
    await vi.waitFor(() => expect(requests('/web/home/getStoreJob')).toHaveLength(2));
    await vi.waitFor(() => expect(LoadingOverlay.getInstance().isShowing).toBe(false));
    expect(requests('/web/contract/artificerContract')).toEqual([
      '{"store_uuid":"store-0002","store_num":"1"}',
    ]);
    expect(h().toasts()).toEqual(['签约成功']);
    // The reloaded post's code counts: the backend has the contract now.
    expect([model.action, model.recruitmentDetailsInfo?.actionName]).toEqual([6, '联系客服解约']);
    // Polled because the event need not have arrived when the reload ends. The exact list also
    // rejects a false value or a second event seen by then.
    await vi.waitFor(() => expect(events).toEqual([true]));
  });

  it('cancelling the accept dialog sends nothing', async () => {
    const { model, shown } = await open('store-0002', '1');
    model.performOperation();
    shown.prompts[0]!.answer(0);
    // That nothing was sent cannot be waited for as a condition, so a short pause gives an
    // unwanted request time to show up.
    await new Promise((r) => setTimeout(r, 20));
    expect(requests('/web/contract/artificerContract')).toEqual([]);
    expect(model.action).toBe(2);
  });

  it('two confirmed accept dialogs sign once', async () => {
    const { model, shown } = await open('store-0002', '1');
    model.performOperation();
    model.performOperation();
    // Both answers are given in the same turn, so the second confirmation comes while the first
    // signing is still running and has to be dropped.
    for (const p of shown.prompts) p.answer(1);
    await vi.waitFor(() => expect(model.action).toBe(6));
    await vi.waitFor(() => expect(LoadingOverlay.getInstance().isShowing).toBe(false));
    expect(requests('/web/contract/artificerContract')).toHaveLength(1);
    expect(h().toasts()).toEqual(['签约成功']);
  });

  it('a refused acceptance changes nothing and tells nobody', async () => {
    const { model } = await open('store-0002', '1');
    h().backend.failNext({ path: '/web/contract/artificerContract', code: 10001, message: '系统繁忙' });
    // Called directly, which skips the dialog and returns a promise that settles after the refusal
    // has been handled.
    await model.artificerContract();
    expect([model.action, h().toasts(), requests('/web/home/getStoreJob')]).toEqual([
      2,
      ['系统繁忙'],
      ['{"store_uuid":"store-0002","store_num":"1"}'],
    ]);
    await new Promise((r) => setTimeout(r, 10));
    expect(events).toEqual([]);
  });

  // Unlike acceptance, a refusal sets the new code and label on the loaded post itself; the count
  // of one `getStoreJob` request shows that no reload followed. The contract list is told in both
  // cases.
  it('refusing asks, refuses, says "拒绝成功" and moves the code to 5 without a reload', async () => {
    const { model, shown } = await open('store-0002', '1');
    model.artificerRefuse();
    expect(shown.prompts).toHaveLength(1);
    expect(shown.prompts[0]).toMatchObject({
      title: '提示',
      message: '确认拒绝商家的签约请求?',
      options: { configMessage: '确认' },
    });
    // This dialog has no cancel button. The loose check accepts the option being left out as well
    // as false.
    expect(shown.prompts[0]!.options.isShowCancel).toBeFalsy();
    shown.prompts[0]!.answer(1);
    await vi.waitFor(() => expect(model.action).toBe(5));
    expect(model.recruitmentDetailsInfo?.actionName).toBe('已拒绝商家邀请');
    expect(h().toasts()).toEqual(['拒绝成功']);
    expect(requests('/web/contract/artificerRefuse')).toEqual([
      '{"store_uuid":"store-0002","store_num":"1"}',
    ]);
    expect(requests('/web/home/getStoreJob')).toHaveLength(1);
    expect(relation('store-0002', 1)?.action).toBe(5);
    await vi.waitFor(() => expect(events).toEqual([true]));
  });

  it('two quick refusals send one request; a refuse tap on another code asks nothing', async () => {
    const { model, shown } = await open('store-0002', '1');
    model.artificerRefuse();
    model.artificerRefuse();
    // Both taps did open a dialog, as the count of 2 below shows, so the guard works at
    // confirmation and not at asking.
    for (const p of shown.prompts) p.answer(1);
    await vi.waitFor(() => expect(model.action).toBe(5));
    expect(requests('/web/contract/artificerRefuse')).toHaveLength(1);
    // The code is 5 by now. Refusing is offered for an open invitation, so this tap adds no third
    // prompt.
    model.artificerRefuse();
    expect(shown.prompts).toHaveLength(2);
  });

  it('an invitation that arrives by the business is accepted like the seeded one', async () => {
    // The invitation goes through the real request with the business account's token, before the
    // page opens. The body names the technician and the post but no store, and the post then loads
    // with code 2.
    const invited = await postTo(
      `${h().backend.url}/web/contract/storeInvite`,
      { uuid: 'tech-0001', store_num: 3, monthly_pay: '6-9' },
      { token: encodeURIComponent(SEED_TOKENS.business) },
    );
    expect(invited.json?.code).toBe(200);
    const { model } = await open('store-0001', '3');
    expect(model.action).toBe(2);
    await model.artificerContract();
    expect(model.action).toBe(6);
  });
});

describe('RecruitmentDetailsPageModel: codes that only inform', () => {
  it.each([
    ['store-0002', '2', 3, '无法投递', '已向商家发出投递请求,不可重复投递'],
    ['store-0003', '1', 4, '提示', '已被商家拒绝投递请求'],
    ['store-0003', '2', 5, '提示', '您已拒绝该商家的签约请求'],
    ['store-0004', '2', 7, '提示', '已成功解约,不可重复解约'],
  ])(
    '%s #%s (code %i) says "%s: %s" and sends nothing',
    async (storeUuid, storeNum, code, title, message) => {
      const { model, shown } = await open(storeUuid, storeNum);
      expect(model.action).toBe(code);
      model.performOperation();
      expect(
        shown.prompts.map((p) => [p.title, p.message, p.options.configMessage, !!p.options.isShowCancel]),
      ).toEqual([[title, message, '确认', false]]);
      // Confirming is part of the check: for these codes the button closes a notice and must not
      // start a request.
      shown.prompts[0]!.answer(1);
      await new Promise((r) => setTimeout(r, 10));
      // Without a path, `received` also returns the start-up loads, so the list is narrowed. The
      // break request sits under '/web/auth/' beside those loads and has to be named separately
      // from the contract prefix.
      const sent = h()
        .backend.received()
        .map((r) => r.path)
        .filter((p) => p.startsWith('/web/contract/') || p === '/web/auth/applyBreak');
      expect(sent).toEqual([]);
      expect(model.action).toBe(code);
    },
  );
});

describe('RecruitmentDetailsPageModel: breaking a contract', () => {
  it('asks, sends the request and dials customer service; the code stays 6', async () => {
    const { model, shown } = await open('store-0004', '1');
    model.performOperation();
    expect(shown.prompts[0]).toMatchObject({
      title: '提示',
      message: '是否联系平台客服与当前商家解约',
      options: { cancelMessage: '再想想', configMessage: '确认', isShowCancel: true },
    });
    shown.prompts[0]!.answer(1);
    await vi.waitFor(() => expect(shown.calls).toEqual([CUSTOMER_PHONE]));
    expect(requests('/web/auth/applyBreak')).toEqual(['{"store_uuid":"store-0004","store_num":"1"}']);
    // The request and the call ask for the contract to be ended; the post keeps the signed code
    // meanwhile.
    expect(model.action).toBe(6);
    // The one contact request is the load at start-up, so the call used the contact already held.
    expect(requests('/web/auth/getCustomer')).toHaveLength(1);
    expect(LoadingOverlay.getInstance().isShowing).toBe(false);
  });

  it('dials even when the backend refuses the request, silently', async () => {
    const { model, shown } = await open('store-0004', '1');
    h().backend.failNext({ path: '/web/auth/applyBreak', code: 10001, message: '系统繁忙' });
    await model.breakContract();
    // The refusal shows no toast and does not stop the call: reaching customer service does not
    // depend on the request being accepted.
    expect([shown.calls, h().toasts()]).toEqual([[CUSTOMER_PHONE], []]);
  });

  it('a contact missing at load is asked for at the first confirmation and kept for the next', async () => {
    // Queued before `open`, so the start-up load of the contact takes it. The first confirmation
    // then asks again and the second reuses that answer.
    h().backend.failNext({ path: '/web/auth/getCustomer', httpStatus: 500 });
    const { model, shown } = await open('store-0004', '1');
    expect(model.baseCustomerServiceInfo).toBeNull();
    await model.breakContract();
    await model.breakContract();
    // The failed request at load is not among those answered: one answer served both calls.
    expect(requests('/web/auth/getCustomer')).toHaveLength(1);
    expect(shown.calls).toEqual([CUSTOMER_PHONE, CUSTOMER_PHONE]);
  });

  it('without any contact neither the request nor the call happens', async () => {
    // Two failures are queued because each serves one request: the first goes to the start-up
    // load, the second to the attempt made at confirmation. With the contact still null, the break
    // request is not sent either.
    h().backend.failNext({ path: '/web/auth/getCustomer', httpStatus: 500 });
    h().backend.failNext({ path: '/web/auth/getCustomer', httpStatus: 500 });
    const { model, shown } = await open('store-0004', '1');
    await model.breakContract();
    expect([requests('/web/auth/applyBreak'), shown.calls]).toEqual([[], []]);
    expect(LoadingOverlay.getInstance().isShowing).toBe(false);
  });
});

describe('RecruitmentDetailsPageModel: a second tap while the first runs', () => {
  // Each row gives the tap, the request it sends and a count of what the user finally got.
  it.each([
    [
      'a break confirmation',
      'store-0004',
      (m: RecruitmentDetailsPageModel) => m.breakContract(),
      '/web/auth/applyBreak',
      (shown: Shown) => shown.calls.length,
    ],
    [
      'the share icon',
      'store-0001',
      (m: RecruitmentDetailsPageModel) => m.openShared(),
      '/web/artificer/getStoreShare',
      (shown: Shown) => shown.shares.length,
    ],
  ])(
    '%s sends and shows one; once it is done the next tap works again',
    async (_, store, tap, path, done) => {
      const { model, shown } = await open(store, '1');
      // Both calls start in the same turn, so the second finds the first still waiting for its
      // answer.
      await Promise.all([tap(model), tap(model)]);
      expect([requests(path).length, done(shown)]).toEqual([1, 1]);
      expect(LoadingOverlay.getInstance().isShowing).toBe(false);
      await tap(model);
      // Counts calls or sheets and not requests, because a second share reuses the fetched card
      // and sends nothing new.
      expect(done(shown)).toBe(2);
    },
  );
});

describe('RecruitmentDetailsPageModel: collecting', () => {
  it('toggles with one request each way, saying which way it went', async () => {
    const { model } = await open('store-0001', '1');
    expect(model.recruitmentDetailsInfo?.isCollect).toBe(1);
    await model.setArtificerCollect();
    expect([model.recruitmentDetailsInfo?.isCollect, relation('store-0001', 1)?.collected]).toEqual([
      0,
      false,
    ]);
    await model.setArtificerCollect();
    expect([model.recruitmentDetailsInfo?.isCollect, relation('store-0001', 1)?.collected]).toEqual([
      1,
      true,
    ]);
    expect(h().toasts()).toEqual(['取消收藏成功', '收藏成功']);
    // The two bodies are identical: the request does not say which way to go, the backend flips
    // its record. A repeated request would therefore undo the first one instead of being harmless.
    expect(requests('/web/artificer/setArtificerCollect')).toEqual([
      '{"store_uuid":"store-0001","store_num":"1"}',
      '{"store_uuid":"store-0001","store_num":"1"}',
    ]);
  });

  it('a tap while a collect request is under way sends nothing, so the two sides agree', async () => {
    const { model } = await open('store-0001', '2');
    // The post starts out uncollected. Two requests would flip the backend to true and back to
    // false while the page might show 1; with one request both sides end on collected.
    await Promise.all([model.setArtificerCollect(), model.setArtificerCollect()]);
    expect(requests('/web/artificer/setArtificerCollect')).toHaveLength(1);
    expect([model.recruitmentDetailsInfo?.isCollect, relation('store-0001', 2)?.collected]).toEqual([
      1,
      true,
    ]);
  });

  it('a refused request keeps the flag', async () => {
    const { model } = await open('store-0001', '1');
    h().backend.failNext({ path: '/web/artificer/setArtificerCollect', code: 10001, message: '系统繁忙' });
    await model.setArtificerCollect();
    expect([model.recruitmentDetailsInfo?.isCollect, h().toasts()]).toEqual([1, ['系统繁忙']]);
    expect(LoadingOverlay.getInstance().isShowing).toBe(false);
  });
});

describe('RecruitmentDetailsPageModel: chat', () => {
  it('a technician asks for the partner, then opens the chat with it', async () => {
    const { model, paths } = await open('store-0001', '1');
    await model.startMessageDetails();
    expect(requests('/web/artificer/getMessageByUser')).toEqual([
      '{"store_uuid":"store-0001","store_num":1}',
    ]);
    // The target comes from the partner lookup, and the title is left empty for this role; a
    // salesman's chat is titled with the store's name.
    expect(paths()).toEqual(['/home', '/MessageDetailsPage?targetId=store-0001&title=']);
  });

  it('a salesman opens the chat with the store at once, titled with its name', async () => {
    // Replaces the code set in `beforeEach`, and does so before the page is opened.
    await StorageManager.sharedPreferences.setString(StringUtils.currentUserTypeCode, '3');
    const { model, paths } = await open('store-0001', '1');
    await model.startMessageDetails();
    expect(requests('/web/artificer/getMessageByUser')).toEqual([]);
    expect(paths()[1]).toBe(
      `/MessageDetailsPage?targetId=store-0001&title=${encodeURIComponent('悦足养生馆')}`,
    );
  });

  it.each([['2'], ['']])('role "%s" gets no chat', async (role) => {
    await StorageManager.sharedPreferences.setString(StringUtils.currentUserTypeCode, role);
    const { model, paths } = await open('store-0001', '1');
    await model.startMessageDetails();
    expect([paths(), requests('/web/artificer/getMessageByUser')]).toEqual([['/home'], []]);
  });

  // The second row is a successful answer, code 200, with an empty uuid. Success alone is not
  // enough; a partner has to be named before a chat opens.
  it.each([
    ['a refused request', { code: 10001, message: '系统繁忙' }],
    ['an answer without a partner', { envelope: { code: 200, message: 'success', data: { uuid: '' } } }],
  ])('%s opens no chat', async (_name, plan) => {
    const { model, paths } = await open('store-0001', '1');
    h().backend.failNext({ path: '/web/artificer/getMessageByUser', ...plan });
    await model.startMessageDetails();
    expect(paths()).toEqual(['/home']);
  });

  it('two quick taps open one chat', async () => {
    const { model, paths } = await open('store-0001', '1');
    await Promise.all([model.startMessageDetails(), model.startMessageDetails()]);
    // '/home' and one chat page.
    expect(paths()).toHaveLength(2);
  });
});

describe('RecruitmentDetailsPageModel: sharing', () => {
  it('fetches the card once; later taps open the sheet without asking', async () => {
    const { model, shown } = await open('store-0001', '1');
    await model.openShared();
    await model.openShared();
    // Two sheets, one request: the model keeps the fetched card for as long as the page lives.
    expect(requests('/web/artificer/getStoreShare')).toEqual(['{"store_uuid":"store-0001","store_num":1}']);
    expect(shown.shares).toHaveLength(2);
    const [title, description, pic, url] = shown.shares[0]!;
    expect(title).toBe('悦足养生馆诚聘足疗技师');
    expect(description).toContain('8-12K/月');
    expect(pic).toMatch(/store_job\/store-0001-1\.jpg$/);
    // The pattern has no end anchor, so further parameters after the post number are accepted.
    expect(url).toMatch(/^https:\/\/h5\.qelmira\.test\/share\/job\?store_uuid=store-0001&store_num=1/);
  });

  it('a failed fetch shows no sheet, and the next tap asks again', async () => {
    const { model, shown } = await open('store-0001', '1');
    h().backend.failNext({ path: '/web/artificer/getStoreShare', code: 10001, message: '系统繁忙' });
    await model.openShared();
    expect([shown.shares, h().toasts()]).toEqual([[], ['系统繁忙']]);
    await model.openShared();
    // One entry, because the refused fetch is not listed. The failure was not kept as a result, so
    // the second tap asked again and got its card.
    expect(requests('/web/artificer/getStoreShare')).toHaveLength(1);
    expect(shown.shares).toHaveLength(1);
  });
});

describe('RecruitmentDetailsPageModel: other pages', () => {
  it.each([
    ['0', '/CompanyPages?store_uuid=store-0001&isHideOperationDetails=0'],
    ['1', '/CompanyPages?store_uuid=store-0001&isHideOperationDetails=1'],
    // The route's own flag goes on as it came; only an absent one is "0", which the route fills in.
    ['', '/CompanyPages?store_uuid=store-0001&isHideOperationDetails='],
  ])('the company page gets the hide flag "%s"', async (hide, route) => {
    const { model, paths } = await open('store-0001', '1', hide);
    model.startCompanyPages();
    expect(paths()).toEqual(['/home', route]);
  });

  it('another post of the store opens on a new details page; an index past the list opens nothing', async () => {
    const { model, paths } = await open('store-0001', '1');
    // The list holds five posts with indexes 0 to 4, so 5 is the first one past the end. Index 1
    // is post 3, since the page's own post 1 is left out and the list begins with post 2.
    model.startRecruitmentDetailsPage(5);
    model.startRecruitmentDetailsPage(1);
    expect(paths()).toEqual([
      '/home',
      '/RecruitmentDetailsPage?store_uuid=store-0001&store_num=3&isHideOperationDetails=0',
    ]);
  });

  it.each([
    ['the company page', (m: RecruitmentDetailsPageModel) => m.startCompanyPages(), '/CompanyPages?'],
    [
      'a hot position',
      (m: RecruitmentDetailsPageModel) => m.startRecruitmentDetailsPage(1),
      '/RecruitmentDetailsPage?',
    ],
  ])(
    'a quick double tap on %s opens it once; once it is closed a tap opens it again',
    async (_, tap, prefix) => {
      const { model, paths, context } = await open('store-0001', '1');
      tap(model);
      tap(model);
      expect(paths().filter((p) => p.startsWith(prefix))).toHaveLength(1);
      // Closes the page just opened. `paths` follows the router's current stack, so the count of 1
      // at the end is the page opened anew and not the earlier one.
      context.router.remove(context.router.stack.at(-1)!);
      // Gives the closing one turn of the event loop to reach the model, which until then still
      // ignores taps for that page.
      await new Promise((r) => setTimeout(r, 0));
      tap(model);
      expect(paths().filter((p) => p.startsWith(prefix))).toHaveLength(1);
    },
  );

  it('nothing opens before the post has come', async () => {
    // Leaves the post null after start-up. Each call below must then return quietly, without an
    // exception, a page, a prompt or a sheet.
    h().backend.failNext({ path: '/web/home/getStoreJob', code: 10001, message: '系统繁忙' });
    const { model, paths, shown } = await open('store-0001', '1');
    model.startCompanyPages();
    model.performOperation();
    await model.openShared();
    await model.startMessageDetails();
    await model.setArtificerCollect();
    expect([paths(), shown.prompts, shown.shares]).toEqual([['/home'], [], []]);
  });
});

describe('RecruitmentDetailsPageModel: certificates', () => {
  it('the qualification badge shows the licence, or warns when the business has none', async () => {
    const licensed = await open('store-0001', '1');
    licensed.model.showBaseSelectQualificationViewDialog();
    expect(licensed.shown.qualifications).toEqual([expect.stringMatching(/lic-store-0001\.jpg$/)]);
    // A second page with its own router and recorders, so its prompts do not mix with those of the
    // first.
    const unlicensed = await open('store-0003', '3');
    unlicensed.model.showBaseSelectQualificationViewDialog();
    expect(unlicensed.shown.prompts.map((p) => [p.title, p.message])).toEqual([
      ['尚未认证', '该商家尚未进行相关资质认证，请谨慎签约'],
    ]);
  });

  it('without a verification record the qualification badge warns and the real-name badge does nothing', async () => {
    h().backend.failNext({ path: '/web/auth/getUserVerifyInfo', code: 10001, message: '系统繁忙' });
    const { model, shown } = await open('store-0001', '1');
    // A refused verification load is silent: the message given to `failNext` does not turn up as a
    // toast.
    expect([model.userVerifyInfo, h().toasts()]).toEqual([null, []]);
    // With no record at all the model cannot tell whether the owner is verified, so this badge
    // stays quiet; the next test has a record that is not verified and gets the warning.
    model.showBaseSelectIdCardDialog();
    expect(shown.prompts).toEqual([]);
    model.showBaseSelectQualificationViewDialog();
    expect(shown.prompts.map((p) => p.title)).toEqual(['尚未认证']);
  });

  it('an owner without real-name verification gets the warning', async () => {
    const { model, shown } = await open('store-0001', '1');
    model.showBaseSelectIdCardDialog();
    expect(shown.prompts.map((p) => [p.title, p.message, p.options.configMessage])).toEqual([
      ['尚未认证', '该商家尚未进行实名认证，请谨慎签约', '确认'],
    ]);
    expect(shown.idCards).toEqual([]);
  });

  it('a verified owner goes to the masking dialog, and the ID number never reaches the log', async () => {
    // Capturing starts before the page opens, because the load that brings the ID number is the
    // likeliest place for it to be logged.
    const log = captureLog();
    const idCard = '440305198807150031';
    // Used here to supply a chosen answer and not an error: the envelope has code 200 and replaces
    // the seeded verification record.
    h().backend.failNext({
      path: '/web/auth/getUserVerifyInfo',
      envelope: {
        code: 200,
        message: 'success',
        data: { id_card: idCard, true_name: '林晓梅', is_verify_card: 1 },
      },
    });
    const { model, shown } = await open('store-0001', '1');
    expect(model.isRealName).toBe(true);
    model.showBaseSelectIdCardDialog();
    expect(shown.idCards).toEqual([[idCard, '林晓梅']]);
    // Shows that something was logged; with an empty log the check below would pass without
    // proving anything.
    expect(log.length).toBeGreaterThan(0);
    expect(log.filter((entry) => entry.includes(idCard) || entry.includes('林晓梅'))).toEqual([]);
  });

  // A verified owner needs both a non-empty ID number and a flag of 1. Each row breaks one of the
  // two and keeps the other.
  it.each([
    ['an empty ID number', { id_card: '', is_verify_card: 1 }],
    ['a record not marked verified', { id_card: '440305198807150031', is_verify_card: 0 }],
  ])('%s is no real-name verification', async (_name, data) => {
    h().backend.failNext({
      path: '/web/auth/getUserVerifyInfo',
      envelope: { code: 200, message: 'success', data },
    });
    const { model } = await open('store-0001', '1');
    expect(model.isRealName).toBe(false);
  });
});

describe('RecruitmentDetailsPageModel: after the page has gone', () => {
  it('a late answer notifies nobody and opens nothing', async () => {
    const { model, paths } = await open('store-0001', '1');
    const heard = vi.fn();
    // Added after the start-up loads, so their notifications are not counted.
    model.addListener(heard);
    // The delay keeps the partner request under way while the page is disposed on the next lines.
    h().backend.failNext({ path: '/web/artificer/getMessageByUser', delayMs: 50 });
    const chat = model.startMessageDetails();
    model.dispose();
    await chat;
    // A reload asked of a disposed model is covered too: it must settle without throwing and
    // without notifying the listener.
    await model.getStoreJob();
    expect([heard.mock.calls.length, paths()]).toEqual([0, ['/home']]);
  });
});
