import { useBuildContext } from '../../../../../routers/build_context';
import { WidgetUtils } from '../../../../../utils/widgets/widget_utils';
import '../../../../../styles/technician_navigator.css';

/*
 * STAND-IN: the release, messages and "me" tabs of the business's navigator until those tabs are
 * built; the change that brings each tab swaps its entry in BUSINESS_TAB_PAGES and drops its page here.
 */

function TabStandIn({ title, testId }: { title: string; testId: string }) {
  const context = useBuildContext();
  return (
    <div className="qel-tab-stand-in" data-testid={testId}>
      {WidgetUtils.defaultAppBar(context, { title, isShowBack: false })}
      <div className="qel-tab-stand-in__body">{title}</div>
    </div>
  );
}

/** Tab 2 of the business's navigator. */
export function BusinessReleaseTabStandInPage() {
  return <TabStandIn title="发布" testId="business-release-tab-page" />;
}

/** Tab 3 of the business's navigator. */
export function BusinessMessageTabStandInPage() {
  return <TabStandIn title="消息" testId="business-message-tab-page" />;
}

/** Tab 4 of the business's navigator. */
export function BusinessMeTabStandInPage() {
  return <TabStandIn title="我的" testId="business-me-tab-page" />;
}
