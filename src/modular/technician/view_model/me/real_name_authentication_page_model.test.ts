/*
 * Plays whole recordings through the page model against a development backend and a local face
 * service, with files kept in memory and compression reduced to handing back the same bytes. Each
 * test opens the page through opened(), which normally leaves one token and one session in the
 * model, and then gives startVideo a path. Outcomes are read from the number of face requests, the
 * toasts, the route stack and the bus event.
 */
import { randomBytes } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { accountArea } from '../../../../../dev-backend/areas/account_seed';
import { faceArea } from '../../../../../dev-backend/areas/face_liveness_stand_in';
import { post } from '../../../../../dev-backend/dev_backend_fixture';
import { useBackend } from '../../../../test/backend_fixture';
import { BaiduFaceUtils, FACE_STAND_IN_PATH } from '../../../../utils/baidu_utils/baidu_face_utils';
import { CompressUtils, type MediaEngines } from '../../../../utils/compress_utils';
import { LocalFiles, MemoryLocalFileSystem } from '../../../../utils/oss/local_file_system';
import { RxBus } from '../../../../utils/rx_bus/rx_bus';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import { freshRouter, recordOverlay } from '../../../base/view_model/other/onboarding_test_kit';
import {
  ACTIVE_UPDATE_TECHNICIAN_USER_DATA_CODE,
  REPORT_FAILED_TOAST,
  RealNameAuthenticationPageModel,
} from './real_name_authentication_page_model';

const api = useBackend();
let files: MemoryLocalFileSystem;
const engines: MediaEngines = {
  image: { encodeJpeg: async (s) => s },
  video: {
    // The bytes come back unchanged, so the WebM start of VIDEO_BYTES survives compression and
    // still reaches the verify request.
    compress: async (s) => LocalFiles.getInstance().read(s),
    trim: async (s) => LocalFiles.getInstance().read(s),
  },
  frames: { firstFrame: async () => new Blob(['frame']) },
};
/** The start of a WebM file is what the stand-in takes for a video. */
const VIDEO_BYTES = Buffer.concat([Buffer.from([0x1a, 0x45, 0xdf, 0xa3]), randomBytes(1000)]);

// The face settings need the running backend's address, so they are built anew before each test,
// and before opened() makes its first request.
beforeEach(async () => {
  files = new MemoryLocalFileSystem();
  LocalFiles.use(files);
  CompressUtils.useEngines(engines);
  BaiduFaceUtils.useSettings({
    baseUrl: `${api().backend.url}${FACE_STAND_IN_PATH}`,
    clientId: randomBytes(12).toString('hex'),
    clientSecret: randomBytes(16).toString('hex'),
  });
  await api().signInAs('technician');
});
// These overrides sit on shared classes rather than on the model, so they are taken back after
// each test to keep files and credentials out of the next one.
afterEach(() => {
  LocalFiles.use(null);
  CompressUtils.useEngines(null);
  BaiduFaceUtils.useSettings(null);
  LoadingOverlay.dismiss();
});

/**
 * Looked up at each call, so the counts come from the store of the backend in use at that moment.
 */
const face = () => faceArea(api().backend.store);
/** token, session and verify requests the stand-in answered so far */
const faceCalls = () => [face().tokens.size, face().sessions.size, face().verifyForms.length];
/**
 * The .mp4 ending matters because the model picks videos by name; the random part keeps two
 * recordings of one test apart.
 */
const recording = () => files.put(`memory://cache/face_${randomBytes(4).toString('hex')}.mp4`, VIDEO_BYTES);
/**
 * Call it right before startVideo: with a token and session already held, the verify is the next
 * face request and takes the refusal.
 */
const refuseNext = (code: number) =>
  post(`${api().backend.url}/__control/face-refuse-next`, { error_code: code });

/**
 * Returns once the opening requests are over, so the counts are settled. The promise in result
 * settles only when the page closes; it travels inside an object because awaiting opened() would
 * otherwise wait for it too. The bus is followed before any recording starts, so no event of a
 * check is missed.
 */
async function opened() {
  const kit = freshRouter();
  const result = kit.router.navigateTo(kit.context, '/RealNameAuthenticationPage');
  const model = new RealNameAuthenticationPageModel({ openDelayMs: 0, playHint: async () => undefined });
  model.setContext(kit.router.contextFor(kit.router.top!));
  await model.initPageData();
  const posted: unknown[] = [];
  const sub = RxBus.register(
    ACTIVE_UPDATE_TECHNICIAN_USER_DATA_CODE,
    (v): v is boolean => typeof v === 'boolean',
  ).subscribe((v) => posted.push(v));
  return { ...kit, model, result, posted, stop: () => sub.unsubscribe() };
}

