/*
 * Drives a paged list model with answers released by hand, so the order of overlapping requests is
 * fully under the test's control. ScriptedModel records each page number it is asked for and holds
 * the promise open until answer settles it. The groups cover a first page, who started the
 * refresh, loading further pages and requests that overlap. Together they fix three things: the
 * list's contents, the page counter, and the header and footer statuses.
 */
import { describe, expect, it } from 'vitest';
import { ViewStateRefreshListModel } from './view_state_refresh_list_model';
import { ViewState, ViewStateErrorType } from './view_state';
import { LoadStatus, RefreshStatus } from './refresh_controller';
import { HttpError, HttpErrorKind } from '../config/net/http_errors';
import { setDebugPrintSink } from '../utils/logs/log_utils';

// Drops the debug lines that the models print when they are created, fail or are disposed.
setDebugPrintSink(() => {});

/**
 * Null stands for a request that returned no page, and an Error makes the request reject.
 */
type Answer = number[] | null | Error;

/** A list model whose pages come from a script, each answer released by hand. */
class ScriptedModel extends ViewStateRefreshListModel<number> {
  readonly asked: number[] = [];
  private readonly pending: Array<{ page: number; release: (a: Answer) => void }> = [];

  loadData(page: number): Promise<number[] | null> {
    this.asked.push(page);
    // Keeps the promise's own resolve and reject behind one release function, so a test decides
    // both when and how the request ends.
    return new Promise((resolve, reject) => {
      this.pending.push({ page, release: (a) => (a instanceof Error ? reject(a) : resolve(a)) });
    });
  }

  /**
   * The index counts the requests still waiting, oldest first. With two waiting, answering index 1
   * and then index 0 releases the newer one first.
   */
  answer(a: Answer, index = 0): void {
    const [p] = this.pending.splice(index, 1);
    p!.release(a);
  }
}

/**
 * Gives n consecutive numbers from a start value, so items(3, 20) is 20, 21, 22 and a wrong or
 * repeated page shows up in the list.
 */
const items = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i);

/**
 * The answer is released right after the call, so the model has to reach loadData before its first
 * await. The method is also passed without its object, so it must stay bound to the model.
 */
async function run<T>(model: ScriptedModel, call: () => Promise<T>, answer: Answer): Promise<T> {
  const p = call();
  model.answer(answer);
  return p;
}

describe('refresh', () => {
  // Ten rows count as a full page in these cases: ten leave the footer idle for another pull,
  // while nine end the list with noMore.
  it.each([
    ['a full page lets the user pull up', items(10), ViewState.idle, 10, LoadStatus.idle],
    ['a short page ends the list', items(9), ViewState.idle, 9, LoadStatus.noMore],
    ['an empty page', [], ViewState.empty, 0, LoadStatus.idle],
    ['no page', null, ViewState.empty, 0, LoadStatus.idle],
  ] as const)('%s', async (_n, answer, state, length, footer) => {
    const m = new ScriptedModel();
    // Stale contents and a footer at noMore show that a refresh replaces the old row and resets
    // the footer, even when the page is empty or missing.
    m.list = [99];
    m.refreshController!.setFooter(LoadStatus.noMore);
    // The user pulled: the list has put its header into refreshing.
    m.refreshController!.setHeader(RefreshStatus.refreshing);
    // The table is read-only through as const, so each answer is copied into an ordinary array for
    // the model.
    await run(m, m.refresh, answer === null ? null : [...answer]);
    expect(m.asked).toEqual([0]);
    expect(m.viewState).toBe(state);
    expect(m.list).toHaveLength(length);
    expect(m.refreshController!.headerStatus).toBe(RefreshStatus.completed);
    expect(m.refreshController!.footerStatus).toBe(footer);
  });

  it('a thrown first page keeps the list and maps the error', async () => {
    const m = new ScriptedModel();
    m.list = [1, 2];
    m.refreshController!.setHeader(RefreshStatus.refreshing);
    const result = await run(m, m.refresh, new HttpError(HttpErrorKind.connectTimeout, 'timeout'));
    expect(result).toBeNull();
    // The rows already on screen survive a failed refresh; only the view state and the header
    // report the failure.
    expect(m.list).toEqual([1, 2]);
    expect(m.viewState).toBe(ViewState.error);
    expect(m.viewStateError?.errorType).toBe(ViewStateErrorType.networkTimeOutError);
    expect(m.refreshController!.headerStatus).toBe(RefreshStatus.failed);
  });
});

