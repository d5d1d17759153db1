import { describe, expect, it } from 'vitest';
import { Router } from '../router';
import { AGREEMENT_HTML, PRIVACY_HTML, registerWebPagesRoutes } from './web_pages_routes';

describe('terms pages', () => {
  it.each([
    ['/web/agreement', AGREEMENT_HTML, '用户服务协议'],
    ['/web/privacy', PRIVACY_HTML, '隐私政策'],
  ])('GET %s answers its HTML text', async (path, html, heading) => {
    const router = new Router();
    registerWebPagesRoutes(router);
    const match = router.match('GET', path);
    expect(match.kind).toBe('found');
    if (match.kind !== 'found') return;
    expect(match.route.auth).toBe(false);
    const data = await match.route.handler({} as never);
    expect(data).toBe(html);
    expect(html).toContain(heading);
    expect(router.match('POST', path).kind).toBe('wrongMethod');
  });
});
