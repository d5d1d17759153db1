/*
 * Holds the state of the suggestion form: its text, its uploaded media and the closing add tile. A
 * tap on the tile passes through the permission request and the picker, then each file is prepared
 * and uploaded before it enters the grid. Pictures and videos take different preparation steps but
 * both end in updateFiles, which alone adds media to the list. Submitting sends the text with the
 * addresses already uploaded, and a successful report removes the page. Device access goes through
 * replaceable dependencies.
 */
import { Avater } from '../../../../model/avater';
import { ViewStateModel } from '../../../../provider/view_state_model';
import type { BuildContext } from '../../../../routers/build_context';
import type { SetReportBody } from '../../../../service/app_repository';
import { AppUtils } from '../../../../utils/apps/app_utils';
import { albumPermissions, PermissionUtil } from '../../../../utils/apps/permission_util';
import { CompressUtils, PICKED_VIDEO_THUMBNAIL } from '../../../../utils/compress_utils';
import { LogUtils } from '../../../../utils/logs/log_utils';
import { LocalFiles, type LocalFile } from '../../../../utils/oss/local_file_system';
import { OssUtils } from '../../../../utils/oss/oss_utils';
import { ImagesPickerUtil, type Media } from '../../../../utils/pickers/images_picker_util';
import { showToast } from '../../../../utils/widgets/toast/toast_utils';
import { BusinessHomeDialog } from '../../../business/ui/help/dialogs/business_home_dialog';
import {
  handleEachPicked,
  pickedName,
  preparePickedMedia,
  preparePickedVideo,
} from '../../../base/view_model/other/prepare_picked_media';
import type { OssResultInfo } from '../../model/other/oss_result_info';
import { FileUploadBeanEnum } from '../../model/other/file_upload_bean';
import { LOADING_LABEL } from '../../../base/view_model/me/activity_load';
import { TextController } from './cancellation_page_model';
import { sendReport, SubmitOnce } from './feedback_page_model';

export const SUGGESTION_MAX_LENGTH = 100;
/** Five media and the add tile. */
export const MEDIA_SLOTS = 6;
export const PICK_PAUSE_MS = 500;
export const PERMISSION_MESSAGE = '我们需要访问你的相机，以便你能正常使用 "反馈问题截图上传" 功能。';

/** What the form needs of the device; tests put their own in. */
export interface FeedbackMediaDeps {
  /** what the album asks for first (on a phone the camera and storage) */
  requestAlbumPermissions(): Promise<boolean>;
  pickPhotos(count: number): Promise<Media[] | null>;
  /**
   * Asked for both the file to show and the file to upload before anything is sent.
   */
  exists(file: LocalFile): Promise<boolean>;
  compressImage(file: LocalFile): Promise<LocalFile | null>;
  compressVideo(file: LocalFile): Promise<LocalFile | null>;
  thumbnail(video: LocalFile): Promise<LocalFile | null>;
  upload(file: LocalFile): Promise<OssResultInfo | null>;
  showPermissionDialog(context: BuildContext, message: string): void;
  pauseMs: number;
}

/**
 * The singletons are looked up when a function runs, not when the model is built, so a model given
 * its own replacements never touches them.
 */
const defaultDeps = (): FeedbackMediaDeps => ({
  requestAlbumPermissions: () =>
    new Promise<boolean>((resolve) => {
      // Turns the callback into a promise. A null or empty list counts as refused; one entry is
      // enough to go on.
      void PermissionUtil.getInstance().requestPermission(albumPermissions(), (granted) =>
        resolve(granted !== null && granted.length > 0),
      );
    }),
  pickPhotos: (count) => ImagesPickerUtil.getInstance().openPhoto({ count }),
  exists: (file) => LocalFiles.getInstance().exists(file),
  compressImage: (file) => CompressUtils.getInstance().compressImageToFile(file),
  compressVideo: (file) => CompressUtils.getInstance().compressVideoToFile(file),
  thumbnail: (video) => CompressUtils.getInstance().thumbnailFile(video, PICKED_VIDEO_THUMBNAIL),
  upload: (file) => OssUtils.getInstance().staticConfigUploadFile(file),
  showPermissionDialog: (context, message) =>
    BusinessHomeDialog.showBasePermissionDialog(
      context,
      (index) => {
        // Only button 1 opens the system settings; any other index does nothing here.
        if (index === 1) AppUtils.getInstance().openAppSettings();
      },
      message,
    ),
  pauseMs: PICK_PAUSE_MS,
});

function addTile(): Avater {
  const tile = new Avater();
  tile.isAddTile = true;
  return tile;
}

/** The number of UTF-16 code units, as the counter shows it. */
export function numberOfWords(text: string | null | undefined): number {
  // Null, undefined and empty text give 0. A character outside the basic plane, such as most
  // emoji, counts as 2.
  return text ? text.length : 0;
}

/** A suggestion about the app, with up to five uploaded pictures or videos. */
export class FeedbackPage2Model extends ViewStateModel {
  readonly textController = new TextController();
  characterCount = 0;
  /** uploaded media, newest first, then the add tile */
  photoList: Avater[] = [addTile()];
  private readonly deps: FeedbackMediaDeps;
  private readonly submit = new SubmitOnce();
  /**
   * True from the opening of the picker until its last file is handled, which keeps a second round
   * from filling the same free places.
   */
  private _picking = false;

  constructor(deps: Partial<FeedbackMediaDeps> = {}) {
    super();
    // Given entries win over the defaults. An entry passed explicitly as undefined also overwrites
    // its default.
    this.deps = { ...defaultDeps(), ...deps };
  }

