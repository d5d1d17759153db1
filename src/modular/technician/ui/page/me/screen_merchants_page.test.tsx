/*
 * Drives the blocked list and the search page behind it through real taps and dialogs against a
 * development backend. Each test starts from a list with one blocked business, then compares what
 * the screen shows with the requests received and the blocks held in the backend's store. The
 * write endpoint is a toggle, so several tests check that the app reads the current blocks first
 * and sends nothing for a business already in the wanted state. A failure or delay set with
 * failNext hits one coming call to its path, so where it is set decides which call it hits.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { findStore, isBlocked, setBlocked } from '../../../../../../dev-backend/areas/home_area';
import { NETWORK_FAILURE_TOAST } from '../../../../../service/repository';
import { MeRepository } from '../../../service/me_repository';
import { LoadingOverlay } from '../../../../../utils/widgets/loading/loading_overlay';
import { useBackend as backendForEachTest } from '../../../../../test/backend_fixture';
import {
  answerDialog,
  bodies,
  openRoute,
  tap,
  phonePagesForEachTest,
} from '../../../../base/ui/page/me/activity_page_kit';

const api = backendForEachTest();
phonePagesForEachTest(api);

/**
 * A toggle: the same request blocks a business or lifts its block, depending on what the backend
 * holds at that moment.
 */
const BLOCK = '/web/black/actionArtificerBlack';
/**
 * Read both when the list loads and again after "确认", before a toggle is sent.
 */
const BLOCKS = '/web/black/artificerBlack';
/** How the read of the current blocks fails, and what the user is told. */
const UNREAD_BLOCKS = [
  ['refused', { code: 10001, message: '系统繁忙' }, '系统繁忙'],
  ['not answered', { httpStatus: 502 }, NETWORK_FAILURE_TOAST],
] as const;
const TECH = 'tech-0001';
/**
 * The query variant returns an empty array instead of throwing, so an emptied list can be compared
 * with [].
 */
const rows = () => screen.queryAllByTestId('blocked-row').map((r) => r.textContent);
/**
 * Asks the backend's store directly, so it tells the real state even when the page still shows an
 * outdated row.
 */
const blocked = (uuid: string) => isBlocked(api().backend.store, TECH, uuid);

/**
 * Waits for the one row that is blocked from the start, because the list arrives after the page
 * itself; a tap before that would find no unblock button.
 */
async function openBlockedList() {
  const view = await openRoute('/ScreenMerchantsPage', 'screen-merchants-page');
  await waitFor(() => expect(rows()).toHaveLength(1));
  return view;
}

