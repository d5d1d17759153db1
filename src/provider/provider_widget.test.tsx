/*
 * Mounts pages in a test router and checks what ProviderWidget does over a page's life: one ready
 * step, a rebuild on each notification, disposal on leaving and the return of the status-bar
 * style. Some cases run in React's strict mode, where initialisers, renders and effects run twice.
 * The last group tests the router itself, namely how a closed page settles its opener and what
 * clearStack removes.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { useState } from 'react';
import { ProviderWidget } from './provider_widget';
import { ViewStateModel } from './view_state_model';
import { renderPage } from '../test/render_page';
import { SystemChrome } from '../utils/apps/system_chrome';
import { LoadingOverlay } from '../utils/widgets/loading/loading_overlay';

class CounterModel extends ViewStateModel {
  count = 0;
  readyCalls = 0;
  disposeCalls = 0;
  initView(start: number) {
    this.readyCalls++;
    this.count = start;
  }
  increment() {
    this.count++;
    this.notifyListeners();
  }
  override dispose() {
    this.disposeCalls++;
    super.dispose();
  }
}

/**
 * Holds each model a page creates, including one whose initialiser result React throws away, so
 * the test can look for the one that was readied.
 */
const models: CounterModel[] = [];

function CounterPage({ start }: { start: number }) {
  const [model] = useState(() => {
    const m = new CounterModel();
    models.push(m);
    return m;
  });
  return (
    <ProviderWidget
      model={model}
      onModelInit={(m) => {
        m.setContext(null);
        m.initView(start);
      }}
      builder={(_ctx, m) => (
        <button type="button" onClick={() => m.increment()}>
          count {m.count}
        </button>
      )}
    />
  );
}

describe('ProviderWidget', () => {
  it.each([[false], [true]])(
    'readies the model once, rebuilds on notify, disposes on leave (strict: %s)',
    async (strict) => {
      // The array outlives a single case, so the strict run would otherwise also find the model of
      // the run before it.
      models.length = 0;
      // ProviderWidget disposes in a microtask queued by its effect cleanup; awaiting a resolved
      // promise inside act lets that microtask run before the next expectation.
      const flush = () => act(async () => void (await Promise.resolve()));
      const { router, navigate } = renderPage(() => <p>home</p>, { strict });
      router.define('/CounterPage', () => <CounterPage start={5} />);
      const { closed } = await navigate('/CounterPage');
      await flush();
      // In strict mode the state initialiser runs twice and gives two models, but only the one
      // that is committed gets the ready step.
      const kept = models.filter((m) => m.readyCalls > 0);
      expect(kept).toHaveLength(1);
      const model = kept[0]!;
      expect(model.readyCalls).toBe(1);
      expect(screen.getByRole('button').textContent).toBe('count 5');
      // The click raises count from 5 to 6 and notifies; the new text shows that the notification
      // alone caused a rebuild.
      await act(async () => screen.getByRole('button').click());
      expect(screen.getByRole('button').textContent).toBe('count 6');
      expect(model.disposeCalls).toBe(0); // development remounts must not dispose
      await act(async () => void router.pop(router.contextFor(router.top!), 'done'));
      await flush();
      expect(model.disposeCalls).toBe(1);
      expect(model.disposed).toBe(true);
      expect(await closed).toBe('done');
    },
  );

  it('hands back the status-bar style that was in force when the page appeared', async () => {
    // Set before navigating, because ProviderWidget saves the style in its first render, ahead of
    // the ready step that turns it to light.
    SystemChrome.setSystemUIOverlayStyle('dark');
    const { router, navigate } = renderPage(() => <p>home</p>);
    router.define('/Styled', () => <StyledPage />);
    await navigate('/Styled');
    expect(SystemChrome.latestStyle).toBe('light');
    await act(async () => void router.pop(null));
    // The saved style is put back in the same microtask that disposes the model, so one turn has
    // to pass after the pop.
    await act(async () => void (await Promise.resolve()));
    expect(SystemChrome.latestStyle).toBe('dark');
  });
});

function StyledPage() {
  const [model] = useState(() => new CounterModel());
  return (
    <ProviderWidget
      model={model}
      onModelInit={() => SystemChrome.setSystemUIOverlayStyle('light')}
      builder={() => <p>styled</p>}
    />
  );
}

describe('ProviderWidget ready step', () => {
  it('may change app-wide state, such as showing the loading overlay, without rendering again and again', async () => {
    const renders = vi.fn();
    function LoadingPage() {
      const [model] = useState(() => new CounterModel());
      return (
        <ProviderWidget
          model={model}
          onModelInit={(m) => {
            LoadingOverlay.show('加载中');
            m.initView(3);
          }}
          builder={(_ctx, m) => {
            renders();
            return <p>count {m.count}</p>;
          }}
        />
      );
    }
    const { router, navigate } = renderPage(() => <p>home</p>, { strict: true });
    router.define('/LoadingPage', () => <LoadingPage />);
    await navigate('/LoadingPage');
    expect(screen.getByText('count 3')).toBeTruthy();
    // The overlay must still show here: strict mode's extra effect cleanup may not dispose the
    // model, since disposal could dismiss it.
    expect(LoadingOverlay.getInstance().isShowing).toBe(true);
    // A bound rather than an exact count, because strict mode doubles renders and the ready step
    // adds a notification; a render loop would run far past ten.
    expect(renders.mock.calls.length).toBeLessThan(10);
    // The overlay is one shared instance, so leaving it open would carry it into later tests.
    LoadingOverlay.dismiss();
  });
});

describe('router', () => {
  it('opens the not-found page for an unknown route and settles with null when it closes', async () => {
    const { router, navigate } = renderPage(() => <p>home</p>);
    const { closed } = await navigate('/NoSuchPage?x=1');
    expect(screen.getByText('暂无此页面')).toBeTruthy();
    // No result is passed to pop, which is why the opener's promise settles with null.
    await act(async () => void router.pop(null));
    expect(await closed).toBeNull();
  });

  it('keeps pages below alive and clears them with clearStack', async () => {
    const { router, navigate } = renderPage(() => <p>below</p>);
    router.define('/A', () => <p>page A</p>);
    router.define('/B', () => <p>page B</p>);
    const a = await navigate('/A');
    expect(screen.getByText('below')).toBeTruthy(); // still mounted under A
    // Clears both the home page and A from the stack, so B is the only entry left and neither
    // older text is on screen.
    await navigate('/B', { clearStack: true });
    expect(await a.closed).toBeNull(); // a page cleared away settles its opener with null
    expect(router.stack.map((e) => e.path)).toEqual(['/B']);
    expect(screen.queryByText('below')).toBeNull();
    expect(screen.queryByText('page A')).toBeNull();
  });
});
