/**
 * Cold start of the built app in Chromium with the CPU slowed four times, beside the blank app of
 * this stack (scripts/bench_floor) built and timed in the same run: first contentful paint
 * and the moment the first page can be used, medians of several runs, each in a fresh profile with
 * an empty cache, and the JavaScript the first page load fetches. Each figure is printed as a ratio
 * to the blank app's.
 * Run with `npm run bench` (or `npx tsx scripts/bench_startup.ts` alone).
 */
import { mkdir, readFile, stat } from 'node:fs/promises';
import { resolve, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { build } from 'vite';
import { createDevBackend } from '../dev-backend/dev_backend';
import { chromiumArgs, PHONE_CONTEXT } from '../e2e/chromium';
import { serveStatic } from '../e2e/static_server';
import {
  benchChromium,
  buildFloor,
  CPU_SLOWDOWN,
  FLOOR_DIR,
  median,
  OUT_DIR,
  runBench,
} from './bench_common';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const APP_DIR = join(OUT_DIR, 'app');
/** The splash page's own wait before the login page, which the login figure is read without. */
const SPLASH_WAIT_MS = 1000;

/** Notes the moment the page's first usable screen is in the document: given as text, tsx would wrap a function. */
const readyProbe = (selector: string) => `new MutationObserver(() => {
  if (window.__ready === undefined && document.querySelector(${JSON.stringify(selector)})) {
    window.__ready = performance.now();
  }
}).observe(document, { childList: true, subtree: true });`;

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

interface Subject {
  name: string;
  url: string;
  /** the element that says the first screen can be used */
  ready: string;
  paints: number[];
  readies: number[];
}

async function coldStart(browser: Browser, subject: Subject): Promise<void> {
  // The probes below are evaluated from text, which the app's content security policy refuses.
  const context = await browser.newContext({ ...PHONE_CONTEXT, bypassCSP: true });
  const page = await context.newPage();
  await page.addInitScript(readyProbe(subject.ready));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(subject.url);
  await page.waitForFunction('window.__ready !== undefined', null, { timeout: 60_000 });
  // The first screen's element can be there before the frame that paints it.
  await page.waitForFunction(`performance.getEntriesByName('first-contentful-paint').length > 0`, null, {
    timeout: 60_000,
  });
  const figures = (await page.evaluate(`({
    fcp: performance.getEntriesByName('first-contentful-paint')[0].startTime,
    ready: window.__ready,
  })`)) as { fcp: number; ready: number };
  subject.paints.push(figures.fcp);
  subject.readies.push(figures.ready);
  await context.close();
}

async function main(): Promise<void> {
  const executablePath = benchChromium();

  // The servers read files per request, so they can take their ports before the builds exist.
  await mkdir(OUT_DIR, { recursive: true });
  const app = await serveStatic(APP_DIR);
  const floor = await serveStatic(FLOOR_DIR);
  const backend = await createDevBackend({ port: 0, allowedOrigins: [new URL(app.url).origin] });
  process.env.VITE_API_BASE_URL = backend.url;
  process.env.VITE_ALLOW_HTTP_BACKEND = '1';
  await build({ root: resolve('.'), logLevel: 'warn', build: { outDir: APP_DIR, emptyOutDir: true } });
  await buildFloor();

  const ours: Subject = {
    name: 'app',
    url: app.url,
    ready: '[data-testid="login-page"]',
    paints: [],
    readies: [],
  };
  const blank: Subject = { name: 'blank', url: floor.url, ready: 'ion-content p', paints: [], readies: [] };
  const browser = await chromium.launch({ executablePath, args: chromiumArgs() });
  try {
    // Runs of the two alternate, so both meet the same machine.
    for (let run = 0; run < RUNS; run++) {
      await coldStart(browser, ours);
      await coldStart(browser, blank);
    }
  } finally {
    await browser.close();
    await app.close();
    await floor.close();
    await backend.close();
  }

  const ms = (v: number) => `${v.toFixed(0)} ms`;
  const ratio = (a: number, b: number) => `${(a / b).toFixed(2)} ×`;
  const fcp = { ours: median(ours.paints), blank: median(blank.paints) };
  const usable = { ours: median(ours.readies) - SPLASH_WAIT_MS, blank: median(blank.readies) };
  console.log(
    `cold start, CPU slowed ${CPU_SLOWDOWN}×, ${RUNS} runs each in fresh profiles, app and blank app alternating`,
  );
  console.log(
    `  first contentful paint: app ${ms(fcp.ours)}, blank app ${ms(fcp.blank)}: ${ratio(fcp.ours, fcp.blank)} (goal ≤ 1.2 ×)`,
  );
  console.log(
    `  first page usable:      app's login page ${ms(usable.ours)} after the splash's ${SPLASH_WAIT_MS} ms, blank app's page ${ms(usable.blank)}: ${ratio(usable.ours, usable.blank)} (goal ≤ 1.3 ×)`,
  );
  const js = await initialScripts(APP_DIR);
  const floorJs = await initialScripts(FLOOR_DIR);
  const kib = (n: number) => `${(n / 1024).toFixed(0)} KiB`;
  console.log(
    `initial JavaScript: app ${js.files.length} files, ${kib(js.raw)} (${kib(js.gzip)} gzip); blank app ${kib(floorJs.raw)} (${kib(floorJs.gzip)} gzip): ${ratio(js.raw, floorJs.raw)} (goal ≤ 1.3 ×)`,
  );
}

runBench(main);
