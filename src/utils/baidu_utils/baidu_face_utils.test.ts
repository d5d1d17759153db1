import { randomBytes } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { faceArea } from '../../../dev-backend/areas/face_liveness_stand_in';
import { post } from '../../../dev-backend/dev_backend_fixture';
import { useBackend } from '../../test/backend_fixture';
import {
  AccessTokenInfo,
  FacelivenessInfo,
  VideoVerifyInfo,
} from '../../model/baudu_net/face_liveness_records';
import { ToastUtils } from '../widgets/toast/toast_utils';
import { parseJson, type JsonMap } from '../../model/codec';
import { captureLog } from '../../model/codec/capture_log';
import { LocalFiles, MemoryLocalFileSystem } from '../oss/local_file_system';
import {
  BaiduFaceUtils,
  EncodeUtil,
  FACE_SESSION_PATH,
  FACE_STAND_IN_PATH,
  FACE_VERIFY_PATH,
} from './baidu_face_utils';

/** Credentials made for this run only: none is kept in the repository. */
const alnum = (length: number) =>
  Array.from(
    randomBytes(length),
    (b) => 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789'[b % 62],
  ).join('');
const credentials = { clientId: alnum(24), clientSecret: alnum(32) };

/** The start of a WebM file, which is what the stand-in looks for. */
const WEBM = Buffer.concat([Buffer.from([0x1a, 0x45, 0xdf, 0xa3]), randomBytes(2000)]);
/**
 * The name the sample is stored under in the in-memory file system; no file on disk is involved.
 */
const VIDEO = 'memory://data/videos/face.webm';

const map = (text: string) => parseJson(text) as JsonMap;

