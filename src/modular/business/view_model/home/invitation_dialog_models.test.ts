import { beforeEach, describe, expect, it } from 'vitest';
import { JsonReal } from '../../../../model/codec';
import { impatientClient, LOST_ON_THE_WAY, useBackend } from '../../../../test/backend_fixture';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import { freshRouter } from '../../../base/view_model/other/onboarding_test_kit';
import { BusinessHomeBusinessListInfo } from '../../model/home/business_home_business_list_info';
import {
  ModifySalaryDialogWidgetModel,
  SALARY_PICKER_TITLE,
  SendInitiateInvitationWidgetModel,
  postPriceOf,
} from './invitation_dialog_models';

const h = useBackend();

beforeEach(async () => {
  await h().signInAs('business');
  LoadingOverlay.dismiss();
});

/**
 * The raw body text is compared, so key order and the difference between null and an empty string
 * count.
 */
const invites = () =>
  h()
    .backend.received('/web/contract/storeInvite')
    .map((r) => r.body);

/** A post of the seeded business as the sheet lists it. */
const post = (monthlyPay: string | null, postPrice: unknown = 3000) =>
  BusinessHomeBusinessListInfo.fromJson(
    new Map<string, never>([
      ['store_num', 1 as never],
      ['monthly_pay', monthlyPay as never],
      ['position', new Map([['post_price', postPrice]]) as never],
    ]),
  );

function deps() {
  const events: string[] = [];
  let pick: ((min: string, max: string) => void) | null = null;
  return {
    events,
    // Plays the user's choice in the picker; before a picker has been opened there is no callback
    // and it does nothing.
    pickWith: (min: string, max: string) => pick?.(min, max),
    deps: {
      close: () => void events.push('closed'),
      pickSalary: (_c: unknown, callback: (min: string, max: string) => void, title: string) => {
        events.push(`picker ${title}`);
        // Held back instead of called, so a case decides when, and with which labels, the picker
        // answers.
        pick = callback;
      },
      answerDelayMs: 0,
    },
  };
}

function open<M extends SendInitiateInvitationWidgetModel | ModifySalaryDialogWidgetModel>(
  model: M,
  p: BusinessHomeBusinessListInfo | null,
  uuid = 'tech-0107',
) {
  const answers: number[] = [];
  // The context has to be set before any tap: confirming, stepping aside and the salary picker all
  // return early without one.
  model.setContext(freshRouter().context);
  // Reads the post's salary straight away, so the bounds can be checked as soon as this helper
  // returns.
  model.initView((i) => answers.push(i), p, uuid);
  // Each dialog keeps its opener's answer under its own name.
  const kept =
    model instanceof SendInitiateInvitationWidgetModel
      ? model.sendInitiateInvitationDialogCallBack
      : model.modifySalaryDialogCallBack;
  expect(kept).toBeTypeOf('function');
  return answers;
}

describe('reading the salary and the fee', () => {
  // "8-12" splits into 8 and 12 and is multiplied by 1000. "8" has a single part and is skipped
  // whole, while in "x-12" the unreadable lower bound keeps its 0 and the upper one still becomes
  // 12000.
  it.each<[string | null, number, number]>([
    ['8-12', 8000, 12000],
    ['', 0, 0],
    [null, 0, 0],
    ['8', 0, 0],
    ['x-12', 0, 12000],
    ['8-y', 8000, 0],
  ])('"%s" shows %i - %i', (pay, min, max) => {
    const t = deps();
    const model = new SendInitiateInvitationWidgetModel(t.deps);
    open(model, post(pay));
    expect([model.minSalary, model.maxSalary]).toEqual([min, max]);
  });

  // Decimals are cut, not rounded, so "2500.5" gives 2500. Text that is no number, null and a
  // boolean all end as 0.
  it.each<[unknown, number]>([
    [3000, 3000],
    ['3000', 3000],
    [new JsonReal(2500.0), 2500],
    [BigInt(4000), 4000],
    ['2500.5', 2500],
    ['abc', 0],
    [null, 0],
    [true, 0],
  ])('the fee %s shows %i', (value, fee) => {
    expect(postPriceOf(value as never)).toBe(fee);
  });
});

