import type { CSSProperties, ReactNode } from 'react';
import { h } from '../../../../../utils/widgets/screen_util';
import '../../../../../styles/technician_home.css';

/** Height of the pinned row, in design units scaled with the screen height. */
export const STICKY_TAB_BAR_EXTENT = 92;

export interface StickyTabBarDelegateProps {
  /** the row to pin, shown as it is built whatever the scroll position */
  child: ReactNode;
  /**
   * Where it pins, from the top of the scroll view; a floating header above it passes the part
   * of itself that is on screen.
   */
  top?: CSSProperties['top'];
}

/** A header row that scrolls up with its list and then stays pinned at the top. */
export function StickyTabBarDelegate({ child, top = 0 }: StickyTabBarDelegateProps) {
  return (
    <div
      className="qel-sticky-tab-bar"
      data-testid="sticky-tab-bar"
      style={{ top, height: h(STICKY_TAB_BAR_EXTENT), minHeight: h(STICKY_TAB_BAR_EXTENT) }}
    >
      {child}
    </div>
  );
}