describe('who started the refresh', () => {
  const failure = new HttpError(HttpErrorKind.connectTimeout, 'timeout');
  it.each([
    ['by code, answered: the header stays idle', items(10), RefreshStatus.idle, RefreshStatus.idle],
    ['by code, empty: the header stays idle', [], RefreshStatus.idle, RefreshStatus.idle],
    ['by code, failed: the header stays idle', failure, RefreshStatus.idle, RefreshStatus.idle],
    [
      'while the user drags the header: the header is left to the drag',
      items(10),
      RefreshStatus.canRefresh,
      RefreshStatus.canRefresh,
    ],
    [
      'by the user, answered: the header shows its success',
      items(10),
      RefreshStatus.refreshing,
      RefreshStatus.completed,
    ],
    [
      'by the user, failed: the header shows its failure',
      failure,
      RefreshStatus.refreshing,
      RefreshStatus.failed,
    ],
  ] as const)('%s', async (_n, answer, before, after) => {
    const m = new ScriptedModel();
    // The status before the refresh tells who started it. A refresh settles the header only when
    // it was already refreshing, so one started by code leaves idle and canRefresh untouched.
    m.refreshController!.setHeader(before);
    await run(m, m.refresh, answer instanceof Error ? answer : [...answer]);
    expect(m.refreshController!.headerStatus).toBe(after);
  });

  it.each([
    ['answered with a full page', items(10), LoadStatus.idle, 10],
    ['answered with a short page', items(4), LoadStatus.noMore, 4],
    ['failed', new Error('offline'), LoadStatus.idle, 10],
  ] as const)(
    'a pull-up during a refresh by code that %s leaves the footer settled',
    async (_n, answer, footer, length) => {
      const m = new ScriptedModel();
      await run(m, m.refresh, items(10));
      const fresh = m.refresh();
      // The list marks its footer loading before it asks the model, which asks for nothing.
      m.refreshController!.setFooter(LoadStatus.loading);
      // loadMore gives null at once while a refresh is running, so the refresh has to settle the
      // footer that the list has already set to loading.
      expect(await m.loadMore()).toBeNull();
      m.answer(answer instanceof Error ? answer : [...answer]);
      await fresh;
      expect(m.refreshController!.footerStatus).toBe(footer);
      expect(m.list).toHaveLength(length);
      // Page 0 was asked for twice, by the first refresh and the second; the pull-up in between
      // added no request.
      expect(m.asked).toEqual([0, 0]);
    },
  );

  it('after a failed refresh by code, the next pull-up loads the next page', async () => {
    const m = new ScriptedModel();
    await run(m, m.refresh, items(10));
    const fresh = m.refresh();
    m.refreshController!.setFooter(LoadStatus.loading);
    await m.loadMore();
    // The failed refresh must release the footer and leave the page counter at 0, or the pull-up
    // that follows could not ask for page 1.
    m.answer(new Error('offline'));
    await fresh;
    m.refreshController!.setFooter(LoadStatus.loading);
    await run(m, m.loadMore, items(10, 10));
    expect(m.asked).toEqual([0, 0, 1]);
    // The rows 0 to 9 from before the failure are still there, and page 1 adds 10 to 19.
    expect(m.list).toEqual(items(20));
    expect(m.refreshController!.footerStatus).toBe(LoadStatus.idle);
  });
});

