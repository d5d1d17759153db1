/*
 * Tests the report form and the suggestion form, mostly through their routes and a test backend,
 * and the suggestion form's media handling directly on its model. The page tests type and tap as a
 * user would, then compare the raw request bodies, the toasts and the router stack; a stack back
 * at "/" means the form has closed. The media tests build FeedbackPage2Model with replaced picker,
 * compression and upload functions, so that file names alone show the order and the steps a file
 * went through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { accountArea } from '../../../../../../dev-backend/areas/account_seed';
import { useBackend as backendForEachTest } from '../../../../../test/backend_fixture';
import { mediaEnginesForEachTest } from '../../../../../test/media_engines';
import { DeviceInfoPlugin, type DeviceChannelNative } from '../../../../../utils/plugins/device_info_plugin';
import { FakeDeviceChannel } from '../../../../../utils/plugins/fake_device_channel';
import type { OssResultInfo } from '../../../model/other/oss_result_info';
import {
  FeedbackPage2Model,
  numberOfWords,
  PERMISSION_MESSAGE,
} from '../../../view_model/me/feedback_page2_model';
import { bodies, openRoute, phonePagesForEachTest, tap } from '../../../../base/ui/page/me/activity_page_kit';
import { LoadingOverlay } from '../../../../../utils/widgets/loading/loading_overlay';

const api = backendForEachTest();
phonePagesForEachTest(api);

const REPORT = '/web/auth/setReport';
/**
 * Reads what the backend has stored, whereas bodies(api, REPORT) reads what was sent; a failed
 * request can appear in the second and not in the first.
 */
const reports = () => accountArea(api().backend.store).reports;
const stack = (view: Awaited<ReturnType<typeof openRoute>>) => view.router.stack.map((e) => e.path);

/**
 * Replaces the whole value in one change event; it does not append to the text already there.
 */
const type = (label: string, text: string) =>
  act(async () => fireEvent.change(screen.getByLabelText(label), { target: { value: text } }));

describe('the report form', () => {
  it('refuses an empty text; sends type 2 with the reported id once, however quick the taps, and closes', async () => {
    const view = await openRoute('/FeedbackPage?reportedUserId=store-0001', 'feedback-page');
    await tap(screen.getByRole('button', { name: '提交' }));
    expect(api().toasts()).toEqual(['请输入内举报容']);
    await type('举报内容', ' 骚扰信息 ');
    const submit = screen.getByRole('button', { name: '提交' });
    // Both clicks happen in one act, before the first request can be answered, so whatever blocks
    // the second must take effect as soon as the first is handled.
    await act(async () => {
      fireEvent.click(submit);
      fireEvent.click(submit);
    });
    await waitFor(() => expect(stack(view)).toEqual(['/']));
    // A single body covers two rules at once: the tap on the empty form sent nothing and the
    // double tap sent one request. The spaces around the text are sent as typed.
    expect(bodies(api, REPORT)).toEqual(['{"type":2,"message":" 骚扰信息 ","report_uuid":"store-0001"}']);
    expect(api().toasts()).toEqual(['请输入内举报容', '举报成功!']);
    expect(reports()).toHaveLength(1);
  });

  it('a refused report keeps the form and its text', async () => {
    const view = await openRoute('/FeedbackPage', 'feedback-page');
    await type('举报内容', '广告');
    await tap(screen.getByRole('button', { name: '提交' }));
    // Without a reported id the backend does not know whom.
    await waitFor(() => expect(api().toasts()).toHaveLength(1));
    // The missing id travels as an empty string; the key is not left out.
    expect(bodies(api, REPORT)).toEqual(['{"type":2,"message":"广告","report_uuid":""}']);
    expect(stack(view)).toEqual(['/', '/FeedbackPage']);
    expect((screen.getByLabelText('举报内容') as HTMLTextAreaElement).value).toBe('广告');
  });
});

describe('the suggestion form', () => {
  it('counts UTF-16 code units, refuses an empty text, sends no "report_img" without media, and closes', async () => {
    const view = await openRoute('/FeedbackPage2', 'feedback-page2');
    expect(screen.getByTestId('word-count').textContent).toBe('0/100');
    await tap(screen.getByRole('button', { name: '提交' }));
    expect(api().toasts()).toEqual(['请输入反馈内容']);
    await type('问题和意见', '闪退😀');
    // The two Chinese characters take one code unit each and the emoji is a surrogate pair of two,
    // which makes 4.
    expect(screen.getByTestId('word-count').textContent).toBe('4/100');
    await tap(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(stack(view)).toEqual(['/']));
    // The exact string shows that "report_img" is absent, not empty, when nothing was uploaded.
    expect(bodies(api, REPORT)).toEqual(['{"type":1,"message":"闪退😀"}']);
    expect(api().toasts()).toContain('反馈成功!');
  });

  // The last character lies outside the Basic Multilingual Plane, so one visible character counts
  // as 2; null counts as 0 like the empty string.
  it.each([
    [null, 0],
    ['', 0],
    ['abc', 3],
    ['𠀀', 2],
  ])('numberOfWords(%j) is %i', (text, count) => {
    expect(numberOfWords(text)).toBe(count);
  });
});

