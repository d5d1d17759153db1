/*
 * Opens each shared dialog over a small rendered home page and judges the outcome by the router's
 * stack: one entry means that only the page is left, two mean that a dialog or sheet is still
 * open. Contents are read from the rendered document, and taps and the back key are sent the way a
 * user would send them. The phone tests also replace the static device channel with a fake, so
 * dialling is seen as a recorded call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { renderPage } from '../../../../test/render_page';
import { ToastUtils } from '../../../../utils/widgets/toast/toast_utils';
import { DeviceInfoPlugin, type DeviceChannelNative } from '../../../../utils/plugins/device_info_plugin';
import { FakeDeviceChannel } from '../../../../utils/plugins/fake_device_channel';
import { BaseDialogHelp } from './base_dialog_help';

/**
 * The context belongs to the page on top at this moment, so it is the home page's and stays usable
 * after a dialog has opened and closed.
 */
function home() {
  const view = renderPage(() => <p>home</p>);
  return { ...view, context: view.router.contextFor(view.router.top!) };
}

const paths = (router: ReturnType<typeof home>['router']) => router.stack.map((e) => e.path);

describe('BaseDialogHelp information dialogs', () => {
  it('the ID card shows the masked name and number; the number is passed first', () => {
    const { context } = home();
    // Both arguments are strings, so swapping them would still compile; the expected lines below,
    // one starting with 张 and the other with 1, are what catches it.
    act(() => BaseDialogHelp.showBaseSelectIdCardDialog(context, '110101199003071234', '张三'));
    const card = screen.getByTestId('id-card-information');
    expect(Array.from(card.querySelectorAll('p')).map((p) => p.textContent)).toEqual([
      `姓名：张${'*'.repeat(13)}`,
      `证件号：1${'*'.repeat(16)}4`,
    ]);
    // Looks at the text of the whole card, so the plain number showing up outside the two
    // paragraphs would fail as well.
    expect(card.textContent).not.toContain('110101199003071234');
  });

  // Each row gives the label, number, name, shown number and shown name. A single character is
  // both first and last, so "7" becomes 7, 16 asterisks and 7 again, while empty values come back
  // without any asterisks.
  it.each([
    [
      'a 15-digit number and a four-character name',
      '110101900307123',
      '欧阳娜娜',
      `1${'*'.repeat(16)}3`,
      `欧${'*'.repeat(13)}`,
    ],
    ['a one-character number and name', '7', '王', `7${'*'.repeat(16)}7`, `王${'*'.repeat(13)}`],
    ['an empty number and name', '', '', '', ''],
  ])(
    '%s: the card keeps the first (and last) character only, whatever the length',
    (_, number, name, shownNumber, shownName) => {
      const { context } = home();
      act(() => BaseDialogHelp.showBaseSelectIdCardDialog(context, number, name));
      const card = screen.getByTestId('id-card-information');
      expect(Array.from(card.querySelectorAll('p')).map((p) => p.textContent)).toEqual([
        `姓名：${shownName}`,
        `证件号：${shownNumber}`,
      ]);
    },
  );

  // The targets are functions because their elements exist only once the card is open. The space
  // above and below belongs to the dialog frame, which closes on a tap there, whereas the barrier
  // is opened as not dismissible.
  it.each<[string, boolean, (card: HTMLElement) => HTMLElement]>([
    ['a tap above the card', true, () => screen.getByTestId('dialog-space-above')],
    ['a tap below the card', true, () => screen.getByTestId('dialog-space-below')],
    ['"确定"', true, () => screen.getByRole('button', { name: '确定' })],
    ['a tap on the card', false, (card) => card],
    ['a tap on the barrier', false, () => document.querySelector<HTMLElement>('.qel-overlay')!],
  ])('%s closes the ID card: %s', async (_, closes, target) => {
    const { context, router } = home();
    act(() => BaseDialogHelp.showBaseSelectIdCardDialog(context, '', ''));
    await act(async () => fireEvent.click(target(screen.getByTestId('id-card-information'))));
    expect(router.stack).toHaveLength(closes ? 1 : 2);
  });

  it('the back key closes the qualification card, which loads the picture from the backend', async () => {
    const { context, router } = home();
    act(() => BaseDialogHelp.showBaseSelectQualificationViewDialog(context, '/upload/cert.png'));
    const card = screen.getByTestId('qualification-view');
    expect(card.textContent).toContain('资质认证信息');
    expect(card.textContent).toContain('平台会定期审核用户证件信息，确保信息真实有效。');
    const photo = card.querySelector<HTMLImageElement>('.qel-picture__img')!;
    // The dialog is given only a path, so the picture address must gain a scheme and host; the
    // pattern accepts any host and ties the test to no particular backend.
    expect(photo.getAttribute('src')).toMatch(/^https?:\/\/.+\/upload\/cert\.png$/);
    await act(() => router.handleBackButton());
    expect(router.stack).toHaveLength(1);
  });
});

