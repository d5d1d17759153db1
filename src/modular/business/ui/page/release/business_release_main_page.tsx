/*
 * Shows a business its own posts in a refreshable list and leads on to publishing, the details
 * page and the signing page. The model holds the list and the quota; the builder picks one of two
 * layouts from the list's length. Without posts it shows the empty view, a publish button and
 * possibly the quota; with posts it shows the cards and a floating button. Taps on a card go back
 * to the model, the details tap by row index.
 */
import { useState } from 'react';
import { c } from '../../../../../config/theme/colors_string';
import { ProviderWidget } from '../../../../../provider/provider_widget';
import { useBuildContext } from '../../../../../routers/build_context';
import { EmptyWidget } from '../../../../../utils/widgets/empty_widget';
import { RefreshList } from '../../../../../utils/widgets/refresh/refresh_list';
import { ItemRows } from '../../../../../utils/widgets/refresh/virtual_rows';
import { h, r, sp, w } from '../../../../../utils/widgets/screen_util';
import { WidgetUtils } from '../../../../../utils/widgets/widget_utils';
import { BusinessReleaseMainPageModel } from '../../../view_model/release/business_release_main_page_model';
import {
  BusinessReleasePostCard,
  RELEASE_CARD_ESTIMATE_PX,
} from '../../widget/release/business_release_post_card';
import '../../../../../styles/business_release.css';

export const RELEASE_EMPTY_TEXT = '您还尚未发布招聘信息';

/** One row of the release tab. */
export function itemWidget(index: number, model: BusinessReleaseMainPageModel) {
  // The row is looked up by index in the current list, and the details tap hands the same index to
  // the model, so both must mean the same order.
  const item = model.list[index];
  // An index past the end draws nothing instead of a broken card, for example index 7 in a list of
  // 7.
  if (!item) return null;
  return (
    <BusinessReleasePostCard
      key={`${item.storeNum ?? ''}-${index}`}
      item={item}
      onTap={() => void model.startBusinessRecruitmentDetailsPage(index)}
      onDeliveriesTap={() => model.startBusinessMySigningPage()}
    />
  );
}

/**
 * The business's release tab: its posts, the quota while it has none, and the way into
 * publishing. A tab page: its navigator keeps it mounted, so it loads once, when first built.
 */
export function BusinessReleaseMainPage() {
  const context = useBuildContext();
  // The initializer function runs on the first render only, so later renders keep the same model
  // with its loaded list and refresh controller.
  const [model] = useState(() => new BusinessReleaseMainPageModel());
  return (
    <ProviderWidget
      model={model}
      onModelInit={(m) => {
        m.setContext(context);
        m.initView();
      }}
      builder={(ctx, m) => {
        // Null means that no quota is known, which differs from a known 0, yet neither shows the
        // line below: that needs at least 1. A quota of 5 reads "当前可发布名额5".
        const quota = m.storeJobNeedInfo?.number ?? null;
        // Pulling up for more is enabled only while there are rows. The two publish buttons call
        // different model methods: the empty view's goes through showReleaseRechargeDialog, the
        // floating one through startBusinessPublishRecruitmentPage. The cards' bottom padding of
        // 160 units is more than the button's 83 plus its 45 from the bottom, so the last card can
        // scroll clear of it.
        return (
          <div className="qel-release" data-testid="business-release-page">
            {WidgetUtils.defaultAppBar(ctx, { title: '发布', isShowBack: false })}
            <RefreshList
              controller={m.refreshController}
              enablePullUp={m.list.length > 0}
              onRefresh={() => m.refresh()}
              onLoading={() => m.loadMore()}
              className="qel-release__list"
            >
              {m.list.length === 0 ? (
                <>
                  <EmptyWidget
                    image="icon_send_see_empty_widget.png"
                    text={RELEASE_EMPTY_TEXT}
                    isShowButton
                    buttonText="立即发布>"
                    onButtonTap={() => void m.showReleaseRechargeDialog()}
                  />
                  {quota !== null && quota >= 1 && (
                    <p
                      className="qel-release__quota"
                      data-testid="release-quota"
                      style={{ fontSize: sp(26), color: c('#999999') }}
                    >
                      {`当前可发布名额${quota}`}
                    </p>
                  )}
                </>
              ) : (
                <ItemRows
                  className="qel-release__cards"
                  style={{ padding: `${r(20)} 0 ${r(160)}` }}
                  items={m.list}
                  estimateHeight={RELEASE_CARD_ESTIMATE_PX}
                  renderItem={(_item, i) => itemWidget(i, m)}
                />
              )}
            </RefreshList>
            {m.list.length > 0 && (
              <button
                type="button"
                className="qel-release__publish qel-release__publish--floating"
                style={{ width: w(467), height: h(83), borderRadius: r(42), fontSize: sp(32), bottom: r(45) }}
                onClick={() => void m.startBusinessPublishRecruitmentPage()}
              >
                继续发布
              </button>
            )}
          </div>
        );
      }}
    />
  );
}

export default BusinessReleaseMainPage;
