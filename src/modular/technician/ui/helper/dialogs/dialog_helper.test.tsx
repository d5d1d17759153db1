/*
 * Exercises the two-button dialog, the wheel pickers, the photo sheet and the skill sheet against
 * a rendered home page and the router's overlay stack. The stack is the main evidence: one entry
 * means only the home page is left, two mean an overlay is open. Most of these helpers settle only
 * when their overlay closes, so a test starts the call inside act, keeps the promise, taps or
 * presses back, and then awaits it. The photo tests swap in a fake device channel, a static field
 * that has to be put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { Capacitor } from '@capacitor/core';
import { renderPage } from '../../../../../test/render_page';
import type { AppRouter } from '../../../../../routers/app_router';
import { DeviceInfoPlugin, type DeviceChannelNative } from '../../../../../utils/plugins/device_info_plugin';
import { FakeDeviceChannel } from '../../../../../utils/plugins/fake_device_channel';
import { SkillRegisterInfo } from '../../../model/other/skill_register_info';
import { PhotoEnum } from '../../../model/other/file_upload_bean';
import { DialogHelper } from './dialog_helper';
import { MeDialogHelp } from './me/me_dialog_help';

/**
 * Builds the context from the entry on top of the stack, which is the home page because nothing
 * else has opened yet. The stack lengths expected below count from this single entry.
 */
function home() {
  const view = renderPage(() => <p>home</p>);
  return { ...view, context: view.router.contextFor(view.router.top!) };
}

