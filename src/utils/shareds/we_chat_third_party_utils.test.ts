/*
 * Tests run the WeChat share layer against a fresh WeChatWeb, handed to the constructor with a
 * platform function so that no vendor SDK is touched. A call goes through WeChatThirdPartyUtils
 * into that fake, and its recorded registrations and shares, or the toast list, show what came of
 * it. Answers travel the other way, from emitResponse or the timer of a web share to the callback
 * given to initListener. Settings and toasts are shared across tests, so both are reset around
 * each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtils } from '../widgets/toast/toast_utils';
import { SharedSettings } from './shared_settings';
import { WeChatScene, WeChatWeb, type WeChatResponse, type WeChatThumbnail } from './we_chat_plugin';
import {
  WECHAT_NOT_CONFIGURED,
  WECHAT_NOT_INSTALLED,
  WeChatThirdPartyUtils,
} from './we_chat_third_party_utils';

const THUMB: WeChatThumbnail = {
  source: 'network',
  address: 'https://cdn.example.com/p.jpg',
  suffix: '.jpeg',
};
const toasts = () => ToastUtils.getInstance().toasts.map((t) => t.text);

let web: WeChatWeb;
/**
 * Read through a closure on every check, so a test can switch the platform after utils has been
 * built.
 */
let platform: string;
let utils: WeChatThirdPartyUtils;

beforeEach(() => {
  ToastUtils.getInstance().clear();
  web = new WeChatWeb();
  platform = 'android';
  utils = new WeChatThirdPartyUtils(web, () => platform);
  SharedSettings.setValues({
    weChatAppId: 'wx-test-id',
    qqAppId: '1101',
    backendBaseUrl: 'https://api.example.com',
  });
});
afterEach(() => {
  SharedSettings.setValues(null);
  ToastUtils.getInstance().clear();
});

describe('WeChatThirdPartyUtils.shareContent', () => {
  // The fallback is ??, not ||: undefined and null become the page address, while '' is a value
  // and goes out unchanged.
  it.each([
    ['absent', undefined, 'https://m.example.com/post/1'],
    ['null', null, 'https://m.example.com/post/1'],
    ['empty', '', ''],
    ['given', '月薪过万', '月薪过万'],
  ])('sends a description that is %s as %j', async (_name, description, sent) => {
    expect(
      await utils.shareContent(
        WeChatScene.timeline,
        'https://m.example.com/post/1',
        '足疗师招聘',
        description,
        THUMB,
      ),
    ).toBe(true);
    expect(web.shares).toEqual([
      {
        scene: WeChatScene.timeline,
        webPage: 'https://m.example.com/post/1',
        title: '足疗师招聘',
        description: sent,
        thumbnail: THUMB,
        compressThumbnail: true,
      },
    ]);
  });

  it('shows a toast and shares nothing when WeChat is missing', async () => {
    web.installed = false;
    expect(await utils.shareContent(WeChatScene.session, 'https://m/1', 't', 'd', THUMB)).toBe(false);
    expect(web.shares).toEqual([]);
    expect(toasts()).toEqual([WECHAT_NOT_INSTALLED]);
  });

  it('passes a failing share on to the caller', async () => {
    // An own property shadows the class method on this one instance. shareContent has no try block
    // around the call, so the rejection must arrive unchanged.
    web.shareWebPage = () => Promise.reject(new Error('SDK broke'));
    await expect(utils.shareContent(WeChatScene.session, 'https://m/1', 't', 'd', THUMB)).rejects.toThrow(
      'SDK broke',
    );
  });
});

describe('WeChatThirdPartyUtils registration', () => {
  it('registers with the id and universal link from the settings', async () => {
    expect(await utils.initWeChat()).toBe(true);
    expect(web.registrations).toEqual([
      { appId: 'wx-test-id', universalLink: 'https://api.example.com/qelorvane/' },
    ]);
  });

  it('refuses on iOS without an https universal link', async () => {
    platform = 'ios';
    // A base address of 'garbage' yields no https link, so initWeChat throws before registerApp
    // runs and nothing is recorded.
    SharedSettings.setValues({ weChatAppId: 'wx', qqAppId: '1', backendBaseUrl: 'garbage' });
    await expect(utils.initWeChat()).rejects.toThrow(TypeError);
    expect(web.registrations).toEqual([]);
  });

  it('hands the launch message on as the SDK keeps it', async () => {
    expect(await utils.getExtMsg()).toBeNull();
    web.launchMessage = '{"targetId":"a"}';
    expect(await utils.getExtMsg()).toBe('{"targetId":"a"}');
  });
});

describe('WeChatThirdPartyUtils.initListener', () => {
  const share: WeChatResponse = { kind: 'share', type: 2, errCode: 0 };

  it('keeps delivering to the first callback when called twice', async () => {
    const first = vi.fn();
    const second = vi.fn();
    utils.initListener(first);
    utils.initListener(second);
    web.emitResponse(share);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
  });

  it('subscribes anew after removeListener', async () => {
    const first = vi.fn();
    const second = vi.fn();
    utils.initListener(first);
    utils.removeListener();
    // removeListener drops the held subscription at once but calls remove() in a later promise
    // step. Without this turn of the event loop the first callback would still be attached when
    // the answer is emitted.
    await new Promise((r) => setTimeout(r, 0));
    utils.initListener(second);
    web.emitResponse(share);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(share);
  });

  it('answers a web share with a successful share response', async () => {
    const seen = vi.fn();
    utils.initListener(seen);
    await utils.shareContent(WeChatScene.session, 'https://m/1', 't', 'd', THUMB);
    // The web layer raises its answer from a zero-delay timer, which can fire after shareContent
    // has resolved, so the check has to poll.
    await vi.waitFor(() => expect(seen).toHaveBeenCalledWith({ kind: 'share', type: 2, errCode: 0 }));
  });
});

describe('a share from a build without the WeChat app id', () => {
  // The app id is demanded on android and ios only. On web the empty id passes that check, the
  // fake reports WeChat as installed, and one share is recorded.
  it.each([
    ['android', [WECHAT_NOT_CONFIGURED], 0],
    ['ios', [WECHAT_NOT_CONFIGURED], 0],
    // the browser build's own layer records the share
    ['web', [], 1],
  ])('on %s says %j and reaches WeChat %i times', async (p, said, shares) => {
    platform = p;
    SharedSettings.setValues({ weChatAppId: '', qqAppId: '1101', backendBaseUrl: 'https://api.example.com' });
    const shared = await utils.shareContent(
      WeChatScene.session,
      'https://m.example.com/post/1',
      '招聘',
      '',
      THUMB,
    );
    // The expected share count also gives the expected result: 0 means false, 1 means true.
    expect(shared).toBe(shares > 0);
    expect(toasts()).toEqual(said);
    expect(web.shares).toHaveLength(shares);
  });
});
