import type { JsonValue } from '../../model/codec';
import { MessageContent, type ContentReader } from './message_content';

/** The kind the chat gives its own local notice of a recall; it is never sent. */
export const RECALL_COMMAND_MESSAGE = 'RC:RcCmd';

export class RecallCommandMessage extends MessageContent {
  messageUId: string | null = null;
  extra: string | null = null;

  getObjectName(): string {
    return RECALL_COMMAND_MESSAGE;
  }

  protected ownEntries(): Array<[string, JsonValue]> {
    return [
      ['messageUId', this.messageUId],
      ['extra', this.extra],
    ];
  }

  protected readOwn(r: ContentReader): void {
    this.messageUId = r.text('messageUId');
    this.extra = r.text('extra');
  }
}
