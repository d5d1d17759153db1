import { useBuildContext } from '../../../../../routers/build_context';
import { WidgetUtils } from '../../../../../utils/widgets/widget_utils';
import '../../../../../styles/technician_navigator.css';

/*
 * STAND-IN: the plain page of a tab not built yet; the business's navigator still uses it for
 * its "me" tab (the technician's tabs are all in).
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