describe('a report or suggestion lost on the way', () => {
  // Each row holds a name, the route, the page's test id, the field's label and the toast expected
  // on success.
  const forms = [
    ['the report', '/FeedbackPage?reportedUserId=store-0001', 'feedback-page', '举报内容', '举报成功!'],
    ['the suggestion', '/FeedbackPage2', 'feedback-page2', '问题和意见', '反馈成功!'],
  ] as const;
  const losses = [
    ['a bad gateway', { httpStatus: 502 }],
    ['an answer that is no JSON', { rawBody: '<html>busy</html>' }],
  ] as const;

  // Every form is paired with every loss, 2 × 2 = 4 cases, and each row is the form's five values
  // followed by the loss's two.
  it.each(forms.flatMap((form) => losses.map((loss) => [...form, ...loss] as const)))(
    '%s form, %s: keeps the text, says nothing of its own, frees "提交" for a second try',
    async (_, route, testId, label, done, __, plan) => {
      const view = await openRoute(route, testId);
      await type(label, '页面打不开');
      api().backend.failNext({ path: REPORT, ...plan });
      await tap(screen.getByRole('button', { name: '提交' }));
      // A lost answer leaves no toast to wait for, so the loading overlay going away serves as the
      // sign that the request has ended.
      await waitFor(() => expect(LoadingOverlay.getInstance().isShowing).toBe(false));
      expect(api().toasts()).toEqual([]);
      expect(stack(view)).toHaveLength(2);
      expect((screen.getByLabelText(label) as HTMLTextAreaElement).value).toBe('页面打不开');
      await tap(screen.getByRole('button', { name: '提交' }));
      await waitFor(() => expect(stack(view)).toEqual(['/']));
      expect(api().toasts()).toEqual([done]);
      // Two submits but one stored report: the lost attempt left nothing behind in the backend.
      expect(reports()).toHaveLength(1);
    },
  );

  it('the suggestion form sends once however quick the taps while its request runs', async () => {
    const view = await openRoute('/FeedbackPage2', 'feedback-page2');
    await type('问题和意见', '卡顿');
    // The delay keeps the first request open while the second click is handled.
    api().backend.failNext({ path: REPORT, delayMs: 300 });
    const submit = screen.getByRole('button', { name: '提交' });
    await act(async () => {
      fireEvent.click(submit);
      fireEvent.click(submit);
    });
    await waitFor(() => expect(stack(view)).toEqual(['/']));
    expect(bodies(api, REPORT)).toHaveLength(1);
  });
});

describe("the suggestion form's keyboard", () => {
  it.each(['图片(选填，上传问题截图)', '问题和意见'])(
    'a tap on "%s" puts the keyboard away',
    async (text) => {
      await openRoute('/FeedbackPage2', 'feedback-page2');
      const field = screen.getByLabelText('问题和意见');
      field.focus();
      expect(document.activeElement).toBe(field);
      // getAllByText matches an element's own text nodes, so the heading is found although its
      // star sits in a child span. The text area is left out because a tap on it is meant to keep
      // the keyboard.
      await tap(screen.getAllByText(text).find((e) => e.tagName !== 'TEXTAREA')!);
      expect(document.activeElement).not.toBe(field);
    },
  );
});

