/*
 * Checks the business navigator model through a shared kit, which builds the model and records the
 * status-bar styles, chat connections and router paths it causes. Each case calls `setUp` for its
 * own model, drives it directly and compares those records.
 */
import { describe, expect, it, vi } from 'vitest';
import { StorageManager } from '../../../../config/storage_manager';
import { PreferenceKeys, UserModel } from '../../../../config/user_model';
import { BaseUserInfo, BaseUserRy } from '../../../../model/base_user_info';
import { useBackend } from '../../../../test/backend_fixture';
import { StringUtils } from '../../../../utils/apps/string_utils';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import { roleNavigatorKit } from '../../../base/view_model/other/role_navigator_test_kit';
import { BUSINESS_TAB_COUNT, BusinessTabNavigatorModel } from './business_tab_navigator_model';

const api = useBackend();
const setUp = roleNavigatorKit(BusinessTabNavigatorModel, BUSINESS_TAB_COUNT);

describe('the business navigator', () => {
  it('holds five pages; on iOS home, search and release want dark status-bar content, messages and me light', () => {
    const { model, styles } = setUp();
    model.initPageData();
    expect(model.pages).toHaveLength(5);
    // Styles are recorded in call order, so visiting 3 and 4 first puts the two `false` values
    // (light content) ahead of three `true`; ending on 2 fixes the final index.
    for (const index of [3, 4, 0, 1, 2]) model.updateCurrentIndex(index);
    expect(styles).toEqual([false, false, true, true, true]);
    expect(model.currentIndex).toBe(2);
  });

  it('keeps the Android status bar as it is', () => {
    const { model, styles } = setUp({}, 'android');
    // Index 3 records `false` on iOS, so an empty list here shows that the platform decides.
    model.updateCurrentIndex(3);
    expect([styles, model.currentIndex]).toEqual([[], 3]);
  });

  it('connects the chat with the base user’s own token, even while storing it has not finished', async () => {
    // Without this, a token left in storage could account for the connection expected below.
    await StorageManager.sharedPreferences.remove(PreferenceKeys.rongAppTokenKey);
    const user = new BaseUserInfo();
    user.uuid = 'store-0001';
    user.ry = new BaseUserRy();
    user.ry.token = 'rong-token-of-store';
    const userModel = new UserModel();
    // A preference write that never ends.
    vi.spyOn(userModel, 'saveBaseUserInfo').mockReturnValue(new Promise(() => {}));
    const { model, connects } = setUp({ loadBaseUser: async () => user }, 'ios', userModel);
    // Would hang until the test times out if the model waited for the save, which never settles.
    await model.getBaseUser();
    await expect.poll(() => connects).toEqual(['rong-token-of-store']);
    expect(LoadingOverlay.getInstance().isShowing).toBe(false);
  });

  it('routes a tapped push of type "4" to the business’s own posts', async () => {
    await api().signInAs('business');
    await StorageManager.sharedPreferences.setString(StringUtils.currentUserTypeCode, '2');
    const { model, paths } = setUp();
    model.clickPushCallback(new Map([['type', '4']]));
    // The callback is not awaited, so the path list is polled until the page has been pushed over
    // home.
    await expect.poll(paths).toEqual(['/home', '/BusinessMyReleasePage']);
  });
});
