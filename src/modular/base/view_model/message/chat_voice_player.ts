import { LogUtils } from '../../../../utils/logs/log_utils';
import type { PlexaPluginRecordUtils } from '../../../../utils/records/plexa_plugin_record_utils';
import { HQVoiceMessage } from '../../../../utils/rong/hq_voice_message';
import type { ChatItem } from '../../../../utils/rong/message_send_utils';

/** Voice animation tick, and the slack after a clip's length before a silent player is given up. */
export const VOICE_FRAME_MS = 200;
export const VOICE_PLAY_GRACE_MS = 3000;
/** A clip whose length is unknown is given this long. */
const UNKNOWN_CLIP_SECONDS = 60;

/** The volume bars (1 to 5) for a loudness from 0 to 1; anything else keeps the bars as they are. */
export function volumeLevel(v: number, current: number): number {
  if (v > 0 && v <= 0.2) return 1;
  if (v > 0.2 && v <= 0.4) return 2;
  if (v > 0.4 && v <= 0.6) return 3;
  if (v > 0.6 && v <= 0.8) return 4;
  if (v > 0.8 && v <= 1.0) return 5;
  return current;
}

export interface VoicePlayerHost {
  recorder: () => Pick<PlexaPluginRecordUtils, 'playFile' | 'playUrl'>;
  fileExists: (path: string) => Promise<boolean>;
  /** The shown item of a message id: indexes move when older pages come in. */
  find: (messageId: number | null) => ChatItem | undefined;
  changed: () => void;
  disposed: () => boolean;
}

/**
 * One voice message plays at a time; a tap meanwhile is ignored. A player that never reports the
 * end is given up once the clip and a grace have passed, so the chat's voice bubbles stay usable.
 */
export class ChatVoicePlayer {
  playingMessageId: number | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private watchdog: ReturnType<typeof setTimeout> | null = null;
  private starting = false;

  constructor(private readonly host: VoicePlayerHost) {}

  get isPlaying(): boolean {
    return this.timer !== null || this.starting;
  }

  async play(item: ChatItem): Promise<void> {
    if (this.isPlaying) return;
    const content = item.message?.content;
    this.playingMessageId = item.message?.messageId ?? null;
    if (!(content instanceof HQVoiceMessage)) return;
    item.voiceFrame = 0;
    this.host.changed();
    this.starting = true;
    try {
      const recorder = this.host.recorder();
      const local = content.localPath;
      if (local && (await this.host.fileExists(local).catch(() => false))) recorder.playFile(local);
      else if (content.remoteUrl) recorder.playUrl(content.remoteUrl);
      else return;
    } finally {
      this.starting = false;
    }
    if (this.timer !== null || this.host.disposed()) return;
    this.timer = setInterval(() => this.tick(), VOICE_FRAME_MS);
    const seconds = content.duration && content.duration > 0 ? content.duration : UNKNOWN_CLIP_SECONDS;
    this.watchdog = setTimeout(() => this.complete(), seconds * 1000 + VOICE_PLAY_GRACE_MS);
  }

  /** The next frame of the playing bubble: 0 → 2 → 1 → 0. */
  tick(): void {
    const item = this.host.find(this.playingMessageId);
    if (!item) {
      LogUtils.i('the playing voice message is not shown');
      return;
    }
    item.voiceFrame = item.voiceFrame === 0 ? 2 : item.voiceFrame === 2 ? 1 : 0;
    this.host.changed();
  }

  complete(): void {
    this.stop();
    const item = this.host.find(this.playingMessageId);
    if (item) item.voiceFrame = 0;
    this.host.changed();
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    if (this.watchdog !== null) clearTimeout(this.watchdog);
    this.watchdog = null;
  }
}
