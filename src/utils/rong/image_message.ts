import type { JsonValue } from '../../model/codec';
import { MessageContent, type ContentReader } from './message_content';

export const IMAGE_MESSAGE = 'RC:ImgMsg';

export class ImageMessage extends MessageContent {
  /** The picture's address: the remote one once uploaded, the local file on the sender's own item. */
  imageUri: string | null = null;
  /** A file on the sending device; meaningless anywhere else. */
  localPath: string | null = null;
  extra: string | null = null;

  getObjectName(): string {
    return IMAGE_MESSAGE;
  }

  protected ownEntries(): Array<[string, JsonValue]> {
    return [
      ['imageUri', this.imageUri],
      ['localPath', this.localPath],
      ['extra', this.extra],
    ];
  }

  protected readOwn(r: ContentReader): void {
    this.imageUri = r.text('imageUri');
    this.localPath = r.text('localPath');
    this.extra = r.text('extra');
  }
}
