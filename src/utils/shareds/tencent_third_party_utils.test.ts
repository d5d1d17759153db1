import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../model/codec/capture_log';
import { ToastUtils } from '../widgets/toast/toast_utils';
import { SharedSettings } from './shared_settings';
import { TencentWeb } from './tencent_plugin';
import { QQ_NOT_CONFIGURED, QQ_NOT_INSTALLED, TencentThirdPartyUtils } from './tencent_third_party_utils';

const toasts = () => ToastUtils.getInstance().toasts.map((t) => t.text);
/**
 * A zero timeout runs after promise callbacks that are already queued, so adding or removing a
 * listener can finish first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

let web: TencentWeb;
let handles: number;
let utils: TencentThirdPartyUtils;

beforeEach(() => {
  ToastUtils.getInstance().clear();
  web = new TencentWeb();
  handles = 0;
  // The helper receives a function that supplies the plugin, not the plugin itself; counting its
  // calls shows how often the handle is taken.
  utils = new TencentThirdPartyUtils(() => {
    handles++;
    return web;
  });
  SharedSettings.setValues({ weChatAppId: 'wx', qqAppId: '1101', backendBaseUrl: 'https://api.example.com' });
});
afterEach(() => {
  SharedSettings.setValues(null);
  ToastUtils.getInstance().clear();
});

describe('TencentThirdPartyUtils.shareContent', () => {
  // toEqual treats an undefined key like a missing one, so the first entry proves that no empty
  // summary was sent, not that the key is absent.
  it('shares to a QQ friend with the app name, leaving out an empty summary', async () => {
    utils.initTencent();
    expect(await utils.shareContent('招聘', '', 'https://cdn/p.jpg', 'https://m/1')).toBe(true);
    expect(await utils.shareContent('招聘', '高薪', 'https://cdn/p.jpg', 'https://m/1')).toBe(true);
    expect(web.shares).toEqual([
      {
        scene: 0,
        title: '招聘',
        imageUri: 'https://cdn/p.jpg',
        targetUrl: 'https://m/1',
        appName: 'Qelmira',
        extInt: 0,
      },
      {
        scene: 0,
        title: '招聘',
        summary: '高薪',
        imageUri: 'https://cdn/p.jpg',
        targetUrl: 'https://m/1',
        appName: 'Qelmira',
        extInt: 0,
      },
    ]);
  });

  // Three different causes share one toast. In the first row QQ counts as installed and only the
  // start-up call is missing; in the last, a null answer is handled like false.
  it.each([
    ['before initTencent', false, true as boolean | null],
    ['when QQ is missing', true, false as boolean | null],
    ['when the SDK has no answer', true, null as boolean | null],
  ])('shows a toast and shares nothing %s', async (_name, init, installed) => {
    if (init) utils.initTencent();
    web.installed = installed;
    expect(await utils.shareContent('t', 's', 'https://p', 'https://u')).toBe(false);
    expect(web.shares).toEqual([]);
    expect(toasts()).toEqual([QQ_NOT_INSTALLED]);
  });

  it('logs a failing share and answers false', async () => {
    const log = captureLog();
    utils.initTencent();
    // Set on the instance, this hides the class method for this test's plugin only.
    web.shareWebPage = () => Promise.reject(new Error('QQ SDK broke'));
    expect(await utils.shareContent('t', 's', 'https://p', 'https://u')).toBe(false);
    expect(log.join('\n')).toContain('QQ SDK broke');
  });

  // Unlike a failing share, which becomes false, a failing installed check rejects. Callers need
  // their own catch, as SharedDialogHelp.share has.
  it('passes a failing installed check on to the caller', async () => {
    utils.initTencent();
    web.isQQInstalled = () => Promise.reject(new Error('check broke'));
    await expect(utils.shareContent('t', 's', 'https://p', 'https://u')).rejects.toThrow('check broke');
  });
});

describe('TencentThirdPartyUtils lifecycle', () => {
  // The second call must neither take another handle nor register again. The link ends with the
  // app id from the settings, 1101.
  it('takes the handle and registers once', () => {
    utils.initTencent();
    utils.initTencent();
    expect(handles).toBe(1);
    expect(web.registrations).toEqual([
      { appId: '1101', universalLink: 'https://api.example.com/qq_conn/1101' },
    ]);
  });

  // Before start-up the callback is only remembered; initTencent attaches it. The answer is raised
  // straight after that call, with no settling in between, so the subscription must already be in
  // place when it returns.
  it('hears share answers with a listener installed before the SDK started', async () => {
    const seen = vi.fn();
    utils.initListener(seen);
    expect(utils.isListening).toBe(false);
    utils.initTencent();
    web.emitShareResponse({ ret: 0, msg: '' });
    expect(seen).toHaveBeenCalledWith({ ret: 0, msg: '' });
  });

  // A second subscription left beside the first would deliver the answer twice, and a callback
  // fixed at the first install would send it to the wrong function.
  it('delivers each answer once, to the latest callback, however often the listener is installed', async () => {
    utils.initTencent();
    const first = vi.fn();
    const second = vi.fn();
    utils.initListener(first);
    utils.initListener(second);
    await settle();
    web.emitShareResponse({ ret: -4, msg: 'cancelled' });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('dispose stops the answers', async () => {
    utils.initTencent();
    const seen = vi.fn();
    utils.initListener(seen);
    utils.dispose();
    // Gives the removal time to complete before an answer is raised.
    await settle();
    web.emitShareResponse({ ret: 0, msg: '' });
    expect(seen).not.toHaveBeenCalled();
    expect(utils.isListening).toBe(false);
  });
});

describe('a share from a build without the QQ app id', () => {
  // The columns are the platform, the expected toasts and the number of recorded shares. QQ counts
  // as installed throughout, so the toast on the phone platforms comes from the empty app id
  // alone.
  it.each([
    ['android', [QQ_NOT_CONFIGURED], 0],
    ['ios', [QQ_NOT_CONFIGURED], 0],
    // the browser build's own layer records the share
    ['web', [], 1],
  ])('on %s says %j and reaches QQ %i times', async (platform, said, shares) => {
    // Built here because the platform is the constructor's second argument, which the shared
    // helper leaves at its default.
    const phone = new TencentThirdPartyUtils(
      () => web,
      () => platform,
    );
    SharedSettings.setValues({ weChatAppId: 'wx', qqAppId: '', backendBaseUrl: 'https://api.example.com' });
    phone.initTencent();
    // True is expected just where a share is recorded, which is the web row.
    expect(await phone.shareContent('招聘', '', 'https://cdn/p.jpg', 'https://m/1')).toBe(shares > 0);
    expect(toasts()).toEqual(said);
    expect(web.shares).toHaveLength(shares);
  });
});
