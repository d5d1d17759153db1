import { appProviders } from '../../config/provider_manager';
import { PreferenceKeys, UserModel } from '../../config/user_model';
import { StorageManager } from '../../config/storage_manager';
import { BaseMessageRepository } from '../../modular/base/service/base_message_repository';
import { installTestHook } from '../plugins/test_hooks';
import { RongIMClientManager } from './rong_im_client_manager';

// Development and test builds only: connects the signed-in user's chat as a role's navigator
// does (own account data, its messaging token, then connect), for a role whose navigator is not
// built yet.
installTestHook('connectChat', async () => {
  const user = await BaseMessageRepository.getBaseUser();
  const session = appProviders?.get(UserModel);
  if (!user || !session) return false;
  await session.saveBaseUserInfo(user);
  const token = StorageManager.sharedPreferences.getString(PreferenceKeys.rongAppTokenKey);
  if (!token) return false;
  const rong = RongIMClientManager.getInstance();
  rong.onConnectionStatusChange();
  rong.onMessageReceivedWrapper();
  rong.onRecallMessageReceived();
  let code = -1;
  await rong.connect(token, (c) => (code = c));
  return code === 0;
});