describe('BaiduFaceUtils against the face API stand-in', () => {
  // The stand-in admits exactly this run's pair.
  beforeAll(() => {
    process.env.DEV_BACKEND_FACE_CLIENT_ID = credentials.clientId;
    process.env.DEV_BACKEND_FACE_CLIENT_SECRET = credentials.clientSecret;
  });
  afterAll(() => {
    // Deleted rather than set to undefined, which process.env would store as the text "undefined".
    delete process.env.DEV_BACKEND_FACE_CLIENT_ID;
    delete process.env.DEV_BACKEND_FACE_CLIENT_SECRET;
  });
  const h = useBackend();
  let files: MemoryLocalFileSystem;
  // Looked up at each use, so the counts come from the backend that h() gives at that moment.
  const face = () => faceArea(h().backend.store);
  // Must stay a function: useSettings replaces the singleton, and an instance held from before
  // would keep the old address and credentials.
  const client = () => BaiduFaceUtils.getInstance();
  const useCredentials = (c: { clientId: string; clientSecret: string }) =>
    BaiduFaceUtils.useSettings({ baseUrl: `${h().backend.url}${FACE_STAND_IN_PATH}`, ...c });
  const refuseNext = (code?: number) =>
    post(`${h().backend.url}/__control/face-refuse-next`, code === undefined ? {} : { error_code: code });

  beforeEach(() => {
    files = new MemoryLocalFileSystem();
    // Stored anew before each case, since one case overwrites the video with other bytes.
    files.put(VIDEO, WEBM);
    LocalFiles.use(files);
    useCredentials(credentials);
  });
  afterEach(() => {
    LocalFiles.use(null);
    // Drops the instance, so the next getInstance builds one from the build settings.
    BaiduFaceUtils.useSettings(null);
  });

  // With null for both, uploadVideoVerify calls getAuth and then getFaceliveness itself, which
  // leaves exactly one token, one session and one passed verification.
  it('fetches the token and the session first when it has neither, then verifies', async () => {
    expect(await client().uploadVideoVerify(VIDEO, null, null)).toBe(true);
    expect([face().tokens.size, face().sessions.size, face().passed.size]).toEqual([1, 1, 1]);
    // One entry for each verify request, holding its field names in the order the client appended
    // them.
    expect(face().verifyForms).toEqual([['type_identify', 'video_base64', 'session_id', 'lip_identify']]);
    expect(h().toasts()).toEqual([]);
  });

  it('sends only the verify request with a token and a session in hand', async () => {
    const token = await client().getAuth();
    const session = await client().getFaceliveness(token);
    expect(session?.errorCode).toBe(0);
    expect(session?.result?.sessionId).toMatch(/^S/);
    expect(await client().uploadVideoVerify(VIDEO, token, session)).toBe(true);
    // Still one token and one session after the upload: those handed in were used and none were
    // fetched again.
    expect([face().tokens.size, face().sessions.size, face().verifyForms.length]).toEqual([1, 1, 1]);
    expect(face().passed.has(session!.result!.sessionId!)).toBe(true);
  });

  it('refuses a second verification of the same session', async () => {
    const token = await client().getAuth();
    const session = await client().getFaceliveness(token);
    expect(await client().uploadVideoVerify(VIDEO, token, session)).toBe(true);
    // The used session is handed in again, so the client fetches no new one. The toast is the
    // fallback text, which appears when the answer was read but its error code is not 0 and has no
    // entry in VERIFY_REFUSALS.
    expect(await client().uploadVideoVerify(VIDEO, token, session)).toBe(false);
    expect(h().toasts()).toEqual(['视频解析失败,请重新拍摄']);
  });

  // The first six codes have their own text in VERIFY_REFUSALS. 222202 has no entry there, so it
  // shows the fallback toast.
  it.each([
    [216434, '活体检测失败,请重新拍摄'],
    [216501, '未检测到人脸,请重新拍摄'],
    [216507, '视频中有多张人脸,请重新拍摄'],
    [216508, '未找到视频信息,请重新拍摄'],
    [216509, '视频中的声音无法识别,请重新拍摄'],
    [216908, '视频中人脸质量较差,请重新拍摄'],
    [222202, '视频解析失败,请重新拍摄'],
  ])('turns the refusal %i into false and "%s"', async (code, toast) => {
    await refuseNext(code);
    expect(await client().uploadVideoVerify(VIDEO, null, null)).toBe(false);
    expect(h().toasts()).toEqual([toast]);
    expect(face().passed.size).toBe(0);
    // The switch refuses once: a new session passes.
    expect(await client().uploadVideoVerify(VIDEO, null, null)).toBe(true);
  });

  it('says that no video was found when the file is not one', async () => {
    files.put(VIDEO, randomBytes(500));
    expect(await client().uploadVideoVerify(VIDEO, null, null)).toBe(false);
    expect(h().toasts()).toEqual(['未找到视频信息,请重新拍摄']);
  });

  it.each([
    ['a wrong secret', { ...credentials, clientSecret: alnum(32) }],
    ['no credentials at all', { clientId: '', clientSecret: '' }],
  ])('with %s gets no token: "鉴权失败,请联系客服", no session, no verify', async (_label, c) => {
    useCredentials(c);
    // getAuth gives null without a toast. The single toast expected below comes from
    // uploadVideoVerify, which asks for a token again and stops there.
    expect(await client().getAuth()).toBeNull();
    expect(await client().uploadVideoVerify(VIDEO, null, null)).toBe(false);
    expect(h().toasts()).toEqual(['鉴权失败,请联系客服']);
    expect([face().tokens.size, face().sessions.size, face().verifyForms.length]).toEqual([0, 0, 0]);
  });

  it('gives false without a toast when the session is refused, and sends no verify', async () => {
    const token = await client().getAuth();
    token!.accessToken = 'not-a-token';
    const session = await client().getFaceliveness(token);
    expect(session?.errorCode).toBe(110);
    expect(await client().uploadVideoVerify(VIDEO, token, null)).toBe(false);
    expect(face().verifyForms).toEqual([]);
    expect(h().toasts()).toEqual([]);
  });

  // The file is read before a token is asked for, so an unreadable path costs no request: the
  // encoder returns "", and uploadVideoVerify returns false on that.
  it('reads no file and sends nothing for a path that names none', async () => {
    expect(await EncodeUtil.image2Base64('memory://data/none.mp4')).toBe('');
    expect(await client().uploadVideoVerify('memory://data/none.mp4', null, null)).toBe(false);
    expect(await client().uploadVideoVerify('', null, null)).toBe(false);
    expect(await client().getFaceliveness(null)).toBeNull();
    expect(face().tokens.size).toBe(0);
    expect(h().toasts()).toEqual([]);
  });

  it('encodes the whole file as standard base64', async () => {
    expect(Buffer.from(await EncodeUtil.image2Base64(VIDEO), 'base64').equals(WEBM)).toBe(true);
  });

  it('logs the answers without the credentials, the token or the frames', async () => {
    const log = captureLog();
    const token = await client().getAuth();
    // The session is left null on purpose: getFaceliveness then runs inside the upload and logs
    // its answer, which puts "session_id" into the log.
    expect(await client().uploadVideoVerify(VIDEO, token, null)).toBe(true);
    const text = log.join('\n');
    expect(text).toContain('session_id');
    expect(text).toContain('action_verify');
    for (const secret of [credentials.clientId, credentials.clientSecret, token!.accessToken!]) {
      expect(text).not.toContain(secret);
    }
    // The quotes around pic matter: the key "pic_list" may stay in the log, while the "pic" of
    // each frame must be gone.
    expect(text).not.toMatch(/face_token|"pic"|face_id/);
  });
});

