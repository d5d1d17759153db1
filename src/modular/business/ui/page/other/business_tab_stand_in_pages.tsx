import { TabStandIn } from '../../../../technician/ui/page/other/tab_stand_in_pages';

/*
 * STAND-IN: the "me" tab of the business's navigator until that tab is built; the change that
 * brings it swaps its entry in BUSINESS_TAB_PAGES and drops its page here.
 */

/** Tab 4 of the business's navigator. */
export function BusinessMeTabStandInPage() {
  return <TabStandIn title="我的" testId="business-me-tab-page" />;
}
