/*
 * Checks how a page made by `lazyPage` fetches its code: ahead of time, during the first render,
 * and again after a failure. Mock loaders stand in for dynamic imports, so the tests decide when a
 * fetch settles and can count how often it was started.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { lazyPage } from './routers';

type Preloadable = { preload: () => Promise<unknown> };

/**
 * The count lives in component state, so a remounted page shows itself by falling back to 0.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {`${label} ${n}`}
    </button>
  );
}

describe('pages fetched on first use', () => {
  it('renders at once when its code was fetched ahead, with no suspended first render', async () => {
    const load = vi.fn(async () => ({ default: Counter }));
    const Page = lazyPage(load);
    await (Page as unknown as Preloadable).preload();
    render(<Page label="ready" />);
    // Synchronously there: nothing waited on a promise.
    expect(screen.getByRole('button').textContent).toBe('ready 0');
    expect(load).toHaveBeenCalledOnce();
  });

  it('fetches once for the preload and the opening together, and keeps a page that first suspended', async () => {
    // Assigned when `load` runs, so a fetch must have started before the test calls it to deliver
    // the code.
    let resolve!: (m: { default: typeof Counter }) => void;
    const load = vi.fn(() => new Promise<{ default: typeof Counter }>((r) => (resolve = r)));
    const Page = lazyPage(load);
    void (Page as unknown as Preloadable).preload();
    const view = render(<Page label="late" />);
    // The fetch is still pending, so the page has no button yet.
    expect(screen.queryByRole('button')).toBeNull();
    await act(async () => resolve({ default: Counter }));
    await screen.findByText('late 0');
    act(() => screen.getByRole('button').click());
    // A re-render after the code arrived must not swap the page for a new instance.
    view.rerender(<Page label="late" />);
    // The click raised the count to 1; a new instance would show `late 0`.
    expect(screen.getByRole('button').textContent).toBe('late 1');
    expect(load).toHaveBeenCalledOnce();
  });

  it('tries the fetch again after a failed one', async () => {
    const load = vi
      .fn<() => Promise<{ default: typeof Counter }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Counter });
    const Page = lazyPage(load);
    await expect((Page as unknown as Preloadable).preload()).rejects.toThrow('offline');
    // Were the rejected promise kept, this await would throw `offline` again.
    await (Page as unknown as Preloadable).preload();
    render(<Page label="again" />);
    expect(screen.getByRole('button').textContent).toBe('again 0');
    // One failed and one successful fetch; the render added none.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
