import type { WechatShareOptions } from '@capgo/capacitor-wechat';
import { describe, expect, it } from 'vitest';
import { CapgoWeChatNative, type CapgoWeChatApi } from './capgo_we_chat_native';
import { WeChatPlugin, WeChatScene, type WeChatResponse } from './we_chat_plugin';
import { weChatNative } from './we_chat_third_party_utils';

function fakePlugin(share: (o: WechatShareOptions) => Promise<void> = async () => {}) {
  const calls: Array<[string, unknown]> = [];
  const plugin: CapgoWeChatApi = {
    initialize: async (o) => void calls.push(['initialize', o]),
    isInstalled: async () => ({ installed: true }),
    share: async (o) => {
      calls.push(['share', o]);
      return share(o);
    },
  };
  return { calls, native: new CapgoWeChatNative(async () => plugin, 'https://localhost') };
}

const PAGE = {
  scene: WeChatScene.session,
  webPage: 'https://m.example.com/post/1',
  title: '足疗师招聘',
  description: '月薪过万',
  compressThumbnail: true,
};

const answers = (native: CapgoWeChatNative) => {
  const seen: WeChatResponse[] = [];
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

  it.each([
    [
      'a network picture',
      { source: 'network', address: 'https://cdn.example.com/p.jpg', suffix: '.jpeg' },
      'https://cdn.example.com/p.jpg',
    ],
    [
      'a picture shipped with the app',
      { source: 'asset', address: 'assets/images/logo.png', suffix: '.png' },
      'https://localhost/assets/images/logo.png',
    ],
  ] as const)(
    'shares a web page as a link card with %s, then answers success',
    async (_, thumbnail, thumbUrl) => {
      const { calls, native } = fakePlugin();
      const seen = answers(native);
      expect(await native.shareWebPage({ ...PAGE, thumbnail })).toEqual({ value: true });
      expect(calls).toEqual([
        [
          'share',
          {
            scene: 0,
            type: 'link',
            link: PAGE.webPage,
            title: PAGE.title,
            description: PAGE.description,
            thumbUrl,
          },
        ],
      ]);
      expect(seen).toEqual([]);
      await new Promise((r) => setTimeout(r, 0));
      expect(seen).toEqual([{ kind: 'share', type: 2, errCode: 0 }]);
    },
  );

  it('answers a refused or cancelled share as a failure, and stops answering a removed listener', async () => {
    const { native } = fakePlugin(async () => Promise.reject(new Error('user cancelled')));
    const seen: WeChatResponse[] = [];
    const handle = await native.addListener('response', (r) => seen.push(r));
    const thumbnail = {
      source: 'network',
      address: 'https://cdn.example.com/p.jpg',
      suffix: '.jpeg',
    } as const;
    expect(await native.shareWebPage({ ...PAGE, thumbnail })).toEqual({ value: false });
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual([{ kind: 'share', type: 2, errCode: -1, errStr: 'user cancelled' }]);
    await handle.remove();
    await native.shareWebPage({ ...PAGE, thumbnail });
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toHaveLength(1);
  });

  it.each([
    [true, 'wx1', 'the vendor plugin'],
    [true, '', 'our layer'],
    [false, 'wx1', 'our layer'],
  ])('native %s with app id %j uses %s', (native, appId, which) => {
    expect(weChatNative(native, appId) === WeChatPlugin).toBe(which === 'our layer');
  });
});
