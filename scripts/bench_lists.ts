/**
 * Long lists in the built app in Chromium with the CPU slowed four times: the seed technician's
 * home feed grown to 500 posts is scrolled from top to bottom, paging in as a finger would, then
 * the chat of 200 messages with the first business from its newest message up to its oldest,
 * pulling down for each earlier page; then, signed in as that business, its home feed grown to
 * 500 job seekers from top to bottom. Printed for each list: the long tasks (over 50 ms) its
 * scroll causes, the list's DOM nodes at its first page and at its end, and the JS heap after its
 * scroll, with the memory the page holds outside it (array buffers, texts the browser keeps);
 * beside them the blank app of this stack, built in the same run: at rest, and scrolled through as
 * many plain rows by the same flicks. Then, for what the stack itself costs a windowed
 * list, the same figures of the blank app with those rows windowed by the virtualizer's own hook
 * and paged in as the feed is (scripts/bench_stack_list), and each list's long tasks and longest
 * task beside that list's, as a ratio.
 * With BENCH_TRACE set, the app is built unminified and each list's scroll is traced by the
 * browser (written to .e2e-out/bench/traces): what the long tasks of all runs ran is printed by
 * kind and by function.
 * Run with `npm run bench` (or `npx tsx scripts/bench_lists.ts` alone).
 */
import { mkdir } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { build } from 'vite';
import { createDevBackend, type DevBackend } from '../dev-backend/dev_backend';
import { FEED_PAGE_SIZE } from '../dev-backend/areas/home_feed';
import {
  BENCH_CHAT_MESSAGES,
  BENCH_CHAT_PEER,
  BENCH_FEED_POSTS,
  BENCH_FIRST_MESSAGE,
  BENCH_JOB_SEEKERS,
} from '../dev-backend/areas/bench_lists';
import { chromiumArgs, PHONE_CONTEXT } from '../e2e/chromium';
import { BUSINESS_PHONE, SEED_PASSWORD, SHENZHEN, signIn, TECHNICIAN_PHONE, topPage } from '../e2e/helpers';
import { serveStatic } from '../e2e/static_server';
import {
  benchChromium,
  buildFloor,
  runBench,
  buildStackList,
  CPU_SLOWDOWN,
  FLOOR_DIR,
  median,
  OUT_DIR,
  STACK_LIST_DIR,
} from './bench_common';
import {
  longTaskCosts,
  printCosts,
  startTrace,
  stopTrace,
  sumCosts,
  type LongTaskCosts,
} from './bench_trace';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const APP_DIR = join(OUT_DIR, 'lists-app');
/** One turn of a finger's flick: about two thirds of the phone's screen. */
const FLICK_PX = 560;
/** The longest a whole list may take to scroll through before the run counts as stuck. */
const SCROLL_DEADLINE_MS = 240_000;
const TRACE = Boolean(process.env.BENCH_TRACE);
const TRACE_DIR = join(OUT_DIR, 'traces');
/** Each list's traced scrolls, by the list's name. */
const traced = new Map<string, LongTaskCosts[]>();

/** Runs `scroll` inside a trace of the page when BENCH_TRACE is set, its costs kept under `list`. */
async function tracing<T>(cdp: CDPSession, list: string, scroll: () => Promise<T>): Promise<T> {
  if (!TRACE) return scroll();
  await startTrace(cdp);
  const result = await scroll();
  const runs = traced.get(list) ?? [];
  const { events, allocations } = await stopTrace(cdp, join(TRACE_DIR, `${list}-${runs.length}.json`));
  traced.set(list, [...runs, longTaskCosts(events, allocations)]);
  return result;
}

/** Consent given, and the emulated position taken as it is (see placePhone in e2e/helpers). */
const START_SCRIPT = `
localStorage.setItem('QelPreferences.USERPRIVACYKEY', JSON.stringify({ t: 's', v: '1' }));
{
  const geo = navigator.geolocation;
  const current = geo.getCurrentPosition.bind(geo);
  geo.getCurrentPosition = (ok, fail, options) => current(ok, fail, { ...options, maximumAge: Infinity });
}`;

