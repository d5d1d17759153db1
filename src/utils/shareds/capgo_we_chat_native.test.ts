/*
 * Runs CapgoWeChatNative against a fake vendor plugin that records its calls, with shipped
 * pictures read from the public folder on disk. A share has two results, and the cases check both:
 * the value the call resolves to, and the response sent to listeners from a zero timer afterwards.
 * The vendor call must therefore be inspected first and the listener's record only after a timer
 * turn. The last cases cover the real asset reader with a stubbed fetch, and the choice between
 * the two native layers.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { WechatShareOptions } from '@capgo/capacitor-wechat';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  assetReader,
  CapgoWeChatNative,
  type AssetReader,
  type CapgoWeChatApi,
} from './capgo_we_chat_native';
import { WeChatPlugin, WeChatScene, type WeChatResponse } from './we_chat_plugin';
import { weChatNative } from './we_chat_third_party_utils';

/** The app's files as the web view would serve them: the bundled public folder. */
const PUBLIC = resolve(__dirname, '../../../public');
/**
 * Relative on purpose: it resolves under the public folder here and gains its leading slash in
 * `assetReader`.
 */
const SHARE_LOGO = 'assets/images/share_logo.png';
/**
 * A spy, so that a case can count how often the picture was really read.
 */
const bundledAssets = vi.fn<AssetReader>(
  async (address) => new Blob([readFileSync(resolve(PUBLIC, address))], { type: 'image/png' }),
);
// Clears the recorded calls but keeps the implementation, so the read count starts at zero in
// every case.
afterEach(() => bundledAssets.mockClear());

/**
 * Each call returns a new native object with its own listeners and picture cache. `share` decides
 * how the vendor call settles, and `readAsset` replaces the disk reader.
 */
function fakePlugin(
  share: (o: WechatShareOptions) => Promise<void> = async () => {},
  readAsset: AssetReader = bundledAssets,
) {
  const calls: Array<[string, unknown]> = [];
  const plugin: CapgoWeChatApi = {
    initialize: async (o) => void calls.push(['initialize', o]),
    isInstalled: async () => ({ installed: true }),
    share: async (o) => {
      // Recorded before the outcome is known, so a rejected share still shows up in `calls`.
      calls.push(['share', o]);
      return share(o);
    },
  };
  return { calls, native: new CapgoWeChatNative(async () => plugin, readAsset) };
}

const PAGE = {
  scene: WeChatScene.session,
  webPage: 'https://m.example.com/post/1',
  title: '足疗师招聘',
  description: '月薪过万',
  compressThumbnail: true,
};

const NETWORK_THUMBNAIL = {
  source: 'network',
  address: 'https://cdn.example.com/p.jpg',
  suffix: '.jpeg',
} as const;

const answers = (native: CapgoWeChatNative) => {
  const seen: WeChatResponse[] = [];
  // The promise can go unawaited because addListener adds the function to its set before its first
  // suspension, so the listener is in place when this returns.
  void native.addListener('response', (r) => seen.push(r));
  return seen;
};

