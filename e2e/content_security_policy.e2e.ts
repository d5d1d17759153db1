/*
 * Builds the app with map settings, serves the result and asks a real Chromium which outside
 * scripts its page policy lets through. Each row adds a script tag to the one open page and
 * compares three signs: the tag's load or error event, the mark left by the script when it ran,
 * and the request caught on its way out. The marks and requests pile up over the rows, so a host
 * expected to be refused must not also appear in a row that loads.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhone, type Phone } from './helpers';
import { serveStatic } from './static_server';
import { slot } from './slot';

/** The map vendor in its proxy mode: the API from the vendor's host, its web services through ours. */
const MAP_SETTINGS = {
  VITE_AMAP_WEB_KEY: '0123456789abcdef0123456789abcdef',
  VITE_AMAP_SERVICE_HOST: 'https://amap-proxy.example.com/_AMapService',
};

/** Builds the app with the map settings into a folder of its own and serves it. */
async function buildWithMap(): Promise<{ url: string; close: () => Promise<void> }> {
  const outDir = await mkdtemp(join(tmpdir(), 'qel-csp-'));
  // The build reads its settings from this process's environment, so a copy is kept to undo the
  // changes afterwards, even when the build throws.
  const saved = { ...process.env };
  Object.assign(process.env, MAP_SETTINGS, {
    VITE_ALLOW_HTTP_BACKEND: '1',
    VITE_API_BASE_URL: slot().backendUrl,
  });
  // A value inherited from the shell would otherwise reach the build next to the proxy setting.
  delete process.env.VITE_AMAP_SECURITY_CODE;
  try {
    await build({ root: resolve('.'), logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    // Names added for the build go first, since assigning the copy back can't remove them. The
    // assignment then restores changed values and the deleted one, if it was set.
    for (const name of Object.keys(process.env)) if (!(name in saved)) delete process.env[name];
    Object.assign(process.env, saved);
  }
  const app = await serveStatic(outDir);
  return {
    url: app.url,
    close: async () => {
      await app.close();
      await rm(outDir, { recursive: true, force: true });
    },
  };
}

describe('the page policy of a build with the map vendor', () => {
  let phone: Phone;
  let app: { url: string; close: () => Promise<void> };
  /** every outside script request that left the page */
  const fetched: string[] = [];

  // The route has to be in place before the page opens, so that https requests made during
  // start-up are answered here too.
  beforeAll(async () => {
    app = await buildWithMap();
    phone = await openPhone();
    // Chromium cannot reach these hosts here: each script that is let through answers by
    // recording its own host.
    await phone.context.route(/^https:\/\//, async (route) => {
      const url = new URL(route.request().url());
      fetched.push(url.href);
      await route.fulfill({
        contentType: 'text/javascript',
        body: `(window.__ran ??= []).push(${JSON.stringify(url.host)});`,
      });
    });
    await phone.page.goto(app.url);
  });
  afterAll(async () => {
    await phone?.close();
    await app?.close();
  });

  const load = (src: string) =>
    phone.page.evaluate(
      (address) =>
        new Promise<string>((done) => {
          // Both events resolve the promise, so a refusal comes back as a value to compare and
          // doesn't leave the test waiting until it times out.
          const script = document.createElement('script');
          script.src = address;
          script.onload = () => done('loaded');
          script.onerror = () => done('refused');
          document.head.appendChild(script);
        }),
      src,
    );

  it.each([
    ['the vendor API host', 'loaded', 'https://webapi.amap.com/maps?v=2.0&key=k'],
    [
      'the proxy of the web services',
      'loaded',
      'https://amap-proxy.example.com/_AMapService/v3/geocode/regeo',
    ],
    [
      'the vendor web-service host (the proxy replaces it)',
      'refused',
      'https://restapi.amap.com/v3/geocode/regeo',
    ],
    ['another host', 'refused', 'https://evil.example.com/x.js'],
    ['another path of the API host', 'loaded', 'https://webapi.amap.com/other.js'],
  ])('a script from %s is %s', async (_, outcome, src) => {
    expect(await load(src)).toBe(outcome);
    const host = new URL(src).host;
    const ran = await phone.page.evaluate(() => (window as { __ran?: string[] }).__ran ?? []);
    // Marks are kept by host, while the request check below uses the full address, which tells the
    // two rows on the API host apart.
    expect(ran.includes(host)).toBe(outcome === 'loaded');
    // A refused script never leaves the page.
    expect(fetched.some((f) => f === src)).toBe(outcome === 'loaded');
  });

  it('still runs the app itself', async () => {
    await phone.page.getByTestId('splash-page').or(phone.page.locator('ion-app')).first().waitFor();
    expect(phone.console.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });
});
