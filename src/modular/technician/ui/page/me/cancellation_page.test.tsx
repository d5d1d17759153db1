/*
 * Tests account cancellation by opening its route against a test backend. The cases cover the code
 * request and its countdown, what the log-off call sends, and answers that arrive after the page
 * has been left. They act through the controls on screen, then compare recorded request bodies,
 * toasts and the router's stack with what is expected. Tests that need a valid code request one
 * through the page first and then read it from the backend's control endpoint.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useBackend as backendForEachTest } from '../../../../../test/backend_fixture';
import {
  bodies,
  openRoute,
  phonePagesForEachTest,
  storeTechnicianSession,
  tap,
} from '../../../../base/ui/page/me/activity_page_kit';
import { StorageManager } from '../../../../../config/storage_manager';
import { LOGOUT_REMOVED_KEYS } from '../../../../../config/user_model';
import { LoadingOverlay } from '../../../../../utils/widgets/loading/loading_overlay';

/**
 * This is a function, not the backend itself, so each call inside a test fetches the backend in
 * use at that moment.
 */
const api = backendForEachTest();
phonePagesForEachTest(api);

const CODE = '/web/auth/code/logOffCode';
const LOG_OFF = '/web/auth/logOff';
const PHONE = '13800000001';

/**
 * The pattern covers the button's three labels: before the first request, during the countdown and
 * after it. Each call searches the screen again.
 */
const codeButton = () => screen.getByRole('button', { name: /获取验证码|秒后重试|重新获取/ });
const stack = (view: Awaited<ReturnType<typeof openRoute>>) => view.router.stack.map((e) => e.path);

/**
 * The session is stored before the route opens, so the account is already there when the page is
 * first built. Passing false skips that step.
 */
async function openCancellation(signedIn = true) {
  if (signedIn) await storeTechnicianSession();
  const view = await openRoute('/CancellationPage', 'cancellation-page', { withAppModels: true });
  return view;
}

/**
 * The backend must have issued a code before this is called, so callers first wait for the "发送成功"
 * toast.
 */
async function smsCode(): Promise<string> {
  const res = await fetch(`${api().backend.url}/__control/sms-code`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: PHONE }),
  });
  return ((await res.json()) as { data: { code: string } }).data.code;
}

const typeCode = (code: string) =>
  act(async () => fireEvent.change(screen.getByPlaceholderText('请输入验证码'), { target: { value: code } }));

