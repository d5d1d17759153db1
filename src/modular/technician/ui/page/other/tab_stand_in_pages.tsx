import { useBuildContext } from '../../../../../routers/build_context';
import { WidgetUtils } from '../../../../../utils/widgets/widget_utils';
import '../../../../../styles/technician_navigator.css';

/*
 * STAND-IN: the "me" tab of the technician's navigator until that tab is built; the change that
 * brings it replaces its page here and drops this file.
 */

/** A plain page saying which tab it stands for. */
export function TabStandIn({ title, testId }: { title: string; testId: string }) {
  const context = useBuildContext();
  return (
    <div className="qel-tab-stand-in" data-testid={testId}>
      {WidgetUtils.defaultAppBar(context, { title, isShowBack: false })}
      <div className="qel-tab-stand-in__body">{title}</div>
    </div>
  );
}

/** Tab 3 of the technician's navigator. */
export function MeTabStandInPage() {
  return <TabStandIn title="我的" testId="me-tab-page" />;
}