  setNumberOfWords(text: string): void {
    // The text is cut before it is counted, so 120 typed units are kept as 100 and the counter
    // shows 100.
    this.textController.text = text.slice(0, SUGGESTION_MAX_LENGTH);
    this.characterCount = numberOfWords(this.textController.text);
    this.notifyListeners();
  }

  get mediaCount(): number {
    return this.photoList.filter((p) => !p.isAddTile).length;
  }

  /** The add tile: refused once five media are in. */
  tapAddTile(): void {
    // The length includes the add tile: five media make 6 and are refused, four make 5 and the
    // picker may open.
    if (this.photoList.length >= MEDIA_SLOTS) {
      showToast('最多上传5张图片/视频');
      return;
    }
    void this.selectFileMethod();
  }

  async selectFileMethod(): Promise<void> {
    const context = this.context;
    // The flag is set only in getImage, so two taps can both be waiting for permission. The check
    // at the start of getImage then lets just one of them open the picker.
    if (!context || this._picking) return;
    // The context is read again after the wait, since the page may have gone while the permission
    // was being asked; without one, no dialog is shown.
    if (await this.deps.requestAlbumPermissions()) await this.getImage();
    else if (this.context) this.deps.showPermissionDialog(this.context, PERMISSION_MESSAGE);
  }

  /** Picks pictures for the free places and uploads them one after another. */
  async getImage(): Promise<void> {
    if (this._picking) return;
    this._picking = true;
    try {
      // The add tile takes one of the six slots, so an empty grid asks for 5 and a grid with two
      // media asks for 6 - 3 = 3.
      const picked = await this.deps.pickPhotos(MEDIA_SLOTS - this.photoList.length);
      if (!picked || picked.length === 0) return;
      await handleEachPicked(
        picked,
        LOADING_LABEL,
        this.deps.pauseMs,
        // The picker may give more than asked: the grid never holds more than five.
        async (path) => {
          // The length is read anew for each file because every finished upload makes the list
          // longer. With four media and two picked files, the first fills the grid and the second
          // is skipped.
          if (this.photoList.length < MEDIA_SLOTS) await this.selectUpdateFile(path);
        },
        () => this.disposed,
      );
    } finally {
      // Runs after a cancelled picker and after an error as well; otherwise the add tile would
      // stay dead for the life of the page.
      this._picking = false;
    }
  }

  selectUpdateFile(path: LocalFile | null | undefined): Promise<void> {
    // The whole deps object serves as the toolset for checking and compressing. Videos branch off
    // to getVideoImage, while other files come back through updateFiles.
    return preparePickedMedia(
      path,
      pickedName,
      this.deps,
      (video) => this.getVideoImage(video),
      (shown, upload, kind) => this.updateFiles(shown, upload, kind),
    );
  }

  getVideoImage(path: LocalFile | null | undefined): Promise<void> {
    return preparePickedVideo(path, this.deps, (shown, upload, kind) =>
      this.updateFiles(shown, upload, kind),
    );
  }

  async updateFiles(shown: LocalFile, upload: LocalFile | null, kind: FileUploadBeanEnum): Promise<void> {
    // Stops silently when there is no upload file or either file no longer exists, so nothing is
    // sent and the grid stays as it was.
    if (!(await this.deps.exists(shown)) || !upload || !(await this.deps.exists(upload))) return;
    const result = await this.deps.upload(upload);
    const url = result?.file;
    // The page may have been left during the upload, so a finished file is dropped rather than
    // added to a disposed model. An answer without an address is dropped too.
    if (!url || this.disposed) return;
    LogUtils.i(url);
    const item = new Avater();
    item.url = url;
    item.isVideo = kind === FileUploadBeanEnum.VIDEO;
    // Only a video keeps its local file to show; a picture has just its uploaded address.
    item.localFile = kind === FileUploadBeanEnum.VIDEO ? shown : null;
    // Adding in front keeps the add tile last: [b, a, tile] becomes [c, b, a, tile]. The array is
    // replaced, not changed in place.
    this.photoList = [item, ...this.photoList];
    this.notifyListeners();
  }

  async deleteFile(position: number): Promise<void> {
    const item = this.photoList[position];
    // A position outside the list gives undefined and is ignored, and the add tile can never be
    // removed this way.
    if (!item || item.isAddTile) return;
    // Compares the objects and not their addresses, so if two items share an address only the
    // chosen one goes. The upload itself is not deleted from storage.
    this.photoList = this.photoList.filter((p) => p !== item);
    this.notifyListeners();
  }

  /** The suggestion's body: "report_img" only when some medium was uploaded. */
  reportBody(): SetReportBody {
    const body: SetReportBody = { type: 1, message: this.textController.text };
    // The addresses keep the grid's order, so the newest comes first in the joined string.
    const urls = this.photoList.filter((p) => !p.isAddTile && p.url).map((p) => p.url!);
    if (urls.length > 0) body.report_img = urls.join(',');
    return body;
  }

  addFeedback(): Promise<boolean> {
    // The check for empty text runs inside the guard and gives false, so submitSuggestion stays on
    // the page just as it does after a failed report. Text made only of spaces passes this check.
    return this.submit.run(async () => {
      if (!this.textController.text) {
        showToast('请输入反馈内容');
        return false;
      }
      return sendReport(this.reportBody());
    });
  }

  async submitSuggestion(): Promise<void> {
    if (!(await this.addFeedback())) return;
    showToast('反馈成功!');
    // Read after the report has been sent, because the user may have left meanwhile; the toast
    // still appears then, but there is no page to remove. The router is given this page's own
    // entry.
    const context = this.context;
    if (context) context.router.remove(context.entry, null);
  }
}