describe('account cancellation', () => {
  it("shows the account's phone, read-only, and sends the code to it once per tap", async () => {
    await openCancellation();
    const phone = screen.getByLabelText('手机号') as HTMLInputElement;
    expect([phone.value, phone.readOnly]).toEqual([PHONE, true]);
    // Both clicks fire with no wait between them, so the second lands before the first request can
    // be answered. The single recorded body shows that it sent nothing.
    await act(async () => {
      fireEvent.click(codeButton());
      fireEvent.click(codeButton());
    });
    await waitFor(() => expect(codeButton().textContent).toBe('60秒后重试'));
    expect(bodies(api, CODE)).toEqual([`{"phone":"${PHONE}"}`]);
    expect(api().toasts()).toEqual(['发送成功']);
    // Counting down: a tap asks for nothing.
    await tap(codeButton());
    expect(bodies(api, CODE)).toHaveLength(1);
  });

  it('counts down to "重新获取", which takes a tap again', async () => {
    // shouldAdvanceTime lets the fake clock also move along with real time, so the backend call
    // and waitFor can still finish while the test jumps ahead by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      await openCancellation();
      await tap(codeButton());
      await waitFor(() => expect(codeButton().textContent).toBe('60秒后重试'));
      await act(async () => vi.advanceTimersByTime(1000));
      expect(codeButton().textContent).toBe('59秒后重试');
      // Together with the first second this makes 60 in all, the full countdown.
      await act(async () => vi.advanceTimersByTime(59_000));
      expect(codeButton().textContent).toBe('重新获取');
      await tap(codeButton());
      await waitFor(() => expect(codeButton().textContent).toBe('60秒后重试'));
      expect(bodies(api, CODE)).toHaveLength(2);
    } finally {
      // Restored in finally, so a failed expectation does not leave the fake clock running for
      // later tests.
      vi.useRealTimers();
    }
  });

  it('refuses to send with no code', async () => {
    await openCancellation();
    await typeCode('');
    await tap(screen.getByRole('button', { name: '立即注销' }));
    expect(api().toasts()).toEqual(['请输入验证码']);
    expect(api().backend.received(LOG_OFF)).toHaveLength(0);
  });

  // Each row holds a title, the typed text and the text kept. "12a34567" has eight characters and
  // keeps its first six, "12a345", while letters and short codes pass unchanged: the limit is on
  // length alone, and the request still goes out.
  it.each([
    ['cut to six characters', '12a34567', '12a345'],
    ['letters only', 'abc', 'abc'],
    ['fewer than six digits', '123', '123'],
  ])('keeps the code as typed, %s, and sends it so', async (_, typed, kept) => {
    await openCancellation();
    await typeCode(typed);
    expect((screen.getByPlaceholderText('请输入验证码') as HTMLInputElement).value).toBe(kept);
    await tap(screen.getByRole('button', { name: '立即注销' }));
    await waitFor(() => expect(bodies(api, LOG_OFF)).toEqual([JSON.stringify({ code: kept })]));
  });

  it('the log-off button is the picture alone, with no words on it', async () => {
    await openCancellation();
    // The button is found by name although its text is empty, so the name has to come from an
    // attribute.
    const button = screen.getByRole('button', { name: '立即注销' });
    expect(button.textContent).toBe('');
    expect(button.querySelector('img')?.getAttribute('src')).toMatch(/log_off_now_icon\.png$/);
  });

  it('a wrong code is refused and the account stays; the right one ends it and leaves the login page alone', async () => {
    const view = await openCancellation();
    await tap(codeButton());
    await waitFor(() => expect(api().toasts()).toContain('发送成功'));
    const code = await smsCode();
    // Guarantees a mismatch: "000000" is the wrong code unless it happens to be the issued one, in
    // which case "111111" is typed.
    await typeCode(code === '000000' ? '111111' : '000000');
    await tap(screen.getByRole('button', { name: '立即注销' }));
    // The two toasts are the one for the sent code and the one for the refusal. Waiting on the
    // count leaves the refusal's wording open.
    await waitFor(() => expect(api().toasts()).toHaveLength(2));
    expect(stack(view)).toEqual(['/', '/CancellationPage']);
    expect(api().backend.store.accountByUuid('tech-0001')).toBeTruthy();

    // The issued code is still accepted after a refused attempt, so a wrong try does not use it
    // up.
    await typeCode(code);
    await tap(screen.getByRole('button', { name: '立即注销' }));
    await waitFor(() => expect(stack(view)).toEqual(['/loginPage']));
    expect(api().toasts()).toContain('注销成功');
    expect(bodies(api, LOG_OFF).at(-1)).toBe(`{"code":"${code}"}`);
    expect(api().backend.store.accountByUuid('tech-0001')).toBeFalsy();
  });

  it('a code confirmed after the user has left the page is still announced', async () => {
    const view = await openCancellation();
    // failNext serves here for its delay: the answer is held for 300 ms, long enough to leave the
    // page first, and the request still succeeds, as the toast shows.
    api().backend.failNext({ path: CODE, delayMs: 300 });
    await tap(codeButton());
    expect(LoadingOverlay.getInstance().isShowing).toBe(true);
    await act(async () => view.router.pop(null));
    expect(stack(view)).toEqual(['/']);
    await waitFor(() => expect(api().toasts()).toEqual(['发送成功']));
    expect(LoadingOverlay.getInstance().isShowing).toBe(false);
  });

  it('a cancellation confirmed after the user has left the page still logs out to the login page alone', async () => {
    const view = await openCancellation();
    await tap(codeButton());
    await waitFor(() => expect(api().toasts()).toEqual(['发送成功']));
    await typeCode(await smsCode());
    api().backend.failNext({ path: LOG_OFF, delayMs: 300 });
    await tap(screen.getByRole('button', { name: '立即注销' }));
    // The page is popped while the log-off request is pending. The stack is first "/" and turns
    // into the login page only once the answer arrives.
    await act(async () => view.router.pop(null));
    expect(stack(view)).toEqual(['/']);
    await waitFor(() => expect(stack(view)).toEqual(['/loginPage']));
    expect(api().toasts()).toEqual(['发送成功', '注销成功']);
    expect(api().backend.store.accountByUuid('tech-0001')).toBeFalsy();
    // Clearing the stored keys may finish after the route has changed, so the check is retried.
    // Comparing the leftover keys with an empty list makes a failure name them.
    await waitFor(() =>
      expect(LOGOUT_REMOVED_KEYS.filter((k) => StorageManager.sharedPreferences.containsKey(k))).toEqual([]),
    );
    expect(LoadingOverlay.getInstance().isShowing).toBe(false);
  });

  it('without a session: no phone, a code tap says "请输入手机号!", the log-off button does nothing', async () => {
    await openCancellation(false);
    expect((screen.getByLabelText('手机号') as HTMLInputElement).value).toBe('');
    await tap(codeButton());
    // A code is filled in so that a missing one cannot be the reason why the log-off tap sends
    // nothing. The only toast comes from the code button.
    await typeCode('123456');
    await tap(screen.getByRole('button', { name: '立即注销' }));
    expect(api().toasts()).toEqual(['请输入手机号!']);
    expect(api().backend.received(CODE)).toHaveLength(0);
    expect(api().backend.received(LOG_OFF)).toHaveLength(0);
  });
});
