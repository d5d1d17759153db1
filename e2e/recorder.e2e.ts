/*
 * Runs the app's voice recorder against Chromium's fake microphone and checks its start, stop,
 * volume and playback reports. The cases drive it through test hooks and read one running trace,
 * which is never reset, so the expected counts build up from case to case and the order is fixed.
 * Playback, for instance, uses the file that the first recording left.
 */
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { chromiumArgs } from './chromium';
import { hook, resetBackend } from './helpers';
import { slot } from './slot';

/**
 * A cancelled recording adds to the starts but not to the stops, so the two counts drift apart.
 */
interface RecorderTrace {
  starts: number;
  stops: { path: string; length: number }[];
  volumes: number[];
  playStates: string[];
}

/** Chromium with a fake microphone (a beeping tone) that it grants without asking. */
async function openWithMicrophone(): Promise<{ browser: Browser; page: Page; console: string[] }> {
  const browser = await chromium.launch({
    executablePath: inject('chromiumPath'),
    args: [
      ...chromiumArgs(),
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      '--autoplay-policy=no-user-gesture-required',
    ],
    headless: true,
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  const lines: string[] = [];
  // Both listeners are attached before the page is loaded, so the recorder's start-up message and
  // early errors are caught too.
  page.on('console', (m) => lines.push(m.text()));
  page.on('pageerror', (e) => lines.push(`pageerror: ${e.message}`));
  return { browser, page, console: lines };
}

const traceOf = (page: Page) => hook(page, 'voiceRecorderTrace') as Promise<RecorderTrace>;

describe('the voice recorder in Chromium', () => {
  let browser: Browser;
  let page: Page;
  let consoleLines: string[];

  beforeAll(async () => {
    await resetBackend();
    ({ browser, page, console: consoleLines } = await openWithMicrophone());
    await page.goto(slot().appUrl);
    // The hooks appear only once the app has run, so calling one straight after the page load
    // could come too early.
    await page.waitForFunction(() => {
      const hooks = (window as unknown as { __qelTestHooks?: Record<string, unknown> }).__qelTestHooks;
      return !!hooks?.voiceRecorderInit;
    });
    await hook(page, 'voiceRecorderInit');
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('initialises the recorder', async () => {
    await expect.poll(() => consoleLines.includes('初始化成功')).toBe(true);
  });

  it('records the microphone with loudness and hands over the file and its length', async () => {
    await hook(page, 'voiceRecorderUpdateIsUp', false);
    await hook(page, 'voiceRecorderStart');
    await expect.poll(async () => (await traceOf(page)).starts).toBe(1);
    await page.waitForTimeout(1500);
    await hook(page, 'voiceRecorderStop');
    await expect.poll(async () => (await traceOf(page)).stops.length, { timeout: 5000 }).toBe(1);

    const trace = await traceOf(page);
    const { path, length } = trace.stops[0]!;
    expect(path).toMatch(/^blob:/);
    // The length is in seconds. Recording ran for about 1.5, and the bounds leave room for a slow
    // start or stop.
    expect(length).toBeGreaterThan(1.2);
    expect(length).toBeLessThan(4);
    // about ten loudness reports a second, each from 0 to 1, and the fake tone is heard
    expect(trace.volumes.length).toBeGreaterThan(8);
    expect(trace.volumes.every((v) => v >= 0 && v <= 1)).toBe(true);
    expect(Math.max(...trace.volumes)).toBeGreaterThan(0);

    const file = (await hook(page, 'voiceRecordingInfo', path)) as { size: number; type: string };
    expect(file.size).toBeGreaterThan(1000);
    expect(file.type).toMatch(/^audio\//);
  });

  it('plays the recording back to its end', async () => {
    const { path } = (await traceOf(page)).stops[0]!;
    await hook(page, 'voiceRecorderPlayFile', path);
    await expect
      .poll(async () => (await traceOf(page)).playStates, { timeout: 10_000 })
      .toContain('complete');
  });

  it('holds back a cancelled recording, and hands on the next one', async () => {
    await hook(page, 'voiceRecorderUpdateIsUp', true);
    await hook(page, 'voiceRecorderStart');
    await page.waitForTimeout(600);
    await hook(page, 'voiceRecorderStop');
    // Nothing signals a recording that was held back, so the case waits a fixed time and then
    // checks that the count is still 1.
    await page.waitForTimeout(800);
    expect((await traceOf(page)).stops).toHaveLength(1);

    await hook(page, 'voiceRecorderUpdateIsUp', false);
    await hook(page, 'voiceRecorderStart');
    await page.waitForTimeout(600);
    await hook(page, 'voiceRecorderStop');
    await expect.poll(async () => (await traceOf(page)).stops.length, { timeout: 5000 }).toBe(2);
  });

  it('lets the microphone go when disposed mid-recording', async () => {
    await hook(page, 'voiceRecorderStart');
    // The fourth start: one from the first recording, two from the cancelled one and its
    // successor, and this one.
    await expect.poll(async () => (await traceOf(page)).starts).toBe(4);
    expect(await hook(page, 'voiceRecorderIsRecording')).toBe(true);
    await hook(page, 'voiceRecorderDispose');
    expect(await hook(page, 'voiceRecorderIsRecording')).toBe(false);
    await page.waitForTimeout(500);
    // Still the two delivered earlier: disposing ends the recording without handing over a file.
    expect((await traceOf(page)).stops).toHaveLength(2);
  });

  it('threw nothing', () => {
    expect(consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });
});