/** Starts counting long tasks afresh; given as text, tsx would wrap a function. */
const WATCH_LONG_TASKS = `(() => {
  window.__longTasks?.observer.disconnect();
  const tasks = [];
  const observer = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push(e.duration);
  });
  observer.observe({ type: 'longtask' });
  window.__longTasks = { observer, tasks };
})()`;
const READ_LONG_TASKS = `(() => {
  const { observer, tasks } = window.__longTasks;
  for (const e of observer.takeRecords()) tasks.push(e.duration);
  observer.disconnect();
  return tasks;
})()`;
const DOM_NODES = `document.getElementsByTagName('*').length`;
const nodesUnder = (selector: string) =>
  `(document.querySelector(${JSON.stringify(selector)})?.getElementsByTagName('*').length ?? 0) + 1`;

interface LongTasks {
  count: number;
  longest: number;
  /** the time past 50 ms of every long task, summed: how long input waited beyond a frame budget */
  over50: number;
}

function longTasksOf(durations: number[]): LongTasks {
  return {
    count: durations.length,
    longest: durations.length ? Math.max(...durations) : 0,
    over50: durations.reduce((sum, d) => sum + Math.max(0, d - 50), 0),
  };
}

/** What a page holds after a collection. */
interface Memory {
  /** the used JS heap */
  heap: number;
  /** array buffers and external texts (answers as the browser received them), outside the JS heap */
  outside: number;
}

/** One list's scroll: its long tasks, its DOM nodes at its first page and at its end, the memory after it. */
interface ListRun extends Memory {
  tasks: LongTasks;
  nodesStart: number;
  nodesEnd: number;
}

interface Run {
  feed: ListRun;
  chat: ListRun;
  seekers: ListRun;
}

/** Memory after a collection, so what is left is what the page holds. */
async function memoryOf(cdp: CDPSession): Promise<Memory> {
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = await cdp.send('Runtime.getHeapUsage');
  return { heap: usage.usedSize, outside: usage.backingStorageSize };
}

async function until(what: string, done: () => Promise<boolean>, step: () => Promise<void>): Promise<void> {
  const deadline = Date.now() + SCROLL_DEADLINE_MS;
  while (!(await done())) {
    if (Date.now() > deadline) throw new Error(`stuck: ${what}`);
    await step();
  }
}

const FEED_LIST = '.qel-page--top [data-testid="home-main-page"] .qel-refresh-list';
const SEEKER_LIST = '.qel-page--top [data-testid="business-home-main-page"] .qel-refresh-list';
const CHAT_LIST = '.qel-page--top [data-testid="message-details-page"] .qel-refresh-list';

/**
 * Where a list stands, read in one cheap look: the waits of the scroll loops would otherwise put
 * long tasks of their own on the page they measure.
 */
const listState = (selector: string) => `(() => {
  const list = document.querySelector(${JSON.stringify(selector)});
  const footer = list.querySelector('.qel-refresh-footer');
  const header = list.querySelector('.qel-refresh-header-slot');
  const first = list.querySelector('[data-testid="chat-row"]');
  return {
    atTop: list.scrollTop <= 0,
    atEnd: list.scrollTop + list.clientHeight >= list.scrollHeight - 1,
    noMore: footer !== null && !footer.closest('[hidden]') && footer.textContent.includes('没有更多数据了'),
    headerOpen: header !== null && header.getAttribute('aria-hidden') !== 'true',
    firstRow: first ? first.textContent : '',
  };
})()`;
interface ListState {
  atTop: boolean;
  atEnd: boolean;
  noMore: boolean;
  headerOpen: boolean;
  firstRow: string;
}

/**
 * Where a finger goes on the element, read by a plain script: a locator's look would install
 * Playwright's own script in the page's world, whose compile and heap are not the page's.
 */
async function centreOf(page: Page, selector: string): Promise<{ x: number; y: number; top: number }> {
  return (await page.evaluate(`(() => {
    const box = document.querySelector(${JSON.stringify(selector)}).getBoundingClientRect();
    return { x: box.x + box.width / 2, y: box.y + box.height / 2, top: box.y };
  })()`)) as { x: number; y: number; top: number };
}

