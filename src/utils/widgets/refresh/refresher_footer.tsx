/*
 * Draws the strip below a list's rows for the load status it is given, keeping no state itself; a
 * tap calls back to the list only while idle or failed.
 */
import { Spinner } from '../ionic/core_elements';
import { Icon } from '../ionic/core_icon';
import { alertCircleOutline, arrowUp, reload } from 'ionicons/icons';
import { LoadStatus } from '../../../provider/refresh_controller';
import type { RefreshStrings } from './refresh_strings';
import { StatusIconAndText, type StatusLook } from './status_look';

/**
 * The list's end check subtracts this too: 2000px of content in an 800px viewport is at its end
 * from scrollTop 1140.
 */
export const FOOTER_HEIGHT = 60;
export const FOOTER_COMPLETE_MS = 300;

/**
 * Idle stays first, as a status without an entry shows the first look.
 */
const FOOTER_LOOKS: ReadonlyArray<StatusLook<LoadStatus>> = [
  { status: LoadStatus.idle, icon: <Icon icon={arrowUp} />, text: (s) => s.idleLoadingText },
  { status: LoadStatus.canLoading, icon: <Icon icon={reload} />, text: (s) => s.canLoadingText },
  { status: LoadStatus.loading, icon: <Spinner name="crescent" />, text: (s) => s.loadingText },
  { status: LoadStatus.noMore, icon: null, text: (s) => s.noMoreText },
  { status: LoadStatus.failed, icon: <Icon icon={alertCircleOutline} />, text: (s) => s.loadFailedText },
];

export function RefresherFooter({
  status,
  strings,
  onRetry,
}: {
  status: LoadStatus;
  strings: RefreshStrings;
  onRetry?: () => void;
}) {
  return (
    <div
      className="qel-refresh-footer"
      data-status={status}
      onClick={status === LoadStatus.failed || status === LoadStatus.idle ? onRetry : undefined}
    >
      <StatusIconAndText looks={FOOTER_LOOKS} status={status} strings={strings} />
    </div>
  );
}
