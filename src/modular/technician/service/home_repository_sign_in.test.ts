/*
 * Checks which session may open a company page through `HomeRepository.getStore` once
 * `OtherRepository` has logged in or registered an account. The login test keeps the stored token
 * unchanged while the backend replaces the session, so the same call yields null first and a page
 * after `keepToken`. The registration test sends the store form and then reads the account back
 * twice, from the backend's store and through the repository.
 */
import { describe, expect, it } from 'vitest';
import { findStore } from '../../../../dev-backend/areas/home_area';
import { StorageManager } from '../../../config/storage_manager';
import { OtherRepository } from '../../base/service/other_repository';
import { useBackend } from '../../../test/backend_fixture';
import { NEW_PHONE, signUpSteps, storeForm, TECH_PHONE } from '../../../test/sign_up_steps';
import { HomeRepository } from './home_repository';

/** What a login or a registration through `OtherRepository` opens of the technician's discovery. */
describe('HomeRepository after a login or a registration', () => {
  const h = useBackend();
  const { smsCode, keepToken, registerNewAccount } = signUpSteps(h);

  describe('login', () => {
    it('logs in by SMS code with a new token that replaces the old one', async () => {
      await h().signInAs('technician');
      const oldToken = StorageManager.sharedPreferences.getString('kUserAppToken');
      expect(await OtherRepository.loginCode({ phone: TECH_PHONE })).toBe(true);
      const result = await OtherRepository.login({ phone: TECH_PHONE, code: await smsCode(TECH_PHONE) });

      expect(result?.account?.uuid).toBe('tech-0001');
      expect(result?.token).not.toBe(oldToken);
      // The old session no longer works, the new one does.
      expect(await HomeRepository.getStore({ store_uuid: 'store-0001' })).toBeNull();
      // `login` has returned the new token, but the request above still went out with the old one;
      // the page opens once this step has stored it.
      await keepToken(result?.token);
      expect(await HomeRepository.getStore({ store_uuid: 'store-0001' })).not.toBeNull();
    });
  });

  describe('registration', () => {
    it('makes the account a business whose company page opens', async () => {
      const { account } = await registerNewAccount();
      expect(await OtherRepository.setStoreInfo(storeForm)).toBe(true);

      expect(h().backend.store.accountByPhone(NEW_PHONE)?.role).toBe('business');
      // Looks in the backend's own record first, so a form that was accepted but not stored fails
      // here and not at the page.
      expect(findStore(h().backend.store, account!.uuid!)?.cityName).toBe('杭州市');
      const page = await HomeRepository.getStore({ store_uuid: account!.uuid! });
      expect([page?.storeName, page?.districtName, page?.latitude]).toEqual([
        '悦心足道',
        '上城区',
        '30.242404',
      ]);
    });
  });
});
