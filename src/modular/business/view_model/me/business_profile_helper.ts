import type { UserModel } from '../../../../config/user_model';
import { LogUtils } from '../../../../utils/logs/log_utils';
import { RxBus } from '../../../../utils/rx_bus/rx_bus';
import type { BusinessUserInfo } from '../../model/me/business_user_info';
import { BusinessMeRepository } from '../../service/business_me_repository';

export const LOADING_LABEL = '加载中';
/** The event-bus tag on which pages announce a changed store profile; the "me" tab reloads on it. */
export const BUSINESS_PROFILE_CHANGED = 'ActiveUpdateBusinessUserDataCode';

/**
 * Fetches the business's own profile and hands the answer to the session as it came: a failed
 * fetch yields null and empties the session's profile in memory (its stored copy stays), so the
 * profile's editors send nothing until a later fetch succeeds. An answer that lands after a
 * logout is handed back only.
 */
export async function fetchBusinessProfile(userModel: UserModel | null): Promise<BusinessUserInfo | null> {
  const session = userModel?.session;
  const profile = await BusinessMeRepository.getAccountStoreData();
  if (userModel && userModel.session === session) {
    userModel.saveBusinessUserInfo(profile).catch((e: unknown) => LogUtils.i(e));
  }
  return profile;
}

/** Tells the pages that follow the store profile that it changed. */
export function announceProfileChange(): void {
  try {
    RxBus.post(true, BUSINESS_PROFILE_CHANGED);
  } catch (e) {
    LogUtils.i(e);
  }
}
