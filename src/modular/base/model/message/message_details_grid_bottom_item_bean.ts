import type { GridBottomEnum } from '../../../technician/model/other/file_upload_bean';

/** One tile of the chat page's extension panel; no JSON form. */
export class MessageDetailsGridBottomItemBean {
  constructor(
    public type: GridBottomEnum | null = null,
    /** File name of the tile's picture among the app's images. */
    public icon: string | null = null,
    public title: string | null = null,
  ) {}
}
