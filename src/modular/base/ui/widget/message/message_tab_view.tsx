import { useContext, useEffect, useRef, useState } from 'react';
import { ImageHelper } from '../../../../../config/resource/image_helper';
import { ProviderWidget } from '../../../../../provider/provider_widget';
import { useBuildContext } from '../../../../../routers/build_context';
import { RIPPLE_CLASS, rippleFrom } from '../../../../../utils/widgets/ripple';
import { r, sp, w } from '../../../../../utils/widgets/screen_util';
import { TabShownContext } from '../../../../../utils/widgets/tab_shown';
import type { MessageTabModel } from '../../../view_model/message/message_tab_model';
import { SessionListWidget } from '../../page/message/session_list_widget';
import { LightStatusBar } from '../me/activity_widgets';
import '../../../../../styles/message.css';
import { classNames } from '../../../../../utils/widgets/class_names';

/** A messages tab: the header with the role's shortcuts, the conversations and the banner. */
export function MessageTabView({ model, testId }: { model: MessageTabModel; testId: string }) {
  return (
    <div className="qel-message-tab" data-testid={testId}>
      {/* The header picture lies behind the status bar. */}
      <LightStatusBar />
      <div className="qel-message-tab__header" style={{ width: w(750), height: r(370) }}>
        <img
          className="qel-message-tab__bg"
          src={ImageHelper.wrapAssets('recruitment_details_top_bg.png')}
          alt=""
          style={{ width: w(750), height: r(325) }}
        />
        <div
          className="qel-message-tab__title"
          style={{
            // The bar reaches up behind the status bar; the title is centred in the 80 below it.
            height: `calc(${r(80)} + env(safe-area-inset-top, 0px))`,
            paddingTop: 'env(safe-area-inset-top, 0px)',
            boxSizing: 'border-box',
            alignItems: 'center',
            fontSize: sp(34),
          }}
        >
          消息
        </div>
        <div
          className="qel-message-tab__card"
          style={{ left: w(39), top: r(180), width: w(672), height: r(190), borderRadius: r(16) }}
        >
          {model.entries.map((entry) => (
            <button
              key={entry.label}
              type="button"
              className={classNames('qel-message-tab__entry', model.entryRipple && RIPPLE_CLASS)}
              onPointerDown={model.entryRipple ? rippleFrom : undefined}
              onClick={entry.open}
            >
              <img src={ImageHelper.wrapAssets(entry.icon)} alt="" style={{ width: r(98), height: r(98) }} />
              <span style={{ marginTop: r(10), fontSize: sp(26) }}>{entry.label}</span>
            </button>
          ))}
        </div>
      </div>
      <SessionListWidget />
      {model.isShowNotify && (
        <div
          className="qel-message-tab__banner"
          data-testid="notify-banner"
          style={{
            height: r(142),
            backgroundImage: `url(${ImageHelper.wrapAssets('message_notification_bg_icon.png')})`,
          }}
        >
          <button type="button" aria-label="去开启" onClick={model.openSettingsForNotification}>
            <img
              src={ImageHelper.wrapAssets('message_start_open_icon.png')}
              alt=""
              style={{ width: r(128), height: r(52) }}
            />
          </button>
          <button
            type="button"
            aria-label="关闭"
            style={{ marginRight: w(30) }}
            onClick={model.updateIsShowNotify}
          >
            <img
              src={ImageHelper.wrapAssets('bottom_remind_icon.png')}
              alt=""
              style={{ width: r(60), height: r(52) }}
            />
          </button>
        </div>
      )}
    </div>
  );
}

/**
 * A role's messages tab in its navigator: the model lives as long as the kept-alive tab. The tab
 * is built with the navigator, for its conversation list; the model's own start (the notification
 * check, which may raise the system's prompt) waits until the user first turns to the tab, and
 * runs once for the tab's life.
 */
export function MessageTabPage({ create, testId }: { create: () => MessageTabModel; testId: string }) {
  const context = useBuildContext();
  const [model] = useState(create);
  const shown = useContext(TabShownContext);
  // Once for the tab's life, also where React runs an effect twice in development.
  const started = useRef(false);
  useEffect(() => {
    if (!shown || started.current) return;
    started.current = true;
    model.initView();
  }, [shown, model]);
  return (
    <ProviderWidget
      model={model}
      onModelInit={(m) => m.setContext(context)}
      builder={(_c, m) => <MessageTabView model={m} testId={testId} />}
    />
  );
}
