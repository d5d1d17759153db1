import { TabStandIn } from '../../../../technician/ui/page/other/tab_stand_in_pages';

/*
 * STAND-IN: the "me" tab of the salesman's navigator until that tab is built; the change that
 * brings it swaps its entry in SALESMAN_TAB_PAGES and drops this file.
 */

/** Tab 2 of the salesman's navigator. */
export function SalesmanMeTabStandInPage() {
  return <TabStandIn title="我的" testId="salesman-me-tab-page" />;
}
