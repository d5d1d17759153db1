/*
 * Drives the sheet model of a business's posts for one job seeker against a fake backend, checking
 * requests sent, row codes, toasts, bus events and the loading overlay. The open helper builds a
 * model whose dialogs are recorders, so a test plays the user by calling a recorded callback with
 * a button index. Rows are then found by their current action code and re-read after the
 * operation. The overlay, the toasts and the bus are shared by the whole process, which is why
 * state is reset before tests and the bus spy is undone after them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setBlocked } from '../../../../../dev-backend/areas/home_area';
import { useBackend } from '../../../../test/backend_fixture';
import { isBool, RxBus } from '../../../../utils/rx_bus/rx_bus';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import { ToastUtils } from '../../../../utils/widgets/toast/toast_utils';
import { freshRouter } from '../../../base/view_model/other/onboarding_test_kit';
import type { BusinessHomeBusinessListInfo } from '../../model/home/business_home_business_list_info';
import type { OperationPromptOptions } from '../../ui/help/dialogs/business_home_dialog';
import {
  BUSINESS_MY_SIGNING_UPDATE_DATA_CODE,
  BusinessEffectivePositionListWidgetModel,
  showsActionBar,
} from './business_effective_position_list_widget_model';

const h = useBackend();

beforeEach(async () => {
  await h().signInAs('business');
  LoadingOverlay.dismiss();
});

/**
 * Gives the parsed body of each call the backend received on the path, so one assertion covers
 * both how often it was called and with what.
 */
const requests = (path: string) =>
  h()
    .backend.received(path)
    .map((r) => JSON.parse(r.body) as unknown);

interface Dialog {
  kind: 'invitation' | 'salary';
  post: BusinessHomeBusinessListInfo;
  uuid: string;
  /**
   * Stands for the button the user presses. On an invitation, 1 marks the row invited and 0 moves
   * on to the salary dialog; on a salary dialog only 1 has an effect.
   */
  answer: (index: number) => void;
}

/** The sheet for one job seeker, with recorders for its prompts, dialogs and closing. */
async function open(uuid: string, onContract?: (post: BusinessHomeBusinessListInfo) => void) {
  const { context } = freshRouter();
  const prompts: { title: string; message: string; options: OperationPromptOptions }[] = [];
  const dialogs: Dialog[] = [];
  const events: string[] = [];
  const model = new BusinessEffectivePositionListWidgetModel({
    prompt: (_c, message, title, options) => prompts.push({ title, message, options }),
    showInvitation: (_c, post, u, answer) => dialogs.push({ kind: 'invitation', post, uuid: u, answer }),
    showModifySalary: (_c, post, u, answer) => dialogs.push({ kind: 'salary', post, uuid: u, answer }),
    close: () => events.push('closed'),
    startDelayMs: 0,
    inviteDialogDelayMs: 0,
  });
  // Without a context rowAt returns null, and every operation would return silently without a
  // request or a prompt.
  model.setContext(context);
  // Waits for the first load, so the list is ready for the caller. An error thrown by the refresh
  // is logged by the model and not rethrown, so it would surface later as missing rows.
  await model.initView(uuid, onContract);
  return { model, prompts, dialogs, events };
}

/**
 * Looks rows up by their present code, so take the index before an operation changes it. A miss
 * gives -1, for which rowAt finds no row and the operation does nothing.
 */
const indexOf = (model: BusinessEffectivePositionListWidgetModel, action: number) =>
  model.list.findIndex((p) => p.action === action);

describe('the list', () => {
  it('lists the valid posts for the job seeker, each with its relation, under the overlay', async () => {
    const { model } = await open('tech-0102');
    expect(requests('/web/store/getAccountStoreVaildJobInfo')).toEqual([{ page: 0, uuid: 'tech-0102' }]);
    expect(model.list.length).toBeGreaterThan(0);
    const applied = model.list.find((p) => p.storeNum === 1)!;
    expect([applied.action, applied.actionName]).toEqual([3, '同意投递签约']);
    expect(LoadingOverlay.getInstance().isShowing).toBe(false);
  });

  it.each<[string, number | null, boolean, boolean]>([
    ['an invitation', 1, true, true],
    ['no relation (-1)', -1, true, false],
    ['an unreadable relation (0)', 0, true, false],
    ['no action', null, true, false],
    ['pick mode', 3, false, false],
  ])('%s shows the action bar: %s', (_label, action, showOperation, shown) => {
    // The cast is enough because showsActionBar reads nothing but the action of the post.
    expect(showsActionBar({ action } as BusinessHomeBusinessListInfo, showOperation)).toBe(shown);
  });
});