describe('the invitation with the post’s salary', () => {
  it('"确认" sends the post’s pay once however often tapped, closes, and answers 1', async () => {
    const t = deps();
    const model = new SendInitiateInvitationWidgetModel(t.deps);
    const answers = open(model, post('8-12'));
    // Both taps start before the first request has finished; the second finds the "invite" key
    // busy and sends nothing.
    await Promise.all([model.clickConfirm(), model.clickConfirm()]);
    expect(invites()).toEqual(['{"uuid":"tech-0107","store_num":1,"monthly_pay":"8-12"}']);
    expect(h().toasts()).toEqual(['已向技师发出邀请']);
    // One close and one answer for two taps: the ignored tap must not close the dialog again or
    // answer twice.
    expect([t.events, answers]).toEqual([['closed'], [1]]);
  });

  it('a refused invitation closes without an answer', async () => {
    const t = deps();
    const model = new SendInitiateInvitationWidgetModel(t.deps);
    // The backend turns this job seeker down, so storeInvite yields false: its message is the
    // toast, the dialog closes, and the opener hears neither 1 nor 0.
    const answers = open(model, post('8-12'), 'tech-0102');
    await model.clickConfirm();
    expect(h().toasts()).toEqual(['技师已投递该职位,请直接同意签约']);
    expect([t.events, answers]).toEqual([['closed'], []]);
  });

  it.each(LOST_ON_THE_WAY)(
    'an invitation lost on the way (%s) closes without an answer, a toast or the overlay',
    async (_what, plan) => {
      h().backend.failNext({ path: '/web/contract/storeInvite', ...plan });
      impatientClient(h().backend.url);
      const t = deps();
      const model = new SendInitiateInvitationWidgetModel(t.deps);
      const answers = open(model, post('8-12'));
      await model.clickConfirm();
      expect(h().toasts()).toEqual([]);
      // The close comes after the try/finally, so it is reached because storeInvite yields false
      // for a lost request; an exception would leave the dialog open.
      expect([t.events, answers]).toEqual([['closed'], []]);
      // The overlay is dismissed in a finally block, which covers the failed request too.
      expect(LoadingOverlay.getInstance().isShowing).toBe(false);
    },
  );

  // The dialog needs no pay of its own: it sends what the post has, and the backend judges it.
  it.each<[string | null, string]>([
    [null, '{"uuid":"tech-0107","store_num":1,"monthly_pay":null}'],
    ['', '{"uuid":"tech-0107","store_num":1,"monthly_pay":""}'],
  ])('a post with the pay %j still sends the invitation', async (pay, sent) => {
    const t = deps();
    const model = new SendInitiateInvitationWidgetModel(t.deps);
    const answers = open(model, post(pay));
    await model.clickConfirm();
    // Null stays null and an empty text stays empty in the body; neither is replaced by a default.
    expect(invites()).toEqual([sent]);
    expect(h().toasts()).toEqual(['参数错误:monthly_pay']);
    expect([t.events, answers]).toEqual([['closed'], []]);
  });

  it('"修改薪资" closes and answers 0; an empty job seeker sends nothing', async () => {
    const t = deps();
    const model = new SendInitiateInvitationWidgetModel(t.deps);
    const answers = open(model, post('8-12'), '');
    await model.clickConfirm();
    // The empty uuid stops the tap before the busy key, the overlay and the close, so the dialog
    // is still open for the next step.
    expect(invites()).toEqual([]);
    // Stepping aside needs a context but no uuid, which is why it works here and accounts for the
    // single close.
    await model.clickModifySalary();
    expect([t.events, answers]).toEqual([['closed'], [0]]);
  });
});

describe('the salary offer', () => {
  it('starts at the post’s range; a picked range is shown in yuan and sent in thousands', async () => {
    const t = deps();
    const model = new ModifySalaryDialogWidgetModel(t.deps);
    const answers = open(model, post('8-12'));
    // The offer begins as the post's own text, so confirming without opening the picker would send
    // "8-12".
    expect([model.minSalary, model.maxSalary, model.monthly_pay]).toEqual([8000, 12000, '8-12']);
    model.showSalaryExpectationModal();
    // The "k" is stripped from both labels: 10 and 15 become the offer "10-15" and the bounds
    // 10000 and 15000.
    t.pickWith('10k', '15k');
    expect([model.minSalary, model.maxSalary, model.monthly_pay]).toEqual([10000, 15000, '10-15']);
    await model.clickConfirm();
    expect(invites()).toEqual(['{"uuid":"tech-0107","store_num":1,"monthly_pay":"10-15"}']);
    expect([t.events, answers]).toEqual([[`picker ${SALARY_PICKER_TITLE}`, 'closed'], [1]]);
  });

  it('a post without a pay sends nothing until a range is chosen; "取消" answers 0', async () => {
    const t = deps();
    const model = new ModifySalaryDialogWidgetModel(t.deps);
    const answers = open(model, post(''));
    // An empty pay leaves hasSalary false, so confirming returns early and does not close the
    // dialog.
    await model.clickConfirm();
    expect(invites()).toEqual([]);
    // Cancelling asks for a post but not for a pay, so it can still close and answer 0.
    await model.clickCancel();
    expect([t.events, answers]).toEqual([['closed'], [0]]);
  });
});
