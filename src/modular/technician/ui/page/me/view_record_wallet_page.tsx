import { useState } from 'react';
import { c } from '../../../../../config/theme/colors_string';
import { ProviderWidget } from '../../../../../provider/provider_widget';
import { useBuildContext } from '../../../../../routers/build_context';
import { r, sp, w } from '../../../../../utils/widgets/screen_util';
import { WidgetUtils } from '../../../../../utils/widgets/widget_utils';
import { isOutgoing, ViewRecordWalletPageModel } from '../../../view_model/me/view_record_wallet_page_model';
import { ActivityList } from '../../widget/me/activity_widgets';

/** The wallet's movements: kind, time and signed amount. */
export function ViewRecordWalletPage() {
  const context = useBuildContext();
  const [model] = useState(() => new ViewRecordWalletPageModel());
  return (
    <ProviderWidget
      model={model}
      onModelInit={(m) => {
        m.setContext(context);
        m.initView();
      }}
      builder={(ctx, m) => (
        <div className="qel-activity" data-testid="view-record-wallet-page">
          {WidgetUtils.defaultAppBar(ctx, { title: '查看记录', backgroundColor: '#ffffff' })}
          <ActivityList
            model={m}
            onEmptyTap={() => void m.initUpdateRefreshData()}
            renderItem={(item, i) => (
              <div
                key={i}
                className="qel-row"
                data-testid="wallet-record"
                style={{ padding: `${r(24)} ${w(30)}`, borderBottom: '1px solid #f0f0f0' }}
              >
                <div className="qel-row__grow">
                  <div style={{ fontSize: sp(28) }}>{item.typeName ?? ''}</div>
                  <div style={{ fontSize: sp(22), color: c('#999999'), marginTop: r(8) }}>
                    {item.createTime ?? ''}
                  </div>
                </div>
                <span
                  data-testid="wallet-record-price"
                  style={{
                    fontSize: sp(32),
                    fontWeight: 700,
                    color: isOutgoing(item.price) ? c('#FF5252') : c('#00B82C'),
                  }}
                >
                  {item.price ?? ''}
                </span>
              </div>
            )}
          />
        </div>
      )}
    />
  );
}
