/*
 * Takes a recorded face video from the camera page to a reported result. Opening fetches a cloud
 * token and, with it, a liveness session; both are kept on the model and shared by later
 * recordings. startVideo is the way in for a recording: it fills in a missing token or session,
 * then passes the file through selectUpdateFile and getVideoImage, which compress, verify and
 * report it. A reported pass closes the page, while a refused verify or a failed report leads to a
 * new session for another try. Outside calls go through a replaceable set of functions.
 */
import type { AccessTokenInfo, FacelivenessInfo } from '../../../../model/baudu_net/face_liveness_records';
import { ViewStateModel } from '../../../../provider/view_state_model';
import { AppUtils } from '../../../../utils/apps/app_utils';
import { StringUtils } from '../../../../utils/apps/string_utils';
import { BaiduFaceUtils } from '../../../../utils/baidu_utils/baidu_face_utils';
import { CompressUtils } from '../../../../utils/compress_utils';
import { LogUtils } from '../../../../utils/logs/log_utils';
import { LocalFiles, type LocalFile } from '../../../../utils/oss/local_file_system';
import { OssUtils } from '../../../../utils/oss/oss_utils';
import { AudioPlayersUtils } from '../../../../utils/records/audio_players_utils';
import { RxBus } from '../../../../utils/rx_bus/rx_bus';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import { showToast } from '../../../../utils/widgets/toast/toast_utils';
import { deleteOwnFile } from '../../../base/view_model/me/certification_roles';
import { wait } from '../../../base/view_model/other/onboarding_steps';
import type { OssResultInfo } from '../../model/other/oss_result_info';
import { MeRepository } from '../../service/me_repository';

/** Posted with true once the backend took a passed face check; the technician's "me" tab reloads on it. */
export const ACTIVE_UPDATE_TECHNICIAN_USER_DATA_CODE = 'ActiveUpdateTechnicianUserDataCode';
export const OPEN_DELAY_MS = 300;
/**
 * Shown when startVideo itself had to fetch the token and session and still has no usable session;
 * the video is not verified then.
 */
export const SESSION_FAILED_TOAST = '行为动作获取失败;请重新上传';
/**
 * Shown after a verify, when the session for the next recording could not be had.
 */
export const RENEWAL_FAILED_TOAST = '行为动作获取失败';
export const NO_VIDEO_TOAST = '未检测到视频文件';
export const REPORT_FAILED_TOAST = '认证结果提交失败,请重新认证';

/** The calls of the face API the page makes. */
export interface FaceApi {
  /**
   * Null means no token, and then no session is asked for.
   */
  getAuth(): Promise<AccessTokenInfo | null>;
  getFaceliveness(token: AccessTokenInfo | null): Promise<FacelivenessInfo | null>;
  uploadVideoVerify(
    path: LocalFile,
    token: AccessTokenInfo | null,
    session: FacelivenessInfo | null,
  ): Promise<boolean>;
}

/**
 * What the page needs from outside, so a test can swap single entries. The face client is a
 * function because it is looked up anew for each use.
 */
export interface RealNameAuthenticationDeps {
  face: () => FaceApi;
  playHint: () => Promise<void>;
  /**
   * Null ends the check without a toast from this model.
   */
  compressVideo: (file: LocalFile) => Promise<LocalFile | null>;
  exists: (file: LocalFile) => Promise<boolean>;
  upload: (file: LocalFile) => Promise<OssResultInfo | null>;
  /**
   * Only true closes the page; false and a thrown error are handled alike.
   */
  report: () => Promise<boolean>;
  /**
   * The model neither awaits nor catches this call, so a replacement has to deal with its own
   * failures.
   */
  deleteFile: (file: LocalFile) => Promise<void>;
  darkStatusBar: () => void;
  openDelayMs: number;
}

export const defaultRealNameAuthenticationDeps = (): RealNameAuthenticationDeps => ({
  face: () => BaiduFaceUtils.getInstance(),
  playHint: () => AudioPlayersUtils.getInstance().play(),
  compressVideo: (file) => CompressUtils.getInstance().compressVideoToFile(file),
  exists: (file) => LocalFiles.getInstance().exists(file),
  upload: (file) => OssUtils.getInstance().technicianUploadFile(file, 'face'),
  report: () => MeRepository.setArtificerFaceVer(),
  deleteFile: deleteOwnFile,
  darkStatusBar: () => AppUtils.getInstance().updateSystemUIOverlayStyle(true),
  openDelayMs: OPEN_DELAY_MS,
});

/**
 * A path is used whole and a File gives its own name; a nameless blob gives an empty name. The
 * typeof test comes first because naming File where the runtime lacks it would throw.
 */
function nameOf(file: LocalFile): string {
  if (typeof file === 'string') return file;
  return typeof File !== 'undefined' && file instanceof File ? file.name : '';
}

/**
 * The face check after the recording: the cloud token and liveness session, the compressed
 * video's verification and upload, and the report to the backend. The page closes with true only
 * once the backend took it.
 */
export class RealNameAuthenticationPageModel extends ViewStateModel {
  /**
   * Kept from one recording to the next; renewing a session reuses it.
   */
  accessTokenInfo: AccessTokenInfo | null = null;
  facelivenessInfo: FacelivenessInfo | null = null;
  /** a recording is being checked: another one waits for it to end */
  isChecking = false;
  private readonly deps: RealNameAuthenticationDeps;

