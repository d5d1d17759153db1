import type { Photo } from './oss_result_info';

/** A local file: a path on the device or the picked bytes. */
export type LocalFile = string | Blob;

/** The kind of file handed to an upload by the album, publishing and feedback forms. */
export enum FileUploadBeanEnum {
  IMAGE = 'FileUploadBeanEnum.IMAGE',
  VIDEO = 'FileUploadBeanEnum.VIDEO',
}

/** The answer of the photo-source dialog. The spelling `CAMEAR` is the one every caller compares with. */
export enum PhotoEnum {
  CAMEAR = 'PhotoEnum.CAMEAR',
  ALBUM = 'PhotoEnum.ALBUM',
  NOTPERMISSION = 'PhotoEnum.NOTPERMISSION',
  VIDEO = 'PhotoEnum.VIDEO',
}

/** The items of the chat page's extension panel. */
export enum GridBottomEnum {
  Photo = 'GridBottomEnum.Photo',
  Camera = 'GridBottomEnum.Camera',
  MyDetails = 'GridBottomEnum.MyDetails',
  Location = 'GridBottomEnum.Location',
  Report = 'GridBottomEnum.Report',
}

/** The label of each extension-panel item. */
export const GRID_BOTTOM_TITLES: Readonly<Record<GridBottomEnum, string>> = {
  [GridBottomEnum.Photo]: '相册',
  [GridBottomEnum.Camera]: '拍摄',
  [GridBottomEnum.MyDetails]: '发送信息',
  [GridBottomEnum.Location]: '地址',
  [GridBottomEnum.Report]: '举报',
};

/** One tile of a registration form's upload grid; no JSON form. */
export class FileUploadBean {
  /** What the tile shows: the picked picture or a video's thumbnail; null for a tile shown from its url. */
  file: LocalFile | null = null;
  /** What was uploaded: the compressed picture or video. */
  uploadFile: LocalFile | null = null;
  url: string | null = null;
  number: number | null = null;
  status: number | null = null;
  title: string | null = null;

  /** Copies an upload result's media, with the forms' fallbacks for what it lacks. */
  applyPhoto(photo: Photo | null): void {
    this.url = photo?.url ?? '';
    this.number = photo?.number ?? 0;
    this.status = photo?.status ?? 0;
    this.title = photo?.title ?? '';
  }
}
