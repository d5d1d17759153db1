/*
 * Drives the share sheet from opening to the call into the WeChat and QQ helpers, whose
 * shareContent methods are mocked so that no SDK is reached. A test opens the sheet over a
 * rendered page, taps a label, then checks the router's stack and the arguments the mocks
 * received. The static-asset host settings and the spied instances are shared between tests, so
 * they are set before each test and put back after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { captureLog } from '../../model/codec/capture_log';
import { renderPage } from '../../test/render_page';
import type { BuildContext } from '../../routers/build_context';
import { BundledPictures } from './bundled_picture';
import { SharedDialogHelp } from './shared_dialog_help';
import { StaticAssetHost } from './static_asset_host';
import { TencentThirdPartyUtils } from './tencent_third_party_utils';
import { WeChatScene } from './we_chat_plugin';
import { WeChatThirdPartyUtils } from './we_chat_third_party_utils';

/**
 * The host set in beforeEach plus the share logo path, which is the default picture while that
 * host is accepted.
 */
const LOGO = 'https://static.example.com/static/logo/logo.png';

/**
 * Kept outside open so that a test can show the sheet a second time on the same page after a tap
 * has closed the first one.
 */
let context: BuildContext | null = null;
function Page() {
  return <p>post details</p>;
}

/**
 * Taken from the classes themselves, so a changed shareContent signature shows up here as a type
 * error.
 */
type WeChatShare = WeChatThirdPartyUtils['shareContent'];
type QQShare = TencentThirdPartyUtils['shareContent'];
let weChat: Mock<WeChatShare>;
let qq: Mock<QQShare>;

beforeEach(() => {
  // With release on, the loopback exception is off and only HTTPS addresses pass.
  StaticAssetHost.setSettings({ host: 'https://static.example.com', release: true });
  weChat = vi.fn<WeChatShare>(async () => true);
  qq = vi.fn<QQShare>(async () => true);
  // share asks getInstance for the helper at tap time, so the spy has to sit on that instance.
  vi.spyOn(WeChatThirdPartyUtils.getInstance(), 'shareContent').mockImplementation(weChat);
  vi.spyOn(TencentThirdPartyUtils.getInstance(), 'shareContent').mockImplementation(qq);
});
afterEach(() => {
  vi.restoreAllMocks();
  // The settings live in a static field; without this the next test file code to read them would
  // still get the host set here.
  StaticAssetHost.setSettings(null);
});

/**
 * Renders the page, then shows the sheet on that page's context. The wait inside act lets React
 * draw the sheet before a test looks for its buttons.
 */
async function open(title: string, description: string | null, pic: string, url: string) {
  const view = renderPage(() => <Page />);
  // the post page's own context, as its share button would pass it
  context = view.router.contextFor(view.router.top!);
  await act(async () => {
    await SharedDialogHelp.showModalBottomSheetCardShared(context, title, description, pic, url);
  });
  return view;
}

