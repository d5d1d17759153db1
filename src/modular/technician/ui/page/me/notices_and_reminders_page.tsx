/*
 * Shows one switch that mirrors the system's notification permission. The switch holds no state of
 * its own: a tap goes to the model's clickNotification, and the position comes from the model's
 * isNotificationEnabled. When the app is resumed, the page posts on the bus under
 * NOTICE_ACTIVITY_KEY, which leads to a new check of the permission.
 */
import { useEffect } from 'react';
import { AppLifecycle, AppLifecycleState } from '../../../../../utils/apps/app_lifecycle';
import { RxBus } from '../../../../../utils/rx_bus/rx_bus';
import { r, sp, w } from '../../../../../utils/widgets/screen_util';
import { WidgetUtils } from '../../../../../utils/widgets/widget_utils';
import {
  NOTICE_ACTIVITY_KEY,
  NoticesAndRemindersPageModel,
} from '../../../view_model/me/notices_and_reminders_page_model';
import '../../../../../styles/technician_activity.css';
import { ModelPage } from '../../../../base/ui/widget/me/activity_widgets';

/** An iOS-style switch; its position is what it is given, a tap only reports. */
export function CupertinoSwitch({
  value,
  onTap,
  label,
}: {
  value: boolean;
  onTap: () => void;
  label: string;
}) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      className="qel-switch"
      style={{ width: r(100), height: r(60) }}
      onClick={(e) => {
        // The switch sits inside a row that has its own click handler for the same action. Without
        // this, one tap on the switch would bubble up and run clickNotification twice.
        e.stopPropagation();
        onTap();
      }}
    >
      <span
        className="qel-switch__knob"
        style={{ width: r(52), height: r(52), transform: value ? `translateX(${r(40)})` : 'none' }}
      />
    </button>
  );
}

/** The switch that mirrors the system's notification permission. */
export function NoticesAndRemindersPage() {
  // Back from the system settings: the page asks for the permission again.
  useEffect(() => {
    const didChangeAppLifecycleState = (state: AppLifecycleState) => {
      // Only the return to the foreground posts; the other lifecycle states are ignored.
      if (state === AppLifecycleState.resumed) RxBus.post(true, NOTICE_ACTIVITY_KEY);
    };
    // Adding and removing must use the same function object. The empty dependency list makes sure
    // of that, as the effect runs once per mount and its cleanup closes over that function.
    AppLifecycle.addObserver(didChangeAppLifecycleState);
    return () => AppLifecycle.removeObserver(didChangeAppLifecycleState);
  }, []);
  return (
    <ModelPage
      create={() => new NoticesAndRemindersPageModel()}
      ready={(m) => m.initView()}
      builder={(ctx, m) => (
        <div className="qel-activity" data-testid="notices-and-reminders-page">
          {WidgetUtils.defaultAppBar(ctx, { title: '消息通知', backgroundColor: '#ffffff' })}
          <div
            className="qel-row qel-row--tap"
            role="button"
            tabIndex={0}
            style={{ padding: `0 ${w(30)}`, height: r(110), fontSize: sp(30), marginTop: r(20) }}
            onClick={() => void m.clickNotification()}
          >
            <span className="qel-row__grow">接受新消息通知</span>
            <CupertinoSwitch
              label="接受新消息通知"
              value={m.isNotificationEnabled}
              onTap={() => void m.clickNotification()}
            />
          </div>
        </div>
      )}
    />
  );
}
