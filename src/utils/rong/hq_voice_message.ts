import type { JsonValue } from '../../model/codec';
import { MessageContent, type ContentReader } from './message_content';

export const HQ_VOICE_MESSAGE = 'RC:HQVCMsg';

/** A voice recording, uploaded as a file. */
export class HQVoiceMessage extends MessageContent {
  /** A file on the sending device; meaningless anywhere else. */
  localPath: string | null = null;
  remoteUrl: string | null = null;
  /** Whole seconds. */
  duration: number | null = null;
  extra: string | null = null;

  getObjectName(): string {
    return HQ_VOICE_MESSAGE;
  }

  protected ownEntries(): Array<[string, JsonValue]> {
    return [
      ['localPath', this.localPath],
      ['remoteUrl', this.remoteUrl],
      ['duration', this.duration],
      ['extra', this.extra],
    ];
  }

  protected readOwn(r: ContentReader): void {
    this.localPath = r.text('localPath');
    this.remoteUrl = r.text('remoteUrl');
    this.duration = r.integer('duration');
    this.extra = r.text('extra');
  }
}
