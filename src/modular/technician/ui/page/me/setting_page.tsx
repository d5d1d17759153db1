/*
 * Draws the settings screen as a column of tappable rows over a SettingPageModel. ModelPage
 * creates the model, calls initView on it and draws through the builder, which reads the cache
 * size and the isShowCancellation flag from the model. Taps go straight to model methods, so
 * navigation, questions and requests are started there and the view keeps no state of its own.
 */
import type { ReactNode } from 'react';
import { useProvider } from '../../../../../config/provider_manager';
import { ImageHelper } from '../../../../../config/resource/image_helper';
import { c } from '../../../../../config/theme/colors_string';
import { UserModel } from '../../../../../config/user_model';
import { r, sp, w } from '../../../../../utils/widgets/screen_util';
import { WidgetUtils } from '../../../../../utils/widgets/widget_utils';
import { SettingPageModel } from '../../../view_model/me/setting_page_model';
import '../../../../../styles/technician_activity.css';
import { ModelPage } from '../../../../base/ui/widget/me/activity_widgets';

/** A whole-row tap target with its title, an optional value and the arrow, then a divider. */
export function SettingRow({ title, value, onTap }: { title: string; value?: ReactNode; onTap: () => void }) {
  // The icon's empty alt keeps it out of the button's accessible name, but a value becomes part of
  // that name. The cache row is therefore not found by its exact title, while rows without a value
  // are. The divider sits outside the button and does not react to taps.
  return (
    <>
      <button
        type="button"
        className="qel-row qel-row--tap"
        style={{ padding: `0 ${w(30)}`, height: r(100), gap: w(16), fontSize: sp(30) }}
        onClick={onTap}
      >
        <span className="qel-row__grow">{title}</span>
        {value}
        <img
          src={ImageHelper.wrapAssets('item_right_next_icon.png')}
          alt=""
          style={{ width: r(28), height: r(28) }}
        />
      </button>
      <div className="qel-divider" style={{ margin: `0 ${w(30)}` }} />
    </>
  );
}

/** The settings of every role. */
export function SettingPage() {
  // Read during render because a hook may not be called inside the create callback below.
  const userModel = useProvider(UserModel);
  // One flag governs three entries: without it the page has three rows, with it six. The void
  // calls drop their promises, so the model has to handle its own failures, and no button is
  // disabled while a call runs, so repeated taps reach the model. The logout button uses
  // content-box so that its r(20) top border is added to the r(100) height; with border-box the
  // band would be taken out of it and leave r(80).
  return (
    <ModelPage
      create={() => new SettingPageModel(userModel)}
      ready={(m) => m.initView()}
      builder={(ctx, m) => (
        <div className="qel-activity" data-testid="setting-page">
          {WidgetUtils.defaultAppBar(ctx, { title: '设置', backgroundColor: '#ffffff' })}
          <div className="qel-activity__scroll" style={{ background: '#ffffff' }}>
            <SettingRow title="通知与提醒" onTap={() => m.startNoticesAndRemindersPage()} />
            <SettingRow
              title="清除缓存"
              value={
                <span data-testid="cache-count" style={{ color: c('#999999'), fontSize: sp(26) }}>
                  {m.cacheCount}
                </span>
              }
              onTap={() => void m.cleanCache()}
            />
            {m.isShowCancellation && <SettingRow title="注销账号" onTap={() => void m.startCancellation()} />}
            <SettingRow title="关于我们" onTap={() => m.startAboutUsPage()} />
            {m.isShowCancellation && <SettingRow title="意见反馈" onTap={() => m.startFeedbackPage2()} />}
            {m.isShowCancellation && (
              <button
                type="button"
                className="qel-row qel-row--tap"
                style={{
                  marginTop: r(40),
                  height: r(100),
                  justifyContent: 'center',
                  fontSize: sp(30),
                  borderTop: `${r(20)} solid #f7f7f7`,
                  boxSizing: 'content-box',
                }}
                onClick={() => void m.exitLogin()}
              >
                退出登录
              </button>
            )}
          </div>
        </div>
      )}
    />
  );
}