// These cases need replies of an exact shape, so the server returns whatever `answer` holds at the
// time of the request and records the path asked for.
describe('BaiduFaceUtils against odd answers', () => {
  let server: Server;
  let answer: { status: number; body: string };
  let paths: string[];
  let files: MemoryLocalFileSystem;

  beforeEach(async () => {
    paths = [];
    server = createServer((req, res) => {
      // The request's address is relative, so the URL class needs some base; the host given is
      // never used. Taking the pathname drops the query with its token or credentials.
      paths.push(new URL(req.url ?? '/', 'http://x').pathname);
      // Reads the request body and throws it away, since the answer does not depend on it.
      req.resume();
      res.writeHead(answer.status, { 'content-type': 'application/json' });
      res.end(answer.body);
    });
    // Port 0 lets the system pick a free port, so the base address can only be put together once
    // the server is listening.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    BaiduFaceUtils.useSettings({
      baseUrl: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
      ...credentials,
    });
    files = new MemoryLocalFileSystem();
    files.put(VIDEO, WEBM);
    LocalFiles.use(files);
  });
  afterEach(async () => {
    LocalFiles.use(null);
    BaiduFaceUtils.useSettings(null);
    await new Promise((r) => server.close(r));
  });

  // Each row ends in null by its own way: axios rejects the 500, the HTML does not parse, the
  // empty body gives no data, and a lifetime in quotes fails the whole record although its access
  // token is readable.
  it.each([
    ['an HTTP error', 500, '{"error":"x"}'],
    ['a body that is not JSON', 200, '<html>502</html>'],
    ['an empty body', 200, ''],
    ['a lifetime that is text', 200, '{"access_token":"24.abc","expires_in":"2592000"}'],
  ])('reads no token from %s', async (_label, status, body) => {
    answer = { status, body };
    expect(await BaiduFaceUtils.getInstance().getAuth()).toBeNull();
  });

  // Here the token record itself is not null, only its accessToken is missing, so
  // uploadVideoVerify has to test the field and not just the record. The recorded path shows that
  // it stopped before asking for a session.
  it('stops at "鉴权失败,请联系客服" when the token answer has no access token', async () => {
    answer = { status: 200, body: '{"expires_in":2592000,"scope":"x"}' };
    // The toast list is shared and outlives a case, so it is cleared before the check and again
    // after it.
    ToastUtils.getInstance().clear();
    expect(await BaiduFaceUtils.getInstance().uploadVideoVerify(VIDEO, null, null)).toBe(false);
    expect(ToastUtils.getInstance().toasts.map((t) => t.text)).toEqual(['鉴权失败,请联系客服']);
    expect(paths).toEqual(['/oauth/2.0/token']);
    ToastUtils.getInstance().clear();
  });

  // A missing error_code reads as null, which is not 0, so the session counts as failed even
  // though err_no is 0 and a session id is present.
  it('reads a session answer without an error code as a failed session', async () => {
    answer = {
      status: 200,
      body: '{"err_no":0,"err_msg":"SUCCESS","result":{"session_id":"S1","code":"2"}}',
    };
    const token = AccessTokenInfo.fromJson(map('{"access_token":"24.t"}'));
    const session = await BaiduFaceUtils.getInstance().getFaceliveness(token);
    expect(session?.result?.sessionId).toBe('S1');
    expect(session?.errorCode).toBeNull();
    expect(await BaiduFaceUtils.getInstance().uploadVideoVerify(VIDEO, token, session)).toBe(false);
    // The one request is the getFaceliveness call above; the upload sent nothing.
    expect(paths).toEqual([FACE_SESSION_PATH]);
  });

  // Token and session are built by hand with error code 0, so the verify request is the only one
  // sent. Its answer has no error_code, and null selects the fallback toast.
  it('says "视频解析失败,请重新拍摄" for a verify answer without an error code', async () => {
    answer = { status: 200, body: '{"err_no":0,"err_msg":"SUCCESS"}' };
    const token = AccessTokenInfo.fromJson(map('{"access_token":"24.t"}'));
    const session = FacelivenessInfo.fromJson(
      map('{"err_no":0,"result":{"session_id":"S1"},"error_code":0}'),
    );
    ToastUtils.getInstance().clear();
    expect(await BaiduFaceUtils.getInstance().uploadVideoVerify(VIDEO, token, session)).toBe(false);
    expect(ToastUtils.getInstance().toasts.map((t) => t.text)).toEqual(['视频解析失败,请重新拍摄']);
    expect(paths).toEqual([FACE_VERIFY_PATH]);
    ToastUtils.getInstance().clear();
  });
});

