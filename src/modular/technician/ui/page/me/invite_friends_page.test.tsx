/*
 * Runs the invitation page against the test backend through a failed first load and two quick taps
 * on the share button. The two taps must end in one new request, one sheet and a filled-in code.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useBackend as backendForEachTest } from '../../../../../test/backend_fixture';
import { bodies, openRoute, phonePagesForEachTest } from '../../../../base/ui/page/me/activity_page_kit';

const api = backendForEachTest();
phonePagesForEachTest(api);

const SHARE = '/web/artificer/getShare';
const sheets = () => screen.queryAllByTestId('shared-card-sheet');

describe('inviting a friend', () => {
  it('after a failed first load, a burst of taps asks once more and opens one sheet', async () => {
    api().backend.failNext({ path: SHARE, httpStatus: 502 });
    await openRoute('/InviteFriendsPage', 'invite-friends-page');
    expect(screen.getByTestId('invite-code').textContent).toBe('');
    const button = screen.getByRole('button', { name: '分享邀请' });
    // Both clicks fire in the same synchronous callback, so the second lands before the first
    // tap's request can be answered.
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await waitFor(() => expect(sheets().length).toBeGreaterThan(0));
    // Time for a second answer and a second sheet, were there any.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(sheets()).toHaveLength(1);
    // Exactly one entry is allowed here; a request of its own for the second tap would add
    // another.
    expect(bodies(api, SHARE)).toEqual(['']);
    expect(screen.getByTestId('invite-code').textContent).not.toBe('');
  });
});
