/**
 * Cold start of the built app in Chromium with the CPU slowed four times: first contentful paint and
 * the moment the login page is on screen, median of several runs, each in a fresh profile with an
 * empty cache. Also prints the size of the JavaScript the first page load fetches.
 * Run with `npm run bench` (or `npx tsx scripts/bench_startup.ts` alone).
 */
import { mkdir, readFile, stat } from 'node:fs/promises';
import { resolve, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { createDevBackend } from '../dev-backend/dev_backend';
import { chromiumArgs, PHONE_CONTEXT, findChromium } from '../e2e/chromium';
import { serveStatic } from '../e2e/static_server';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_SLOWDOWN = 4;
const OUT_DIR = resolve('.e2e-out/bench');
const READY_PROBE = `new MutationObserver(() => {
  if (window.__loginReady === undefined && document.querySelector('[data-testid="login-page"]')) {
    window.__loginReady = performance.now();
  }
}).observe(document, { childList: true, subtree: true });`;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

/** Scripts and module preloads named by index.html: what the browser fetches before the first page. */
async function initialScripts(dir: string): Promise<{ files: string[]; raw: number; gzip: number }> {
  const html = await readFile(join(dir, 'index.html'), 'utf8');
  const refs = new Set<string>();
  for (const m of html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)) refs.add(m[1]!);
  for (const m of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+\.js)"/g)) refs.add(m[1]!);
  let raw = 0;
  let gzip = 0;
  for (const ref of refs) {
    const file = join(dir, ref.replace(/^\//, ''));
    raw += (await stat(file)).size;
    gzip += gzipSync(await readFile(file)).length;
  }
  return { files: [...refs], raw, gzip };
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('Chromium not found: install Debian\'s "chromium" or set CHROMIUM_PATH');

  // The server reads files per request, so it can take its port before the build exists.
  await mkdir(OUT_DIR, { recursive: true });
  const app = await serveStatic(OUT_DIR);
  const backend = await createDevBackend({ port: 0, allowedOrigins: [new URL(app.url).origin] });
  process.env.VITE_API_BASE_URL = backend.url;
  process.env.VITE_ALLOW_HTTP_BACKEND = '1';
  await build({ root: resolve('.'), logLevel: 'warn', build: { outDir: OUT_DIR, emptyOutDir: true } });

  const browser = await chromium.launch({ executablePath, args: chromiumArgs() });
  const paints: number[] = [];
  const ready: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext(PHONE_CONTEXT);
      const page = await context.newPage();
      // Records when the login page first appears, without the polling delay of a wait from outside.
      // Given as text: tsx would wrap a function with helpers the page does not have.
      await page.addInitScript(READY_PROBE);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.goto(app.url);
      await page.waitForFunction('window.__loginReady !== undefined', null, { timeout: 60_000 });
      const figures = (await page.evaluate(`({
        fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
        login: window.__loginReady,
      })`)) as { fcp: number; login: number };
      paints.push(figures.fcp);
      ready.push(figures.login);
      await context.close();
    }
  } finally {
    await browser.close();
    await app.close();
    await backend.close();
  }

  const js = await initialScripts(OUT_DIR);
  const ms = (v: number) => `${v.toFixed(0)} ms`;
  console.log(`cold start, CPU slowed ${CPU_SLOWDOWN}×, ${RUNS} runs in fresh profiles`);
  console.log(`  first contentful paint: median ${ms(median(paints))}, best ${ms(Math.min(...paints))}`);
  console.log(
    `  login page on screen:   median ${ms(median(ready))}, best ${ms(Math.min(...ready))} (the splash page waits 1 s of it)`,
  );
  console.log(
    `initial JavaScript: ${js.files.length} files, ${(js.raw / 1024).toFixed(0)} KiB (${(js.gzip / 1024).toFixed(0)} KiB gzip)`,
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