/** Flicks the element under `selector` down until `done`, its long tasks counted afresh. */
async function flickDown(
  page: Page,
  selector: string,
  what: string,
  done: () => Promise<boolean>,
): Promise<void> {
  const { x, y } = await centreOf(page, selector);
  await page.mouse.move(x, y);
  await page.evaluate(WATCH_LONG_TASKS);
  await until(what, done, async () => {
    await page.mouse.wheel(0, FLICK_PX);
    await page.waitForTimeout(60);
  });
}

async function scrollFeed(page: Page, list: string, what: string): Promise<void> {
  // The footer says so only once a page came back short, that is with every row on the list.
  await flickDown(page, list, what, async () => {
    const s = (await page.evaluate(listState(list))) as ListState;
    return s.noMore && s.atEnd;
  });
}

/**
 * The left button pressed, moved and let go through the protocol itself: Playwright's own press
 * sets up its drag and drop in the page, whose script the chat's heap would be charged for.
 */
async function drag(cdp: CDPSession, x: number, from: number, to: number): Promise<void> {
  const mouse = (type: 'mousePressed' | 'mouseMoved' | 'mouseReleased', y: number) =>
    cdp.send('Input.dispatchMouseEvent', {
      type,
      x,
      y,
      button: 'left',
      buttons: type === 'mouseReleased' ? 0 : 1,
      clickCount: 1,
    });
  await mouse('mousePressed', from);
  for (let at = from + 40; at <= to; at += 40) await mouse('mouseMoved', at);
  await mouse('mouseReleased', to);
}

async function scrollChatUp(page: Page, cdp: CDPSession): Promise<void> {
  const state = async () => (await page.evaluate(listState(CHAT_LIST))) as ListState;
  const { x, y, top } = await centreOf(page, CHAT_LIST);
  await page.mouse.move(x, y);
  await page.evaluate(WATCH_LONG_TASKS);
  await until(
    `chat at ${BENCH_CHAT_MESSAGES} messages`,
    async () => {
      const s = await state();
      return s.atTop && s.firstRow.includes(BENCH_FIRST_MESSAGE);
    },
    async () => {
      const before = await state();
      if (!before.atTop) {
        await page.mouse.wheel(0, -FLICK_PX);
        await page.waitForTimeout(60);
        return;
      }
      // At the top: a finger pulls the list down for the earlier page and lets go.
      await page.mouse.move(x, top + 40);
      await drag(cdp, x, top + 40, top + 360);
      const deadline = Date.now() + 10_000;
      for (;;) {
        const s = await state();
        if ((s.firstRow !== before.firstRow && !s.headerOpen) || Date.now() > deadline) break;
        await page.waitForTimeout(100);
      }
      await page.mouse.move(x, y);
    },
  );
}

/**
 * Waits until `condition` (an expression) holds, polled in the page by a plain script: a locator's
 * wait would install Playwright's own script there, and the heap the bench reads, of the lists and
 * of the floor alike, would hold its source and code (over 0.4 MiB) as if the page's.
 */
async function waitInPage(page: Page, condition: string, timeoutMs: number): Promise<void> {
  const held = await page.evaluate(`(async () => {
    const deadline = Date.now() + ${timeoutMs};
    while (!(${condition})) {
      if (Date.now() > deadline) return false;
      await new Promise((r) => setTimeout(r, 50));
    }
    return true;
  })()`);
  if (!held) throw new Error(`waited ${timeoutMs} ms in vain for: ${condition}`);
}

const present = (selector: string, count = 1) =>
  `document.querySelectorAll(${JSON.stringify(selector)}).length >= ${count}`;
const NO_LOADING = `!document.querySelector('.qel-loading')`;

