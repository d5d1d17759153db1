import { amapSecurityMode, readAMapSettings, type BuildEnv } from './build_settings.ts';

/**
 * The content security policy of a built app. Scripts come from the app itself and from the
 * hosts of the outside services the build is configured for, nothing else; WebAssembly (the
 * local database) may compile; the vendor's map draws in workers made from blobs. No inline
 * script, no eval, no plugin objects. Development serving has no policy: its hot reload runs an
 * inline script.
 */

/** Where the map vendor's loader fetches its API and the API its modules. */
export const MAP_VENDOR_SCRIPT_ORIGIN = 'https://webapi.amap.com';
/**
 * The vendor's web services (reverse geocoding, place search, coordinate conversion): the API
 * loads their answers as scripts from here, or from our proxy when the build names one.
 */
export const MAP_VENDOR_SERVICE_ORIGIN = 'https://restapi.amap.com';

/** The script hosts of the configured outside services, in a fixed order. */
export function serviceScriptOrigins(env: BuildEnv): string[] {
  const map = readAMapSettings(env);
  switch (amapSecurityMode(map)) {
    case 'proxy':
      return [MAP_VENDOR_SCRIPT_ORIGIN, new URL(map.serviceHost).origin];
    case 'code':
      return [MAP_VENDOR_SCRIPT_ORIGIN, MAP_VENDOR_SERVICE_ORIGIN];
    default:
      return [];
  }
}

export function contentSecurityPolicyDirectives(env: BuildEnv): Record<string, string[]> {
  return {
    'script-src': ["'self'", "'wasm-unsafe-eval'", ...serviceScriptOrigins(env)],
    'worker-src': ["'self'", 'blob:'],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
  };
}

export function contentSecurityPolicy(env: BuildEnv): string {
  return Object.entries(contentSecurityPolicyDirectives(env))
    .map(([directive, sources]) => `${directive} ${sources.join(' ')}`)
    .join('; ');
}

/** The policy as the first element of the page's head, before any script can run. */
export function withContentSecurityPolicy(html: string, env: BuildEnv): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(env)}" />`;
  if (!/<head[^>]*>/i.test(html)) throw new Error('the page has no head to hold its security policy');
  return html.replace(/<head[^>]*>/i, (head) => `${head}\n    ${meta}`);
}
