/*
 * Opens the one-field editor by its route on top of a caller page and checks what the caller gets
 * back. The query string picks the title, the kind of field and the starting text; openEditor
 * turns it into the elements and the promise that the tests use. Saving resolves that promise with
 * the text, going back resolves it with null, and an empty field leaves the page open. The delayed
 * focus is tested on a fake clock.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { renderPage } from '../../../../../test/render_page';
import { FOCUS_DELAY_MS } from '../../../view_model/other/user_information_edit_page_model';

beforeAll(async () => {
  // The route loads the page's code on first use; loaded here, the first test does not wait for it.
  await import('./user_information_edit_page');
});
// Runs after failed tests too, so the fake clock of the focus test does not leak into others.
afterEach(() => vi.useRealTimers());

async function openEditor(query: string) {
  const view = renderPage(() => <p>caller</p>);
  const { closed } = await view.navigate(`/UserInformationEditPage${query}`);
  const page = await screen.findByTestId('user-information-edit-page');
  const input = within(page).getByRole('textbox');
  const save = within(page).getByRole('button', { name: '保存' });
  // The promise travels inside an object on purpose: an async function that returned it bare would
  // not resolve until the editor had closed.
  return { view, closed, page, input, save };
}

const typeInto = (input: HTMLElement, text: string) =>
  act(() => fireEvent.change(input, { target: { value: text } }));

describe('the one-field editor', () => {
  it.each([
    ['0', '请输入我的名称', 'text'],
    ['1', '请输入个人简介', 'text'],
    ['2', '请输入联系方式', 'tel'],
    ['3', '请输入团队人数', 'numeric'],
    ['5', '', 'text'],
  ])('kind %s hints %j with the %s keyboard', async (kind, hint, keyboard) => {
    const { input } = await openEditor(`?title=${encodeURIComponent('标题')}&activityType=${kind}`);
    // Kinds 2 and 3 change the keyboard. Kind 5 shows the fallback: an empty hint and the plain
    // text keyboard.
    expect([input.getAttribute('placeholder'), input.getAttribute('inputmode')]).toEqual([hint, keyboard]);
  });

  it('returns the text exactly as typed, blanks included', async () => {
    const { input, save, closed, view } = await openEditor(
      '?title=%E6%88%91%E7%9A%84%E5%90%8D%E7%A7%B0&activityType=0',
    );
    expect(screen.getByText('我的名称')).toBeTruthy();
    await typeInto(input, '  李小技 ');
    await act(async () => fireEvent.click(save));
    // Two blanks in front and one behind survive, so nothing on the way trims the text.
    await expect(closed).resolves.toBe('  李小技 ');
    expect(view.router.stack.map((e) => e.path)).toEqual(['/']);
  });

  it('starts from the text a failed save kept, saveable and clearable at once', async () => {
    const { input, save, page, closed } = await openEditor(
      `?activityType=1&text=${encodeURIComponent('十年经验')}`,
    );
    expect((input as HTMLInputElement).value).toBe('十年经验');
    // The clear button is there before any typing, so the starting text counts as input.
    expect(within(page).queryByRole('button', { name: '清除' })).not.toBeNull();
    await act(async () => fireEvent.click(save));
    await expect(closed).resolves.toBe('十年经验');
  });

  it('an empty field saves nothing; the save action and the clear button follow the typing', async () => {
    const { input, save, page, view } = await openEditor('?activityType=1');
    // Both helpers read the page anew at each call, because the colour changes and the button is
    // mounted and removed as the text changes.
    const saveColour = () => (save as HTMLElement).style.color;
    const clear = () => within(page).queryByRole('button', { name: '清除' });
    await act(async () => fireEvent.click(save));
    // Two entries are the caller and the editor: the tap on save did not close the page.
    expect(view.router.stack).toHaveLength(2);
    await typeInto(input, 'a');
    // The DOM reports colours as rgb: #FF6E00 is 255, 110, 0, and the idle #C7C7C7 is 199 three
    // times.
    expect([saveColour(), clear() !== null]).toEqual(['rgb(255, 110, 0)', true]);
    await typeInto(input, '');
    expect([saveColour(), clear() !== null]).toEqual(['rgb(199, 199, 199)', false]);
    await typeInto(input, 'abc');
    await act(async () => fireEvent.click(clear()!));
    expect([(input as HTMLInputElement).value, clear()]).toEqual(['', null]);
    await act(async () => fireEvent.click(save));
    expect(view.router.stack).toHaveLength(2);
  });

  it('leaving by the back control returns nothing', async () => {
    const { input, page, closed } = await openEditor('?activityType=0');
    await typeInto(input, 'x');
    await act(async () => fireEvent.click(within(page).getByRole('button', { name: '返回' })));
    await expect(closed).resolves.toBeNull();
  });

  it('the field takes the focus once the page has opened', async () => {
    // The fake clock also moves with real time; otherwise the polling for the page inside
    // openEditor would stand still.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { input } = await openEditor('?activityType=0');
    // Guards the delay: the field must not hold the focus before FOCUS_DELAY_MS has been advanced.
    expect(document.activeElement).not.toBe(input);
    await act(async () => vi.advanceTimersByTime(FOCUS_DELAY_MS));
    expect(document.activeElement).toBe(input);
  });
});
