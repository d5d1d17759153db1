/*
 * Drives the contracted-businesses page through its real route against a test backend, checking
 * what the tabs and cards show and which requests arrive. The tests start from openPage, which
 * waits until both counts are drawn, then tap tabs, delay or fail single answers, or post on
 * RxBus. Expected labels and counts come from the backend's seeded data, two contracts and three
 * invitations.
 */
import { describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import { useBackend as backendForEachTest } from '../../../../../test/backend_fixture';
import { RxBus } from '../../../../../utils/rx_bus/rx_bus';
import { CONTRACTED_MERCHANT_UPDATE_DATA_CODE } from '../../../view_model/home/recruitment_details_page_model';
import { bodies, openRoute, phonePagesForEachTest, tap } from '../../../../base/ui/page/me/activity_page_kit';

/**
 * api is a getter, called inside the tests to reach the backend and the toasts; the page kit gets
 * the getter itself, not its result.
 */
const api = backendForEachTest();
phonePagesForEachTest(api);

const CONTRACTS = '/web/artificer/getMyContract';
const INVITES = '/web/artificer/getMyInvite';
const COUNTS = '/web/artificer/getMyContractNumber';

/**
 * getAllByRole throws while no tab exists, which waitFor takes as "try again".
 */
const tabs = () => screen.getAllByRole('tab').map((t) => t.textContent);
/**
 * The query form gives an empty array when no card is drawn, so a test can compare an empty list
 * without an exception.
 */
const labels = () => screen.queryAllByTestId('relation-label').map((l) => l.textContent);

async function openPage() {
  const view = await openRoute('/ContractedMerchantPage', 'contracted-merchant-page');
  // The counts come from a request of their own, so waiting for them keeps the tests from acting
  // on a page still loading.
  await waitFor(() => expect(tabs()).toEqual(['已签约(2)', '收到的邀请(3)']));
  return view;
}

describe('the contracted businesses', () => {
  it('shows the signed posts first, the invitations on the second tab, each tab with its count', async () => {
    await openPage();
    expect(labels()).toEqual(['已签约', '已解约']);
    await tap(screen.getAllByRole('tab')[1]!);
    await waitFor(() => expect(labels()).toHaveLength(3));
    expect(labels()).toContain('待同意');
    // One body with page 0 shows that the tap asked for the first page and no further one.
    expect(bodies(api, INVITES)).toEqual(['{"page":0}']);
    // Every first page reads the counts again.
    expect(api().backend.received(COUNTS)).toHaveLength(2);
  });

  it('drops the late answer of the tab no longer selected', async () => {
    await openPage();
    // This plan holds the answer for 400 ms and sets no error, so the invitations arrive after the
    // first tab is selected again.
    api().backend.failNext({ path: INVITES, delayMs: 400 });
    await tap(screen.getAllByRole('tab')[1]!);
    await tap(screen.getAllByRole('tab')[0]!);
    await waitFor(() => expect(api().backend.received(INVITES)).toHaveLength(1), { timeout: 3000 });
    // Past the held answer of the first tab.
    await act(() => new Promise((r) => setTimeout(r, 600)));
    // The 600 ms pause outlasts the 400 ms delay, so the late answer has had time to arrive and
    // would show here as three invitation labels.
    expect(screen.getAllByRole('tab')[0]!.getAttribute('aria-selected')).toBe('true');
    expect(labels()).toEqual(['已签约', '已解约']);
  });

  it('a failed count reads "(0)"; a failed list shows "暂无内容~", whose tap loads it again', async () => {
    await openPage();
    // The two requests fail in different ways, the counts by HTTP status and the list by a code
    // with a message. The single toast expected below is the list's message.
    api().backend.failNext({ path: COUNTS, httpStatus: 500 });
    api().backend.failNext({ path: CONTRACTS, code: 10001, message: '系统繁忙' });
    await tap(screen.getAllByRole('tab')[0]!);
    await waitFor(() => expect(tabs()).toEqual(['已签约(0)', '收到的邀请(0)']));
    expect(screen.getByTestId('empty-widget').textContent).toContain('暂无内容~');
    expect(api().toasts()).toEqual(['系统繁忙']);
    // Each plan was used up by the first reload, so this tap gets normal answers and both labels
    // and counts return.
    await tap(screen.getByTestId('empty-widget'));
    await waitFor(() => expect(labels()).toEqual(['已签约', '已解约']));
    expect(tabs()).toEqual(['已签约(2)', '收到的邀请(3)']);
  });

  it("reloads on the post page's announcement, and only on true", async () => {
    await openPage();
    // Comparing with a baseline keeps the test independent of how many loads opening the page
    // took.
    const before = api().backend.received(CONTRACTS).length;
    await act(async () => RxBus.post(false, CONTRACTED_MERCHANT_UPDATE_DATA_CODE));
    expect(api().backend.received(CONTRACTS)).toHaveLength(before);
    await act(async () => RxBus.post(true, CONTRACTED_MERCHANT_UPDATE_DATA_CODE));
    await waitFor(() => expect(api().backend.received(CONTRACTS)).toHaveLength(before + 1));
  });

  it('opens the post of a card with its store and number', async () => {
    const view = await openPage();
    const card = screen.getAllByTestId('relation-post-card')[0]!;
    // Checks that the label has some inline colour, without fixing which one.
    expect(within(card).getByTestId('relation-label').style.color).not.toBe('');
    await tap(card);
    expect(view.router.stack.map((e) => e.path).at(-1)).toBe(
      '/RecruitmentDetailsPage?store_uuid=store-0004&store_num=1',
    );
  });
});
