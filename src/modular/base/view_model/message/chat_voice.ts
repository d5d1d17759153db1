import { Permission } from '../../../../utils/apps/permission_util';
import { LogUtils } from '../../../../utils/logs/log_utils';
import type { ChatItem } from '../../../../utils/rong/message_send_utils';
import { showToast } from '../../../../utils/widgets/toast/toast_utils';
import type { ChatSending } from './chat_sending';
import { ChatVoicePlayer, volumeLevel } from './chat_voice_player';
import type { MessageDetailsPageModel } from './message_details_page_model';

/** A recording must be longer than this to be sent. */
export const MIN_VOICE_SECONDS = 1.0;
export const VOICE_TOO_SHORT = '说话时间太短';

/** The voice: the recorder this chat shares with any chat open below it, and the voice bubbles' player. */
export class ChatVoice {
  readonly player: ChatVoicePlayer;

  constructor(
    private readonly chat: MessageDetailsPageModel,
    private readonly sending: ChatSending,
    find: (messageId: number | null) => ChatItem | undefined,
  ) {
    this.player = new ChatVoicePlayer({
      recorder: () => chat.deps.recorder(),
      fileExists: (path) => chat.deps.fileExists(path),
      find,
      changed: () => chat.notifyListeners(),
      disposed: () => chat.disposed,
    });
  }

  /** Asks for the microphone, then takes this chat's share of the recorder; the chat is its owner. */
  initRecord(): void {
    const chat = this.chat;
    void chat.deps
      .permissions()
      .requestPermission([Permission.microphone, Permission.storage], () => {})
      .catch((e: unknown) => LogUtils.i(e))
      .finally(() => {
        if (chat.disposed) return;
        const recorder = chat.deps.recorder();
        recorder.initRecord(chat);
        recorder.createVoicePlayStateCallBack((state) => {
          if (state === 'complete') this.player.complete();
        }, chat);
      });
  }

  onVolume(v: number): void {
    this.chat.voiceVolumeLevel = volumeLevel(v, this.chat.voiceVolumeLevel);
    this.chat.notifyListeners();
  }

  onRecordFinished(path: string, length: number): void {
    LogUtils.i(`audioTimeLength=${length}`);
    if (path && length > MIN_VOICE_SECONDS) void this.sendVoice(path, length);
    else showToast(VOICE_TOO_SHORT);
  }

  sendVoice(voicePath: string, audioTimeLength: number): Promise<void> {
    return this.sending.sendWith((sender) => sender.sendVoice(voicePath, audioTimeLength));
  }

  playVoice(item: ChatItem): Promise<void> {
    return this.player.play(item);
  }
}