describe('DialogHelper.showNewBaseDialog', () => {
  // The answer follows the button's position and not its label: with "确认" on the left, tapping it
  // answers 0, and the same label on the right answers 1.
  it.each([
    ['取消', '确认', '取消', 0],
    ['取消', '确认', '确认', 1],
    ['确认', '取消', '确认', 0],
    ['确认', '取消', '取消', 1],
  ])('left "%s", right "%s": "%s" closes with true and then answers %i', async (left, right, tap, index) => {
    const { context, router } = home();
    const order: string[] = [];
    // Records the stack length at the moment of the answer. "answer 1 with 1 entries" proves the
    // dialog had left the stack before the callback ran; the opposite order would record 2.
    const callback = vi.fn((i: number) => order.push(`answer ${i} with ${router.stack.length} entries`));
    let result!: Promise<true | null>;
    // The void keeps act synchronous. Returning the promise would make act wait for a dialog that
    // nobody has tapped yet.
    act(
      () =>
        void (result = DialogHelper.showNewBaseDialog(context, callback, left, right, '确定要退出登录吗?')),
    );
    const box = screen.getByTestId('new-base-dialog');
    expect(box.querySelector('p')!.textContent).toBe('确定要退出登录吗?');
    expect(Array.from(box.querySelectorAll('button')).map((b) => b.textContent)).toEqual([left, right]);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: tap })));
    expect(await result).toBe(true);
    expect(order).toEqual([`answer ${index} with 1 entries`]);
  });

  it('a second tap while it closes answers nothing more', async () => {
    const { context } = home();
    const callback = vi.fn();
    act(() => void DialogHelper.showNewBaseDialog(context, callback, '取消', '确认', '确定?'));
    const [left, right] = Array.from(screen.getByTestId('new-base-dialog').querySelectorAll('button'));
    // All three taps share one act, so they reach the buttons before React has rendered the close.
    // The first right tap takes the entry off the stack; the other two find it missing there and
    // return early, leaving the single answer 1.
    await act(async () => {
      fireEvent.click(right!);
      fireEvent.click(right!);
      fireEvent.click(left!);
    });
    expect(callback.mock.calls).toEqual([[1]]);
  });

  it('the backdrop does nothing; the back key closes it with no answer and no result', async () => {
    const { context, router } = home();
    const callback = vi.fn();
    let result!: Promise<true | null>;
    act(() => void (result = DialogHelper.showNewBaseDialog(context, callback, '取消', '确认', '确定?')));
    // Two layers lie behind the box: the dialog's own dimmed element, which has no click handler,
    // and the router's overlay, opened with barrierDismissible false. Both are tapped, and the
    // stack must still hold 2 entries.
    await act(async () => fireEvent.click(document.querySelector('.qel-new-base-dialog')!));
    await act(async () => fireEvent.click(document.querySelector('.qel-overlay')!));
    expect(router.stack).toHaveLength(2);
    await act(() => router.handleBackButton());
    // The back key closes the entry without the value true, and the helper turns anything other
    // than true into null.
    expect(await result).toBeNull();
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('DialogHelper.showPickerModal', () => {
  it('an empty list shows nothing and never answers', async () => {
    const { context, router } = home();
    const callback = vi.fn();
    // Can be awaited directly because the helper returns before opening a picker. With a filled
    // list this await would hang until someone closed it.
    await act(() => DialogHelper.showPickerModal(context, [], callback, '请选择工作年限'));
    expect(router.stack).toHaveLength(1);
    expect(callback).not.toHaveBeenCalled();
  });

  it('the header has the title between "取消" and "确认"; a tap outside closes it unanswered', async () => {
    const { context, router } = home();
    const callback = vi.fn();
    let done!: Promise<void>;
    act(
      () => void (done = DialogHelper.showPickerModal(context, ['全职', '兼职'], callback, '请选择工作性质')),
    );
    const header = document.querySelector('.qel-sheet-header')!;
    expect(Array.from(header.children).map((e) => e.textContent)).toEqual(['取消', '请选择工作性质', '确认']);
    await act(async () => fireEvent.click(document.querySelector('.qel-overlay')!));
    await done;
    expect(router.stack).toHaveLength(1);
    expect(callback).not.toHaveBeenCalled();
  });

  it('confirming without turning answers the first row', async () => {
    const { context } = home();
    const callback = vi.fn();
    let done!: Promise<void>;
    act(
      () =>
        void (done = DialogHelper.showPickerModal(context, ['性别不限', '女', '男'], callback, '请选择性别')),
    );
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确认' })));
    await done;
    // Row 0 is a real answer although it is falsy: the helper tests the length of the picked list,
    // not the index itself.
    expect(callback.mock.calls).toEqual([[0]]);
  });
});

describe('DialogHelper.showDateTimeModal', () => {
  // Reads one label per wheel, from left to right, with null for a wheel that has no active row.
  const activeRows = () =>
    Array.from(document.querySelectorAll('.qel-wheel__column')).map(
      (c) => c.querySelector('.qel-wheel__row--active')?.textContent ?? null,
    );
  // The label has to match a row's whole text. If none matches, the click gets no element and the
  // test fails there.
  const tapRow = (column: number, label: string) => {
    const rows = document.querySelectorAll('.qel-wheel__column')[column]!.querySelectorAll('.qel-wheel__row');
    fireEvent.click(Array.from(rows).find((r) => r.textContent === label)!);
  };

  it('a tapped year or month brings every later wheel back to its first row', async () => {
    // Only Date is faked, so the real timers and promises that rendering relies on keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0 in Date, so 4 is May and the picker opens on "5月".
    vi.setSystemTime(new Date(1990, 4, 12, 9, 0));
    try {
      const { context } = home();
      const callback = vi.fn();
      let done!: Promise<void>;
      act(() => void (done = DialogHelper.showDateTimeModal(context, callback, '请选择出生日期')));
      expect(activeRows()).toEqual(['1990年', '5月', '12日']);
      act(() => tapRow(0, '2024年'));
      expect(activeRows()).toEqual(['2024年', '1月', '1日']);
      // Picks day 31 while the month is January, so the next tap can show that the day returns to
      // 1 instead of being cut down to the last day of February.
      act(() => tapRow(2, '31日'));
      act(() => tapRow(1, '2月'));
      expect(activeRows()).toEqual(['2024年', '2月', '1日']);
      // 2024 is a leap year, so February must offer 29 rows.
      expect(document.querySelectorAll('.qel-wheel__column')[2]!.children).toHaveLength(29);
      await act(async () => fireEvent.click(screen.getByRole('button', { name: '确认' })));
      await done;
      expect(callback.mock.calls).toEqual([['2024-02-01']]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('DialogHelper.showPhotoDialog on a phone', () => {
  let channel: FakeDeviceChannel;
  let saved: DeviceChannelNative;
  beforeEach(() => {
    saved = DeviceInfoPlugin.native;
    channel = new FakeDeviceChannel();
    DeviceInfoPlugin.native = channel;
    // Makes the platform count as a phone, where permissions are requested before any sheet
    // appears. The browser tests further down leave this alone.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  });
  afterEach(() => {
    DeviceInfoPlugin.native = saved;
    vi.restoreAllMocks();
  });

  // One refusal is enough to fail the whole request, and a missing answer counts as a refusal.
  it.each<[string, Partial<Record<'camera' | 'storage', 'granted' | 'denied'>>]>([
    ['the camera refused', { camera: 'denied', storage: 'granted' }],
    ['storage refused', { camera: 'granted', storage: 'denied' }],
    ['no answer', {}],
  ])('with %s it opens the permission dialog and answers NOTPERMISSION', async (_, answers) => {
    channel.permissionAnswers = answers;
    const { context, router } = home();
    const callback = vi.fn();
    await act(async () => {
      await DialogHelper.showPhotoDialog(context, callback);
      // showPhotoDialog does not wait for the permission answer, so one zero-length timeout lets
      // the pending promises finish inside act before anything is checked.
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(channel.calls.find((c) => c.method === 'requestPermissions')!.args).toEqual({
      permissions: ['camera', 'storage'],
    });
    expect(callback.mock.calls).toEqual([[PhotoEnum.NOTPERMISSION]]);
    // The photo sheet and the permission alert both appear as "#dialog". The NOTPERMISSION answer
    // above is what tells them apart.
    expect(router.stack.map((e) => e.path)).toEqual(['/', '#dialog']);
  });

  it('completes before the permissions are answered', async () => {
    const { context } = home();
    let release!: () => void;
    // Holds the request open until release is called, which makes the moment before the answer
    // observable.
    channel.requestPermissions = () =>
      new Promise((resolve) => (release = () => resolve({ results: { camera: 'denied' } })));
    const callback = vi.fn();
    await act(() => DialogHelper.showPhotoDialog(context, callback));
    expect(callback).not.toHaveBeenCalled();
    await act(async () => {
      release();
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(callback).toHaveBeenCalledOnce();
  });
});

describe('DialogHelper.showPhotoDialog in a browser', () => {
  let channel: FakeDeviceChannel;
  let saved: DeviceChannelNative;
  beforeEach(() => {
    saved = DeviceInfoPlugin.native;
    channel = new FakeDeviceChannel();
    DeviceInfoPlugin.native = channel;
  });
  afterEach(() => {
    DeviceInfoPlugin.native = saved;
  });

  it('shows the sheet with the camera refused, asking for nothing: the album needs no camera', async () => {
    // A refusal is prepared on purpose: if the permissions were requested here, the callback would
    // get NOTPERMISSION and the check below would fail.
    channel.permissionAnswers = { camera: 'denied', storage: 'granted' };
    const { context, router } = home();
    const callback = vi.fn();
    await act(async () => {
      await DialogHelper.showPhotoDialog(context, callback);
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(channel.methods()).not.toContain('requestPermissions');
    expect(callback).not.toHaveBeenCalled();
    expect(router.stack.map((e) => e.path)).toEqual(['/', '#dialog']);
  });
});

describe('MeDialogHelp.showSkillSelectionModal', () => {
  // Takes the positions to preselect: options([1]) marks only "按摩".
  const options = (selected: number[]) =>
    ['足疗', '按摩', '推拿'].map((t, i) => {
      const o = new SkillRegisterInfo(t);
      o.isSelect = selected.includes(i);
      return o;
    });

  // One row for each early exit: the context is missing, the list is empty, or the list is null.
  it.each([
    ['no context', null, options([])],
    ['an empty list', 'context', []],
    ['no list', 'context', null],
  ] as const)('opens nothing with %s', async (_, withContext, list) => {
    const { context, router } = home();
    await act(() =>
      MeDialogHelp.showSkillSelectionModal(
        withContext ? context : null,
        list as SkillRegisterInfo[] | null,
        false,
        vi.fn(),
        '请选择技能',
      ),
    );
    expect(router.stack).toHaveLength(1);
  });

  it('shows one chip per option under the title, the chosen ones marked', () => {
    const { context } = home();
    act(
      () =>
        void MeDialogHelp.showSkillSelectionModal(context, options([1]), false, vi.fn(), '请选择经营类型'),
    );
    expect(screen.getByRole('heading').textContent).toBe('请选择经营类型');
    const chips = screen.getAllByRole('button').filter((b) => b.classList.contains('qel-chip'));
    expect(chips.map((c) => [c.textContent, c.getAttribute('aria-pressed')])).toEqual([
      ['足疗', 'false'],
      ['按摩', 'true'],
      ['推拿', 'false'],
    ]);
  });

  it.each<[string, (router: AppRouter) => unknown]>([
    ['a tap outside', () => fireEvent.click(document.querySelector('.qel-overlay')!)],
    ['the back key', (router) => router.handleBackButton()],
  ])('%s after some taps closes it, reports nothing and keeps the toggles', async (_, close) => {
    const { context, router } = home();
    // Starts as true, false, false. Tapping "足疗" clears the first and "推拿" sets the third, giving
    // false, false, true.
    const list = options([0]);
    const callback = vi.fn();
    act(() => void MeDialogHelp.showSkillSelectionModal(context, list, false, callback, '请选择技能'));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '足疗' })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '推拿' })));
    // The sheet writes to the caller's own option objects as chips are tapped, so the toggles show
    // here before any confirmation and closing does not roll them back.
    expect(list.map((o) => o.isSelect)).toEqual([false, false, true]);
    await act(async () => void (await close(router)));
    expect(router.stack).toHaveLength(1);
    expect(list.map((o) => o.isSelect)).toEqual([false, false, true]);
    expect(callback).not.toHaveBeenCalled();
  });

  // With the height set to 300 below, a third is 100. Dragging 60 in a second stays under it, 120
  // passes it, and 40 in 20 ms closes by speed alone.
  it.each([
    ['a slow short drag keeps it open', 60, 1000, true],
    ['a drag past a third of its height closes it', 120, 1000, false],
    ['a quick flick closes it', 40, 20, false],
  ])('%s', async (_, dy, ms, staysOpen) => {
    // jsdom has no pointer events of its own; a mouse event with a pointer id stands in.
    class TestPointerEvent extends MouseEvent {
      readonly pointerId: number;
      constructor(type: string, init: PointerEventInit = {}) {
        super(type, init);
        // MouseEvent ignores pointerId in its init, so it is copied by hand.
        this.pointerId = init.pointerId ?? 0;
      }
    }
    vi.stubGlobal('PointerEvent', TestPointerEvent);
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const { context, router } = home();
      const list = options([]);
      act(() => void MeDialogHelp.showSkillSelectionModal(context, list, true, vi.fn(), '请选择技能'));
      await act(async () => fireEvent.click(screen.getByRole('button', { name: '按摩' })));
      const sheet = screen.getByTestId('skill-sheet');
      // jsdom does no layout and would report a height of 0, leaving the one-third limit
      // meaningless.
      Object.defineProperty(sheet, 'offsetHeight', { value: 300 });
      await act(async () => {
        fireEvent.pointerDown(sheet, { pointerId: 1, clientY: 500 });
        // The faked clock stands still unless set, so this step alone decides the drag's speed.
        vi.setSystemTime(Date.now() + ms);
        fireEvent.pointerMove(sheet, { pointerId: 1, clientY: 500 + dy });
        fireEvent.pointerUp(sheet, { pointerId: 1, clientY: 500 + dy });
      });
      expect(router.stack).toHaveLength(staysOpen ? 2 : 1);
      // The offset from dragging must be cleared in both outcomes.
      expect(sheet.style.transform).toBe('');
      // Open or closed, the toggle made before the drag stays.
      expect(list.map((o) => o.isSelect)).toEqual([false, true, false]);
    } finally {
      vi.useRealTimers();
      vi.unstubAllGlobals();
    }
  });
});
