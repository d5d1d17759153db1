import { Color } from '../../../../../config/theme/color';
import { c } from '../../../../../config/theme/colors_string';
import { ScreenUtil, sp } from '../../../../../utils/widgets/screen_util';
import { WidgetUtils } from '../../../../../utils/widgets/widget_utils';
import { ActivityList, CountTabs, ModelPage } from '../../../../base/ui/widget/me/activity_widgets';
import {
  borderSide,
  CustomUnderlineTabIndicator,
  TabIndicatorInsets,
} from '../../../../technician/ui/widget/search/custom_underline_tab_indicator';
import type { BusinessMySigningInfo } from '../../../model/me/business_my_signing_info';
import {
  BusinessMySigningPageModel,
  showsSigningState,
  SigningTab,
} from '../../../view_model/me/business_my_signing_page_model';
import { technicianItem } from '../../widget/me/business_technician_list_page';
import { SEEKER_CARD_ESTIMATE_PX } from '../../../../base/ui/widget/home/job_seeker_card';

/** A contract or application that has ended reads in grey. */
const ENDED_STATES = new Set([4, 5]);
const stateColour = (status: number | null) => (ENDED_STATES.has(status ?? 0) ? c('#707070') : c('#FC7D15'));

/** The indicator's side insets (design units) under the first and the second tab. */
const INDICATOR_INSETS = [35, 65] as const;

function tabIndicator(index: number): CustomUnderlineTabIndicator {
  return new CustomUnderlineTabIndicator({
    borderSide: borderSide(Color.fromHex('#FC7D15'), ScreenUtil.radius(5)),
    insets: TabIndicatorInsets.symmetric({
      horizontal: ScreenUtil.setWidth(INDICATOR_INSETS[index === SigningTab.deliveries ? 1 : 0]),
    }),
  });
}

/** The contract's or the application's state at the row's end; the pay where the tab names none. */
function signingState(model: BusinessMySigningPageModel, row: BusinessMySigningInfo) {
  if (!showsSigningState(model.currentIndex, row.status)) return undefined;
  return (
    <span
      className="qel-seeker-card__pay"
      data-testid="signing-state"
      style={{ color: stateColour(row.status), fontSize: sp(28) }}
    >
      {row.statusName ?? ''}
    </span>
  );
}

/** "我的签约": the signed technicians and the received deliveries, with their counts. */
export function BusinessMySigningPage({ currentIndex }: { currentIndex: string }) {
  return (
    <ModelPage
      create={() => new BusinessMySigningPageModel()}
      ready={(m) => m.initView(currentIndex ?? '0')}
      builder={(ctx, m) => {
        // Indices other than the two tabs load nothing; the bar then stays on the first tab.
        const selected = m.currentIndex === SigningTab.deliveries ? 1 : 0;
        return (
          <div className="qel-activity" data-testid="business-my-signing-page">
            {WidgetUtils.defaultAppBar(ctx, { title: '我的签约', backgroundColor: '#ffffff' })}
            <CountTabs
              label="我的签约"
              titles={m.tabs}
              selected={selected}
              indicator={tabIndicator(m.currentIndex)}
              onTap={(i) => m.updateCurrentPosition(i)}
            />
            <ActivityList
              model={m}
              onEmptyTap={() => void m.initUpdateRefreshData()}
              renderItem={(_row, i) => technicianItem(m, i, (row) => signingState(m, row))}
              estimateHeight={SEEKER_CARD_ESTIMATE_PX}
            />
          </div>
        );
      }}
    />
  );
}
