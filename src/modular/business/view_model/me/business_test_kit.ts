import { UserModel } from '../../../../config/user_model';
import { UserInfo } from '../../../../model/user_info';
import { freshRouter } from '../../../base/view_model/other/onboarding_test_kit';
import { BusinessMeRepository } from '../../service/business_me_repository';

/** The session of the seeded business: the login account and the profile as the backend has it. */
export async function businessSession(): Promise<UserModel> {
  const user = new UserModel();
  user.userInfo = UserInfo.fromJson(new Map([['account', new Map([['uuid', 'store-0001']])]]));
  const profile = await BusinessMeRepository.getAccountStoreData();
  if (profile) user.businessUserInfo = profile;
  return user;
}

/** The JSON bodies the backend received on a path, oldest first. */
export function bodiesOf(received: readonly { body: string }[]): Record<string, unknown>[] {
  return received.map((r) => (r.body === '' ? {} : (JSON.parse(r.body) as Record<string, unknown>)));
}

/** A page opened at `route` over a fresh router; `result` settles with the value it closes with. */
export function openedPage(route: string) {
  const kit = freshRouter();
  const result = kit.router.navigateTo(kit.context, route);
  return { ...kit, result, context: kit.router.contextFor(kit.router.top!) };
}
