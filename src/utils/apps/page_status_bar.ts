import { useContext, useEffect } from 'react';
import { useBuildContext } from '../../routers/build_context';
import { TabShownContext } from '../widgets/tab_shown';
import { AppUtils } from './app_utils';
import { SystemChrome } from './system_chrome';

/**
 * The status-bar icons of the page this runs in (true: dark), applied at once whenever they
 * change, and asked for again whenever the page comes back on top. In a tab navigator they are
 * applied each time the tab is shown; a hidden tab leaves the icons to the one shown.
 */
export function usePageStatusBar(dark: boolean): void {
  const context = useBuildContext();
  const shown = useContext(TabShownContext);
  useEffect(() => {
    if (!shown) return;
    SystemChrome.setSystemUIOverlayStyle(dark ? 'dark' : 'light');
    AppUtils.getInstance().rememberPageStyle(context, dark);
  }, [shown, dark, context]);
}
