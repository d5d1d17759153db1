import { UserModel } from '../../../../config/user_model';
import { UserInfo } from '../../../../model/user_info';
import { MeRepository } from '../../service/me_repository';

/** The session of the seeded technician: the login account and the profile as the backend has it. */
export async function technicianSession(): Promise<UserModel> {
  const user = new UserModel();
  user.userInfo = UserInfo.fromJson(new Map([['account', new Map([['uuid', 'tech-0001']])]]));
  const profile = await MeRepository.getAccountArtificerData();
  if (profile) user.technicianUserInfo = profile;
  return user;
}
