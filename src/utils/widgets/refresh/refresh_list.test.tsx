/*
 * Drives `RefreshList` through a real list model whose pages the tests answer by hand, so each can
 * look at the list while a request is still open. `shown` renders the page and completes a first
 * refresh; a test then makes a gesture or calls the model, lets a frame pass where the list waits
 * for one, and settles the request. The model's `asked` record shows which pages were requested
 * and how often, and the header, footer and offset show what the user sees.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render } from '@testing-library/react';
import { useSyncExternalStore } from 'react';
import { AppLocaleScope } from '../../../config/theme/app_locale_scope';
import { ViewStateRefreshListModel } from '../../../provider/view_state_refresh_list_model';
import { listsFillTheScreen, pastNextFrame, pullUpList } from '../../../test/filled_list';
import { setDebugPrintSink } from '../../logs/log_utils';
import { RefreshList } from './refresh_list';

setDebugPrintSink(() => {});

/** A list whose pages are answered by hand. */
class HeldList extends ViewStateRefreshListModel<number> {
  /**
   * Page numbers in the order requested, repeats included; 0 is what a refresh asks for.
   */
  readonly asked: number[] = [];
  /**
   * One settling function per open request, oldest first.
   */
  private readonly held: Array<(a: number[] | Error) => void> = [];
  loadData(page: number): Promise<number[] | null> {
    this.asked.push(page);
    return new Promise((ok, fail) => this.held.push((a) => (a instanceof Error ? fail(a) : ok(a))));
  }
  /**
   * Settles the oldest open request, failing it when given an Error. With none open, `shift`
   * yields undefined and the call throws, so the load must have been asked for first.
   */
  answer(a: number[] | Error): void {
    this.held.shift()!(a);
  }
}

const rows = (n: number) => Array.from({ length: n }, (_, i) => i);

function Page({ m }: { m: HeldList }) {
  // Redraws the rows whenever the model notifies; the list receives them only as children.
  useSyncExternalStore(m.subscribe, m.getSnapshot);
  return (
    <AppLocaleScope.Provider value={{ languageCode: 'zh', countryCode: 'CN' }}>
      <RefreshList controller={m.refreshController} enablePullUp onRefresh={m.refresh} onLoading={m.loadMore}>
        {m.list.map((i) => (
          <p key={i}>row {i}</p>
        ))}
      </RefreshList>
    </AppLocaleScope.Provider>
  );
}

// jsdom lays nothing out: give every box a height, the content more than the viewport.
listsFillTheScreen();

/**
 * Returns with ten rows loaded and `asked` at [0], the entry that the later expectations start
 * with.
 */
async function shown(m: HeldList) {
  const view = render(<Page m={m} />);
  const first = m.refresh();
  await act(async () => {
    m.answer(rows(10));
    await first;
  });
  const list = view.container.querySelector('.qel-refresh-list') as HTMLElement;
  return {
    list,
    unmount: view.unmount,
    // This and the two readers below query again on each call, so they report the page as it is
    // then.
    offset: () => (view.container.querySelector('.qel-refresh-inner') as HTMLElement).style.transform,
    header: () => view.container.querySelector('.qel-refresh-header')!.textContent,
    footer: () => view.container.querySelector('.qel-refresh-footer')!.textContent,
    /** Scrolls to the end of the list, where a pull-up lands. */
    pullUp: () => pullUpList(list),
  };
}

