import type { JsonValue } from '../../model/codec';
import { MessageContent, type ContentReader } from './message_content';

/**
 * A card message: the card's record travels whole as the JSON text in `transaction`. The technician
 * card and the recruitment card share this wire form and differ only in their object name.
 */
export abstract class TransactionMessage extends MessageContent {
  transaction: string | null = null;
  /** Never set by the app; travels as null. */
  extra: string | null = null;

  protected ownEntries(): Array<[string, JsonValue]> {
    return [
      ['transaction', this.transaction],
      ['extra', this.extra],
    ];
  }

  protected readOwn(r: ContentReader): void {
    this.transaction = r.text('transaction');
    this.extra = r.text('extra');
  }
}
