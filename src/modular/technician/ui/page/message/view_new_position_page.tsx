/*
 * Shows the new positions as a refreshable list of post cards. ViewNewPositionPageModel owns the
 * list and the refresh controller; RefreshList drives its refresh and loadMore, and the builder
 * chooses between a placeholder and the rows by the list's length. Rows are drawn through
 * itemWidget, which looks the post up by index and sends a tap back the same way.
 */
import { useState } from 'react';
import { ProviderWidget } from '../../../../../provider/provider_widget';
import { useBuildContext } from '../../../../../routers/build_context';
import { EmptyPlaceholders, EmptyWidget } from '../../../../../utils/widgets/empty_widget';
import { RefreshList } from '../../../../../utils/widgets/refresh/refresh_list';
import { ItemRows } from '../../../../../utils/widgets/refresh/virtual_rows';
import { r, w } from '../../../../../utils/widgets/screen_util';
import { WidgetUtils } from '../../../../../utils/widgets/widget_utils';
import { ViewNewPositionPageModel } from '../../../view_model/message/view_new_position_page_model';
import { CARD_ESTIMATE_PX, HomePostCard } from '../../../../base/ui/widget/home/home_post_card';
import '../../../../../styles/message.css';
import '../../../../../styles/view_new_position.css';

/** One new position's card; a tap anywhere on it opens the post. Nothing for an index past the list. */
export function itemWidget(index: number, model: ViewNewPositionPageModel | null) {
  // Reading past the end gives undefined instead of throwing, so the check below covers a missing
  // model and an outdated index alike.
  const item = model?.list[index];
  if (!model || !item) return null;
  return <HomePostCard item={item} onTap={() => model.startRecruitmentDetailsPage(index)} />;
}

/** The technician's new positions. */
export function ViewNewPositionPage() {
  const context = useBuildContext();
  // One model per mounted page; creating it on every render would lose the loaded list and the
  // refresh controller.
  const [model] = useState(() => new ViewNewPositionPageModel());
  // Pulling up is enabled only when there are rows to continue from. The placeholder sits inside
  // RefreshList, so an empty page can still be refreshed by pulling, and a tap on it calls
  // initUpdateRefreshData. The model's methods are passed unwrapped and have to keep their own
  // this.
  return (
    <ProviderWidget
      model={model}
      onModelInit={(m) => {
        // The context has to be in place before initView begins its work.
        m.setContext(context);
        m.initView();
      }}
      builder={(_c, m) => (
        <div className="qel-new-positions" data-testid="view-new-position-page">
          {WidgetUtils.defaultAppBar(context, { title: '新岗位查看', backgroundColor: '#FFFFFF' })}
          <RefreshList
            controller={m.refreshController}
            enablePullUp={m.list.length > 0}
            onRefresh={m.refresh}
            onLoading={m.loadMore}
          >
            {m.list.length === 0 ? (
              <EmptyWidget {...EmptyPlaceholders.content} onTap={m.initUpdateRefreshData} />
            ) : (
              <ItemRows
                style={{ padding: `${r(17)} ${w(30)} 0` }}
                items={m.list}
                estimateHeight={CARD_ESTIMATE_PX}
                renderItem={(_item, i) => itemWidget(i, m)}
              />
            )}
          </RefreshList>
        </div>
      )}
    />
  );
}

export default ViewNewPositionPage;
