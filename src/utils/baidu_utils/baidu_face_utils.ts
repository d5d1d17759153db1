import axios from 'axios';
import { UrlConstant } from '../../config/net/url_constant';
import {
  AccessTokenInfo,
  FacelivenessInfo,
  VideoVerifyInfo,
} from '../../model/baudu_net/face_liveness_records';
import { isJsonMap, parseJson, readRecord, type JsonMap, type JsonValue } from '../../model/codec';
import { LogUtils } from '../logs/log_utils';
import { LocalFiles, toBase64, type LocalFile } from '../oss/local_file_system';
import { showToast } from '../widgets/toast/toast_utils';

/** The face API's paths, appended to its base address. */
export const FACE_TOKEN_PATH = '/oauth/2.0/token';
export const FACE_SESSION_PATH = '/rest/2.0/face/v1/faceliveness/sessioncode';
export const FACE_VERIFY_PATH = '/rest/2.0/face/v1/faceliveness/verify';
/** Where dev-backend stands in for the face API, beside the backend. */
export const FACE_STAND_IN_PATH = '/services/face-api';

/** No request may leave "活体识别中" up for ever; the verify request carries a whole video. */
export const FACE_REQUEST_TIMEOUT_MS = 15_000;
export const FACE_VERIFY_TIMEOUT_MS = 60_000;

export const AUTH_FAILED_TOAST = '鉴权失败,请联系客服';
export const VERIFY_FAILED_TOAST = '视频解析失败,请重新拍摄';
/** The refusals of a video, each with what the user is told. */
export const VERIFY_REFUSALS: Readonly<Record<number, string>> = {
  216434: '活体检测失败,请重新拍摄',
  216501: '未检测到人脸,请重新拍摄',
  216507: '视频中有多张人脸,请重新拍摄',
  216508: '未找到视频信息,请重新拍摄',
  216509: '视频中的声音无法识别,请重新拍摄',
  216908: '视频中人脸质量较差,请重新拍摄',
};

/** Frame fields that identify a face: the verify answer is logged without them. */
const FACE_FIELDS = new Set(['pic', 'face_token', 'face_id']);

/** The build settings of the face API; never logged, never shown. */
export interface FaceApiSettings {
  baseUrl: string;
  clientId: string;
  clientSecret: string;
}

const env = (name: string) => ((import.meta.env?.[name] as string | undefined) ?? '').trim();

/** From VITE_FACE_API_BASE_URL, VITE_FACE_CLIENT_ID and VITE_FACE_CLIENT_SECRET; dev-backend's stand-in without a base. */
export function faceApiSettingsFromBuild(): FaceApiSettings {
  return {
    baseUrl: (env('VITE_FACE_API_BASE_URL') || `${UrlConstant.baseHttpHostUrl}${FACE_STAND_IN_PATH}`).replace(
      /\/+$/,
      '',
    ),
    clientId: env('VITE_FACE_CLIENT_ID'),
    clientSecret: env('VITE_FACE_CLIENT_SECRET'),
  };
}

/** A copy of a decoded answer without the face fields of its frames, for the log. */
export function withoutFaceFields(value: JsonValue): JsonValue {
  if (Array.isArray(value)) return value.map(withoutFaceFields);
  if (!isJsonMap(value)) return value;
  const out: JsonMap = new Map();
  for (const [k, v] of value) if (!FACE_FIELDS.has(k)) out.set(k, withoutFaceFields(v));
  return out;
}

export class EncodeUtil {
  /** The file's bytes as standard base64 without line breaks; "" on any failure (logged). */
  static async image2Base64(path: LocalFile | null | undefined): Promise<string> {
    try {
      if (path === null || path === undefined || path === '') throw new Error('no file to encode');
      return await toBase64(await LocalFiles.getInstance().read(path));
    } catch (e) {
      LogUtils.i(e);
      return '';
    }
  }
}

/**
 * The client of the face-liveness cloud API: a token from the app's client credentials, a
 * liveness session, and the verification of a recorded video. It never throws, keeps no token or
 * session of its own, and makes a fresh HTTP client for every request, with a time-out.
 */
export class BaiduFaceUtils {
  private static _instance: BaiduFaceUtils | null = null;

  static getInstance(): BaiduFaceUtils {
    return (BaiduFaceUtils._instance ??= new BaiduFaceUtils(faceApiSettingsFromBuild()));
  }

