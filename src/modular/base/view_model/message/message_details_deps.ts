/*
 * Gathers the chat page model's outside calls (messaging, database, clock, device and pickers)
 * behind one interface of functions, with the production set beside it. Nothing is resolved when
 * the module loads: a singleton is fetched when its function is called, so a driver or instance
 * swapped in earlier by a test is the one that gets used. The Pick types keep the required surface
 * small, so a plain object with a few methods can replace a whole manager.
 */
import { Capacitor } from '@capacitor/core';
import { StorageManager } from '../../../../config/storage_manager';
import type { BaseUserInfo } from '../../../../model/base_user_info';
import { Emojis } from '../../../../utils/apps/emojis';
import { PermissionUtil } from '../../../../utils/apps/permission_util';
import { StringUtils } from '../../../../utils/apps/string_utils';
import { CompressUtils } from '../../../../utils/compress_utils';
import { DBProvider } from '../../../../utils/dbs/db_provider';
import { LocalFiles, type LocalFile } from '../../../../utils/oss/local_file_system';
import { ImagesPickerUtil } from '../../../../utils/pickers/images_picker_util';
import { PlexaPluginRecordUtils } from '../../../../utils/records/plexa_plugin_record_utils';
import { ChatVideoTools } from '../../../../utils/rong/chat_video_tools';
import { MessageSendUtils, VIDEO_THUMBNAIL } from '../../../../utils/rong/message_send_utils';
import { RongIMClientManager } from '../../../../utils/rong/rong_im_client_manager';
import type { BuildContext } from '../../../../routers/build_context';
import { BaseMessageRepository } from '../../service/base_message_repository';

/** What the chat needs from outside; tests swap any of it. */
export interface MessageDetailsDeps {
  rong: () => Pick<
    RongIMClientManager,
    'client' | 'clearMessagesUnreadStatus' | 'syncConversationReadStatus' | 'getMessage' | 'sendMessage'
  >;
  db: () => Pick<DBProvider, 'getUserDBInfoTable' | 'addUserDBInfoTable'>;
  getBaseUser: (targetId: string) => Promise<BaseUserInfo | null>;
  /**
   * A factory, unlike the getInstance lookups around it: the default builds a new sender per call,
   * so a caller that needs state kept between sends has to hold on to the one it got.
   */
  newSendUtils: () => MessageSendUtils;
  now: () => number;
  /**
   * The default cannot be cancelled and never rejects. Code after the wait runs even if the page
   * closed meanwhile, so it has to look at the current state again.
   */
  delay: (ms: number) => Promise<void>;
  roleCode: () => string;
  platform: () => string;
  fileExists: (path: string) => Promise<boolean>;
  thumbnail: (url: string) => Promise<string>;
  compressImage: (file: LocalFile) => Promise<LocalFile | null>;
  recorder: () => PlexaPluginRecordUtils;
  permissions: () => PermissionUtil;
  picker: () => Pick<ImagesPickerUtil, 'openCamera' | 'openPhoto' | 'openVideoCamera'>;
  emojis: (context: BuildContext | null) => Promise<string[]>;
}

export const defaultDeps: MessageDetailsDeps = {
  rong: () => RongIMClientManager.getInstance(),
  db: () => DBProvider.getInstance(),
  getBaseUser: (targetId) => BaseMessageRepository.getBaseUser({ targetId }),
  newSendUtils: () => new MessageSendUtils(),
  now: () => Date.now(),
  delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  // The fallback turns a code that was never stored into a string, so callers can compare it
  // without a null check.
  roleCode: () => StorageManager.sharedPreferences.getString(StringUtils.currentUserTypeCode) ?? '',
  platform: () => Capacitor.getPlatform(),
  fileExists: (path) => LocalFiles.getInstance().exists(path),
  thumbnail: (url) => new ChatVideoTools().thumbnailFile(url, VIDEO_THUMBNAIL),
  compressImage: (file) => CompressUtils.getInstance().compressImageToFile(file),
  recorder: () => PlexaPluginRecordUtils.getInstance(),
  permissions: () => PermissionUtil.getInstance(),
  picker: () => ImagesPickerUtil.getInstance(),
  emojis: (context) => Emojis.getInstance().initEmoji(context),
};
