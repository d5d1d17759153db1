import { LogUtils } from '../logs/log_utils';
import { HQ_VOICE_MESSAGE, HQVoiceMessage } from './hq_voice_message';
import { IMAGE_MESSAGE, ImageMessage } from './image_message';
import { JOB_WANTED_MESSAGE, JobWantedMessage } from './job_wanted_message';
import { LOCATION_MESSAGE, LocationMessage } from './location_message';
import type { MessageContent } from './message_content';
import { RECALL_COMMAND_MESSAGE, RecallCommandMessage } from './recall_command_message';
import { RECALL_NOTIFICATION_MESSAGE, RecallNotificationMessage } from './recall_notification_message';
import { RECRUIT_MESSAGE, RecruitMessage } from './recruit_message';
import { RISK_MESSAGE, RiskMessage } from './risk_message';
import { SIGHT_MESSAGE, SightMessage } from './sight_message';
import { TEXT_MESSAGE, TextMessage } from './text_message';

/** Turns a content text into its content; throws on a text the kind cannot take. */
export type ContentDecoder = (text: string) => MessageContent;

/** Construct, burn duration 0, decode in place: the contract every kind's decoder follows. */
export function decoderOf(make: () => MessageContent): ContentDecoder {
  return (text) => {
    const content = make();
    content.burnDuration = 0;
    content.decode(text);
    return content;
  };
}

/** The service's own kinds, known to every client from the start. */
export const STANDARD_MESSAGE_DECODERS: ReadonlyArray<readonly [string, ContentDecoder]> = [
  [TEXT_MESSAGE, decoderOf(() => new TextMessage())],
  [IMAGE_MESSAGE, decoderOf(() => new ImageMessage())],
  [SIGHT_MESSAGE, decoderOf(() => new SightMessage())],
  [LOCATION_MESSAGE, decoderOf(() => new LocationMessage())],
  [HQ_VOICE_MESSAGE, decoderOf(() => new HQVoiceMessage())],
  [RECALL_NOTIFICATION_MESSAGE, decoderOf(() => new RecallNotificationMessage())],
  [RECALL_COMMAND_MESSAGE, decoderOf(() => new RecallCommandMessage())],
];

/** The app's own kinds, registered when the messaging client starts. */
export const CUSTOM_MESSAGE_DECODERS: ReadonlyArray<readonly [string, ContentDecoder]> = [
  [JOB_WANTED_MESSAGE, decoderOf(() => new JobWantedMessage())],
  [RECRUIT_MESSAGE, decoderOf(() => new RecruitMessage())],
  [RISK_MESSAGE, decoderOf(() => new RiskMessage())],
];

/** Content decoders keyed by object name. */
export class MessageContentRegistry {
  private readonly decoders = new Map<string, ContentDecoder>();

  constructor(initial: ReadonlyArray<readonly [string, ContentDecoder]> = STANDARD_MESSAGE_DECODERS) {
    for (const [name, decoder] of initial) this.decoders.set(name, decoder);
  }

  /** A later registration for the same name replaces the earlier one. */
  register(objectName: string, decoder: ContentDecoder): void {
    this.decoders.set(objectName, decoder);
  }

  has(objectName: string): boolean {
    return this.decoders.has(objectName);
  }

  /** The decoded content; null for an unknown kind or a text its decoder refuses (logged). */
  decode(objectName: string, text: string): MessageContent | null {
    const decoder = this.decoders.get(objectName);
    if (!decoder) return null;
    try {
      return decoder(text);
    } catch (e) {
      LogUtils.i({ messaging: 'content not decoded', objectName, error: e });
      return null;
    }
  }
}