/** Throws unless the app asked dev-backend for every page of a feed of `rows` since its last reset. */
function checkEveryPageAsked(backend: DevBackend, path: string, rows: number): void {
  const pages = new Set(
    backend
      .received(path)
      .map((r) => (JSON.parse(r.body) as { page?: unknown }).page)
      .filter((p): p is number => typeof p === 'number'),
  );
  for (let p = 0; p < rows / FEED_PAGE_SIZE; p++) {
    if (!pages.has(p)) throw new Error(`the page ${p} of ${path} was never asked for`);
  }
}

/**
 * Opens a route through the test build's hooks, as a row does, by a plain script: the journeys'
 * helper waits with Playwright's own script in the page, whose heap the list would be charged for.
 */
async function openRoute(page: Page, route: string): Promise<void> {
  await page.evaluate(`(async () => {
    while (typeof window.__qelTestHooks?.navigate !== 'function') await new Promise((r) => setTimeout(r, 50));
    void window.__qelTestHooks.navigate(${JSON.stringify(route)});
  })()`);
}

/** A fresh phone in Shenzhen at the app's login page, signed in with `phone` to its navigator. */
async function signedIn(browser: Browser, url: string, phone: string, navigator: string) {
  // The probes are evaluated from text, which the app's content security policy refuses.
  const context = await browser.newContext({ ...PHONE_CONTEXT, bypassCSP: true });
  await context.grantPermissions(['geolocation'], { origin: new URL(url).origin });
  await context.setGeolocation(SHENZHEN);
  await context.addInitScript(START_SCRIPT);
  // Signing in goes through Playwright's locators, whose own script stays compiled in the page:
  // it is done on a page of its own, and the lists are measured on the next page, where the app
  // starts signed in as it does for a returning user.
  const login = await context.newPage();
  await login.goto(url);
  await topPage(login).getByTestId('login-page').waitFor({ timeout: 60_000 });
  await signIn(login, phone, { password: SEED_PASSWORD }, navigator);
  await login.close();
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(url);
  return { context, page, cdp };
}

/** A home feed scrolled from its first page to its end, every page asked for on the way. */
async function feedRun(
  page: Page,
  cdp: CDPSession,
  backend: DevBackend,
  feed: { name: string; list: string; card: string; path: string; rows: number; what: string },
): Promise<ListRun> {
  await waitInPage(page, present(`${feed.list} [data-testid="${feed.card}"]`, 10), 30_000);
  await waitInPage(page, NO_LOADING, 30_000);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const nodesStart = (await page.evaluate(nodesUnder(feed.list))) as number;
  const tasks = await tracing(cdp, feed.name, async () => {
    await scrollFeed(page, feed.list, feed.what);
    return longTasksOf((await page.evaluate(READ_LONG_TASKS)) as number[]);
  });
  // Every page, none skipped: the list holds every row of the feed.
  checkEveryPageAsked(backend, feed.path, feed.rows);
  const nodesEnd = (await page.evaluate(nodesUnder(feed.list))) as number;
  return { tasks, nodesStart, nodesEnd, ...(await memoryOf(cdp)) };
}

/** The technician's feed, then the chat, on one phone. */
async function technicianRun(
  browser: Browser,
  url: string,
  backend: DevBackend,
): Promise<Omit<Run, 'seekers'>> {
  const { context, page, cdp } = await signedIn(browser, url, TECHNICIAN_PHONE, 'technician-navigator');
  try {
    const feed = await feedRun(page, cdp, backend, {
      name: 'feed',
      list: FEED_LIST,
      card: 'home-post-card',
      path: '/web/home/artificerHome',
      rows: BENCH_FEED_POSTS,
      what: `feed at ${BENCH_FEED_POSTS} posts`,
    });

    await openRoute(
      page,
      `/MessageDetailsPage?targetId=${encodeURIComponent(BENCH_CHAT_PEER)}&title=${encodeURIComponent('商家')}`,
    );
    await waitInPage(page, present(`${CHAT_LIST} [data-testid="chat-row"]`, 10), 60_000);
    await waitInPage(page, NO_LOADING, 60_000);
    // The chat settles on its newest message first.
    await page.waitForTimeout(1_000);
    const chatNodesStart = (await page.evaluate(nodesUnder(CHAT_LIST))) as number;
    const chatTasks = await tracing(cdp, 'chat', async () => {
      await scrollChatUp(page, cdp);
      return longTasksOf((await page.evaluate(READ_LONG_TASKS)) as number[]);
    });
    const chatNodesEnd = (await page.evaluate(nodesUnder(CHAT_LIST))) as number;
    const chat = {
      tasks: chatTasks,
      nodesStart: chatNodesStart,
      nodesEnd: chatNodesEnd,
      ...(await memoryOf(cdp)),
    };
    return { feed, chat };
  } finally {
    await context.close();
  }
}