describe('the blocked list', () => {
  it('lifts a block after "确认": "解除成功", the row goes and the backend no longer blocks it', async () => {
    await openBlockedList();
    await tap(screen.getByRole('button', { name: '解除屏蔽武侯汤泉馆' }));
    await answerDialog('确认', '确认取消屏蔽"武侯汤泉馆"？');
    await waitFor(() => expect(rows()).toEqual([]));
    expect(api().toasts()).toEqual(['解除成功']);
    expect(bodies(api, BLOCK)).toEqual(['{"uuid":"store-0008"}']);
    expect(blocked('store-0008')).toBe(false);
    // The empty list's placeholder loads it again.
    setBlocked(api().backend.store, TECH, 'store-0003', true);
    // With no rows left the page draws the placeholder. store-0003 was blocked straight in the
    // store, so its row can appear only through a fresh read.
    await tap(screen.getByTestId('empty-widget'));
    const name = findStore(api().backend.store, 'store-0003')!.name;
    await waitFor(() => expect(rows()).toEqual([name]));
  });

  it('the unblock button is the picture alone, named after its business for screen readers', async () => {
    await openBlockedList();
    const button = screen.getByRole('button', { name: '解除屏蔽武侯汤泉馆' });
    expect(button.textContent).toBe('');
    expect([...button.children].map((e) => e.tagName)).toEqual(['IMG']);
    expect(button.querySelector('img')!.getAttribute('src')).toMatch(/release_merchant_icon\.png$/);
    // A row's text includes that of its button, so a visible caption on the button would show up
    // here after the business name.
    expect(rows()).toEqual(['武侯汤泉馆']);
  });

  it('a row whose block was lifted elsewhere meanwhile is not blocked again by the toggle', async () => {
    await openBlockedList();
    // Lifted in the store while the page still shows the row. After "确认" the row must go without a
    // request, since a toggle sent now would block the business again.
    setBlocked(api().backend.store, TECH, 'store-0008', false);
    await tap(screen.getByRole('button', { name: '解除屏蔽武侯汤泉馆' }));
    await answerDialog('确认');
    await waitFor(() => expect(rows()).toEqual([]));
    expect(bodies(api, BLOCK)).toEqual([]);
    expect(blocked('store-0008')).toBe(false);
  });

  it('"取消" sends nothing; a refused unblock keeps the row; repeated taps ask once', async () => {
    await openBlockedList();
    await tap(screen.getByRole('button', { name: '解除屏蔽武侯汤泉馆' }));
    await answerDialog('取消');
    expect(bodies(api, BLOCK)).toEqual([]);

    // Set after the cancelled round, so it hits the toggle of the second, confirmed one.
    api().backend.failNext({ path: BLOCK, code: 10001, message: '系统繁忙' });
    const button = screen.getByRole('button', { name: '解除屏蔽武侯汤泉馆' });
    // No await stands between the two clicks, so the second arrives while the first is still
    // waiting for its answer.
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    expect(screen.getAllByTestId('new-base-dialog')).toHaveLength(1);
    await answerDialog('确认');
    await waitFor(() => expect(api().toasts()).toEqual(['系统繁忙']));
    expect(rows()).toEqual(['武侯汤泉馆']);
    expect(blocked('store-0008')).toBe(true);
  });

  it.each(UNREAD_BLOCKS)(
    'when the current blocks are %s, "确认" says so and keeps the row',
    async (_kind, failure, toast) => {
      await openBlockedList();
      await tap(screen.getByRole('button', { name: '解除屏蔽武侯汤泉馆' }));
      // Set only once the list is open: opening it reads the same path and would use up the
      // failure.
      api().backend.failNext({ path: BLOCKS, ...failure });
      await answerDialog('确认');
      await waitFor(() => expect(api().toasts()).toEqual([toast]));
      // The overlay closing marks the end of the work; without this wait, the checks that nothing
      // was sent could pass too early.
      await waitFor(() => expect(LoadingOverlay.getInstance().isShowing).toBe(false));
      expect(rows()).toEqual(['武侯汤泉馆']);
      expect(bodies(api, BLOCK)).toEqual([]);
      expect(blocked('store-0008')).toBe(true);
    },
  );

  it('a block lifted after the user has left the list is still announced', async () => {
    const view = await openBlockedList();
    await tap(screen.getByRole('button', { name: '解除屏蔽武侯汤泉馆' }));
    // The delay keeps the toggle in flight while the page is popped below.
    api().backend.failNext({ path: BLOCK, delayMs: 300 });
    await answerDialog('确认');
    await act(async () => view.router.pop(null));
    expect(view.router.stack.map((e) => e.path)).toEqual(['/']);
    await waitFor(() => expect(api().toasts()).toEqual(['解除成功']));
    expect(blocked('store-0008')).toBe(false);
    await waitFor(() => expect(LoadingOverlay.getInstance().isShowing).toBe(false));
  });

  it('an empty or failed reload leaves the rows shown', async () => {
    const view = await openBlockedList();
    // Spied on after the first load, so the single call expected below is the reload made on
    // coming back from the search page.
    const reads = vi.spyOn(MeRepository, 'artificerBlack');
    api().backend.failNext({ path: BLOCKS, httpStatus: 500 });
    await tap(screen.getByRole('button', { name: '添加屏蔽商家' }));
    await waitFor(() => expect(screen.getByTestId('add-blocked-merchant-page')).toBeTruthy());
    await tap(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(view.router.stack.map((e) => e.path)).toEqual(['/', '/ScreenMerchantsPage']));
    // Without waiting for this call, the row check would pass before the reload had even begun.
    await waitFor(() => expect(reads).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(LoadingOverlay.getInstance().isShowing).toBe(false));
    expect(rows()).toEqual(['武侯汤泉馆']);
    reads.mockRestore();
  });
});

