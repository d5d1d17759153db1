import { describe, expect, it } from 'vitest';
import { BaseWebViewPageModel, isAllowedAddress, sanitizeHtml } from './base_web_view_page_model';

describe('what the agreement page may show', () => {
  it('strips scripts, handlers and frames from inline HTML', () => {
    const out = sanitizeHtml(
      '<p onclick="x()">条款</p><script>alert(1)</script><iframe src="https://a"></iframe><img src=x onerror=alert(1)>',
    );
    expect(out).toBe('<p>条款</p><img src="x">');
  });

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
    expect([outside.url, outside.frameUrl]).toEqual(['https://evil.example/', null]);
    const none = new BaseWebViewPageModel();
    none.initView('', '<b>x</b>');
    expect([none.html, none.url]).toEqual([null, null]);
  });
});