describe('RefreshList and who refreshes', () => {
  it.each([
    ['answered', rows(10)],
    ['failed', new Error('offline')],
  ])('a refresh by code that is %s neither moves the list nor shows the header', async (_n, answer) => {
    const m = new HeldList();
    const v = await shown(m);
    expect([v.offset(), v.header()]).toEqual(['translateY(0px)', '下拉刷新']);
    const fresh = m.refresh();
    // The request is still open here, so this covers the time during the refresh as well as after
    // it.
    expect(v.offset()).toBe('translateY(0px)');
    await act(async () => {
      m.answer(answer);
      await fresh;
    });
    expect([v.offset(), v.header()]).toEqual(['translateY(0px)', '下拉刷新']);
  });

  it('a pull by the user opens the header and shows the result', async () => {
    const m = new HeldList();
    const v = await shown(m);
    fireEvent.mouseDown(v.list, { clientY: 0 });
    // `buttons: 1` reports the primary button as still held, which makes the move a drag.
    fireEvent.mouseMove(v.list, { clientY: 400, buttons: 1 });
    fireEvent.mouseUp(v.list);
    expect(v.header()).toBe('刷新中…');
    expect(v.offset()).not.toBe('translateY(0px)');
    // The refresh itself starts after the frame that opens the header.
    expect(m.asked).toEqual([0]);
    await pastNextFrame();
    await act(async () => m.answer(rows(10)));
    expect(v.header()).toBe('刷新成功');
    expect(m.asked).toEqual([0, 0]);
  });

  it('a pull-up that lands while a refresh by code fails gives the footer back', async () => {
    const m = new HeldList();
    const v = await shown(m);
    const fresh = m.refresh();
    // The refresh is still unanswered, so the footer shows loading although no page more is
    // requested.
    await v.pullUp();
    expect(v.footer()).toBe('加载中…');
    await act(async () => {
      m.answer(new Error('offline'));
      await fresh;
    });
    expect(v.footer()).toBe('上拉加载');
    // The next pull-up asks for the next page.
    await v.pullUp();
    await act(async () => m.answer(rows(10).map((i) => i + 10)));
    // A single 1 shows that the first pull-up requested nothing; only the one after the failed
    // refresh did.
    expect(m.asked).toEqual([0, 0, 1]);
    expect(m.list).toHaveLength(20);
  });

  it('a scroll to the end starts one page more, after the frame it is drawn in', async () => {
    const m = new HeldList();
    const v = await shown(m);
    // An own property on the element fixes the scroll position, as jsdom has no layout to scroll.
    Object.defineProperty(v.list, 'scrollTop', { configurable: true, value: 500 });
    // A flick fires many scroll events; the frame comes after them.
    for (let i = 0; i < 3; i++) fireEvent.scroll(v.list);
    // Before the frame nothing has been requested, however many scroll events came.
    expect([m.asked, v.footer()]).toEqual([[0], '上拉加载']);
    await v.pullUp();
    expect([m.asked, v.footer()]).toEqual([[0, 1], '加载中…']);
  });

  it.each([
    [
      'a scroll to the end',
      (list: HTMLElement) => {
        Object.defineProperty(list, 'scrollTop', { configurable: true, value: 500 });
        fireEvent.scroll(list);
      },
    ],
    [
      'a released pull',
      (list: HTMLElement) => {
        fireEvent.mouseDown(list, { clientY: 0 });
        fireEvent.mouseMove(list, { clientY: 400, buttons: 1 });
        fireEvent.mouseUp(list);
      },
    ],
  ])('%s on a list gone before its frame starts nothing', async (_n, gesture) => {
    const m = new HeldList();
    const v = await shown(m);
    gesture(v.list);
    // Unmounting comes after the gesture but before the frame it waits for, so a start left
    // pending would show up as a second entry in `asked`.
    v.unmount();
    await pastNextFrame();
    expect(m.asked).toEqual([0]);
  });
});

describe('RefreshList after a page more failed', () => {
  const scrollTo = async (list: HTMLElement, top: number) => {
    Object.defineProperty(list, 'scrollTop', { configurable: true, value: top });
    fireEvent.scroll(list);
    await pastNextFrame();
  };

  it.each([
    ['while the end is on screen', 500],
    ['after the user scrolled up', 100],
  ])('a failure that lands %s: back at the end the same page is asked again', async (_n, whenFailed) => {
    const m = new HeldList();
    const v = await shown(m);
    await v.pullUp();
    // Moves the list while page 1 is still open, so the failure lands either at the end (500) or
    // away from it (100).
    await scrollTo(v.list, whenFailed);
    await act(async () => m.answer(new Error('offline')));
    expect([m.asked, v.footer()]).toEqual([[0, 1], '加载失败']);
    // When the failure landed at 100 the user has already left the end, and the next return is
    // enough to ask again.
    if (whenFailed === 500) {
      // Still at the end: nothing is asked until the user has left it.
      await scrollTo(v.list, 500);
      expect(m.asked).toEqual([0, 1]);
      await scrollTo(v.list, 100);
    }
    await scrollTo(v.list, 500);
    expect([m.asked, v.footer()]).toEqual([[0, 1, 1], '加载中…']);
    // Numbers 10 to 19 follow the first ten without a repeat, as the rows are keyed by number.
    await act(async () => m.answer(rows(10).map((i) => i + 10)));
    expect(m.list).toHaveLength(20);
  });

  it('a page that fails again is asked for once per return to the end', async () => {
    const m = new HeldList();
    const v = await shown(m);
    await v.pullUp();
    await act(async () => m.answer(new Error('offline')));
    for (let i = 0; i < 2; i++) {
      await scrollTo(v.list, 100);
      await scrollTo(v.list, 500);
      // A second scroll at the end while the retry is open must not add a request.
      await scrollTo(v.list, 500);
      await act(async () => m.answer(new Error('offline')));
    }
    // The 0 is the first refresh, the first 1 the pull-up, and the other two come from the two
    // rounds of the loop.
    expect([m.asked, v.footer()]).toEqual([[0, 1, 1, 1], '加载失败']);
  });

  it('a tap on the failed footer asks for the page again', async () => {
    const m = new HeldList();
    const v = await shown(m);
    await v.pullUp();
    await act(async () => m.answer(new Error('offline')));
    fireEvent.click(v.list.querySelector('.qel-refresh-footer')!);
    // Checked without waiting for a frame: the tap asks at once, unlike a scroll to the end.
    expect(m.asked).toEqual([0, 1, 1]);
  });
});
