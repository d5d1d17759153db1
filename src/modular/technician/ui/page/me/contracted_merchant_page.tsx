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

/** The businesses signed with and the invitations received, each tab with its count. */
export function ContractedMerchantPage() {
  return (
    <ActivityListPage
      title="签约商家"
      testId="contracted-merchant-page"
      create={() => new ContractedMerchantPageModel()}
      header={(m) => (
        <CountTabs
          label="签约商家"
          titles={m.tabs}
          selected={m.currentIndex}
          indicator={TAB_INDICATOR}
          onTap={(i) => m.updateCurrentPosition(i)}
        />
      )}
      renderItem={(m, item, i) => (
        <RelationPostCard key={i} relation={item} onTap={() => m.startRecruitmentDetailsPage(i)} />
      )}
    />
  );
}
