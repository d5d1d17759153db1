import type { ReactNode } from 'react';
import type { RefreshStrings } from './refresh_strings';

/** How a refresh header or footer looks in one status: its icon (if any) and its text. */
export interface StatusLook<S extends string> {
  status: S;
  icon: ReactNode | null;
  text: (strings: RefreshStrings) => string;
}

/**
 * The icons and the text of a header or footer in `status`. The icon of every status stays in
 * the document, hidden while another status shows: a list changes status with every page it
 * loads, and drawing an Ionic spinner anew each time costs a long task on a slow phone.
 * A status missing from `looks` shows as the first one.
 */
export function StatusIconAndText<S extends string>({
  looks,
  status,
  strings,
}: {
  looks: ReadonlyArray<StatusLook<S>>;
  status: S;
  strings: RefreshStrings;
}) {
  const look = looks.find((l) => l.status === status) ?? looks[0]!;
  return (
    <>
      {looks.map((l) =>
        l.icon === null ? null : (
          <span key={l.status} className="qel-refresh-icon" hidden={l !== look}>
            {l.icon}
          </span>
        ),
      )}
      <span className="qel-refresh-text">{look.text(strings)}</span>
    </>
  );
}