describe('SharedDialogHelp.showModalBottomSheetCardShared', () => {
  it('shows the three targets and the cancel bar over the page', async () => {
    const { router } = await open('招聘', '描述', 'https://cdn.example.com/p.png', 'https://m/1');
    expect(router.top?.kind).toBe('sheet');
    const sheet = screen.getByTestId('shared-card-sheet');
    expect([...sheet.querySelectorAll('button')].map((b) => b.textContent)).toEqual([
      '微信好友',
      '朋友圈',
      'QQ好友',
      '取消',
    ]);
    expect([...sheet.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      'assets/images/wechat_icon.png',
      'assets/images/wecha_moments_icon.png',
      'assets/images/qq_shared_icon.png',
    ]);
  });

  // A null description reaches WeChat unchanged, while QQ would get an empty string. The suffix
  // doesn't follow the address: p.png is still sent with '.jpeg', which thumbnailFor gives to each
  // accepted picture.
  it.each([
    ['微信好友', WeChatScene.session],
    ['朋友圈', WeChatScene.timeline],
  ])('%s closes the sheet, then shares the link with the picture', async (label, scene) => {
    const { router } = await open('招聘', null, 'https://cdn.example.com/p.png', 'https://m/1');
    await act(async () => fireEvent.click(screen.getByText(label)));
    expect(router.top?.kind).toBe('page');
    expect(weChat).toHaveBeenCalledWith(scene, 'https://m/1', '招聘', null, {
      source: 'network',
      address: 'https://cdn.example.com/p.png',
      suffix: '.jpeg',
    });
    expect(qq).not.toHaveBeenCalled();
  });

  // QQ takes title, summary, picture and link in that order, and the picture as a plain address
  // instead of WeChat's thumbnail object.
  it('QQ好友 shares the description as the summary', async () => {
    await open('招聘', '月薪过万', 'https://cdn.example.com/p.png', 'https://m/1');
    await act(async () => fireEvent.click(screen.getByText('QQ好友')));
    expect(qq).toHaveBeenCalledWith('招聘', '月薪过万', 'https://cdn.example.com/p.png', 'https://m/1');
  });

  // Both rows end at the same default but by different paths: an empty picture skips the address
  // check, while the plain-HTTP one fails it and is logged.
  it.each([
    ['empty', ''],
    ['plain HTTP', 'http://cdn.example.com/p.png'],
  ])('uses the default share picture for both apps when the picture is %s', async (_name, pic) => {
    captureLog();
    await open('招聘', '', pic, 'https://m/1');
    await act(async () => fireEvent.click(screen.getByText('微信好友')));
    // The first tap removed the sheet, so it has to be shown again before QQ can be tapped.
    await act(async () => {
      await SharedDialogHelp.showModalBottomSheetCardShared(context, '招聘', '', pic, 'https://m/1');
    });
    await act(async () => fireEvent.click(screen.getByText('QQ好友')));
    // Argument 4 is the thumbnail, after scene, link, title and description.
    expect(weChat.mock.calls[0]![4]).toEqual({ source: 'network', address: LOGO, suffix: '.png' });
    expect(qq).toHaveBeenCalledWith('招聘', '', LOGO, 'https://m/1');
  });

  describe('without a safe static-asset host', () => {
    // bundledPictures is a static field that the tests below replace, so the original is kept to
    // be put back.
    const shipped = SharedDialogHelp.bundledPictures;
    // jsdom's Blob cannot give its bytes; the picture's file as the web view would serve it.
    const picture = { type: 'image/png', arrayBuffer: async () => new TextEncoder().encode('png').buffer };
    const read = vi.fn(async (_address: string) => picture as unknown as Blob);
    beforeEach(() => {
      // Runs after the outer beforeEach and overrides its HTTPS host. The plain-HTTP host is
      // refused, so thumbnailFor falls back to the app's own file with source 'asset'.
      StaticAssetHost.setSettings({ host: 'http://static.example.com', release: true });
      // A new instance for each test keeps a picture read by one test from serving the next.
      SharedDialogHelp.bundledPictures = new BundledPictures(read);
      // The read mock is created once for the whole block, so its calls are cleared to keep the
      // counts below per test.
      read.mockClear();
    });
    afterEach(() => {
      SharedDialogHelp.bundledPictures = shipped;
    });

    it('QQ, like WeChat, gets the picture shipped with the app, as its data', async () => {
      captureLog();
      await open('招聘', '', '', 'https://m/1');
      await act(async () => fireEvent.click(screen.getByText('微信好友')));
      await act(async () => {
        await SharedDialogHelp.showModalBottomSheetCardShared(context, '招聘', '', '', 'https://m/1');
      });
      await act(async () => fireEvent.click(screen.getByText('QQ好友')));
      // WeChat gets the asset path as it stands, whereas QQ gets the file's bytes in a data
      // address.
      expect(weChat.mock.calls[0]![4]).toEqual({
        source: 'asset',
        address: 'assets/images/share_logo.png',
        suffix: '.png',
      });
      expect(read).toHaveBeenCalledWith('assets/images/share_logo.png');
      // The tap doesn't wait for the picture to be read and encoded, so the call may come later.
      // The bytes of 'png' encode to 'cG5n', giving 'data:image/png;base64,cG5n'.
      await waitFor(() =>
        expect(qq).toHaveBeenCalledWith('招聘', '', `data:image/png;base64,${btoa('png')}`, 'https://m/1'),
      );
    });

    // Only the first read fails. The rejection skips the QQ call and ends in share's catch, which
    // logs it.
    it('a shipped picture that cannot be read shares nothing to QQ, and is read again next time', async () => {
      const log = captureLog();
      read.mockRejectedValueOnce(new Error('no such picture'));
      await open('招聘', '', '', 'https://m/1');
      await act(async () => fireEvent.click(screen.getByText('QQ好友')));
      await waitFor(() => expect(log.join('\n')).toContain('no such picture'));
      expect(qq).not.toHaveBeenCalled();
      await act(async () => {
        await SharedDialogHelp.showModalBottomSheetCardShared(context, '招聘', '', '', 'https://m/1');
      });
      await act(async () => fireEvent.click(screen.getByText('QQ好友')));
      await waitFor(() => expect(qq).toHaveBeenCalledOnce());
      // Two reads show that the failed one was not kept as the answer for this address.
      expect(read).toHaveBeenCalledTimes(2);
    });
  });

  it('取消 closes the sheet and shares nothing', async () => {
    const { router } = await open('招聘', '描述', '', 'https://m/1');
    await act(async () => fireEvent.click(screen.getByText('取消')));
    // One entry left on the stack means that only the page remains.
    expect(router.stack).toHaveLength(1);
    expect(screen.queryByTestId('shared-card-sheet')).toBeNull();
    expect(weChat).not.toHaveBeenCalled();
    expect(qq).not.toHaveBeenCalled();
  });

  it('shares once when taps land while the sheet closes', async () => {
    await open('招聘', '描述', 'https://cdn.example.com/p.png', 'https://m/1');
    // The gap in the pattern skips the second button, the timeline one.
    const [session, , friend] = [...screen.getByTestId('shared-card-sheet').querySelectorAll('button')];
    // One act holds the three clicks, so React keeps the buttons mounted until all have landed.
    // The first click takes the sheet off the stack, and the other two stop at the check that it
    // is still there.
    await act(async () => {
      fireEvent.click(session!);
      fireEvent.click(session!);
      fireEvent.click(friend!);
    });
    expect(weChat).toHaveBeenCalledTimes(1);
    expect(qq).not.toHaveBeenCalled();
  });

  // The sheet's callback drops the promise from share, so share itself must catch the rejection;
  // otherwise it would go unhandled instead of into the log.
  it('does not wait for a share that fails', async () => {
    const log = captureLog();
    weChat.mockImplementation(async () => {
      throw new Error('WeChat SDK broke');
    });
    await open('招聘', '描述', '', 'https://m/1');
    await act(async () => fireEvent.click(screen.getByText('微信好友')));
    expect(log.join('\n')).toContain('WeChat SDK broke');
  });

  it('shows nothing without a page context', async () => {
    const { router } = renderPage(() => <Page />);
    // A null context returns before the router is touched, so the stack keeps just the page.
    await SharedDialogHelp.showModalBottomSheetCardShared(null, 't', 'd', '', 'https://m/1');
    expect(router.stack).toHaveLength(1);
  });
});