/** The first business's home feed of job seekers, top to bottom, on a phone of its own. */
async function seekersRun(browser: Browser, url: string, backend: DevBackend): Promise<ListRun> {
  const { context, page, cdp } = await signedIn(browser, url, BUSINESS_PHONE, 'business-navigator');
  try {
    return await feedRun(page, cdp, backend, {
      name: 'seekers',
      list: SEEKER_LIST,
      card: 'job-seeker-card',
      path: '/web/home/storeHome',
      rows: BENCH_JOB_SEEKERS,
      what: `business feed at ${BENCH_JOB_SEEKERS} job seekers`,
    });
  } finally {
    await context.close();
  }
}

/**
 * The blank app's page filled with as many plain rows as the feed has posts, of about a card's
 * size, each with a coloured square and three lines of text: nothing loads, nothing is windowed.
 */
const FILL_BLANK = `(() => {
  const list = document.createElement('div');
  for (let i = 0; i < ${BENCH_FEED_POSTS}; i++) {
    const row = document.createElement('div');
    row.style.cssText = 'height:150px;margin:0 12px 10px;padding:9px 12px;box-sizing:border-box;display:flex;gap:10px;' +
      'background:#fff;border-radius:8px;box-shadow:0 2px 8px rgba(0,0,0,.06)';
    row.innerHTML = '<div style="width:87px;height:87px;border-radius:5px;background:#c8a"></div>' +
      '<div><b>Post ' + i + '</b><br><span style="color:#fc7d15">Fee ' + i + '</span><br><span style="color:#999">1-3 years</span></div>';
    list.appendChild(row);
  }
  document.querySelector('ion-content').appendChild(list);
})()`;
const BLANK_AT_END = `(async () => {
  const el = await document.querySelector('ion-content').getScrollElement();
  return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
})()`;

/** The blank app's page of plain rows scrolled top to bottom by the feed's flicks: the floor of the scroll. */
async function blankScroll(browser: Browser, url: string): Promise<LongTasks> {
  const context = await browser.newContext({ ...PHONE_CONTEXT, bypassCSP: true });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(url);
    await waitInPage(page, present('ion-content p'), 60_000);
    await page.evaluate(FILL_BLANK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await flickDown(
      page,
      'ion-content',
      'the blank app at its end',
      async () => (await page.evaluate(BLANK_AT_END)) as boolean,
    );
    return longTasksOf((await page.evaluate(READ_LONG_TASKS)) as number[]);
  } finally {
    await context.close();
  }
}

const STACK_LIST = '.stack-list';
const STACK_LIST_AT_END = `(() => {
  const list = document.querySelector(${JSON.stringify(STACK_LIST)});
  return list.scrollTop + list.clientHeight >= list.scrollHeight - 1 &&
    list.querySelector('.stack-list-footer').textContent.includes('没有更多数据了');
})()`;

/**
 * The blank app with one windowed list as the stack builds it (scripts/bench_stack_list): its
 * heap at rest, then its 500 plain rows scrolled through by the feed's flicks, paging in on the
 * way. What the stack alone costs a windowed list, beside the app's.
 */