describe('blocking from the search', () => {
  // Goes through the blocked list, so the router stack is '/', the list, then the search. It
  // returns once the hint has gone and the overlay has closed, when the results can be tapped.
  async function search(text: string) {
    const view = await openBlockedList();
    await tap(screen.getByRole('button', { name: '添加屏蔽商家' }));
    await screen.findByTestId('add-blocked-merchant-page');
    expect(screen.getByTestId('search-hint').textContent).toContain('通过以下方式搜索');
    const field = screen.getByPlaceholderText('请输入要屏蔽的商家');
    // Typing and submitting are separate acts, so the typed text is rendered into the page's state
    // before the submit reads it.
    await act(async () => fireEvent.change(field, { target: { value: text } }));
    await act(async () => fireEvent.submit(field.closest('form')!));
    await waitFor(() => expect(screen.queryByTestId('search-hint')).toBeNull());
    await waitFor(() => expect(LoadingOverlay.getInstance().isShowing).toBe(false));
    return view;
  }
  // Queried afresh on each call, so aria-checked is read from the cards as they are now.
  const candidates = () => screen.queryAllByTestId('block-candidate');

  it('an empty text asks for nothing and shows "搜索无结果"; "添加屏蔽商家" then does nothing', async () => {
    await search('');
    expect(screen.getByTestId('empty-widget').textContent).toContain('搜索无结果');
    expect(api().backend.received('/web/black/getArtificerBlackHome')).toHaveLength(0);
    await tap(screen.getByRole('button', { name: '添加屏蔽商家' }));
    expect(screen.queryByTestId('new-base-dialog')).toBeNull();
    expect(api().toasts()).toEqual([]);
  });

  it('sends the text as typed, asks for a selection, then blocks the selected in list order and closes', async () => {
    const view = await search(' 足');
    // The leading space is kept, and the first page is number 0.
    expect(bodies(api, '/web/black/getArtificerBlackHome')).toEqual(['{"store_name":" 足","page":0}']);
    expect(candidates().length).toBeGreaterThanOrEqual(3);
    await tap(screen.getByRole('button', { name: '添加屏蔽商家' }));
    expect(api().toasts()).toEqual(['请选择需要屏蔽的商家']);

    const names = candidates().map((c) => c.textContent);
    // Taps go to 2, 0, 1 and 1 again. The second tap on 1 clears it, which leaves 0 and 2
    // selected.
    await tap(candidates()[2]!);
    await tap(candidates()[0]!);
    await tap(candidates()[1]!);
    await tap(candidates()[1]!);
    expect(candidates().map((c) => c.getAttribute('aria-checked'))).toEqual(
      names.map((_, i) => String(i === 0 || i === 2)),
    );
    await tap(screen.getByRole('button', { name: '添加屏蔽商家' }));
    await answerDialog('确认', '确认屏蔽选择商家？');
    await waitFor(() => expect(view.router.stack.map((e) => e.path)).toEqual(['/', '/ScreenMerchantsPage']));
    const store = api().backend.store;
    const sent = bodies(api, BLOCK).map((b) => (JSON.parse(b) as { uuid: string }).uuid);
    // Card 2 was tapped before card 0, yet 0 is sent first: the order is the list's, not that of
    // the taps. These two and the block held from the start make the three rows awaited below.
    expect(sent.map((uuid) => findStore(store, uuid)!.name)).toEqual([names[0], names[2]]);
    // The list shows what the backend blocks now.
    await waitFor(() => expect(rows()).toHaveLength(3));
  });

  it.each(UNREAD_BLOCKS)(
    'when the current blocks are %s, "确认" says so and the search stays open',
    async (_kind, failure, toast) => {
      const view = await search('足');
      await tap(candidates()[0]!);
      api().backend.failNext({ path: BLOCKS, ...failure });
      await tap(screen.getByRole('button', { name: '添加屏蔽商家' }));
      await answerDialog('确认');
      await waitFor(() => expect(api().toasts()).toEqual([toast]));
      await waitFor(() => expect(LoadingOverlay.getInstance().isShowing).toBe(false));
      expect(view.router.stack.map((e) => e.path)).toEqual([
        '/',
        '/ScreenMerchantsPage',
        '/AddBlockedMerchantPage',
      ]);
      // The selection survives the failure, so the user can confirm again without choosing anew.
      expect(candidates()[0]!.getAttribute('aria-checked')).toBe('true');
      expect(bodies(api, BLOCK)).toEqual([]);
    },
  );

  it('a second tap on "添加屏蔽商家" while the blocks go asks nothing more; a failed check frees it again', async () => {
    const view = await search('足');
    await tap(candidates()[0]!);
    api().backend.failNext({ path: BLOCKS, httpStatus: 502 });
    await tap(screen.getByRole('button', { name: '添加屏蔽商家' }));
    await answerDialog('确认');
    await waitFor(() => expect(api().toasts()).toEqual([NETWORK_FAILURE_TOAST]));
    await waitFor(() => expect(LoadingOverlay.getInstance().isShowing).toBe(false));

    // Holds the toggle open for 300 ms, so both extra clicks land while the blocking is still
    // running.
    api().backend.failNext({ path: BLOCK, delayMs: 300 });
    const button = screen.getByRole('button', { name: '添加屏蔽商家' });
    await tap(button);
    await answerDialog('确认');
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    expect(screen.queryByTestId('new-base-dialog')).toBeNull();
    await waitFor(() => expect(view.router.stack.map((e) => e.path)).toEqual(['/', '/ScreenMerchantsPage']));
    // One request in total: the failed check sent none, and neither did the extra clicks.
    expect(bodies(api, BLOCK)).toHaveLength(1);
  });

  it('leaving the search while the blocks go still sends every confirmed one, and closes nothing else', async () => {
    const view = await search('足');
    await tap(candidates()[0]!);
    await tap(candidates()[1]!);
    // The cards show names only, so the same search is made directly to learn the uuids; the
    // checks rely on both having the same order.
    const uuids = ((await MeRepository.getArtificerBlackHome({ store_name: '足', page: 0 })) ?? []).map(
      (b) => b.uuid!,
    );
    // Only the first of the two toggles is delayed, so the page is left before the second has been
    // sent.
    api().backend.failNext({ path: BLOCK, delayMs: 300 });
    await tap(screen.getByRole('button', { name: '添加屏蔽商家' }));
    await answerDialog('确认');
    await act(async () => view.router.pop(null));
    await waitFor(() => expect(bodies(api, BLOCK)).toHaveLength(2));
    expect(uuids.slice(0, 2).map((u) => blocked(u))).toEqual([true, true]);
    // The list stays on the stack: closing the search when the work ends must not pop the page
    // beneath it.
    expect(view.router.stack.map((e) => e.path)).toEqual(['/', '/ScreenMerchantsPage']);
    await waitFor(() => expect(LoadingOverlay.getInstance().isShowing).toBe(false));
  });

  it('a refused block does not stop the others; one blocked meanwhile is not sent (the toggle would lift it)', async () => {
    await search('足');
    const first = candidates()[0]!.textContent;
    await tap(candidates()[0]!);
    await tap(candidates()[1]!);
    await tap(candidates()[2]!);
    const store = api().backend.store;
    const uuids = ((await MeRepository.getArtificerBlackHome({ store_name: '足', page: 0 })) ?? []).map(
      (b) => b.uuid!,
    );
    // The second one gets blocked on its company page while this search is open.
    setBlocked(store, TECH, uuids[1]!, true);
    // Hits the first toggle, that of uuids[0]; the later one goes through.
    api().backend.failNext({ path: BLOCK, code: 10001, message: '系统繁忙' });
    // Watches the calls on the app's side, where a refused request is seen too.
    const sent = vi.spyOn(MeRepository, 'actionArtificerBlack');
    await tap(screen.getByRole('button', { name: '添加屏蔽商家' }));
    await answerDialog('确认');
    await waitFor(() => expect(screen.queryByTestId('add-blocked-merchant-page')).toBeNull());
    expect(api().toasts()).toEqual(['系统繁忙']);
    // The refused first one is not recorded by the backend; the app sent it all the same.
    expect(sent.mock.calls.map(([body]) => body.uuid)).toEqual([uuids[0], uuids[2]]);
    sent.mockRestore();
    // The first was refused, the second keeps the block set above, and the third was blocked by
    // this run.
    expect(uuids.slice(0, 3).map((u) => blocked(u))).toEqual([false, true, true]);
    expect(findStore(store, uuids[0]!)!.name).toBe(first);
  });
});