describe('operations', () => {
  it.each<[number, string, string]>([
    [2, '无法邀请', '已向技师发出邀请,不可重复邀请'],
    [4, '提示', '已拒绝技师的投递请求'],
    [5, '提示', '技师已拒绝的您的签约邀请'],
    [6, '提示', '已成功签约,不可重复签约'],
    [7, '提示', '已成功解约,不可重复解约'],
  ])('code %i only explains itself: %s', async (code, title, message) => {
    const { model, prompts } = await open('tech-0107');
    // Overwrites the code on the loaded row, since performOperation decides from the row in memory
    // at the time of the tap. Code 2, for example, finds its title and message in the prompt table
    // and sends nothing.
    model.list[0]!.action = code;
    model.performOperation(0);
    expect(prompts.map((p) => [p.title, p.message, p.options])).toEqual([[title, message, {}]]);
    expect(requests('/web/contract/checkStoreInvite')).toEqual([]);
  });

  it('invites: the check, the dialog; "修改薪资" leads to the salary offer, whose 1 marks the row invited', async () => {
    const { model, dialogs } = await open('tech-0107');
    const at = indexOf(model, 1);
    // Both calls pass the action check, as the row still has code 1, so only the busy key 'invite'
    // keeps the second from sending another check and opening another dialog.
    await Promise.all([model.inviteNow(at), model.inviteNow(at)]);
    expect(requests('/web/contract/checkStoreInvite')).toEqual([{ uuid: 'tech-0107' }]);
    expect(dialogs.map((d) => [d.kind, d.uuid])).toEqual([['invitation', 'tech-0107']]);
    dialogs[0]!.answer(0);
    expect(dialogs.map((d) => d.kind)).toEqual(['invitation', 'salary']);
    // Identity matters here: the dialog gets the row object itself, so marking the post invited
    // changes the list too.
    expect(dialogs[1]!.post).toBe(model.list[at]);
    // Any answer other than 1 from the salary dialog leaves the row at 1.
    dialogs[1]!.answer(0);
    expect(model.list[at]!.action).toBe(1);
    dialogs[1]!.answer(1);
    expect([model.list[at]!.action, model.list[at]!.actionName]).toEqual([2, '邀请中']);
  });

  it.each<[string, string, number, string, Record<string, unknown>]>([
    [
      'a refused invitation check',
      'tech-0107',
      1,
      '/web/contract/checkStoreInvite',
      { code: 4001, message: '不可邀请' },
    ],
    [
      'an invitation check lost on the way',
      'tech-0107',
      1,
      '/web/contract/checkStoreInvite',
      { httpStatus: 502 },
    ],
    ['a refused signing', 'tech-0102', 3, '/web/contract/storeContract', { code: 4001, message: '不可签约' }],
    ['a signing lost on the way', 'tech-0102', 3, '/web/contract/storeContract', { httpStatus: 502 }],
  ])(
    'after %s the row is unchanged, the overlay gone and the next tap sends again',
    async (_, uuid, code, path, plan) => {
      const { model } = await open(uuid);
      const at = indexOf(model, code);
      const run = () => (code === 1 ? model.inviteNow(at) : model.storeContract(at));
      h().backend.failNext({ path, ...plan });
      // Must resolve even when the request fails, because a rejection would fail the test at this
      // point.
      await run();
      expect([model.list[at]!.action, LoadingOverlay.getInstance().isShowing]).toEqual([code, false]);
      // Counting from here shows that the busy key was released: if it were still held, the second
      // run would add no request.
      const before = requests(path).length;
      await run();
      expect(requests(path)).toHaveLength(before + 1);
    },
  );

  it('a refused check opens no dialog and leaves the row', async () => {
    const { model, dialogs } = await open('tech-0107');
    setBlocked(h().backend.store, 'tech-0107', 'store-0001', true);
    await model.inviteNow(indexOf(model, 1));
    expect(dialogs).toEqual([]);
    expect(h().toasts()).toEqual(['该技师暂不接受您的邀请']);
  });

  describe('answering an application', () => {
    const events: boolean[] = [];
    /** the toasts on screen at each post of the signing tag */
    const toastsAtPost: string[][] = [];
    let sub: { unsubscribe(): void } | null = null;
    beforeEach(() => {
      // Emptied in place, because the spy and the subscriber push into these same arrays.
      events.length = 0;
      toastsAtPost.length = 0;
      // Keeps the real post before the spy replaces it; calling RxBus.post from inside the mock
      // would recurse.
      const post = RxBus.post.bind(RxBus);
      vi.spyOn(RxBus, 'post').mockImplementation((event, tag) => {
        if (tag === BUSINESS_MY_SIGNING_UPDATE_DATA_CODE) {
          // Copies the texts at this moment, so a toast shown after the event cannot slip into the
          // snapshot. An empty inner array means the event came first.
          toastsAtPost.push(ToastUtils.getInstance().toasts.map((t) => t.text));
        }
        post(event, tag);
      });
      // The bus hands events on asynchronously: the listener only counts them.
      sub = RxBus.register(BUSINESS_MY_SIGNING_UPDATE_DATA_CODE, isBool).subscribe((v) => events.push(v));
    });
    afterEach(() => {
      // A subscription left over would push into the shared array and count the next test's event
      // twice.
      sub?.unsubscribe();
      vi.restoreAllMocks();
    });

    it('signs after "同意": the event, the toast, the row signed, the post handed back, the sheet closed', async () => {
      const handed: BusinessHomeBusinessListInfo[] = [];
      const { model, prompts, events: closed } = await open('tech-0102', (p) => handed.push(p));
      const at = indexOf(model, 3);
      model.performOperation(at);
      expect(prompts[0]).toMatchObject({
        message: '是否同意和当前技师签约?',
        options: { isShowCancel: true, cancelMessage: '再想想', configMessage: '同意' },
      });
      // Index 0 is the cancel button; the prompt's callback signs only on 1.
      prompts[0]!.options.baseBusinessHomeDialogIndexCallBack?.(0);
      expect(requests('/web/contract/storeContract')).toEqual([]);
      // Called directly because the prompt's callback drops the promise. The two taps share the
      // busy key 'answer', so one request goes out.
      await Promise.all([model.storeContract(at), model.storeContract(at)]);
      expect(requests('/web/contract/storeContract')).toEqual([{ uuid: 'tech-0102', store_num: 1 }]);
      // The event goes out before its toast.
      expect(toastsAtPost).toEqual([[]]);
      await expect.poll(() => events).toEqual([true]);
      expect(h().toasts()).toEqual(['签约成功']);
      expect([model.list[at]!.action, model.list[at]!.actionName]).toEqual([6, '已签约']);
      expect(handed).toEqual([model.list[at]]);
      expect(closed).toEqual(['closed']);
    });

    it('refuses only after "确认"; the row turns refused and the sheet stays', async () => {
      const { model, prompts, events: closed } = await open('tech-0103');
      const at = indexOf(model, 3);
      model.storeRefuse(at);
      expect(prompts.map((p) => [p.message, p.options.isShowCancel])).toEqual([
        ['确认拒绝技师的投递请求?', undefined],
      ]);
      prompts[0]!.options.baseBusinessHomeDialogIndexCallBack?.(1);
      // Polled since the refusal runs unawaited behind the prompt. The code changes last, after
      // the toast and the event, so the checks below can read their results at once.
      await expect.poll(() => model.list[at]!.action).toBe(4);
      expect(model.list[at]!.actionName).toBe('已拒绝技师投递');
      expect(requests('/web/contract/storeRefuse')).toEqual([{ uuid: 'tech-0103', store_num: 4 }]);
      // Here the toast comes first.
      expect(toastsAtPost).toEqual([['拒绝成功']]);
      await expect.poll(() => events).toEqual([true]);
      expect(closed).toEqual([]);
    });

    it.each<[string, string, string, string]>([
      ['a signing', 'tech-0102', '/web/contract/storeContract', '签约成功'],
      ['a refusal', 'tech-0103', '/web/contract/storeRefuse', '拒绝成功'],
    ])('%s the backend takes after the sheet has gone is still announced', async (_, uuid, path, toast) => {
      const handed: BusinessHomeBusinessListInfo[] = [];
      const { model, prompts, events: closed } = await open(uuid, (p) => handed.push(p));
      const at = indexOf(model, 3);
      // Holds the reply back for 150 ms, so that the model is disposed while the request is still
      // pending.
      h().backend.failNext({ path, delayMs: 150 });
      let sent: Promise<void>;
      if (path.endsWith('storeContract')) {
        sent = model.storeContract(at);
      } else {
        model.storeRefuse(at);
        prompts[0]!.options.baseBusinessHomeDialogIndexCallBack?.(1);
        // Settles when the request has arrived, not when it is answered; the polls below wait for
        // the outcome.
        sent = expect.poll(() => requests(path).length).toBe(1);
      }
      model.dispose();
      await sent;
      await expect.poll(() => events).toEqual([true]);
      await expect.poll(() => h().toasts()).toEqual([toast]);
      // The model skips its own dismissal once disposed, so this must hold without the finally
      // block of the request.
      expect(LoadingOverlay.getInstance().isShowing).toBe(false);
      // The sheet is gone: nothing closes a second time; a signing still hands its post back.
      expect(closed).toEqual([]);
      expect(handed).toHaveLength(path.endsWith('storeContract') ? 1 : 0);
    });
  });
});
