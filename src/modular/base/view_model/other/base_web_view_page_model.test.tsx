/*
 * Checks what the agreement page model lets through and where it shows it. The first group covers
 * the HTML sanitiser, the address check and the choice made by `initView`; the second runs the
 * model against two kinds of host, one that leaves the page to a frame and one that opens its own
 * view. The fake host writes its calls to a list, so the tests can compare both what was opened
 * and what was closed.
 */
import { describe, expect, it, vi } from 'vitest';
import { http } from '../../../../config/net/http';
import { UrlConstant } from '../../../../config/net/url_constant';
import { frameWebViewHost, type WebViewHost } from '../../../../utils/web_views/web_view_host';
import { BaseWebViewPageModel, isAllowedAddress, sanitizeHtml } from './base_web_view_page_model';
import { freshRouter } from './onboarding_test_kit';

describe('what the agreement page may show', () => {
  it('strips scripts, handlers and frames from inline HTML', () => {
    // Covers three outcomes: the paragraph loses its handler but keeps its text, script and iframe
    // vanish completely, and the image stays without `onerror`.
    const out = sanitizeHtml(
      '<p onclick="x()">条款</p><script>alert(1)</script><iframe src="https://a"></iframe><img src=x onerror=alert(1)>',
    );
    expect(out).toBe('<p>条款</p><img src="x">');
  });

  // The second row passes only because test builds admit plain HTTP from the backend's exact
  // origin. The last row has the right host but fails, as http and https are different origins.
  // The fifth fails on its user name and password before the host is compared.
  it.each([
    ['https://127.0.0.1:8787/web/agreement', 'https://127.0.0.1:8787', true],
    ['http://127.0.0.1:8787/web/agreement', 'http://127.0.0.1:8787', true],
    ['https://evil.example/x', 'https://api.qelmira.com', false],
    ['javascript:alert(1)', 'https://api.qelmira.com', false],
    ['https://user:pw@api.qelmira.com/x', 'https://api.qelmira.com', false],
    ['http://api.qelmira.com/x', 'https://api.qelmira.com', false],
  ])('%s with backend %s: %s', (address, backend, allowed) => {
    expect(isAllowedAddress(address, backend)).toBe(allowed);
  });

  it('kind 1 shows sanitised inline HTML and loads nothing; kind 4 frames only an allowed address', () => {
    const inline = new BaseWebViewPageModel();
    inline.initView('1', '<b>你好</b><script>x()</script>');
    expect([inline.html, inline.url, inline.frameUrl]).toEqual(['<b>你好</b>', null, null]);
    const outside = new BaseWebViewPageModel();
    outside.initView('4', 'https://evil.example/');
    // A refused address stays readable in `url`; it is `frameUrl` that decides whether anything is
    // framed.
    expect([outside.url, outside.frameUrl]).toEqual(['https://evil.example/', null]);
    const none = new BaseWebViewPageModel();
    // An empty kind returns before the HTML is taken over, so even harmless markup is not shown.
    none.initView('', '<b>x</b>');
    expect([none.html, none.url]).toEqual([null, null]);
  });
});

describe('the two terms pages', () => {
  // Trailing slashes are cut just as the model does, so the expected addresses match whether or
  // not the setting ends in one.
  const base = UrlConstant.baseHttpHostUrl.replace(/\/+$/, '');
  const addresses = [
    ['2', `${base}/web/agreement`],
    ['3', `${base}/web/privacy`],
    ['4', `${base}/web/anything`],
  ] as const;

  /** A phone's web view, recording what it is asked. */
  function nativeHost() {
    const calls: string[] = [];
    let closed: (() => void) | null = null;
    const host: WebViewHost = {
      opensOwnView: true,
      open: async (url, onClosed) => {
        calls.push(`open ${url}`);
        // Keeps the model's callback so that `userCloses` can later play the user shutting the
        // view; before `open` it does nothing.
        closed = onClosed;
      },
      close: async () => void calls.push('close'),
    };
    return { host, calls, userCloses: () => closed?.() };
  }

  it.each(addresses)(
    'kind %s frames %s in the browser build, asking the JSON client nothing',
    (kind, url) => {
      const get = vi.spyOn(http, 'get');
      const post = vi.spyOn(http, 'post');
      const m = new BaseWebViewPageModel(frameWebViewHost);
      // Only kind 4 takes its address from the second argument; kinds 2 and 3 build theirs from
      // the backend base.
      m.initView(kind, kind === '4' ? url : '');
      expect([m.url, m.frameUrl, m.html]).toEqual([url, url, null]);
      expect([get, post].map((s) => s.mock.calls.length)).toEqual([0, 0]);
      vi.restoreAllMocks();
    },
  );

  it.each(addresses)('kind %s opens %s in the phone’s web view, which closes with the page', (kind, url) => {
    const native = nativeHost();
    const m = new BaseWebViewPageModel(native.host);
    m.initView(kind, kind === '4' ? url : '');
    // `open` is called within `initView` itself, so its entry is there without waiting. `frameUrl`
    // stays null because the host shows the page.
    expect([m.frameUrl, native.calls]).toEqual([null, [`open ${url}`]]);
    m.dispose();
    expect(native.calls).toEqual([`open ${url}`, 'close']);
  });

  it('closing the phone’s web view closes the page it stood for', async () => {
    const { router, context, paths } = freshRouter();
    void router.navigateTo(
      context,
      `/BaseWebViewPage?activityType=2&title=${encodeURIComponent('用户服务协议')}`,
    );
    const native = nativeHost();
    const m = new BaseWebViewPageModel(native.host);
    // The model needs the context of this very page: the close callback removes that entry from
    // the router.
    m.setContext(router.contextFor(router.top!));
    m.initView('2', '');
    expect(paths()).toHaveLength(2);
    native.userCloses();
    expect(paths()).toEqual(['/home']);
    // Already closed: the page going asks the web view for nothing more.
    m.dispose();
    expect(native.calls).toEqual([`open ${base}/web/agreement`]);
  });

  // The two cases stop at different points: kind 5 never gets an address, while kind 4 gets one
  // that the host check refuses.
  it('a kind it does not know, or an address outside the allowed hosts, opens nothing', () => {
    for (const [kind, center] of [
      ['5', ''],
      ['4', 'https://evil.example/'],
    ]) {
      const native = nativeHost();
      const m = new BaseWebViewPageModel(native.host);
      m.initView(kind!, center!);
      expect([m.frameUrl, native.calls]).toEqual([null, []]);
    }
  });
});
