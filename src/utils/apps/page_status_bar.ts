import { useEffect } from 'react';
import { useBuildContext } from '../../routers/build_context';
import { AppUtils } from './app_utils';
import { SystemChrome } from './system_chrome';

/**
 * The status-bar icons of the page this runs in (true: dark), applied at once whenever they
 * change, and asked for again whenever the page comes back on top.
 */
export function usePageStatusBar(dark: boolean): void {
  const context = useBuildContext();
  useEffect(() => {
    SystemChrome.setSystemUIOverlayStyle(dark ? 'dark' : 'light');
    AppUtils.getInstance().rememberPageStyle(context, dark);
  }, [dark, context]);
}
