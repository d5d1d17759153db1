import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Profiler, useLayoutEffect, type ReactNode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { RefreshController } from '../../../provider/refresh_controller';
import { AppLocaleScope } from '../../../config/theme/app_locale_scope';
import { RefreshList } from './refresh_list';
import { GlideImageView } from '../images/glide_image_view';
import { GROW_ROWS_PER_FRAME, VirtualRows, WINDOW_FROM_ROWS } from './virtual_rows';

const ROW_PX = 100;
const VIEWPORT_PX = 800;
/** A list one row short of a window, and about half of it: both are drawn whole. */
const SHORT_LIST = WINDOW_FROM_ROWS - 1;
const SHORT_PAGE = Math.ceil(WINDOW_FROM_ROWS / 2);

/**
 * jsdom lays nothing out: the list's scroll element gets a viewport and a scroll offset, every
 * row a height, which is what the window is worked out from.
 */
function layOut() {
  let scrollTop = 0;
  const proto = HTMLElement.prototype;
  const isList = (el: HTMLElement) => el.classList.contains('qel-refresh-list');
  vi.spyOn(proto, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return isList(this) ? VIEWPORT_PX : 0;
  });
  vi.spyOn(proto, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.index !== undefined ? ROW_PX : 0;
  });
  vi.spyOn(proto, 'scrollTop', 'get').mockImplementation(function (this: HTMLElement) {
    return isList(this) ? scrollTop : 0;
  });
  return {
    scrollTo(el: Element, top: number) {
      scrollTop = top;
      fireEvent.scroll(el);
    },
  };
}

/** A refreshable list, where the rows are windowed, in the app's locale. */
function InList({ children }: { children: ReactNode }) {
  return (
    <AppLocaleScope.Provider value={{ languageCode: 'zh', countryCode: 'CN' }}>
      <RefreshList controller={new RefreshController()} onRefresh={() => {}}>
        {children}
      </RefreshList>
    </AppLocaleScope.Provider>
  );
}

function List({ count, onTap }: { count: number; onTap?: (i: number) => void }) {
  return (
    <InList>
      <header>banner</header>
      <VirtualRows
        count={count}
        estimateHeight={ROW_PX}
        renderRow={(i) => (
          <button type="button" onClick={() => onTap?.(i)}>
            row {i}
          </button>
        )}
      />
    </InList>
  );
}

const drawnRows = () => screen.queryAllByRole('button').map((b) => Number(b.textContent!.slice(4)));
const drawnRowsText = () => screen.queryAllByRole('button').map((b) => b.textContent!);

/**
 * Frames come only when a test lets one pass, so a busy machine cannot slip one in between a
 * render and what the test reads of it.
 */
function ownFrames() {
  const waiting = new Map<number, FrameRequestCallback>();
  let next = 1;
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
    waiting.set(next, callback);
    return next++;
  });
  vi.spyOn(window, 'cancelAnimationFrame').mockImplementation((id) => void waiting.delete(id));
  return () => {
    const due = [...waiting.values()];
    waiting.clear();
    for (const callback of due) callback(performance.now());
  };
}
let passFrame: () => void = () => {};

/** Lets frames pass until one draws no new row: the rows ahead of the viewport come a few a frame. */
async function settle() {
  const frame = () => act(async () => passFrame());
  for (let before = ''; before !== drawnRows().join();) {
    before = drawnRows().join();
    await frame();
    await frame();
  }
}

