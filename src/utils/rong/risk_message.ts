import type { JsonValue } from '../../model/codec';
import { MessageContent, type ContentReader } from './message_content';

export const RISK_MESSAGE = 'RCD:LaunchRiskMessage';

/** The anti-fraud warning that opens a conversation; every client shows its own fixed text for it. */
export class RiskMessage extends MessageContent {
  content: string | null = null;
  extra: string | null = null;

  /** As the app sends it: both members empty, burn duration 0. */
  static obtain(): RiskMessage {
    const m = new RiskMessage();
    m.burnDuration = 0;
    return m;
  }

  getObjectName(): string {
    return RISK_MESSAGE;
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
