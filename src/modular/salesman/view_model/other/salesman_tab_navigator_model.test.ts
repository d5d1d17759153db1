/*
 * Runs the salesman's tab navigator through the shared role kit and compares what it leaves
 * behind: the recorded status-bar styles and the list of opened paths. The first test only
 * switches tabs, on iOS and then on Android. The push tests sign in and store the user type before
 * they build the model, then hand it a payload map and look at the paths, where "/home" alone
 * means nothing was opened.
 */
import { describe, expect, it } from 'vitest';
import { StorageManager } from '../../../../config/storage_manager';
import { useBackend } from '../../../../test/backend_fixture';
import { StringUtils } from '../../../../utils/apps/string_utils';
import { roleNavigatorKit } from '../../../base/view_model/other/role_navigator_test_kit';
import { SALESMAN_TAB_COUNT, SalesmanTabNavigatorModel } from './salesman_tab_navigator_model';

const api = useBackend();
const setUp = roleNavigatorKit(SalesmanTabNavigatorModel, SALESMAN_TAB_COUNT);

describe('the salesman navigator', () => {
  it('holds three pages; on iOS only home wants dark status-bar content; Android keeps its bar', () => {
    const { model, styles } = setUp();
    model.initPageData();
    expect(model.pages).toHaveLength(3);
    // Home comes last, so going back to it is a real change of tab: 1 and 2 record false, 0
    // records true.
    for (const index of [1, 2, 0]) model.updateCurrentIndex(index);
    expect(styles).toEqual([false, false, true]);
    const android = setUp({}, 'android');
    android.model.updateCurrentIndex(2);
    expect([android.styles, android.model.currentIndex]).toEqual([[], 2]);
  });

  it('no type but "10" opens anything for the salesman, though other roles have pages for them', async () => {
    await api().signInAs('salesman');
    await StorageManager.sharedPreferences.setString(StringUtils.currentUserTypeCode, '3');
    const { model, paths } = setUp();
    // Each payload carries both store keys, so a refusal can only come from the type and not from
    // a missing post key.
    for (const type of ['1', '2', '3', '4', '5', '6', '7', '8', '9']) {
      model.clickPushCallback(
        new Map([
          ['type', type],
          ['store_uuid', 'store-0001'],
          ['store_num', '1'],
        ]),
      );
    }
    // The expected list is already true before any push is handled, so a check made at once would
    // pass even if a page opened a moment later.
    await new Promise((r) => setTimeout(r, 50));
    expect(paths()).toEqual(['/home']);
  });

  it.each<[string, [string, string][], string[]]>([
    [
      'a push of type "10" opens the salesman’s post details',
      [
        ['type', '10'],
        ['store_uuid', 'store-0001'],
        ['store_num', '1'],
      ],
      ['/home', '/SalesmanRecruitmentDetailsPage?store_uuid=store-0001&store_num=1'],
    ],
    [
      'type "10" without "store_num" opens nothing',
      [
        ['type', '10'],
        ['store_uuid', 'store-0001'],
      ],
      ['/home'],
    ],
    ['type "5" opens nothing for the salesman', [['type', '5']], ['/home']],
    [
      'an empty "targetId" opens nothing, whatever the type',
      [
        ['targetId', ''],
        ['type', '10'],
      ],
      ['/home'],
    ],
  ])('%s', async (_, payload, expected) => {
    await api().signInAs('salesman');
    await StorageManager.sharedPreferences.setString(StringUtils.currentUserTypeCode, '3');
    const { model, paths } = setUp();
    model.clickPushCallback(new Map(payload));
    // Three of the four cases expect no new page, and polling alone would accept them on its first
    // look. The wait gives a wrong page time to appear.
    await new Promise((r) => setTimeout(r, 50));
    await expect.poll(paths).toEqual(expected);
  });
});