describe('the rows of a long list', () => {
  let layout: ReturnType<typeof layOut>;
  beforeEach(() => {
    layout = layOut();
    passFrame = ownFrames();
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('draws a short list whole', () => {
    render(<List count={WINDOW_FROM_ROWS - 1} />);
    expect(drawnRows()).toEqual(Array.from({ length: WINDOW_FROM_ROWS - 1 }, (_, i) => i));
  });

  it.each([WINDOW_FROM_ROWS, 500, 5000])(
    'draws only the rows around the viewport of %i rows, wherever it is scrolled',
    async (count) => {
      const { container } = render(<List count={count} />);
      const list = container.querySelector('.qel-refresh-list')!;
      const visible = VIEWPORT_PX / ROW_PX;
      await act(async () => {});
      const atTop = drawnRows();
      expect(atTop[0]).toBe(0);
      expect(atTop).toContain(visible - 1);
      expect(atTop.length).toBeLessThan(visible * 3);

      // The end of the list, then its middle: each time the rows there, and only a window of them.
      for (const first of [count - visible, Math.floor(count / 2)]) {
        await act(async () => layout.scrollTo(list, first * ROW_PX));
        const drawn = drawnRows();
        expect(drawn).toContain(first);
        expect(drawn).toContain(Math.min(count - 1, first + visible - 1));
        expect(drawn.length).toBeLessThan(visible * 3);
      }
    },
  );

  it('a rebuild draws again only the rows whose data changed, when the rows name their data', async () => {
    const drawnFrom: string[] = [];
    const Feed = ({ items, note }: { items: { title: string }[]; note: string }) => (
      <InList>
        <VirtualRows
          count={items.length}
          estimateHeight={ROW_PX}
          rowItem={(i) => items[i]}
          // A new function on every rebuild, as a page's builder makes it.
          renderRow={(i) => {
            drawnFrom.push(items[i]!.title);
            return (
              <button type="button">
                {items[i]!.title} {note}
              </button>
            );
          }}
        />
      </InList>
    );
    const items = Array.from({ length: 100 }, (_, i) => ({ title: `post ${i}` }));
    const { rerender } = render(<Feed items={items} note="a" />);
    await act(async () => {});
    expect(drawnFrom).toContain('post 0');

    // A page more and one post replaced: only the replaced one is drawn again; the others
    // keep what they showed.
    drawnFrom.length = 0;
    const more = [...items, ...Array.from({ length: 10 }, (_, i) => ({ title: `post ${100 + i}` }))];
    more[2] = { title: 'post 2 edited' };
    rerender(<Feed items={more} note="b" />);
    await act(async () => {});
    expect(drawnFrom).toEqual(['post 2 edited']);
    expect(screen.getByRole('button', { name: 'post 2 edited b' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'post 1 a' })).toBeTruthy();
  });

  it('a tap on a drawn row reaches that row', async () => {
    const onTap = vi.fn();
    const { container } = render(<List count={500} onTap={onTap} />);
    await act(async () => layout.scrollTo(container.querySelector('.qel-refresh-list')!, 250 * ROW_PX));
    fireEvent.click(screen.getByRole('button', { name: 'row 252' }));
    expect(onTap).toHaveBeenCalledWith(252);
  });

  it('a list that grows into a window keeps the row elements it had', async () => {
    const { container, rerender } = render(<List count={WINDOW_FROM_ROWS - 10} />);
    await act(async () => {});
    const before = screen.getByRole('button', { name: 'row 0' });
    rerender(<List count={WINDOW_FROM_ROWS + 10} />);
    await act(async () => {});
    expect(screen.getByRole('button', { name: 'row 0' })).toBe(before);
    expect(drawnRows().length).toBeLessThan(WINDOW_FROM_ROWS);
    expect(container.querySelectorAll('[data-index]').length).toBe(drawnRows().length);
  });

  /** A list whose rows record, commit by commit, which of them were newly mounted. */
  function mountsByCommit() {
    const commits: number[][] = [[]];
    function Row({ i }: { i: number }) {
      useLayoutEffect(() => {
        commits[commits.length - 1]!.push(i);
      }, [i]);
      return <button type="button">row {i}</button>;
    }
    const Feed = ({ count }: { count: number }) => (
      <Profiler id="rows" onRender={() => commits.push([])}>
        <InList>
          <VirtualRows count={count} estimateHeight={ROW_PX} renderRow={(i) => <Row i={i} />} />
        </InList>
      </Profiler>
    );
    const since = () => {
      commits.length = 0;
      commits.push([]);
    };
    return { commits, Feed, since };
  }
  const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

  it('draws at once only the rows the viewport lacks; the rows ahead of it follow, a few in each frame', async () => {
    const { commits, Feed, since } = mountsByCommit();
    const { container, rerender } = render(<Feed count={100} />);
    const list = container.querySelector('.qel-refresh-list')!;
    // The reader at the very end: the last 8 rows fill the viewport.
    await act(async () => layout.scrollTo(list, 92 * ROW_PX));
    await settle();
    expect(drawnRows()).toEqual(range(86, 99));

    // A page more: the viewport has all its rows, so the commit of the page draws none; the rows
    // ahead of the viewport follow, no more than a frame's share at a time.
    since();
    rerender(<Feed count={120} />);
    await act(async () => {});
    expect(commits[0]).toEqual([]);
    await settle();
    expect(commits.flat()).toEqual(range(100, 105));
    expect(Math.max(...commits.map((c) => c.length))).toBe(GROW_ROWS_PER_FRAME);

    // A jump past the drawn rows: first the rows of the viewport, then the rows around it, a
    // frame's share at each end at a time.
    since();
    await act(async () => layout.scrollTo(list, 110 * ROW_PX));
    await settle();
    const mounted = commits.filter((c) => c.length > 0);
    expect(mounted[0]).toEqual(range(110, 117));
    for (const rows of mounted.slice(1)) expect(rows.length).toBeLessThanOrEqual(2 * GROW_ROWS_PER_FRAME);
    expect(
      mounted
        .slice(1)
        .flat()
        .sort((a, b) => a - b),
    ).toEqual([...range(104, 109), 118, 119]);
    expect(drawnRows()).toEqual(range(104, 119));
  });

  it('a page more of a short list comes in a few rows a frame, and then the list is whole', async () => {
    const { commits, Feed, since } = mountsByCommit();
    const { rerender } = render(<Feed count={SHORT_PAGE} />);
    await settle();
    since();
    rerender(<Feed count={SHORT_LIST} />);
    await settle();
    expect(commits.flat()).toEqual(range(SHORT_PAGE, SHORT_LIST - 1));
    expect(Math.max(...commits.map((c) => c.length))).toBe(GROW_ROWS_PER_FRAME);
    expect(drawnRows()).toEqual(range(0, SHORT_LIST - 1));
  });

  it('rows of a fractional height stand where the rows before them end, as the window moves on', async () => {
    // What a phone lays out: rows sized in fractions of a pixel, reported after layout.
    const FRACTIONAL_PX = ROW_PX + 21 / 64;
    class ReportingResizeObserver {
      private live = true;
      constructor(private readonly report: ResizeObserverCallback) {}
      observe(target: Element) {
        const blockSize =
          target instanceof HTMLElement && target.dataset.index !== undefined ? FRACTIONAL_PX : 0;
        queueMicrotask(() => {
          if (!this.live) return;
          const entry = { target, borderBoxSize: [{ blockSize, inlineSize: 390 }] };
          this.report([entry as unknown as ResizeObserverEntry], this as unknown as ResizeObserver);
        });
      }
      unobserve() {}
      disconnect() {
        this.live = false;
      }
    }
    vi.stubGlobal('ResizeObserver', ReportingResizeObserver);
    try {
      const { container } = render(<List count={500} />);
      const list = container.querySelector('.qel-refresh-list')!;
      await act(async () => {});
      // Step by step, as a finger scrolls, so every row above the window has been measured.
      for (let row = 1; row <= 20; row++) await act(async () => layout.scrollTo(list, row * FRACTIONAL_PX));
      const rows = [...container.querySelectorAll<HTMLElement>('[data-index]')];
      const first = Number(rows[0]!.dataset.index);
      expect(first).toBeGreaterThan(0);
      // What stands in for the rows above the window is their exact height: a rounded one would
      // move every drawn row (and paint it again) each time a row left the window.
      expect(parseFloat(rows[0]!.parentElement!.style.paddingTop)).toBeCloseTo(first * FRACTIONAL_PX, 6);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('rows put before the drawn ones (an earlier page) leave the drawn rows in place, and come in a frame after', async () => {
    const mounts: string[] = [];
    function Row({ id }: { id: string }) {
      useLayoutEffect(() => {
        mounts.push(id);
      }, [id]);
      return <button type="button">{id}</button>;
    }
    const Chat = ({ ids }: { ids: string[] }) => (
      <InList>
        <VirtualRows
          count={ids.length}
          estimateHeight={ROW_PX}
          rowKey={(i) => ids[i]!}
          renderRow={(i) => <Row id={ids[i]!} />}
        />
      </InList>
    );
    const ids = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => `m${from + i}`);
    const newIds = (from: number, to: number) =>
      mounts.filter((id) => Number(id.slice(1)) >= from && Number(id.slice(1)) < to);
    /** Where a row stands in the list, as the space above the drawn rows and the rows before it place it. */
    const placeOf = (id: string) => {
      const row = screen.getByRole('button', { name: id }).closest<HTMLElement>('[data-index]')!;
      const rows = [...row.parentElement!.children];
      return Number.parseFloat(row.parentElement!.style.paddingTop || '0') + rows.indexOf(row) * ROW_PX;
    };

    // A short chat, every row drawn. The render that brings an earlier page draws none of its
    // rows and leaves the others as they were; its rows follow in a frame of their own.
    const { container, rerender } = render(<Chat ids={ids(200 - SHORT_PAGE, 200)} />);
    await settle();
    const readingId = `m${200 - SHORT_PAGE + 5}`;
    const reading = screen.getByRole('button', { name: readingId });
    mounts.length = 0;
    rerender(<Chat ids={ids(200 - SHORT_LIST, 200)} />);
    await act(async () => {});
    expect(screen.getByRole('button', { name: readingId })).toBe(reading);
    expect(mounts).toEqual([]);
    await settle();
    expect(screen.getByRole('button', { name: readingId })).toBe(reading);
    expect(mounts.sort()).toEqual(ids(200 - SHORT_LIST, 200 - SHORT_PAGE).sort());

    // Long enough for a window, read from its top: the rows drawn there stay through the next page.
    rerender(<Chat ids={ids(100, 200)} />);
    await settle();
    const top = screen.getByRole('button', { name: 'm105' });
    mounts.length = 0;
    rerender(<Chat ids={ids(95, 200)} />);
    await settle();
    expect(screen.getByRole('button', { name: 'm105' })).toBe(top);
    expect(newIds(100, 200)).toEqual([]);
    expect(newIds(95, 100)).toEqual(ids(95, 100));

    // Read further down: until the request that draws the new page, the drawn rows keep their
    // places, not moved by the new rows' height; then they stand where the list puts them.
    layout.scrollTo(container.querySelector('.qel-refresh-list')!, 10 * ROW_PX);
    await settle();
    // The scroll ends (the list's 150 ms debounce) before the page comes: a busy machine would
    // otherwise end it in the middle of the steps below, and its redraw would place the new rows early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    await settle();
    expect(placeOf('m110')).toBe(15 * ROW_PX);
    rerender(<Chat ids={ids(90, 200)} />);
    await act(async () => {});
    expect(placeOf('m110')).toBe(15 * ROW_PX);
    await settle();
    expect(placeOf('m110')).toBe(20 * ROW_PX);
  });

  it('rows that name their key and data are kept wherever they move; only new or changed ones are drawn', async () => {
    const drawnFrom: string[] = [];
    type Entry = { id: string; text: string };
    const Chat = ({ entries }: { entries: Entry[] }) => (
      <InList>
        <VirtualRows
          count={entries.length}
          estimateHeight={ROW_PX}
          rowKey={(i) => entries[i]!.id}
          rowItem={(i) => entries[i]}
          renderRow={(i) => {
            drawnFrom.push(entries[i]!.id);
            return <button type="button">{entries[i]!.text}</button>;
          }}
        />
      </InList>
    );
    const entries = (from: number, to: number) =>
      Array.from({ length: to - from }, (_, i) => ({ id: `m${from + i}`, text: `text ${from + i}` }));
    // Every row drawn, then a window read from its top: rows put before the drawn ones move them on.
    for (const [first, last, before] of [
      [200 - SHORT_PAGE, 200, SHORT_LIST - SHORT_PAGE],
      [90, 200, 2],
    ] as const) {
      const shown = entries(first, last);
      const { rerender, unmount } = render(<Chat entries={shown} />);
      await act(async () => {});
      drawnFrom.length = 0;
      const changed = { ...shown[2]!, text: 'edited' };
      const next = [...entries(first - before, first), ...shown.map((e, i) => (i === 2 ? changed : e))];
      rerender(<Chat entries={next} />);
      await settle();
      expect(drawnRowsText()).toContain('edited');
      expect(drawnFrom.sort()).toEqual(
        [...entries(first - before, first).map((e) => e.id), changed.id].sort(),
      );
      unmount();
    }
  });

  it.each([
    ['a windowed list starts them as soon as they are drawn', WINDOW_FROM_ROWS, 'eager'],
    ['a short list leaves them to load as they come near the viewport', WINDOW_FROM_ROWS - 1, 'lazy'],
  ])('the pictures of the rows: %s', async (_, count, loading) => {
    const { container } = render(
      <InList>
        <VirtualRows
          count={count}
          estimateHeight={ROW_PX}
          renderRow={(i) => <GlideImageView url={`https://img.example/${i}.jpg`} width={80} height={80} />}
        />
      </InList>,
    );
    await settle();
    const pictures = [...container.querySelectorAll('img')];
    expect(pictures.length).toBeGreaterThan(0);
    expect(new Set(pictures.map((img) => img.getAttribute('loading')))).toEqual(new Set([loading]));
  });
});
