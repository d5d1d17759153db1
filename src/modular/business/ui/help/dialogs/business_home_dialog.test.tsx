/*
 * Checks the prompts through a real router and the rendered DOM: which labels appear, which number
 * a button answers, and what closes a prompt. A test opens a prompt over a small page, clicks,
 * then reads the router stack, where 2 entries mean page plus prompt and 1 means the prompt is
 * gone. Answers arrive through a callback after the close, so the tests wait for them instead of
 * reading them straight after the click.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { renderPage } from '../../../../../test/render_page';
import { c } from '../../../../../config/theme/colors_string';
import { BusinessHomeDialog, type OperationPromptOptions } from './business_home_dialog';

/**
 * The prompt needs the context of the route on top, so the page is rendered first; the returned
 * view gives the tests its router.
 */
function openPrompt(message: string, title: string, options?: OperationPromptOptions) {
  const view = renderPage(() => <p>home</p>);
  const home = view.router.contextFor(view.router.top!);
  act(() => BusinessHomeDialog.showBaseOperationPromptBoxDialog(home, message, title, options));
  return view;
}

/**
 * Labels in document order, cancel before confirm. The test id lookup throws when two prompts are
 * open, so this suits a single prompt only.
 */
const buttons = () =>
  Array.from(screen.getByTestId('prompt-box').querySelectorAll('button')).map((b) => b.textContent);

describe('BusinessHomeDialog.showBaseOperationPromptBoxDialog', () => {
  // In the last row a cancel label alone adds no button, because isShowCancel stays false by
  // default.
  it.each<[string, OperationPromptOptions | undefined, string[]]>([
    ['a notice', undefined, ['确认']],
    ['cancel shown with default labels', { isShowCancel: true }, ['取消', '确认']],
    [
      'own labels',
      { isShowCancel: true, cancelMessage: '稍后再说', configMessage: '立即填写' },
      ['稍后再说', '立即填写'],
    ],
    ['a cancel label without the cancel button', { cancelMessage: '再想想' }, ['确认']],
  ])('%s: the right buttons under the title and message', (_, options, labels) => {
    openPrompt('已向技师发出邀请,不可重复邀请', '无法邀请', options);
    const box = screen.getByTestId('prompt-box');
    expect(box.querySelector('h2')!.textContent).toBe('无法邀请');
    expect(box.querySelector('p')!.textContent).toBe('已向技师发出邀请,不可重复邀请');
    expect(buttons()).toEqual(labels);
  });

  it.each([
    ['确认', 1],
    ['取消', 0],
  ])('"%s" answers %i after the prompt has left the screen', async (label, index) => {
    const seen: { index: number; promptShown: boolean }[] = [];
    const { router } = openPrompt('确认拒绝商家的签约请求?', '提示', {
      isShowCancel: true,
      // The DOM is probed inside the callback, since a look after the click could not tell whether
      // the answer came before or after the prompt was removed.
      baseBusinessHomeDialogIndexCallBack: (i) =>
        seen.push({ index: i, promptShown: document.querySelector('.qel-prompt-box') !== null }),
    });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: label })));
    await waitFor(() => expect(seen).toEqual([{ index, promptShown: false }]));
    expect(router.stack).toHaveLength(1);
  });

  it.each(['dialog-space-above', 'dialog-space-below'])(
    'a tap in %s closes it without an answer',
    async (space) => {
      const callback = vi.fn();
      const { router } = openPrompt('消息', '提示', {
        baseBusinessHomeDialogIndexCallBack: callback,
        isShowCancel: true,
      });
      await act(async () => fireEvent.click(screen.getByTestId(space)));
      expect(router.stack).toHaveLength(1);
      // An answer would come only after the close, so the test gives a late call 20 ms to show up
      // before asserting that there was none.
      await new Promise((r) => setTimeout(r, 20));
      expect(callback).not.toHaveBeenCalled();
    },
  );

  it('a tap beside the box or on it does nothing; the barrier does not close it', async () => {
    const { router } = openPrompt('消息', '提示');
    await act(async () => fireEvent.click(document.querySelector('.qel-dialog-frame__body')!));
    await act(async () => fireEvent.click(screen.getByTestId('prompt-box')));
    await act(async () => fireEvent.click(document.querySelector('.qel-overlay')!));
    // Page and prompt are both still on the stack after the three taps.
    expect(router.stack).toHaveLength(2);
    expect(router.top!.overlay).toEqual({ barrierColor: c('#40000000'), barrierDismissible: false });
  });

  it('prompts can be opened one over the other, each answering for itself', async () => {
    const first = vi.fn();
    const second = vi.fn();
    const { router } = openPrompt('第一个', '提示', { baseBusinessHomeDialogIndexCallBack: first });
    act(() =>
      BusinessHomeDialog.showBaseOperationPromptBoxDialog(router.contextFor(router.top!), '第二个', '提示', {
        baseBusinessHomeDialogIndexCallBack: second,
      }),
    );
    // Neither prompt shows a cancel button, so there are exactly two "确认" buttons, and the second
    // belongs to the prompt opened last.
    const [, top] = screen.getAllByRole('button', { name: '确认' });
    await act(async () => fireEvent.click(top!));
    await waitFor(() => expect(second).toHaveBeenCalledWith(1));
    expect(first).not.toHaveBeenCalled();
    // This lookup fails if two boxes remain, so it also proves that the upper prompt has closed
    // and the first is still open.
    expect(screen.getByTestId('prompt-box').textContent).toContain('第一个');
  });
});

describe('BusinessHomeDialog.showBasePermissionDialog', () => {
  it.each([
    ['去授权', 1],
    ['再想想', 0],
  ])('reads "提示", the message, "再想想" and "去授权"; "%s" answers %i', async (label, index) => {
    const view = renderPage(() => <p>home</p>);
    const callback = vi.fn();
    act(() =>
      BusinessHomeDialog.showBasePermissionDialog(
        view.router.contextFor(view.router.top!),
        callback,
        '需要麦克风权限',
      ),
    );
    expect(screen.getByTestId('prompt-box').querySelector('h2')!.textContent).toBe('提示');
    expect(screen.getByText('需要麦克风权限')).toBeTruthy();
    expect(buttons()).toEqual(['再想想', '去授权']);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: label })));
    // Comparing the whole call list pins one call with the index as its single argument.
    await waitFor(() => expect(callback.mock.calls).toEqual([[index]]));
  });
});
