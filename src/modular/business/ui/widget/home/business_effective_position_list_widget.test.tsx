/*
 * Renders one ValidPostRow at a time and checks its pay or state text, its full mark, its buttons
 * and which callback a tap reaches. Posts are built as JSON and decoded by the real `fromJson`, so
 * the field names and the handling of null or unreadable values are exercised along with the row.
 * The tables vary a few fields over one recruiting base post.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { parseJson, type JsonMap } from '../../../../../model/codec/index';
import { BusinessHomeBusinessListInfo } from '../../../model/home/business_home_business_list_info';
import { ValidPostRow } from './business_effective_position_list_widget';

describe('a valid-posts row', () => {
  // Overrides are spread last and so win over the base fields. A null override survives
  // `JSON.stringify` as a JSON null; an undefined one would drop the key.
  const post = (over: Record<string, unknown>) =>
    BusinessHomeBusinessListInfo.fromJson(
      parseJson(
        JSON.stringify({
          store_num: 1,
          title: '足疗技师',
          position: { name: '足疗技师' },
          monthly_pay: '8-12',
          status: 1,
          job_number: 2,
          action: 1,
          ...over,
        }),
      ) as JsonMap,
    );

  function row(over: Record<string, unknown>, showOperation = true) {
    // Separate spies let a test tell a button's own callback from the card's.
    const taps = { refuse: vi.fn(), action: vi.fn(), card: vi.fn() };
    render(
      <ValidPostRow
        post={post(over)}
        showOperation={showOperation}
        onRefuse={taps.refuse}
        onAction={taps.action}
        onCard={taps.card}
      />,
    );
    // The row itself has the button role, but `within` searches its descendants, so `buttons()`
    // lists the action buttons without the card.
    const q = within(screen.getByTestId('valid-post-row'));
    return {
      taps,
      q,
      // `textContent` joins the amount with the nested unit span, giving "8-12k/月" as one string.
      pay: () => q.getByTestId('valid-post-pay').textContent,
      // `queryAllByRole` gives an empty array instead of throwing, which the rows without an
      // action bar rely on.
      buttons: () => q.queryAllByRole('button').map((b) => b.textContent),
    };
  }

  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['a recruiting post shows its pay', {}, '8-12k/月', false],
    ['one without a pay shows 0k', { monthly_pay: null }, '0k/月', false],
    ['another state shows its name', { status: 2, status_name: '已下架' }, '已下架', false],
    ['a full post says so', { job_number: 0 }, '8-12k/月', true],
    ['no head count counts as full', { job_number: null }, '8-12k/月', true],
  ])('%s', (_label, over, pay, full) => {
    const r = row(over);
    expect(r.pay()).toBe(pay);
    expect(r.q.queryByText('已招满') !== null).toBe(full);
  });

  it.each<[string, Record<string, unknown>, boolean, string[]]>([
    ['an invitation', { action: 1 }, true, ['立即邀请']],
    ['an application offers "拒绝" too', { action: 3 }, true, ['拒绝', '同意投递签约']],
    ['no relation', { action: -1 }, true, []],
    ['an unreadable relation', { action: 'x' }, true, []],
    ['pick mode', { action: 3 }, false, []],
  ])('%s', (_label, over, showOperation, buttons) => {
    expect(row(over, showOperation).buttons()).toEqual(buttons);
  });

  it('the buttons run their own operation; the rest of the card runs the card’s', () => {
    const r = row({ action: 3 });
    fireEvent.click(r.q.getByRole('button', { name: '拒绝' }));
    fireEvent.click(r.q.getByRole('button', { name: '同意投递签约' }));
    // The zero for the card shows that a button's click does not bubble up to the row.
    expect([
      r.taps.refuse.mock.calls.length,
      r.taps.action.mock.calls.length,
      r.taps.card.mock.calls.length,
    ]).toEqual([1, 1, 0]);
    // The title has no handler of its own, so this click counts through bubbling to the row.
    fireEvent.click(r.q.getByTestId('valid-post-title'));
    expect(r.taps.card).toHaveBeenCalledTimes(1);
    // The bar's free space around its buttons is the card's too.
    fireEvent.click(r.q.getByTestId('valid-post-actions'));
    expect(r.taps.card).toHaveBeenCalledTimes(2);
    expect([r.taps.refuse.mock.calls.length, r.taps.action.mock.calls.length]).toEqual([1, 1]);
  });
});
