import { Color } from '../../../../../config/theme/color';
import { c } from '../../../../../config/theme/colors_string';
import { r, sp } from '../../../../../utils/widgets/screen_util';
import { ContractedMerchantPageModel } from '../../../view_model/me/contracted_merchant_page_model';
import { ActivityListPage, RelationPostCard } from '../../widget/me/activity_widgets';
import {
  borderSide,
  CustomUnderlineTabIndicator,
  TabIndicatorInsets,
  UnderlineTabRow,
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
        <div className="qel-activity-tabs" style={{ height: r(88) }}>
          <UnderlineTabRow
            label="签约商家"
            indicator={TAB_INDICATOR}
            selectedIndex={m.currentIndex}
            onTap={(i) => m.updateCurrentPosition(i)}
            tabs={m.tabs.map((title, i) => (
              <span
                key={i}
                style={{
                  display: 'block',
                  lineHeight: r(80),
                  fontSize: sp(30),
                  color: i === m.currentIndex ? '#000000' : c('#919191'),
                }}
              >
                {title}
              </span>
            ))}
          />
        </div>
      )}
      renderItem={(m, item, i) => (
        <RelationPostCard key={i} relation={item} onTap={() => m.startRecruitmentDetailsPage(i)} />
      )}
    />
  );
}