describe('the face check after a recording', () => {
  it('fetches a token and a session at opening; the first recording then sends only the verify', async () => {
    const { model, result, posted, stop } = await opened();
    expect(faceCalls()).toEqual([1, 1, 0]);
    expect(model.facelivenessInfo?.errorCode).toBe(0);
    // Recording starts after the opening, which keeps the label of the first fetch out of the
    // list.
    const overlay = recordOverlay();
    await model.startVideo(recording());
    overlay.stop();
    expect(faceCalls()).toEqual([1, 1, 1]);
    expect(overlay.labels).toEqual(['活体识别中']);
    expect(api().toasts()).toEqual(['认证成功']);
    expect(await result).toBe(true);
    // Gives the bus one turn of the event loop to deliver before the posted values are compared.
    await new Promise((r) => setTimeout(r, 0));
    expect(posted).toEqual([true]);
    stop();
    // The backend was told once, with no body.
    const reports = api()
      .backend.received('/web/artificer/setArtificerFaceVer')
      .map((r) => r.body);
    expect(reports).toEqual(['']);
    expect(accountArea(api().backend.store).verifications.get('tech-0001')?.isArtificerVerify).toBe(1);
    // The recording and its compressed copy are gone from the device.
    await new Promise((r) => setTimeout(r, 50));
    // startVideo does not wait for its deletions, and the copy also waits for the upload to
    // settle, hence the short pause before the file system is expected to be empty.
    expect([...files.files.keys()]).toEqual([]);
  });

  it('renews the session after a refusal; the next recording uses it and no new token', async () => {
    const { model, paths } = await opened();
    const firstSession = model.facelivenessInfo?.result?.sessionId;
    await refuseNext(216434);
    await model.startVideo(recording());
    expect(api().toasts()).toEqual(['活体检测失败,请重新拍摄']);
    // The refused verify counts as well: one token, the opening session plus its replacement, one
    // verify.
    expect(faceCalls()).toEqual([1, 2, 1]);
    expect(model.facelivenessInfo?.result?.sessionId).not.toBe(firstSession);
    expect(paths()).toEqual(['/home', '/RealNameAuthenticationPage']);

    await model.startVideo(recording());
    // Only the verify count moves, from 1 to 2, which shows that the renewed session was used as
    // it was.
    expect(faceCalls()).toEqual([1, 2, 2]);
    expect(paths()).toEqual(['/home']);
  });

  it('stays, without the bus event, when the backend does not take a passed check', async () => {
    const { model, paths, posted, stop } = await opened();
    // Only the report is made to fail. The face service still accepts the video, so this reaches
    // the branch between a passed check and a closed page.
    api().backend.failNext({ code: 500, message: '系统繁忙', path: '/web/artificer/setArtificerFaceVer' });
    await model.startVideo(recording());
    stop();
    expect(api().toasts()).toEqual([REPORT_FAILED_TOAST]);
    expect(posted).toEqual([]);
    expect(paths()).toEqual(['/home', '/RealNameAuthenticationPage']);
    // A spent session is replaced for the next try.
    expect(faceCalls()).toEqual([1, 2, 1]);
  });

  it('fetches both again when the opening got no token, and says so when still none comes', async () => {
    // Has to come before opened(), since the opening already asks for a token with these settings.
    BaiduFaceUtils.useSettings({
      baseUrl: `${api().backend.url}${FACE_STAND_IN_PATH}`,
      clientId: '',
      clientSecret: '',
    });
    const { model } = await opened();
    expect(model.accessTokenInfo).toBeNull();
    const overlay = recordOverlay();
    await model.startVideo(recording());
    overlay.stop();
    expect(overlay.labels).toEqual(['动作获取中']);
    expect(api().toasts()).toEqual(['行为动作获取失败;请重新上传']);
    // No session is requested without a token, and startVideo returns before the verify, so all
    // three counts stay at zero.
    expect(faceCalls()).toEqual([0, 0, 0]);
  });

  // Each row stops at a different gate: a null path gets the toast, the picture exists but fails
  // the check of its name, and the last path is not in the file system. The latter two end
  // silently.
  it.each([
    ['no video at all', null, '未检测到视频文件'],
    ['a file that is not a video', 'memory://cache/face.jpg', null],
    ['a video that is gone', 'memory://cache/gone.mp4', null],
  ])('with %s verifies nothing', async (_label, path, toastText) => {
    const { model } = await opened();
    if (path?.endsWith('.jpg')) files.put(path, 'picture');
    await model.startVideo(path);
    expect(api().toasts()).toEqual(toastText ? [toastText] : []);
    expect(faceCalls()).toEqual([1, 1, 0]);
  });

  it('says "行为动作获取失败" and forgets the session when its renewal fails', async () => {
    const { model } = await opened();
    // Spoils the token the model holds. The verify and the session renewal both send it, so one
    // change makes both fail, giving one toast for each.
    model.accessTokenInfo!.accessToken = 'spent';
    await model.startVideo(recording());
    // The verify is refused for the token, the renewal too.
    expect(api().toasts()).toEqual(['视频解析失败,请重新拍摄', '行为动作获取失败']);
    expect(model.facelivenessInfo).toBeNull();
  });
});