describe('loadMore', () => {
  // Loads page 0 with ten rows, which leaves the counter at 0 and the footer ready for another
  // page.
  async function withFirstPage(): Promise<ScriptedModel> {
    const m = new ScriptedModel();
    await run(m, m.refresh, items(10));
    return m;
  }

  it('appends a page and asks for the next number each time', async () => {
    const m = await withFirstPage();
    await run(m, m.loadMore, items(10, 10));
    // Three rows are fewer than a full page, so they are still appended, giving 10 + 10 + 3 = 23,
    // but the footer ends at noMore.
    await run(m, m.loadMore, items(3, 20));
    expect(m.asked).toEqual([0, 1, 2]);
    expect(m.list).toEqual(items(23));
    expect(m.currentPage).toBe(2);
    expect(m.refreshController!.footerStatus).toBe(LoadStatus.noMore);
    expect(m.viewState).toBe(ViewState.idle);
  });

  // An empty page means the end of the list, whereas null counts as a failure just like a thrown
  // error.
  it.each([
    ['empty', [], LoadStatus.noMore],
    ['none', null, LoadStatus.failed],
    ['thrown', new Error('offline'), LoadStatus.failed],
  ] as const)('a %s page leaves the counter so the same page is asked again', async (_n, answer, footer) => {
    const m = await withFirstPage();
    await run(m, m.loadMore, answer === null || answer instanceof Error ? answer : [...answer]);
    expect(m.currentPage).toBe(0);
    expect(m.list).toEqual(items(10));
    expect(m.refreshController!.footerStatus).toBe(footer);
    // The model accepts another loadMore even with the footer at noMore or failed, and asks for
    // page 1 again because the counter did not move.
    await run(m, m.loadMore, items(10, 10));
    expect(m.asked).toEqual([0, 1, 1]);
    expect(m.list).toEqual(items(20));
  });
});

describe('overlapping requests', () => {
  it('a refresh that starts while a page is loading drops that page', async () => {
    const m = new ScriptedModel();
    await run(m, m.refresh, items(10));
    const more = m.loadMore();
    const fresh = m.refresh();
    // The waiting requests are page 1 and then the refresh, so index 1 picks the refresh.
    m.answer(items(10, 100), 1); // the refresh answers first
    await fresh;
    m.answer(items(10, 10), 0); // the late page of the old list
    // The late page gives null and is not appended; its rows 10 to 19 belong to a list that the
    // refresh has replaced.
    expect(await more).toBeNull();
    expect(m.list).toEqual(items(10, 100));
    expect(m.currentPage).toBe(0);
    // The counter is back at 0 after the refresh, so the next pull-up asks for page 1 of the new
    // list.
    await run(m, m.loadMore, items(10, 110));
    expect(m.asked).toEqual([0, 1, 0, 1]);
    expect(m.list).toEqual([...items(10, 100), ...items(10, 110)]);
  });

  it('an older refresh that answers last is dropped', async () => {
    const m = new ScriptedModel();
    const first = m.refresh();
    const second = m.refresh();
    m.answer(items(3, 50), 1);
    await second;
    // The older refresh brings a full page, which would set the footer back to idle if it were
    // applied; the footer staying at noMore shows that it was not.
    m.answer(items(10), 0);
    expect(await first).toBeNull();
    expect(m.list).toEqual(items(3, 50));
    expect(m.refreshController!.footerStatus).toBe(LoadStatus.noMore);
  });

  it('a pull-up during a refresh or another pull-up asks for nothing', async () => {
    const m = new ScriptedModel();
    await run(m, m.refresh, items(10));
    const more = m.loadMore();
    // The first pull-up is still waiting, so the second gives null without adding a request;
    // otherwise page 1 could be appended twice.
    expect(await m.loadMore()).toBeNull();
    m.answer(items(10, 10));
    await more;
    const fresh = m.refresh();
    expect(await m.loadMore()).toBeNull();
    m.answer(items(10, 200));
    await fresh;
    // Three requests for five calls: the first refresh, one pull-up and the second refresh.
    expect(m.asked).toEqual([0, 1, 0]);
    expect(m.list).toEqual(items(10, 200));
  });

  it('an answer arriving after dispose changes nothing and does not throw', async () => {
    const m = new ScriptedModel();
    const p = m.refresh();
    // Disposed while the request is still open, so the answer reaches a model whose
    // refreshController is already null and must be dropped before it is used.
    m.dispose();
    m.answer(items(10));
    expect(await p).toBeNull();
    expect(m.list).toEqual([]);
    expect(m.refreshController).toBeNull();
  });
});
