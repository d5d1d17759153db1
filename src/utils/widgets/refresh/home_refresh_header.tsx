/*
 * Draws the header that a pull reveals above a list, and gives its measures. The caller passes the
 * status and the strings; the header hands both, with a fixed table of looks, to
 * `StatusIconAndText`. Nothing here keeps state or starts a refresh.
 */
import { Icon } from '../ionic/core_icon';
import { alertCircleOutline, arrowDown, checkmark, refresh } from 'ionicons/icons';
import { RefreshStatus } from '../../../provider/refresh_controller';
import { ActivityIndicator } from '../activity_indicator';
import type { RefreshStrings } from './refresh_strings';
import { StatusIconAndText, type StatusLook } from './status_look';

/** How long the completed or failed header stays before it folds away. */
export const HEADER_RESULT_MS = 600;
/** Base height; a third of the status bar's height is added in CSS. */
export const HEADER_BASE_HEIGHT = 70;

/**
 * With a status bar of 24 this gives 70 + 24 / 3 = 78; with none, the base of 70.
 */
export function headerHeight(statusBarHeight: number): number {
  return HEADER_BASE_HEIGHT + statusBarHeight / 3;
}

/**
 * Each `text` is a function of the strings rather than a fixed label, so one table built at load
 * serves whichever language is passed in.
 */
const HEADER_LOOKS: ReadonlyArray<StatusLook<RefreshStatus>> = [
  { status: RefreshStatus.idle, icon: <Icon icon={arrowDown} />, text: (s) => s.idleRefreshText },
  { status: RefreshStatus.canRefresh, icon: <Icon icon={refresh} />, text: (s) => s.canRefreshText },
  {
    status: RefreshStatus.refreshing,
    icon: <ActivityIndicator brightness="light" />,
    text: (s) => s.refreshingText,
  },
  { status: RefreshStatus.completed, icon: <Icon icon={checkmark} />, text: (s) => s.refreshCompleteText },
  {
    status: RefreshStatus.failed,
    icon: <Icon icon={alertCircleOutline} />,
    text: (s) => s.refreshFailedText,
  },
];

export function HomeRefreshHeader({ status, strings }: { status: RefreshStatus; strings: RefreshStrings }) {
  return (
    <div className="qel-refresh-header" data-status={status}>
      <StatusIconAndText looks={HEADER_LOOKS} status={status} strings={strings} />
    </div>
  );
}
