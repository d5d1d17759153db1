/**
 * The content security policy of a built app. Scripts come from the app itself and, for the map,
 * from the map vendor's own HTTPS host only; WebAssembly (the local database) may compile; the
 * vendor's map draws in workers made from blobs. No inline script, no eval, no plugin objects.
 * Development serving has no policy: its hot reload runs an inline script.
 */
export const MAP_VENDOR_SCRIPT_ORIGIN = 'https://webapi.amap.com';

export const CONTENT_SECURITY_POLICY: Readonly<Record<string, readonly string[]>> = {
  'script-src': ["'self'", "'wasm-unsafe-eval'", MAP_VENDOR_SCRIPT_ORIGIN],
  'worker-src': ["'self'", 'blob:'],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
};

export function contentSecurityPolicy(): string {
  return Object.entries(CONTENT_SECURITY_POLICY)
    .map(([directive, sources]) => `${directive} ${sources.join(' ')}`)
    .join('; ');
}

/** The policy as the first element of the page's head, before any script can run. */
export function withContentSecurityPolicy(html: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy()}" />`;
  if (!/<head[^>]*>/i.test(html)) throw new Error('the page has no head to hold its security policy');
  return html.replace(/<head[^>]*>/i, (head) => `${head}\n    ${meta}`);
}