describe("the suggestion form's media", () => {
  const media = mediaEnginesForEachTest();

  /**
   * Files are named; uploads answer an address of the name, "bad" ones fail. Thumbnails are
   * named too, unless the platform's road is asked for.
   */
  function makeModel(granted = true, platformThumbnail = false, platformPermissions = false) {
    const asked: number[] = [];
    const dialogs: string[] = [];
    // An option left out by the conditional spreads falls back to the model's own way of doing
    // that step, which is how some tests reach the platform's permissions or thumbnails.
    const model = new FeedbackPage2Model({
      ...(platformPermissions ? {} : { requestAlbumPermissions: async () => granted }),
      pickPhotos: async (count) => {
        asked.push(count);
        // Each pick takes the oldest queued batch; an empty queue answers null, as if nothing had
        // been chosen.
        return picks.shift() ?? null;
      },
      exists: async () => true,
      compressImage: async (file) => `${String(file)}.jpg`,
      compressVideo: async (file) => `${String(file)}.small`,
      ...(platformThumbnail ? {} : { thumbnail: async (file: unknown) => `${String(file)}.thumb` }),
      upload: async (file) =>
        String(file).startsWith('bad')
          ? null
          : ({ file: `https://oss.test/${String(file)}` } as OssResultInfo),
      showPermissionDialog: (_c, message) => dialogs.push(message),
      pauseMs: 0,
    });
    model.setContext({} as never);
    // Declared after the closure that reads it, which works because pickPhotos runs only once a
    // test calls selectFileMethod.
    const picks: { path: string }[][] = [];
    return {
      model,
      asked,
      dialogs,
      // One call queues one batch, to be consumed by one selectFileMethod call.
      pick: (...names: string[]) => picks.push(names.map((path) => ({ path }))),
    };
  }

  it('puts the newest upload first and sends the addresses in that order', async () => {
    const { model, asked, pick } = makeModel();
    pick('a.png');
    await model.selectFileMethod();
    pick('b.png', 'bad.png', 'c.mp4');
    await model.selectFileMethod();
    // The picker is told how many places are left: 5 on an empty form, 4 once a.png is in.
    expect(asked).toEqual([5, 4]);
    // Each success goes to the front, so c.mp4 stands before b.png although picked after it. The
    // failed "bad.png" leaves no gap, and the add tile stays last.
    expect(model.photoList.map((p) => (p.isAddTile ? '+' : p.url))).toEqual([
      'https://oss.test/c.mp4.small',
      'https://oss.test/b.png.jpg',
      'https://oss.test/a.png.jpg',
      '+',
    ]);
    expect(model.photoList[0]!.isVideo).toBe(true);
    // The suffixes show the order of work: the video is compressed first and the thumbnail is
    // taken from the compressed file.
    expect(model.photoList[0]!.localFile).toBe('c.mp4.small.thumb');
    model.setNumberOfWords('卡顿');
    expect(model.reportBody()).toEqual({
      type: 1,
      message: '卡顿',
      report_img: 'https://oss.test/c.mp4.small,https://oss.test/b.png.jpg,https://oss.test/a.png.jpg',
    });
    await model.deleteFile(1);
    // After b.png is removed the list is c, a and the add tile, so this index is the add tile's,
    // and deleting it changes nothing.
    await model.deleteFile(model.photoList.length - 1);
    expect(model.photoList.map((p) => (p.isAddTile ? '+' : p.url))).toEqual([
      'https://oss.test/c.mp4.small',
      'https://oss.test/a.png.jpg',
      '+',
    ]);
  });

  it('shows a picked video by a PNG of its first frame, 128 wide at most', async () => {
    const { model, pick } = makeModel(true, true);
    pick('c.mp4');
    await model.selectFileMethod();
    const [tile] = model.photoList;
    expect(tile!.isVideo).toBe(true);
    // The number in the name varies, so the test matches a pattern and then reads the file back to
    // confirm its type.
    expect(tile!.localFile).toMatch(/^memory:\/\/data\/thumb_\d+\.png$/);
    expect((await media.files.read(tile!.localFile!)).type).toBe('image/png');
    expect(media.frames).toEqual([{ maxWidth: 128, quality: 0.25, format: 'png' }]);
  });

  it('holds five at most: the add tile then refuses with "最多上传5张图片/视频"', async () => {
    const { model, asked, pick } = makeModel();
    pick('1.png', '2.png', '3.png', '4.png', '5.png', '6.png');
    await model.selectFileMethod();
    // The stub hands over six files although five were asked for, so the model itself has to hold
    // the limit.
    expect(model.mediaCount).toBe(5);
    model.tapAddTile();
    expect(api().toasts()).toEqual(['最多上传5张图片/视频']);
    // Still one entry: the refused tap on the add tile did not open the picker again.
    expect(asked).toEqual([5]);
  });

  describe('with the camera refused', () => {
    let saved: DeviceChannelNative;
    let channel: FakeDeviceChannel;
    beforeEach(() => {
      // The native channel is a static field shared by all tests, so the previous one is kept here
      // and put back in afterEach.
      saved = DeviceInfoPlugin.native;
      channel = new FakeDeviceChannel();
      channel.permissionAnswers = { camera: 'denied', storage: 'granted' };
      DeviceInfoPlugin.native = channel;
    });
    afterEach(() => {
      DeviceInfoPlugin.native = saved;
      vi.restoreAllMocks();
    });

    it.each([
      // a browser's album is its file chooser, which uses no camera
      ['a browser picks from the album', false, ['storage'], [5], []],
      [
        'a phone asks for both and explains the refusal',
        true,
        ['camera', 'storage'],
        [],
        [PERMISSION_MESSAGE],
      ],
    ])('%s', async (_, native, permissions, picked, shown) => {
      // Decides which permissions are requested, so it must be in place before selectFileMethod
      // runs. The camera is denied in both rows, yet only the phone asks for it and is stopped.
      vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
      // The third flag leaves the permission stub out, so the request goes through to the fake
      // device channel.
      const { model, asked, dialogs, pick } = makeModel(true, false, true);
      pick('a.png');
      await model.selectFileMethod();
      expect(channel.calls.filter((c) => c.method === 'requestPermissions').map((c) => c.args)).toEqual([
        { permissions },
      ]);
      expect(asked).toEqual(picked);
      expect(dialogs).toEqual(shown);
    });
  });

  it('refused permissions explain themselves and pick nothing', async () => {
    const { model, asked, dialogs } = makeModel(false);
    await model.selectFileMethod();
    expect(dialogs).toEqual([PERMISSION_MESSAGE]);
    expect(asked).toEqual([]);
  });
});
