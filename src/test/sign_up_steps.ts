import { expect } from 'vitest';
import { post as rawPost } from '../../dev-backend/dev_backend_fixture';
import { StorageManager } from '../config/storage_manager';
import { OtherRepository, type StoreInfoBody } from '../modular/base/service/other_repository';
import type { BackendHandle } from './backend_fixture';

export const TECH_PHONE = '13800000001';
export const NEW_PHONE = '13912345678';

export const storeForm: StoreInfoBody = {
  store_name: '悦心足道',
  province: '浙江省',
  city: '杭州市',
  district: '上城区',
  address: '解放路88号',
  longitude: '120.169312',
  latitude: '30.242404',
};

/** The login and registration steps as the pages take them, against the backend of `h`. */
export function signUpSteps(h: () => BackendHandle) {
  /** The SMS the backend "sent" last to this phone. */
  const smsCode = async (phone: string): Promise<string> => {
    const reply = await rawPost(`${h().backend.url}/__control/sms-code`, { phone });
    return (reply.json?.data as { code: string }).code;
  };

  /** Stores the token of a login result, as the login and registration pages do. */
  const keepToken = async (token: string | null | undefined) => {
    await StorageManager.sharedPreferences.setString('kUserAppToken', token ?? '');
  };

  /** A new account without a role, logged in, as the two registration steps leave it. */
  const registerNewAccount = async (phone = NEW_PHONE) => {
    expect(await OtherRepository.registerCode({ phone })).toBe(true);
    const result = await OtherRepository.setAccountInfo({ phone, code: await smsCode(phone) });
    await keepToken(result?.token);
    return result!;
  };

  return { smsCode, keepToken, registerNewAccount };
}
