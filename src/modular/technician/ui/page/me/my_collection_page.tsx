import { useState } from 'react';
import { ProviderWidget } from '../../../../../provider/provider_widget';
import { useBuildContext } from '../../../../../routers/build_context';
import { WidgetUtils } from '../../../../../utils/widgets/widget_utils';
import { MyCollectionPageModel } from '../../../view_model/me/my_collection_page_model';
import { HomePostCard } from '../../widget/home/home_post_card';
import { ActivityList } from '../../widget/me/activity_widgets';

/** The posts the technician collected. */
export function MyCollectionPage() {
  const context = useBuildContext();
  const [model] = useState(() => new MyCollectionPageModel());
  return (
    <ProviderWidget
      model={model}
      onModelInit={(m) => {
        m.setContext(context);
        m.initView();
      }}
      builder={(ctx, m) => (
        <div className="qel-activity" data-testid="my-collection-page">
          {WidgetUtils.defaultAppBar(ctx, { title: '我的收藏', backgroundColor: '#ffffff' })}
          <ActivityList
            model={m}
            onEmptyTap={() => void m.initUpdateRefreshData()}
            renderItem={(item, i) => (
              <HomePostCard
                key={i}
                item={item}
                statusAware
                testId="collection-post-card"
                onTap={() => m.startRecruitmentDetailsPage(i)}
              />
            )}
          />
        </div>
      )}
    />
  );
}
