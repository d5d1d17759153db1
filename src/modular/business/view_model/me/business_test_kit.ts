import { UserModel } from '../../../../config/user_model';
import { UserInfo } from '../../../../model/user_info';
import { freshRouter } from '../../../base/view_model/other/onboarding_test_kit';
import { RxBus } from '../../../../utils/rx_bus/rx_bus';
import { BusinessMeRepository } from '../../service/business_me_repository';
import { BUSINESS_PROFILE_CHANGED } from './business_profile_helper';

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

/** What is posted under the profile's change tag from now on, until `stop`. */
export function followProfileChanges(): { events: boolean[]; stop: () => void } {
  const events: boolean[] = [];
  const sub = RxBus.register(BUSINESS_PROFILE_CHANGED, (v): v is boolean => typeof v === 'boolean').subscribe(
    (v) => events.push(v),
  );
  return { events, stop: () => sub.unsubscribe() };
}