  constructor(deps: Partial<RealNameAuthenticationDeps> = {}) {
    super();
    // Given entries win over the defaults. An entry passed explicitly as undefined also wins, so
    // leave a key out to keep its default.
    this.deps = { ...defaultRealNameAuthenticationDeps(), ...deps };
  }

  initView(): void {
    void this.initPageData();
    this.deps.darkStatusBar();
  }

  async initPageData(): Promise<void> {
    LoadingOverlay.show('动作获取中');
    try {
      await wait(this.deps.openDelayMs);
      await this.fetchTokenAndSession();
    } catch (e) {
      LogUtils.i(e);
    } finally {
      // The overlay is shared by the app, so a page that has gone leaves it alone: it may be
      // showing for another page by now.
      if (!this.disposed) LoadingOverlay.dismiss();
    }
  }

  private async fetchTokenAndSession(): Promise<void> {
    const face = this.deps.face();
    this.accessTokenInfo = await face.getAuth();
    // The session request needs the token, so the two calls cannot run side by side. Without a
    // token the session field keeps its earlier value.
    if (this.accessTokenInfo) this.facelivenessInfo = await face.getFaceliveness(this.accessTokenInfo);
  }

  startPlayAuthenticationHint1(): void {
    if (!this.context) return;
    this.deps.playHint().catch((e) => LogUtils.i(e));
  }

  /** Checks one recorded video; a video handed over while another is checked is dropped. */
  async startVideo(path: LocalFile | null | undefined): Promise<void> {
    if (this.isChecking) {
      // The running check deletes only its own file, so the dropped one has to be removed here.
      if (path) void this.deps.deleteFile(path);
      return;
    }
    this.isChecking = true;
    try {
      // Covers an opening that failed or has not finished, and a session cleared after a failed
      // renewal.
      if (!this.accessTokenInfo || !this.facelivenessInfo) {
        LoadingOverlay.show('动作获取中');
        try {
          await this.fetchTokenAndSession();
        } catch (e) {
          LogUtils.i(e);
        } finally {
          LoadingOverlay.dismiss();
        }
        if (!this.facelivenessInfo || this.facelivenessInfo.errorCode !== 0) {
          showToast(SESSION_FAILED_TOAST);
          return;
        }
      }
      // Tested after the session, so with neither a session nor a video the user reads about the
      // session.
      if (!path) {
        showToast(NO_VIDEO_TOAST);
        return;
      }
      LoadingOverlay.show('活体识别中');
      try {
        if (await this.deps.exists(path)) await this.selectUpdateFile(path);
      } finally {
        if (!this.disposed) LoadingOverlay.dismiss();
      }
    } catch (e) {
      LogUtils.i(e);
    } finally {
      // Runs on the early returns too, so the flag is freed and the recording deleted whatever the
      // outcome.
      this.isChecking = false;
      if (path) void this.deps.deleteFile(path);
    }
  }

  /**
   * Judged by name alone. Another kind of file is passed over in silence, and startVideo still
   * deletes it.
   */
  async selectUpdateFile(path: LocalFile): Promise<void> {
    if (StringUtils.isVideo(nameOf(path))) await this.getVideoImage(path);
  }

  async getVideoImage(path: LocalFile): Promise<void> {
    if (!(await this.deps.exists(path))) return;
    const video = await this.deps.compressVideo(path);
    if (!video || !(await this.deps.exists(video))) return;
    // The upload runs beside the verification, and nobody waits for it; the copy goes once both
    // are done with it.
    const uploading = this.deps.upload(video).catch((e: unknown) => LogUtils.i(e));
    const accepted = await this.deps
      .face()
      .uploadVideoVerify(video, this.accessTokenInfo, this.facelivenessInfo);
    void uploading.finally(() => this.deps.deleteFile(video));
    if (accepted) {
      // Starts as false so that a report that throws ends in the same toast and renewal as one
      // that answers false.
      let reported = false;
      try {
        reported = await this.deps.report();
      } catch (e) {
        LogUtils.i(e);
      }
      if (reported) {
        showToast('认证成功');
        RxBus.post(true, ACTIVE_UPDATE_TECHNICIAN_USER_DATA_CODE);
        const context = this.context;
        // The true given to pop is what the opener's navigateTo resolves to. Without a context
        // nothing is popped, but the bus event has already gone out.
        if (context) context.router.pop(context, true);
        return;
      }
      showToast(REPORT_FAILED_TOAST);
    }
    // Reached after a refused verify and after a pass the backend did not take.
    await this.renewSession();
  }

  /** A used session is spent: the next recording gets a new one. */
  private async renewSession(): Promise<void> {
    if (this.disposed) return;
    LoadingOverlay.show('动作获取中');
    try {
      if (this.accessTokenInfo) {
        this.facelivenessInfo = await this.deps.face().getFaceliveness(this.accessTokenInfo);
      }
    } catch (e) {
      LogUtils.i(e);
    } finally {
      LoadingOverlay.dismiss();
    }
    // An answer with a non-zero errorCode counts as no session. Clearing the field makes the next
    // startVideo fetch a token as well, which helps when the old token was the cause.
    if (!this.facelivenessInfo || this.facelivenessInfo.errorCode !== 0) {
      showToast(RENEWAL_FAILED_TOAST);
      this.facelivenessInfo = null;
    }
  }
}
