import type { JsonValue } from '../../model/codec';
import { MessageContent, type ContentReader } from './message_content';

export const SIGHT_MESSAGE = 'RC:SightMsg';

/** A short video. */
export class SightMessage extends MessageContent {
  sightUrl: string | null = null;
  /** A file on the sending device; meaningless anywhere else. */
  localPath: string | null = null;
  /** Whole seconds. */
  duration: number | null = null;
  name: string | null = null;
  /** Bytes. */
  size: number | null = null;
  /** The sender's cover picture path; the chat replaces it in memory with its own cover. */
  extra: string | null = null;

  getObjectName(): string {
    return SIGHT_MESSAGE;
  }

  protected ownEntries(): Array<[string, JsonValue]> {
    return [
      ['sightUrl', this.sightUrl],
      ['localPath', this.localPath],
      ['duration', this.duration],
      ['name', this.name],
      ['size', this.size],
      ['extra', this.extra],
    ];
  }

  protected readOwn(r: ContentReader): void {
    this.sightUrl = r.text('sightUrl');
    this.localPath = r.text('localPath');
    this.duration = r.integer('duration');
    this.name = r.text('name');
    this.size = r.integer('size');
    this.extra = r.text('extra');
  }
}
