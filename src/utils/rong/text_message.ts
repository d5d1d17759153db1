import type { JsonValue } from '../../model/codec';
import { MessageContent, type ContentReader } from './message_content';

export const TEXT_MESSAGE = 'RC:TxtMsg';

export class TextMessage extends MessageContent {
  content: string | null = null;
  extra: string | null = null;

  /** A text as the app sends it: burn duration 0. */
  static obtain(text: string): TextMessage {
    const m = new TextMessage();
    m.content = text;
    m.burnDuration = 0;
    return m;
  }

  getObjectName(): string {
    return TEXT_MESSAGE;
  }

  protected ownEntries(): Array<[string, JsonValue]> {
    return [
      ['content', this.content],
      ['extra', this.extra],
    ];
  }

  protected readOwn(r: ContentReader): void {
    this.content = r.text('content');
    this.extra = r.text('extra');
  }
}
