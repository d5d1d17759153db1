import { IonIcon } from '@ionic/react';
import { alertCircleOutline, arrowDown, checkmark, refresh } from 'ionicons/icons';
import { RefreshStatus } from '../../../provider/refresh_controller';
import { ActivityIndicator } from '../activity_indicator';
import type { RefreshStrings } from './refresh_strings';

/** How long the completed or failed header stays before it folds away. */
export const HEADER_RESULT_MS = 600;
/** Base height; a third of the status bar's height is added in CSS. */
export const HEADER_BASE_HEIGHT = 70;

export function headerHeight(statusBarHeight: number): number {
  return HEADER_BASE_HEIGHT + statusBarHeight / 3;
}

export function HomeRefreshHeader({ status, strings }: { status: RefreshStatus; strings: RefreshStrings }) {
  const [icon, text] = ((): [React.ReactNode, string] => {
    switch (status) {
      case RefreshStatus.canRefresh:
        return [<IonIcon icon={refresh} />, strings.canRefreshText];
      case RefreshStatus.refreshing:
        return [<ActivityIndicator brightness="light" />, strings.refreshingText];
      case RefreshStatus.completed:
        return [<IonIcon icon={checkmark} />, strings.refreshCompleteText];
      case RefreshStatus.failed:
        return [<IonIcon icon={alertCircleOutline} />, strings.refreshFailedText];
      default:
        return [<IonIcon icon={arrowDown} />, strings.idleRefreshText];
    }
  })();
  return (
    <div className="qel-refresh-header" data-status={status}>
      <span className="qel-refresh-icon">{icon}</span>
      <span className="qel-refresh-text">{text}</span>
    </div>
  );
}