describe('WeChat through the vendor plugin', () => {
  it('registers the app with its universal link and reads the installed state', async () => {
    const { calls, native } = fakePlugin();
    expect(
      await native.registerApp({ appId: 'wx1', universalLink: 'https://api.example.com/qelorvane/' }),
    ).toEqual({
      value: true,
    });
    expect(calls).toEqual([
      ['initialize', { appId: 'wx1', universalLink: 'https://api.example.com/qelorvane/' }],
    ]);
    expect(await native.isWeChatInstalled()).toEqual({ value: true });
    expect(await native.getExtMsg()).toEqual({ value: null });
  });

  it('shares a web page as a link card with a network picture, then answers success', async () => {
    const { calls, native } = fakePlugin();
    const seen = answers(native);
    const thumbnail = NETWORK_THUMBNAIL;
    expect(await native.shareWebPage({ ...PAGE, thumbnail })).toEqual({ value: true });
    // The exact match also shows that `compressThumbnail` is not passed to the plugin and that the
    // network address goes over unread.
    expect(calls).toEqual([
      [
        'share',
        {
          scene: 0,
          type: 'link',
          link: PAGE.webPage,
          title: PAGE.title,
          description: PAGE.description,
          thumbUrl: 'https://cdn.example.com/p.jpg',
        },
      ],
    ]);
    // The share has resolved, but its answer still sits in a zero timer.
    expect(seen).toEqual([]);
    // This timer is queued after the one holding the answer, so the answer has been delivered when
    // it fires.
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual([{ kind: 'share', type: 2, errCode: 0 }]);
  });

  it('hands the default picture shipped with the app over as its data, read once', async () => {
    const { calls, native } = fakePlugin();
    const thumbnail = { source: 'asset', address: SHARE_LOGO, suffix: '.png' } as const;
    expect(await native.shareWebPage({ ...PAGE, thumbnail })).toEqual({ value: true });
    expect(await native.shareWebPage({ ...PAGE, scene: WeChatScene.timeline, thumbnail })).toEqual({
      value: true,
    });
    const thumbs = calls.map(([, o]) => (o as WechatShareOptions).thumbUrl ?? '');
    // The second share gets the promise cached under the same address, even though its scene
    // differs.
    expect(thumbs[0]).toBe(thumbs[1]);
    // A data address, the form the plugin reads on both platforms, of exactly the bundled picture.
    const [, type, data] = /^data:([^;,]+);base64,(.+)$/.exec(thumbs[0]) ?? [];
    expect(type).toBe('image/png');
    expect(Buffer.from(data!, 'base64').equals(readFileSync(resolve(PUBLIC, SHARE_LOGO)))).toBe(true);
    expect(bundledAssets).toHaveBeenCalledTimes(1);
  });

  it('answers a share whose shipped picture cannot be read as a failure, and reads it again next time', async () => {
    let reads = 0;
    const { calls, native } = fakePlugin(undefined, async (address) => {
      // Only the first read fails; the second falls through to the disk reader.
      if (++reads === 1) throw new Error('not served');
      return bundledAssets(address);
    });
    const seen = answers(native);
    const thumbnail = { source: 'asset', address: SHARE_LOGO, suffix: '.png' } as const;
    expect(await native.shareWebPage({ ...PAGE, thumbnail })).toEqual({ value: false });
    // The thumbnail is awaited while the argument of `share` is being built, so a failed read
    // reaches the catch block before the plugin is called.
    expect(calls).toEqual([]);
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual([{ kind: 'share', type: 2, errCode: -1, errStr: 'not served' }]);
    // The rejected promise was dropped from the cache, so this share starts a second read, which
    // succeeds.
    expect(await native.shareWebPage({ ...PAGE, thumbnail })).toEqual({ value: true });
    expect(calls).toHaveLength(1);
  });

  it('reads a shipped picture from where the web view serves the app', async () => {
    const fetched: string[] = [];
    // The reader passes a URL object to fetch, hence `href` and `pathname` here.
    vi.stubGlobal('fetch', async (url: URL) => {
      fetched.push(url.href);
      return url.pathname.endsWith('share_logo.png')
        ? new Response(new Blob([new Uint8Array([1, 2])], { type: 'image/png' }))
        : new Response('', { status: 404 });
    });
    try {
      const read = assetReader('capacitor://localhost');
      expect((await read(SHARE_LOGO)).size).toBe(2);
      // The reader turns a response that is not ok into an error carrying its status, instead of
      // returning the body as a picture.
      await expect(read('assets/images/missing.png')).rejects.toThrow('404');
      expect(fetched).toEqual([
        'capacitor://localhost/assets/images/share_logo.png',
        'capacitor://localhost/assets/images/missing.png',
      ]);
    } finally {
      // In a finally block so that a failed expectation does not leave the stub in place for later
      // cases.
      vi.unstubAllGlobals();
    }
  });

  it('answers a refused or cancelled share as a failure, and stops answering a removed listener', async () => {
    // The rejection's message becomes `errStr`, while the code is -1 for every rejected share.
    const { native } = fakePlugin(async () => Promise.reject(new Error('user cancelled')));
    const seen: WeChatResponse[] = [];
    const handle = await native.addListener('response', (r) => seen.push(r));
    const thumbnail = NETWORK_THUMBNAIL;
    expect(await native.shareWebPage({ ...PAGE, thumbnail })).toEqual({ value: false });
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual([{ kind: 'share', type: 2, errCode: -1, errStr: 'user cancelled' }]);
    await handle.remove();
    // This share fails too and still schedules an answer, but the set is empty when the timer
    // fires, so the count stays at 1.
    await native.shareWebPage({ ...PAGE, thumbnail });
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toHaveLength(1);
  });

  // The vendor plugin is expected only when both conditions hold: running natively and a non-empty
  // app id. Each of the other rows breaks one of them.
  it.each([
    [true, 'wx1', 'the vendor plugin'],
    [true, '', 'our layer'],
    [false, 'wx1', 'our layer'],
  ])('native %s with app id %j uses %s', (native, appId, which) => {
    // The choice is told by identity: any result other than the WeChatPlugin object counts as the
    // vendor plugin.
    expect(weChatNative(native, appId) === WeChatPlugin).toBe(which === 'our layer');
  });
});
