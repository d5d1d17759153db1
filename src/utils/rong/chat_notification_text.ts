import dayjs from 'dayjs';
import type { BaseUserInfo } from '../../model/base_user_info';
import { BaseMessageRepository } from '../../modular/base/service/base_message_repository';
import { DBProvider } from '../dbs/db_provider';
import { UserDBInfoTable } from '../dbs/user_db_info_table';
import { LogUtils } from '../logs/log_utils';
import { HQ_VOICE_MESSAGE } from './hq_voice_message';
import { IMAGE_MESSAGE } from './image_message';
import { LOCATION_MESSAGE } from './location_message';
import type { Message } from './message';
import { RECALL_COMMAND_MESSAGE } from './recall_command_message';
import { RECALL_NOTIFICATION_MESSAGE } from './recall_notification_message';
import { RISK_MESSAGE } from './risk_message';
import { SIGHT_MESSAGE } from './sight_message';
import { TEXT_MESSAGE, TextMessage } from './text_message';

export const NEW_MESSAGE_TITLE = '你有一条新消息';
export const RECALLED_BODY = '撤回了一条消息';
export const OTHER_KIND_BODY = '新消息';
export const NO_CACHED_USER_LOG = '本地未查到用户数据';

/** The word a notice shows for each kind that is not text; cards and recall notices fall to "新消息". */
const KIND_BODIES: ReadonlyMap<string, string> = new Map([
  [IMAGE_MESSAGE, '【图片】'],
  [LOCATION_MESSAGE, '【位置】'],
  [SIGHT_MESSAGE, '【视频】'],
  [HQ_VOICE_MESSAGE, '【语音】'],
  [RISK_MESSAGE, '【风险提示】'],
]);

const RECALL_KINDS: ReadonlySet<string> = new Set([RECALL_NOTIFICATION_MESSAGE, RECALL_COMMAND_MESSAGE]);

export interface ChatUserRows {
  getUserDBInfoTable(targetId: string | null): Promise<UserDBInfoTable | null>;
  addUserDBInfoTable(row: UserDBInfoTable): Promise<number>;
}

export interface ChatNotificationTextDeps {
  rows: () => ChatUserRows;
  getBaseUser: (targetId: string) => Promise<BaseUserInfo | null>;
}

const defaultDeps: ChatNotificationTextDeps = {
  rows: () => DBProvider.getInstance(),
  getBaseUser: (targetId) => BaseMessageRepository.getBaseUser({ targetId }),
};

/**
 * Title and body announcing a received message, shared by the system notification and the
 * in-app banner: the sender's name (from the device's cache of chat users, filled from the
 * backend on the way) and the text or a word for the kind.
 */
export class ChatNotificationText {
  constructor(private readonly deps: ChatNotificationTextDeps = defaultDeps) {}

  static bodyOf(message: Message): string {
    const kind = message.objectName ?? '';
    if (kind === TEXT_MESSAGE)
      return message.content instanceof TextMessage ? (message.content.content ?? '') : '';
    return KIND_BODIES.get(kind) ?? OTHER_KIND_BODY;
  }

  async resolve(message: Message): Promise<{ title: string; body: string }> {
    let body = ChatNotificationText.bodyOf(message);
    const row = await this.senderRow(message);
    let title = NEW_MESSAGE_TITLE;
    if (row?.userName) {
      title = row.userName;
      if (RECALL_KINDS.has(message.objectName ?? '')) body = RECALLED_BODY;
    }
    return { title, body };
  }

  /** The cached row of the sender, or one made from the backend's user and cached; null when nobody is known. */
  async senderRow(message: Message): Promise<UserDBInfoTable | null> {
    const targetId = message.targetId;
    // Without a sender there is nobody to look up: the backend would answer an empty id with the
    // user's own account, and the notice would carry his own name.
    if (!targetId) return null;
    const rows = this.deps.rows();
    const cached = await rows.getUserDBInfoTable(targetId);
    if (cached) return cached;
    LogUtils.i(NO_CACHED_USER_LOG);
    const user = await this.deps.getBaseUser(targetId);
    if (!user) return null;
    const name = user.userName ? user.userName : user.phone;
    const row = new UserDBInfoTable(
      targetId,
      name,
      user.userPortrait,
      message.sentTime === null ? null : dayjs(message.sentTime).format('HH:mm'),
      user.userType,
      name,
      '0',
    );
    try {
      await rows.addUserDBInfoTable(row);
    } catch (e) {
      LogUtils.i(e);
    }
    return row;
  }
}
