import { useState } from 'react';
import { ProviderWidget } from '../../../../../provider/provider_widget';
import { useBuildContext } from '../../../../../routers/build_context';
import { WidgetUtils } from '../../../../../utils/widgets/widget_utils';
import { BaseWebViewPageModel } from '../../../view_model/other/base_web_view_page_model';
import '../../../../../styles/onboarding.css';

export interface BaseWebViewPageProps {
  title?: string;
  center?: string;
  activityType?: string;
}

/**
 * The user agreement, the privacy policy, inline HTML or another allowed page. HTML is shown
 * only after sanitising; a web address loads in a sandboxed frame that cannot reach the app, or
 * on a phone in the in-app browser's web view over this page.
 */
export function BaseWebViewPage({ title = '', center = '', activityType = '' }: BaseWebViewPageProps) {
  const context = useBuildContext();
  const [model] = useState(() => new BaseWebViewPageModel());
  return (
    <ProviderWidget
      model={model}
      onModelInit={(m) => {
        m.setContext(context);
        m.initView(activityType, center);
      }}
      builder={(ctx, m) => (
        <div className="qel-onboarding qel-web-view" data-testid="web-view-page">
          {WidgetUtils.defaultAppBar(ctx, { title })}
          <div className="qel-web-view__body">
            {m.html !== null ? (
              <iframe
                className="qel-web-view__frame"
                title={title}
                sandbox=""
                referrerPolicy="no-referrer"
                srcDoc={`<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><body style="font-family:sans-serif;padding:12px">${m.html}</body>`}
                data-testid="web-view-html"
              />
            ) : m.frameUrl !== null ? (
              <iframe
                className="qel-web-view__frame"
                title={title}
                sandbox="allow-scripts"
                referrerPolicy="no-referrer"
                src={m.frameUrl}
                data-testid="web-view-frame"
              />
            ) : null}
          </div>
        </div>
      )}
    />
  );
}

export default BaseWebViewPage;
