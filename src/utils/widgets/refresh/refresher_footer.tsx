import { IonIcon, IonSpinner } from '@ionic/react';
import { alertCircleOutline, arrowUp, reload } from 'ionicons/icons';
import { LoadStatus } from '../../../provider/refresh_controller';
import type { RefreshStrings } from './refresh_strings';

export const FOOTER_HEIGHT = 60;
export const FOOTER_COMPLETE_MS = 300;

export function RefresherFooter({
  status,
  strings,
  onRetry,
}: {
  status: LoadStatus;
  strings: RefreshStrings;
  onRetry?: () => void;
}) {
  let icon: React.ReactNode = null;
  let text: string;
  switch (status) {
    case LoadStatus.canLoading:
      icon = <IonIcon icon={reload} />;
      text = strings.canLoadingText;
      break;
    case LoadStatus.loading:
      icon = <IonSpinner name="crescent" />;
      text = strings.loadingText;
      break;
    case LoadStatus.noMore:
      text = strings.noMoreText;
      break;
    case LoadStatus.failed:
      icon = <IonIcon icon={alertCircleOutline} />;
      text = strings.loadFailedText;
      break;
    default:
      icon = <IonIcon icon={arrowUp} />;
      text = strings.idleLoadingText;
  }
  return (
    <div
      className="qel-refresh-footer"
      data-status={status}
      onClick={status === LoadStatus.failed || status === LoadStatus.idle ? onRetry : undefined}
    >
      {icon && <span className="qel-refresh-icon">{icon}</span>}
      <span className="qel-refresh-text">{text}</span>
    </div>
  );
}
