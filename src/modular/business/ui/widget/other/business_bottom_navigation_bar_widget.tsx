import {
  BottomNavigationBarWidget,
  type BottomNavigationBarWidgetProps,
} from '../../../../technician/ui/widget/other/bottom_navigation_bar_widget';
import { BUSINESS_TAB_COUNT } from '../../../view_model/other/business_tab_navigator_model';

/** The business's bottom bar: five fixed items, the unread dot on "消息". */
export function BusinessBottomNavigationBarWidget(props: Omit<BottomNavigationBarWidgetProps, 'itemCount'>) {
  return <BottomNavigationBarWidget {...props} itemCount={BUSINESS_TAB_COUNT} />;
}