describe('the face answers as records', () => {
  // Fields are read in order and reading stops at the bad one: timestamp and cached are kept,
  // while error_code stays null although its 0 is valid. To uploadVideoVerify such a session is a
  // failed one.
  it('keeps the session fields before a bad "serverlogid" and leaves the rest empty', () => {
    const info = FacelivenessInfo.fromJson(
      map(
        '{"err_no":0,"err_msg":"SUCCESS","result":{"session_id":"S1","code":"3"},"timestamp":1700000000,' +
          '"cached":0,"serverlogid":"12ab","error_code":0,"error_msg":"SUCCESS"}',
      ),
    );
    expect([info.timestamp, info.cached, info.serverlogid, info.errorCode, info.errorMsg]).toEqual([
      1700000000,
      0,
      null,
      null,
      null,
    ]);
    expect(info.result?.sessionId).toBe('S1');
  });

  // Unlike a bad "serverlogid", a wrong type in either of these two throws instead of giving a
  // partly filled record.
  it.each([
    ['"err_no" as text', '{"err_no":"0"}'],
    ['"err_msg" as a number', '{"err_no":0,"err_msg":1}'],
  ])('fails a session answer with %s', (_label, text) => {
    expect(() => FacelivenessInfo.fromJson(map(text))).toThrow();
  });

  // A bad result does not stop the reading: it becomes null, and the error_code after it is still
  // read as 0.
  it('drops a bad result of a session but keeps the answer', () => {
    const info = FacelivenessInfo.fromJson(map('{"err_no":0,"result":{"session_id":5},"error_code":0}'));
    expect([info.result, info.errorCode]).toEqual([null, 0]);
  });

  // The second frame's pic is a number, so the list ends before it: "a" is kept, and "c" is lost
  // although it is well formed. The other parts of the result and the error code are unaffected.
  it('keeps the frames before a bad one, and the rest of the result', () => {
    const info = VideoVerifyInfo.fromJson(
      map(
        '{"err_no":0,"err_msg":"SUCCESS","result":{"score":0.99,"action_verify":"pass",' +
          '"thresholds":{"frr_1e-4":0.05,"frr_1e-3":0.3,"frr_1e-2":0.9},"best_image":{"pic":"p","liveness_score":1},' +
          '"pic_list":[{"pic":"a"},{"pic":2},{"pic":"c"}]},"error_code":0,"error_msg":"SUCCESS"}',
      ),
    );
    expect(info.result?.picList?.map((p) => p.pic)).toEqual(['a']);
    expect(info.result?.bestImage?.pic).toBe('p');
    expect(info.result?.thresholds?.toJson().get('frr_1e-2')).toBeDefined();
    expect(info.errorCode).toBe(0);
  });

  // A throw while the record is read lands in the catch of uploadVideoVerify, which logs it and
  // returns false without a toast. That differs from a missing code, which reads as null and shows
  // the fallback text.
  it('fails a verify answer whose "error_code" is text: a failed verify', () => {
    expect(() => VideoVerifyInfo.fromJson(map('{"err_no":0,"error_code":"0"}'))).toThrow();
  });
});
