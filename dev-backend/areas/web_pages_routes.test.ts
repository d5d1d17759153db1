/*
 * Fetches the two terms pages from a running dev backend and compares status, content type, title
 * and body with the exported constants, so the fragments are checked inside the page the server
 * wraps around them.
 */
import { describe, expect, it } from 'vitest';
import { useDevBackend } from '../dev_backend_fixture';
import { AGREEMENT_HTML, PRIVACY_HTML } from './web_pages_routes';

describe('terms pages', () => {
  const backend = useDevBackend();

  it.each([
    ['/web/agreement', AGREEMENT_HTML, 'Qelmira用户服务协议'],
    ['/web/privacy', PRIVACY_HTML, 'Qelmira隐私政策'],
  ])(
    'GET %s answers a whole HTML page, without the envelope and without a token',
    async (path, body, title) => {
      const res = await fetch(`${backend().url}${path}`);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
      const text = await res.text();
      expect(text.startsWith('<!doctype html>')).toBe(true);
      expect(text).toContain(`<title>${title}</title>`);
      expect(text).toContain(`<body>${body}</body>`);
      // The path is registered for GET alone, so a POST is a method mismatch and not an unknown
      // path.
      expect((await fetch(`${backend().url}${path}`, { method: 'POST' })).status).toBe(405);
    },
  );
});