  /** Other settings (tests); null builds from the build settings on next use. */
  static useSettings(settings: FaceApiSettings | null): void {
    BaiduFaceUtils._instance = settings ? new BaiduFaceUtils(settings) : null;
  }

  readonly clientId: string;
  readonly clientSecret: string;
  private readonly baseUrl: string;

  private constructor(settings: FaceApiSettings) {
    this.baseUrl = settings.baseUrl;
    this.clientId = settings.clientId;
    this.clientSecret = settings.clientSecret;
  }

  /**
   * One POST; the decoded JSON object, or null for an empty answer. Throws on a transport
   * failure, a status outside 2xx or a body that is not JSON. Errors carry no address, so the
   * credentials and the token in the query never reach a log.
   */
  private async post(path: string, query: URLSearchParams, form: FormData | null, timeout: number) {
    const client = axios.create({ timeout, responseType: 'text', transformResponse: [(d: unknown) => d] });
    let text: unknown;
    try {
      text = (await client.post(`${this.baseUrl}${path}?${query.toString()}`, form ?? undefined)).data;
    } catch (e) {
      const status = axios.isAxiosError(e) ? (e.response?.status ?? e.code ?? 'no answer') : 'failed';
      throw new Error(`face API request ${path} failed: ${status}`);
    }
    if (typeof text !== 'string' || text.trim() === '') return null;
    const value = parseJson(text);
    if (!isJsonMap(value)) throw new Error(`face API answer of ${path} is not an object`);
    return value;
  }

  async getAuth(): Promise<AccessTokenInfo | null> {
    try {
      // The order of the query is the grant's: type, id, secret.
      const query = new URLSearchParams();
      query.append('grant_type', 'client_credentials');
      query.append('client_id', this.clientId);
      query.append('client_secret', this.clientSecret);
      const data = await this.post(FACE_TOKEN_PATH, query, null, FACE_REQUEST_TIMEOUT_MS);
      if (!data) return null;
      return readRecord(AccessTokenInfo, data);
    } catch (e) {
      LogUtils.i(e);
      return null;
    }
  }

  async getFaceliveness(token: AccessTokenInfo | null | undefined): Promise<FacelivenessInfo | null> {
    if (!token) return null;
    try {
      const form = new FormData();
      form.append('type', '1');
      form.append('min_code_length', '1');
      form.append('max_code_length', '1');
      const data = await this.post(
        FACE_SESSION_PATH,
        new URLSearchParams({ access_token: token.accessToken ?? '' }),
        form,
        FACE_REQUEST_TIMEOUT_MS,
      );
      if (!data) return null;
      LogUtils.i(data);
      return readRecord(FacelivenessInfo, data);
    } catch (e) {
      LogUtils.i(e);
      return null;
    }
  }

  /** True only when the API accepts the video; each refusal tells the user why. */
  async uploadVideoVerify(
    path: LocalFile | null | undefined,
    token: AccessTokenInfo | null | undefined,
    session: FacelivenessInfo | null | undefined,
  ): Promise<boolean> {
    if (path === null || path === undefined || path === '') return false;
    const video = await EncodeUtil.image2Base64(path);
    if (video === '') return false;
    const auth = token ?? (await this.getAuth());
    if (!auth?.accessToken) {
      showToast(AUTH_FAILED_TOAST);
      return false;
    }
    const liveness = session ?? (await this.getFaceliveness(auth));
    if (!liveness || liveness.errorCode !== 0) return false;
    try {
      const form = new FormData();
      form.append('type_identify', 'action');
      form.append('video_base64', video);
      form.append('session_id', liveness.result?.sessionId ?? '');
      form.append('lip_identify', 'COMMON');
      const data = await this.post(
        FACE_VERIFY_PATH,
        new URLSearchParams({ access_token: auth.accessToken }),
        form,
        FACE_VERIFY_TIMEOUT_MS,
      );
      if (!data) return false;
      LogUtils.i(withoutFaceFields(data));
      const info = readRecord(VideoVerifyInfo, data);
      if (info.errorCode === 0) return true;
      showToast((info.errorCode !== null && VERIFY_REFUSALS[info.errorCode]) || VERIFY_FAILED_TOAST);
      return false;
    } catch (e) {
      LogUtils.i(e);
      return false;
    }
  }
}