describe('BaseDialogHelp.showBaseSelectionBoxDialog', () => {
  it('opens nothing without a context', () => {
    const { router } = home();
    // The range "3-8" is valid here, so the missing context alone is what keeps the sheet from
    // opening.
    act(() => BaseDialogHelp.showBaseSelectionBoxDialog(null, vi.fn(), '3-8'));
    expect(router.stack).toHaveLength(1);
  });

  it('opens the range box as a sheet that a tap outside closes without calling back', async () => {
    const { context, router } = home();
    const callback = vi.fn();
    act(() => BaseDialogHelp.showBaseSelectionBoxDialog(context, callback, '3-8'));
    // The caller's range is in thousands and the sheet shows yuan, so "3-8" reads 3000-8000.
    expect(screen.getByTestId('salary-range-text').textContent).toBe('3000-8000');
    expect(screen.getByRole('heading').textContent).toBe('月薪范围(单位:元)');
    await act(async () => fireEvent.click(document.querySelector('.qel-overlay')!));
    expect(router.stack).toHaveLength(1);
    // An empty range opens at the default 0 to 15000, so confirming without moving a thumb reports
    // 0 and 15.
    act(() => BaseDialogHelp.showBaseSelectionBoxDialog(context, callback, ''));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确认' })));
    // The same callback served both sheets, so this single entry also proves that the tap outside
    // reported nothing.
    expect(callback.mock.calls).toEqual([['0', '15']]);
    expect(router.stack).toHaveLength(1);
  });
});

describe('BaseDialogHelp.showCallPhoneDialog', () => {
  let channel: FakeDeviceChannel;
  let saved: DeviceChannelNative;
  beforeEach(() => {
    // The channel is a static field shared by all tests, so the real one is kept here and put back
    // afterwards. Toasts are cleared too, because their holder is a single instance and older
    // messages would spoil the exact list checked below.
    saved = DeviceInfoPlugin.native;
    channel = new FakeDeviceChannel();
    DeviceInfoPlugin.native = channel;
    ToastUtils.getInstance().clear();
  });
  afterEach(() => {
    DeviceInfoPlugin.native = saved;
  });

  it.each([null, undefined, ''])('a missing number (%j) gives the toast and no prompt', async (phone) => {
    const { context, router } = home();
    await act(() => BaseDialogHelp.showCallPhoneDialog(context, phone));
    expect(ToastUtils.getInstance().toasts.map((t) => t.text)).toEqual(['无当前联系人!']);
    expect(router.stack).toHaveLength(1);
  });

  it('"再想想" closes without dialling; "确认" dials the number after the prompt has gone', async () => {
    const { context, router } = home();
    await act(() =>
      BaseDialogHelp.showCallPhoneDialog(context, '4008001234', { message: '确认联系平台客服进行退款?' }),
    );
    const box = screen.getByTestId('prompt-box');
    expect(box.querySelector('h2')!.textContent).toBe('联系电话');
    expect(box.querySelector('p')!.textContent).toBe('确认联系平台客服进行退款?');
    // The prompt's callback dials only for index 1, so this button must close the box without
    // reaching the channel.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '再想想' })));
    expect(router.stack).toHaveLength(1);

    await act(() => BaseDialogHelp.showCallPhoneDialog(context, '4008001234'));
    expect(screen.getByTestId('prompt-box').querySelector('p')!.textContent).toBe('确认联系平台客服?');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确认' })));
    // The promise of showCallPhoneDialog settles without waiting for the call, which starts later
    // from the button's callback, so the test has to wait for the channel entry.
    await waitFor(() => expect(channel.calls.map((c) => c.method)).toContain('openUrl'));
    expect(channel.calls.find((c) => c.method === 'openUrl')!.args).toEqual({ url: 'tel:4008001234' });
    // Exactly one entry covers both prompts: the cancelled one dialled nothing and the confirmed
    // one did not dial twice.
    expect(channel.methods().filter((m) => m === 'openUrl')).toHaveLength(1);
  });
});

describe('BaseDialogHelp.showAbnormalLoginDialog', () => {
  it('survives the back key, the barrier and the free space; only its button answers', async () => {
    const { context, router } = home();
    // The notice never closes itself, so this callback does what a real caller must do and
    // replaces the whole stack.
    const callback = vi.fn(() => void router.navigateTo(null, '/loginPage', { clearStack: true }));
    act(() => BaseDialogHelp.showAbnormalLoginDialog(context, callback, '账号已被禁封,请联系平台客服'));
    const box = screen.getByTestId('prompt-box');
    expect(box.textContent).toBe('提示账号已被禁封,请联系平台客服确认');
    await act(() => router.handleBackButton());
    await act(() => router.handleBackButton());
    for (const el of [
      screen.getByTestId('dialog-space-above'),
      screen.getByTestId('dialog-space-below'),
      document.querySelector<HTMLElement>('.qel-overlay')!,
    ]) {
      await act(async () => fireEvent.click(el));
    }
    // Still the same two entries after two back presses and three taps, so no attempt closed the
    // notice or opened anything else.
    expect(paths(router)).toEqual(['/', '#dialog']);
    expect(callback).not.toHaveBeenCalled();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确认' })));
    expect(callback).toHaveBeenCalledOnce();
    // Clearing the stack removes the notice together with the home page, leaving just the login
    // page.
    expect(paths(router)).toEqual(['/loginPage']);
  });

  it('without a callback its button does nothing and the notice stays', async () => {
    const { context, router } = home();
    act(() => BaseDialogHelp.showAbnormalLoginDialog(context, null, '账号已在另一地点登录,是否重新登录?'));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确认' })));
    expect(router.stack).toHaveLength(2);
  });

  it('its back handler always refuses', () => {
    // The handler is an arrow function that uses no instance, so it can be handed over as a bare
    // reference.
    expect(BaseDialogHelp.refuseToPop()).toBe(false);
  });
});
