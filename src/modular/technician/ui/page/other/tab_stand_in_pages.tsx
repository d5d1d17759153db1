import { useBuildContext } from '../../../../../routers/build_context';
import { WidgetUtils } from '../../../../../utils/widgets/widget_utils';
import '../../../../../styles/technician_navigator.css';

/*
 * STAND-IN: the messages and "me" tabs of the technician's navigator until those tabs are built;
 * the change that brings each tab replaces its page here and drops this file when both are in.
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

/** Tab 2 of the technician's navigator. */
export function MessageTabStandInPage() {
  return <TabStandIn title="消息" testId="message-tab-page" />;
}

/** Tab 3 of the technician's navigator. */
export function MeTabStandInPage() {
  return <TabStandIn title="我的" testId="me-tab-page" />;
}
