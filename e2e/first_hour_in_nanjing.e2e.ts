/*
 * Runs the development servers as a child process and walks one browser page through publishing a
 * post and sending a chat picture. The setup picks two ports, waits until both accept connections,
 * logs in and leaves the publish form open. The tests share that page and must run in order: the
 * first adds the cover, the second fills the fields, and the third sends what both left in the
 * form. The teardown closes the browser before it stops the servers.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { connect, createServer } from 'node:net';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { chromium, type Browser, type Page } from 'playwright-core';
import { openChat, PNG, TECHNICIAN_ID } from './chat_helpers';
import { chromiumArgs, PHONE_CONTEXT } from './chromium';
import { eventually, placePhone, signIn, toastOf, topPage } from './helpers';
import { addCoverFromAlbum, fillPostFields } from './post_form';

/** 新街口 in Nanjing. */
const NANJING = { latitude: 32.0603, longitude: 118.7969 };
const TITLE = '南京足疗技师急招';
const CAMERA_REFUSED = '我们需要访问您的相机，以便您能正常使用图片上传、图片下载等功能。';

async function freePort(): Promise<number> {
  // Listening on port 0 lets the system choose an unused port. The number is read before closing,
  // because a closed server has no address.
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/**
 * A refused connection resolves to false instead of rejecting, so `until` can keep polling while
 * the servers start.
 */
const listening = (port: number) =>
  new Promise<boolean>((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });

async function until(check: () => Promise<boolean> | boolean, ms: number, what: string): Promise<void> {
  const end = Date.now() + ms;
  // The check runs before the deadline is looked at, so it gets at least one try, and one more
  // after the last pause. The wait can therefore overrun `ms` by a pause and the length of a
  // check.
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`${what} did not happen within ${ms} ms`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

/**
 * A new user's first hour as the README has it: `npm start` on ports of its own, and a phone's
 * Chromium in Nanjing that allows location only, so it refuses the camera's prompt (no fake
 * media either). The demo business logs in and publishes a post from there.
 */
describe('the demo business in Nanjing, on npm start with ports of its own', () => {
  let server: ChildProcess | null = null;
  let browser: Browser;
  let page: Page;
  let appUrl = '';
  const form = () => topPage(page).getByTestId('business-publish-page');
  const picker = () => topPage(page).getByTestId('select-amap-page');
  // Bodies of the publish requests, gathered by the listener set up after log-in and read by the
  // publishing test.
  const sent: string[] = [];

  beforeAll(async () => {
    const [appPort, backendPort] = [await freePort(), await freePort()];
    appUrl = `http://127.0.0.1:${appPort}`;
    // Only what a user's shell would hold: not the settings the journeys' own build was made with.
    const env = Object.fromEntries(
      Object.entries(process.env).filter(([name]) => !/^(VITE_|DEV_BACKEND_)/.test(name)),
    );
    // `detached` makes npm the leader of a new process group, which the teardown signals as a
    // whole. Signalling npm alone could leave the servers it started running. Ignored output also
    // means no pipe can fill up and stall them.
    server = spawn('npm', ['start'], {
      env: { ...env, APP_PORT: String(appPort), DEV_BACKEND_PORT: String(backendPort) },
      stdio: 'ignore',
      detached: true,
    });
    await until(
      async () => (await listening(appPort)) && (await listening(backendPort)),
      60_000,
      'npm start listening',
    );

    browser = await chromium.launch({
      executablePath: inject('chromiumPath'),
      args: chromiumArgs(),
      headless: true,
    });
    const context = await browser.newContext(PHONE_CONTEXT);
    page = await context.newPage();
    // The origin is passed because the default is the slot's app, not this one. Granting location
    // alone is also what leaves the camera denied. This and the consent script must precede the
    // first visit, since init scripts only act on later page loads.
    await placePhone(context, page, NANJING, appUrl);
    await page.addInitScript(() => {
      localStorage.setItem('QelPreferences.USERPRIVACYKEY', JSON.stringify({ t: 's', v: '1' }));
    });
    // The development server compiles the app's modules on the first visit.
    await page.goto(appUrl, { timeout: 120_000 });
    await page.locator('.qel-page--top[data-route="/loginPage"]').waitFor({ timeout: 120_000 });
    await signIn(page, '13800000002', { password: 'test1234' }, 'business-navigator');
    page.on('request', (r) => {
      if (r.url().endsWith('/web/store/setStoreJob')) sent.push(r.postData() ?? '');
    });
    await topPage(page).getByRole('tablist').getByRole('tab', { name: '发布' }).click();
    await topPage(page)
      .getByTestId('business-release-page')
      .getByText(/^(立即发布>|继续发布)$/)
      .click();
    await form().waitFor();
  }, 240_000);

  afterAll(async () => {
    await browser?.close();
    const child = server;
    // Without a pid the spawn failed, and there is no group to stop.
    if (!child?.pid) return;
    const group = child.pid;
    const signalGroup = (signal: NodeJS.Signals) => {
      try {
        // A negative id addresses the whole group; the call throws once no process is left in it.
        process.kill(-group, signal);
      } catch {
        // gone already
      }
    };
    signalGroup('SIGTERM');
    // A child that exits by itself sets `exitCode`, one ended by a signal sets `signalCode`, so
    // both are watched. A time-out is swallowed so that the SIGKILL below is still sent.
    await until(() => child.exitCode !== null || child.signalCode !== null, 15_000, 'npm start ending').catch(
      () => undefined,
    );
    // Whatever outlived the stop. Not through the kill program: procps 4.0.2 reads the group "-1234"
    // of "kill -KILL -1234" as -1, that is every process there is.
    signalGroup('SIGKILL');
  });

  it('only "拍照" says the camera is refused; the album gives the post its cover', async () => {
    // Confirms the precondition: if the camera were still to be asked for, the alert below would
    // not prove a refusal.
    expect(
      await page.evaluate(
        async () => (await navigator.permissions.query({ name: 'camera' as PermissionName })).state,
      ),
    ).toBe('denied');
    await form().getByTestId('cover-add').click();
    await page.getByRole('button', { name: '拍照' }).click();
    const alert = page.locator('ion-alert');
    await eventually(() => alert.innerText()).toContain(CAMERA_REFUSED);
    await alert.getByRole('button', { name: '取消' }).click();
    await eventually(() => alert.count()).toBe(0);
    // Dismissing the alert must leave no empty tile behind, so the cover added next is the form's
    // first.
    expect(await form().getByTestId('cover-tile').count()).toBe(0);

    await addCoverFromAlbum(page, form());
    expect(await page.getByText(CAMERA_REFUSED).count()).toBe(0);
  });

  it('the map picker finds the phone in 南京市, which the city list holds too', async () => {
    await fillPostFields(page, form(), TITLE, async () => {
      const chip = picker().locator('.qel-amap-panel__city-name');
      // The chip has to name the city from the phone's position before the list is opened;
      // otherwise the later check could pass merely because the city was picked by hand.
      await eventually(() => chip.innerText()).toBe('南京市');
      await picker().getByTestId('amap-city').click();
      const list = topPage(page).getByTestId('city-list-page');
      await eventually(() =>
        list.getByTestId('city-location-row').locator('.qel-city-page__location-label').innerText(),
      ).toBe('南京市');
      // The anchored pattern matches the city's whole name, not a longer entry that contains it.
      await list.locator('.qel-city-index__city', { hasText: /^南京市$/ }).click();
      await eventually(() => chip.innerText()).toBe('南京市');
      // Confirming waits until one place is selected, as choosing a city may load the places anew.
      await eventually(() => picker().locator('.qel-amap-poi.is-selected').count()).toBe(1);
      await picker().getByRole('button', { name: '确定' }).click();
    });
  });

  it('publishes the post with its cover, filed in 江苏省/南京市', async () => {
    await form().getByRole('button', { name: '立即发布' }).click();
    await toastOf(page, '发布成功').waitFor({ timeout: 15_000 });
    // One entry means the tap sent one request; a double submit would give two.
    expect(sent).toHaveLength(1);
    const body = JSON.parse(sent[0]!) as Record<string, string>;
    expect(body).toMatchObject({ title: TITLE, province: '江苏省', city: '南京市' });
    // The cover must be a web address, so a `blob:` or `data:` picture from the page itself fails
    // here.
    expect(body.store_job_cover).toMatch(/^https?:\/\//);
    const release = topPage(page).getByTestId('business-release-page');
    // A card's text holds more than its title, hence the partial match on each card.
    await eventually(() => release.getByTestId('own-post-card').allInnerTexts()).toContainEqual(
      expect.stringContaining(TITLE),
    );
  });

  it('in a chat, "相册" sends a picture from the album with the camera refused', async () => {
    const chat = await openChat(page, TECHNICIAN_ID);
    await chat.getByRole('button', { name: '更多' }).click();
    await eventually(() => chat.getByTestId('feature-panel').getAttribute('data-open')).toBe('1');
    // The wait is created before the tap and awaited after it; started later, it could miss the
    // chooser's event.
    const chooser = page.waitForEvent('filechooser');
    await chat.getByTestId('feature-panel').getByRole('button', { name: '相册' }).click();
    await (await chooser).setFiles({ name: 'shop.png', mimeType: 'image/png', buffer: PNG });
    await chat.getByTestId('image-bubble').waitFor({ timeout: 15_000 });
    // The bubble can appear before `data-local` turns to 0, so the attribute is polled separately.
    await eventually(() => chat.getByTestId('image-bubble').getAttribute('data-local')).toBe('0');
  });
});
