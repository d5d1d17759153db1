/*
 * Drives the registration form through the rendered page against a test backend, whose next answer
 * a test can replace by path. The cases cover the skill chips with good and failed configurations,
 * which taps close the keyboard, the 2 s limit on repeated messages, and a refused submit.
 * Configuration loading starts as the form opens, so a planned failure for it must be queued
 * before openForm, while one for the submit can come later.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import {
  LOST_ON_THE_WAY,
  impatientClient,
  useBackend as backendForEachTest,
} from '../../../../../test/backend_fixture';
import type { FailurePlan } from '../../../../../../dev-backend/failure_queue';
import { LoadingOverlay } from '../../../../../utils/widgets/loading/loading_overlay';
import { renderPage } from '../../../../../test/render_page';
import { phonePagesForEachTest } from '../me/activity_page_kit';
import { TechnicianRegisterPage } from './technician_register_page';

const api = backendForEachTest();
phonePagesForEachTest(api);

/**
 * Renders with the app-wide models because the page asks for UserModel through useProvider.
 */
function openForm() {
  return renderPage(() => <TechnicianRegisterPage />, { withAppModels: true });
}

describe('the technician registration form', () => {
  it('shows the configured skills as chips; a tap selects a chip and a second tap clears it', async () => {
    const view = openForm();
    // Chips exist only after the configuration has been answered, hence a waiting query. The same
    // node serves for both taps, since a chip is keyed by its index and stays mounted when its
    // selection changes.
    const chip = await screen.findByRole('button', { name: '推拿' }, { timeout: 3000 });
    expect(screen.getByRole('button', { name: '足疗' })).toBeTruthy();
    await act(async () => void fireEvent.click(chip));
    expect(chip.getAttribute('aria-pressed')).toBe('true');
    await act(async () => void fireEvent.click(chip));
    expect(chip.getAttribute('aria-pressed')).toBe('false');
    view.unmount();
  });

  // Wraps data in a successful envelope: these cases are answers with code 200 that merely hold no
  // skills, unlike the lost ones spread in below.
  const answered = (data: unknown): FailurePlan => ({ envelope: { code: 200, message: 'success', data } });
  it.each([
    [
      'a configuration without skills',
      answered({ look_wallet: { id: 11, conf_name: 'look_wallet', conf_value: '1' } }),
    ],
    ['an empty skill list', answered({ art: { id: 1, conf_name: 'art', conf_value: [] } })],
    ...LOST_ON_THE_WAY,
  ] as [string, FailurePlan][])('%s: no chips, and the overlay goes', async (_name, plan) => {
    impatientClient(api().backend.url);
    api().backend.failNext({ path: '/web/config/getAdminConfig', ...plan });
    const view = openForm();
    // Checked straight after rendering, so the later wait for isShowing to be false cannot pass
    // merely because the overlay was never up.
    expect(LoadingOverlay.getInstance().status).toBe('加载中');
    await waitFor(() => expect(LoadingOverlay.getInstance().isShowing).toBe(false), { timeout: 3000 });
    expect(document.querySelector('.qel-skill-grid')!.children).toHaveLength(0);
    view.unmount();
  });

  it.each([
    ['the heading', () => screen.getByText('填写个人信息')],
    ['the line under it', () => screen.getByText('请正确填写您的信息')],
    ['the label of the age field', () => screen.getByPlaceholderText('请输入您的年龄').closest('label')!],
    ['the top bar', () => document.querySelector('.qel-app-bar')!],
  ])('a tap on %s closes the keyboard', async (_name, target) => {
    const view = openForm();
    const nickname = screen.getByPlaceholderText('请输入您的昵称');
    nickname.focus();
    // The table holds functions because its rows are built before any page is rendered; the
    // element is looked up here, once it exists.
    await act(async () => void fireEvent.click(target()));
    // Looks for any input, not just the nickname: a tap on the age label could otherwise pass by
    // moving the focus to the age field.
    expect(document.activeElement?.tagName).not.toBe('INPUT');
    view.unmount();
  });

  it('a tap inside a field leaves it the focus', async () => {
    const view = openForm();
    const nickname = screen.getByPlaceholderText('请输入您的昵称');
    nickname.focus();
    await act(async () => void fireEvent.click(nickname));
    expect(document.activeElement).toBe(nickname);
    view.unmount();
  });

  it('an empty nickname tapped twice within 2 s says so once; a tap after 2 s says it again', async () => {
    // Only Date is faked. Real timers keep running, so rendering and pending promises go on while
    // the test sets the clock by hand.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(new Date('2026-01-01T08:00:00Z'));
      const view = openForm();
      const submit = screen.getByRole('button', { name: '立即进入' });
      const tapAfter = async (ms: number) => {
        vi.setSystemTime(Date.now() + ms);
        await act(async () => void fireEvent.click(submit));
      };
      await tapAfter(0);
      // At 1999 ms the second tap is still inside the window opened at 0, so one message stands.
      await tapAfter(1999);
      expect(api().toasts()).toEqual(['请输入您的昵称']);
      // One more millisecond makes 2000 since the first tap: the limit itself counts as over. It
      // also shows that the silent tap at 1999 did not start a new window.
      await tapAfter(1);
      expect(api().toasts()).toEqual(['请输入您的昵称', '请输入您的昵称']);
      view.unmount();
    } finally {
      // In finally, so a failed expectation does not leave the fake date to later tests.
      vi.useRealTimers();
    }
  });

  it('a refused registration shows the server’s message and keeps everything typed', async () => {
    const view = openForm();
    const path = '/web/artificer/setArtificerInfo';
    api().backend.failNext({ path, code: 500, message: '邀请码无效' });
    const typed: [string, string][] = [
      ['请输入您的昵称', '小王'],
      ['请输入您的年龄', '25'],
      ['请填写您的基本信息', '十年经验'],
      ['请输入邀请码(选填)', 'X1'],
    ];
    for (const [hint, text] of typed) {
      fireEvent.change(screen.getByPlaceholderText(hint), { target: { value: text } });
    }
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '立即进入' })));
    await waitFor(() => expect(api().toasts()).toContain('邀请码无效'));
    for (const [hint, text] of typed) {
      expect((screen.getByPlaceholderText(hint) as HTMLInputElement).value).toBe(text);
    }
    // Still the root entry alone: the refusal has opened no further page.
    expect(view.router.stack.map((e) => e.path)).toEqual(['/']);
    view.unmount();
  });
});
