import { Color } from '../../../../../config/theme/color';
import { ContractedMerchantPageModel } from '../../../view_model/me/contracted_merchant_page_model';
import {
  ActivityListPage,
  CountTabs,
  RelationPostCard,
} from '../../../../base/ui/widget/me/activity_widgets';
import {
  borderSide,
  CustomUnderlineTabIndicator,
  TabIndicatorInsets,
} from '../../widget/search/custom_underline_tab_indicator';

const TAB_INDICATOR = new CustomUnderlineTabIndicator({
  borderSide: borderSide(Color.fromHex('#FC7D15'), 3),
  insets: TabIndicatorInsets.zero,
});

/** The two tabs with their counts; a tap, also on the tab shown, loads that tab again. */
export function tabItem(model: ContractedMerchantPageModel) {
  return (
    <CountTabs
      label="签约商家"
      titles={model.tabs}
      selected={model.currentIndex}
      indicator={TAB_INDICATOR}
      onTap={(i) => model.updateCurrentPosition(i)}
    />
  );
}

/** The card of one contract or invitation; nothing past the list or for a record without its post. */
export function itemWidget(index: number, model: ContractedMerchantPageModel) {
  return (
    <RelationPostCard
      key={index}
      relation={model.list[index]}
      onTap={() => model.startRecruitmentDetailsPage(index)}
    />
  );
}

/** The businesses signed with and the invitations received, each tab with its count. */
export function ContractedMerchantPage() {
  return (
    <ActivityListPage
      title="签约商家"
      testId="contracted-merchant-page"
      create={() => new ContractedMerchantPageModel()}
      header={tabItem}
      renderItem={(m, _item, i) => itemWidget(i, m)}
    />
  );
}
