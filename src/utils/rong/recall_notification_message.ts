/*
 * Maps a recall notice to and from named JSON entries: `ownEntries` lists the three fields and
 * `readOwn` assigns them back from a reader under the same keys.
 */
import type { JsonValue } from '../../model/codec';
import { MessageContent, type ContentReader } from './message_content';

export const RECALL_NOTIFICATION_MESSAGE = 'RC:RcNtf';

/** What a recalled message becomes, on both sides. */
export class RecallNotificationMessage extends MessageContent {
  /** Who recalled it. */
  operatorId: string | null = null;
  /** Epoch milliseconds. */
  recallTime: number | null = null;
  originalObjectName: string | null = null;

  getObjectName(): string {
    return RECALL_NOTIFICATION_MESSAGE;
  }

  /**
   * A key renamed here must change in `readOwn` too, or that field no longer survives a round
   * trip.
   */
  protected ownEntries(): Array<[string, JsonValue]> {
    return [
      ['operatorId', this.operatorId],
      ['recallTime', this.recallTime],
      ['originalObjectName', this.originalObjectName],
    ];
  }

  protected readOwn(r: ContentReader): void {
    this.operatorId = r.text('operatorId');
    this.recallTime = r.integer('recallTime');
    this.originalObjectName = r.text('originalObjectName');
  }
}