async function stackListRun(browser: Browser, url: string): Promise<ListRun & { rest: number }> {
  const context = await browser.newContext({ ...PHONE_CONTEXT, bypassCSP: true });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${url}?rows=${BENCH_FEED_POSTS}&page=${FEED_PAGE_SIZE}`);
    await waitInPage(page, present(`${STACK_LIST} [data-index]`, 5), 60_000);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const rest = (await memoryOf(cdp)).heap;
    const nodesStart = (await page.evaluate(nodesUnder(STACK_LIST))) as number;
    const tasks = await tracing(cdp, 'stack-list', async () => {
      await flickDown(
        page,
        STACK_LIST,
        `the stack's list at ${BENCH_FEED_POSTS} rows`,
        async () => (await page.evaluate(STACK_LIST_AT_END)) as boolean,
      );
      return longTasksOf((await page.evaluate(READ_LONG_TASKS)) as number[]);
    });
    const nodesEnd = (await page.evaluate(nodesUnder(STACK_LIST))) as number;
    return { rest, tasks, nodesStart, nodesEnd, ...(await memoryOf(cdp)) };
  } finally {
    await context.close();
  }
}

/** The blank app at rest under the same slowdown: its document and heap are the floor. */
async function blankAtRest(browser: Browser, url: string): Promise<Memory & { nodes: number }> {
  const context = await browser.newContext({ ...PHONE_CONTEXT, bypassCSP: true });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url);
    await waitInPage(page, present('ion-content p'), 60_000);
    return { nodes: (await page.evaluate(DOM_NODES)) as number, ...(await memoryOf(cdp)) };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const executablePath = benchChromium();

  await mkdir(TRACE ? TRACE_DIR : OUT_DIR, { recursive: true });
  const app = await serveStatic(APP_DIR);
  const floor = await serveStatic(FLOOR_DIR);
  const stackList = await serveStatic(STACK_LIST_DIR);
  const backend = await createDevBackend({
    port: 0,
    allowedOrigins: [new URL(app.url).origin],
    seedPictures: true,
    benchLists: true,
  });
  process.env.VITE_API_BASE_URL = backend.url;
  process.env.VITE_ALLOW_HTTP_BACKEND = '1';
  // The chat is opened by its route, through the hooks a test build has.
  process.env.VITE_TEST_HOOKS = '1';
  // Traced, the functions keep their names.
  await build({
    root: resolve('.'),
    logLevel: 'warn',
    build: { outDir: APP_DIR, emptyOutDir: true, ...(TRACE ? { minify: false } : {}) },
  });
  await buildFloor();
  await buildStackList();

  const runs: Run[] = [];
  const blanks: Array<Memory & { nodes: number }> = [];
  const blankScrolls: LongTasks[] = [];
  const stackLists: Array<ListRun & { rest: number }> = [];
  const browser = await chromium.launch({ executablePath, args: chromiumArgs() });
  try {
    for (let run = 0; run < RUNS; run++) {
      const technician = await technicianRun(browser, app.url, backend);
      runs.push({ ...technician, seekers: await seekersRun(browser, app.url, backend) });
      blanks.push(await blankAtRest(browser, floor.url));
      blankScrolls.push(await blankScroll(browser, floor.url));
      stackLists.push(await stackListRun(browser, stackList.url));
      // The next run starts from the seed, as the first did.
      backend.reset();
    }
  } finally {
    await browser.close();
    await app.close();
    await floor.close();
    await stackList.close();
    await backend.close();
  }

  const ms = (v: number) => `${v.toFixed(0)} ms`;
  const mib = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MiB`;
  const byRun = (t: LongTasks) => (t.count ? `${t.count} (longest ${ms(t.longest)})` : '0');
  const floorOf = (pick: (t: LongTasks) => number) => median(blankScrolls.map(pick));
  const blankHeap = median(blanks.map((b) => b.heap));
  const blankOutside = median(blanks.map((b) => b.outside));
  const blankNodes = median(blanks.map((b) => b.nodes));
  console.log(
    `long lists, CPU slowed ${CPU_SLOWDOWN}×, medians of ${RUNS} runs in fresh profiles; ` +
      `the floor: the blank app scrolled through ${BENCH_FEED_POSTS} plain rows by the same flicks ` +
      `(long tasks ${floorOf((t) => t.count)}, longest ${ms(floorOf((t) => t.longest))}, ` +
      `time over 50 ms ${ms(floorOf((t) => t.over50))}), at rest ${blankNodes} DOM nodes and ${mib(blankHeap)} of JS heap ` +
      `(${mib(blankOutside)} outside it)`,
  );
  console.log(`  the floor's long tasks by run: ${blankScrolls.map(byRun).join(', ')}`);
  // What the stack alone costs a windowed list in this run, which felt the same machine.
  const stack = {
    count: median(stackLists.map((l) => l.tasks.count)),
    longest: median(stackLists.map((l) => l.tasks.longest)),
  };
  const ratio = (value: number, of: number) =>
    of > 0 ? `${(value / of).toFixed(2)} ×` : value > 0 ? 'the stack has none' : '1.00 ×';
  const report = (name: string, lists: ListRun[], goals = true) => {
    const goal = (text: string) => (goals ? `; goal: ${text}` : '');
    const of = (pick: (l: ListRun) => number) => median(lists.map(pick));
    const tasks = (f: (t: LongTasks) => number) => of((l) => f(l.tasks));
    const start = of((l) => l.nodesStart);
    const end = of((l) => l.nodesEnd);
    const heap = of((l) => l.heap);
    const worst = Math.max(...lists.map((l) => l.tasks.longest));
    console.log(`  ${name}:`);
    console.log(
      `    long tasks ${tasks((t) => t.count)} (floor ${floorOf((t) => t.count)}), ` +
        `longest ${ms(tasks((t) => t.longest))} (floor ${ms(floorOf((t) => t.longest))}; worst run ${ms(worst)}), ` +
        `time over 50 ms ${ms(tasks((t) => t.over50))} (floor ${ms(floorOf((t) => t.over50))})${goal('none over 50 ms')}`,
    );
    // Each run's own, beside the medians: one collection in a frame makes a run's longest task.
    console.log(`    long tasks by run: ${lists.map((l) => byRun(l.tasks)).join(', ')}`);
    if (goals) {
      const count = tasks((t) => t.count);
      const longest = tasks((t) => t.longest);
      console.log(
        `    beside the stack's own windowed list: long tasks ${count} to its ${stack.count} ` +
          `(${ratio(count, stack.count)}), longest ${ms(longest)} to its ${ms(stack.longest)} ` +
          `(${ratio(longest, stack.longest)}); goal: at most ${stack.count + 1} and ${ms(stack.longest + 10)}`,
      );
    }
    console.log(
      `    DOM nodes of the list ${start} at the first page, ${end} at the end ` +
        `(${(((end - start) / start) * 100).toFixed(0)} %${goal('within 10 %')})`,
    );
    console.log(
      `    JS heap after its scroll ${mib(heap)}, ${(heap / blankHeap).toFixed(2)} × the floor at rest${goal('at most 3 ×')}`,
    );
    console.log(
      `    outside the JS heap (array buffers, texts the browser keeps) ${mib(of((l) => l.outside))}`,
    );
  };
  report(
    `technician feed, ${BENCH_FEED_POSTS} posts top to bottom`,
    runs.map((r) => r.feed),
  );
  report(
    `chat, ${BENCH_CHAT_MESSAGES} messages bottom to top`,
    runs.map((r) => r.chat),
  );
  report(
    `business feed, ${BENCH_JOB_SEEKERS} job seekers top to bottom`,
    runs.map((r) => r.seekers),
  );
  // Not a goal: what the stack's own windowed list holds, of the same rows as the floor's scroll.
  const stackRest = median(stackLists.map((l) => l.rest));
  report(
    `the stack's own windowed list (the blank app, ${BENCH_FEED_POSTS} plain rows windowed by ` +
      `@tanstack/react-virtual's hook, ${FEED_PAGE_SIZE} a page; at rest ${mib(stackRest)}, ` +
      `${(stackRest / blankHeap).toFixed(2)} × the floor)`,
    stackLists,
    false,
  );
  if (TRACE) {
    console.log(`what the long tasks ran, from the browser's traces of every run (${TRACE_DIR}):`);
    for (const [list, costs] of traced) printCosts(list, sumCosts(costs));
  }
}

runBench(main);
