import { useState } from 'react';
import { ProviderWidget } from '../../../../../provider/provider_widget';
import { useBuildContext } from '../../../../../routers/build_context';
import { WidgetUtils } from '../../../../../utils/widgets/widget_utils';
import { MyDeliveryPageModel } from '../../../view_model/me/my_delivery_page_model';
import { ActivityList, RelationPostCard } from '../../widget/me/activity_widgets';

/** The posts the technician applied to, with the state of each application. */
export function MyDeliveryPage() {
  const context = useBuildContext();
  const [model] = useState(() => new MyDeliveryPageModel());
  return (
    <ProviderWidget
      model={model}
      onModelInit={(m) => {
        m.setContext(context);
        m.initView();
      }}
      builder={(ctx, m) => (
        <div className="qel-activity" data-testid="my-delivery-page">
          {WidgetUtils.defaultAppBar(ctx, { title: '我的投递', backgroundColor: '#ffffff' })}
          <ActivityList
            model={m}
            onEmptyTap={() => void m.initUpdateRefreshData()}
            renderItem={(item, i) => (
              <RelationPostCard key={i} relation={item} onTap={() => m.startRecruitmentDetailsPage(i)} />
            )}
          />
        </div>
      )}
    />
  );
}
