/*
 * Drives AppRouter through its public methods and reads the results from the stack, the promises
 * of the openers and the listeners. Each test builds its own router, so no stack or handler
 * carries over. Opening a page changes the stack before the call returns, so paths can be checked
 * at once, while an opener's promise settles when its entry leaves the stack and is awaited after
 * that.
 */
import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppRouter } from './app_router';
import { Routers } from './routers';

/**
 * Starts with a stack of one entry, `/home`. The two defines come after `configureRoutes` because
 * a later define replaces an earlier handler of the same name. `setHome` pushes its element
 * directly, so `/home` needs no defined route.
 */
function router() {
  const r = new AppRouter();
  Routers.configureRoutes(r);
  r.define('/A', () => createElement('p', null, 'A'));
  r.define('/B', () => createElement('p', null, 'B'));
  r.setHome('/home', () => createElement('p', null, 'home'));
  return r;
}
const paths = (r: AppRouter) => r.stack.map((e) => e.path);

describe('AppRouter', () => {
  it('hands the popped value to the opener, null without one', async () => {
    const r = router();
    const a = r.navigateTo(null, '/A');
    const b = r.navigateTo(null, '/B?x=1');
    // The stack is /home, /A, /B here, so this value goes to `b`, and the next pop closes /A with
    // the default null.
    r.pop(null, { picked: '深圳市' });
    r.pop(null);
    expect(await b).toEqual({ picked: '深圳市' });
    expect(await a).toBeNull();
    expect(paths(r)).toEqual(['/home']);
    expect(r.pop(null)).toBe(false); // the home page stays
  });

  it('opens the not-found page for unknown names, pushed like any page', () => {
    const r = router();
    void r.navigateTo(null, '/companyPages?store_uuid=1');
    // The entry keeps the whole route text, query included. With neither a route nor a not-found
    // handler, `push` would add no entry and the stack would stay at `/home`.
    expect(paths(r)).toEqual(['/home', '/companyPages?store_uuid=1']);
  });

  it('clearStack leaves nothing below and settles every cleared opener with null', async () => {
    const r = router();
    const a = r.navigateTo(null, '/A');
    void r.showOverlay('dialog', () => createElement('p', null, 'dialog'));
    // Three entries lie below at this point: /home, /A and the dialog. If their promises were not
    // settled, awaiting `a` would never end.
    void r.navigateTo(null, Routers.tabNavigator, { clearStack: true });
    expect(paths(r)).toEqual(['/TabNavigator']);
    expect(await a).toBeNull();
    expect(r.canPop()).toBe(false);
  });

  it('pop and the back key close the topmost dialog first', async () => {
    const r = router();
    void r.navigateTo(null, '/A');
    const sheet = r.showOverlay('sheet', () => createElement('p', null, 'sheet'), {
      barrierDismissible: true,
    });
    await r.handleBackButton();
    expect(await sheet).toBeNull();
    expect(paths(r)).toEqual(['/home', '/A']);
    expect(r.top!.kind).toBe('page');
  });

  it('a page that refuses the back key stays, and refuses the swipe-back too', async () => {
    const r = router();
    void r.navigateTo(null, '/A');
    expect(r.canSwipeBack()).toBe(true);
    const refuse = vi.fn(() => false);
    r.top!.willPop.add(refuse);
    // The swipe check counts the registered handlers without calling them, which is why `refuse`
    // has run just once after the back key.
    expect(r.canSwipeBack()).toBe(false);
    await r.handleBackButton();
    expect(refuse).toHaveBeenCalledOnce();
    expect(paths(r)).toEqual(['/home', '/A']);
    r.top!.willPop.clear();
    r.top!.willPop.add(async () => true);
    await r.handleBackButton();
    expect(paths(r)).toEqual(['/home']);
  });

  it('the back key on the last page leaves the app, unless the page answers it', async () => {
    const r = router();
    const exit = vi.fn();
    r.onExit = exit;
    await r.handleBackButton();
    expect(exit).toHaveBeenCalledOnce();
    r.top!.willPop.add(() => false); // the login page's double back, say
    // A registered handler sends the key through `maybePop`, which never calls `onExit`, so the
    // count stays at one.
    await r.handleBackButton();
    expect(exit).toHaveBeenCalledOnce();
  });

  it('tells when a page is on screen again because what covered it closed, and only then', () => {
    const r = router();
    const back: string[] = [];
    const stop = r.onPageBackOnTop((page) => back.push(page.path));
    void r.navigateTo(null, '/A');
    void r.showOverlay('dialog', () => createElement('p', null, 'dialog'));
    void r.navigateTo(null, '/B');
    r.pop(null); // /B closes: /A is seen again under its dialog
    r.pop(null); // the dialog closes: /A was on screen all along
    void r.navigateTo(null, '/B');
    // Index 1 of /home, /A, /B is /A. The page on screen is /B before and after, so the listener
    // is not called.
    r.remove(r.stack[1]!); // /A goes from below /B: /B stays on top
    r.pop(null); // /B closes: home is back
    expect(back).toEqual(['/A', '/home']);
    stop();
    void r.navigateTo(null, '/A');
    r.pop(null);
    expect(back).toEqual(['/A', '/home']);
  });
});
