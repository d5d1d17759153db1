/*
 * Lists the business's own posts in a refreshable list, with the remaining quota and a publish
 * button below it. The page model owns the list, the refresh controller and the quota; pulling
 * down calls refresh, pulling up calls loadMore, and a tap on the empty placeholder calls
 * initUpdateRefreshData. Rows are drawn through itemWidget, which reads the post from the model by
 * index.
 */
import { useState } from 'react';
import { ProviderWidget } from '../../../../../provider/provider_widget';
import { useBuildContext } from '../../../../../routers/build_context';
import { EmptyPlaceholders, EmptyWidget } from '../../../../../utils/widgets/empty_widget';
import { RefreshList } from '../../../../../utils/widgets/refresh/refresh_list';
import { ItemRows } from '../../../../../utils/widgets/refresh/virtual_rows';
import { h, r, sp, w } from '../../../../../utils/widgets/screen_util';
import { WidgetUtils } from '../../../../../utils/widgets/widget_utils';
import { BusinessMyReleasePageModel } from '../../../view_model/me/business_my_release_page_model';
import {
  BusinessReleasePostCard,
  RELEASE_CARD_ESTIMATE_PX,
} from '../../widget/release/business_release_post_card';
import '../../../../../styles/business_release.css';

/** One row of the own-posts page: a tap anywhere opens the post's details. */
export function itemWidget(index: number, model: BusinessMyReleasePageModel) {
  // Read from the model's current list, so an index past its end gives undefined and the row is
  // left out.
  const item = model.list[index];
  if (!item) return null;
  // The index keeps keys distinct when posts share a storeNum or have none: without a number, rows
  // 0 and 1 get "-0" and "-1". The tap passes the index as well, so the model looks the post up by
  // its place in the list.
  return (
    <BusinessReleasePostCard
      key={`${item.storeNum ?? ''}-${index}`}
      item={item}
      onTap={() => model.startBusinessRecruitmentDetailsPage(index)}
    />
  );
}

/** "我的发布": every post of the business, the quota always in view, and one publish button. */
export function BusinessMyReleasePage() {
  const context = useBuildContext();
  // Held in state so that the loaded posts and the refresh controller survive re-renders.
  const [model] = useState(() => new BusinessMyReleasePageModel());
  // Pulling up is enabled only once there are posts, since an empty list has no next page to ask
  // for. The quota and the button lie outside RefreshList and so do not scroll away; the quota
  // reads 0 until storeJobNeedInfo is there. The button goes through showReleaseRechargeDialog,
  // which leaves it to the model to decide what follows.
  return (
    <ProviderWidget
      model={model}
      onModelInit={(m) => {
        // Set before initView so that the model already has a context when it starts loading.
        m.setContext(context);
        m.initView();
      }}
      builder={(ctx, m) => (
        <div className="qel-release qel-release--mine" data-testid="business-my-release-page">
          {WidgetUtils.defaultAppBar(ctx, { title: '我的发布' })}
          <RefreshList
            controller={m.refreshController}
            enablePullUp={m.list.length > 0}
            onRefresh={() => m.refresh()}
            onLoading={() => m.loadMore()}
            className="qel-release__list"
          >
            {m.list.length === 0 ? (
              <EmptyWidget
                text={EmptyPlaceholders.content.text}
                onTap={() => void m.initUpdateRefreshData()}
              />
            ) : (
              <ItemRows
                className="qel-release__cards"
                style={{ paddingTop: r(20) }}
                items={m.list}
                estimateHeight={RELEASE_CARD_ESTIMATE_PX}
                renderItem={(_item, i) => itemWidget(i, m)}
              />
            )}
          </RefreshList>
          <p className="qel-release__quota" data-testid="release-quota" style={{ fontSize: sp(26) }}>
            {`当前可发布名额：${m.storeJobNeedInfo?.number ?? 0}`}
          </p>
          <button
            type="button"
            className="qel-release__publish"
            style={{
              width: w(467),
              height: h(83),
              borderRadius: r(42),
              fontSize: sp(32),
              marginBottom: r(30),
            }}
            onClick={() => void m.showReleaseRechargeDialog()}
          >
            继续发布
          </button>
        </div>
      )}
    />
  );
}

export default BusinessMyReleasePage;
