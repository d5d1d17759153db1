import { TabStandIn } from '../../../../technician/ui/page/other/tab_stand_in_pages';

/*
 * STAND-IN: the release and "me" tabs of the business's navigator until those tabs are
 * built; the change that brings each tab swaps its entry in BUSINESS_TAB_PAGES and drops its page here.
 */

/** Tab 2 of the business's navigator. */
export function BusinessReleaseTabStandInPage() {
  return <TabStandIn title="发布" testId="business-release-tab-page" />;
}

/** Tab 4 of the business's navigator. */
export function BusinessMeTabStandInPage() {
  return <TabStandIn title="我的" testId="business-me-tab-page" />;
}
