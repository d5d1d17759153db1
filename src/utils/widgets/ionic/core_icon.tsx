import type { HTMLAttributes } from 'react';
import { classNames } from '../class_names';

// The icons are drawn in the document from ionicons' own icon data rather than through its
// `ion-icon` element: that element brings a second component runtime of its own, which every list
// page compiled and kept for its few header and footer icons.

const SVG_DATA_PREFIX = 'data:image/svg+xml;utf8,';

/**
 * An icon of ionicons, given as the data address its `icons` module exports; only those constants
 * are drawn (their markup is the package's own, not outside input). Sized by the font like
 * `ion-icon`, in the current colour.
 */
export function Icon({ icon, className, ...rest }: HTMLAttributes<HTMLSpanElement> & { icon: string }) {
  const markup = icon.startsWith(SVG_DATA_PREFIX) ? icon.slice(SVG_DATA_PREFIX.length) : '';
  return (
    <span
      {...rest}
      className={classNames('qel-icon', className)}
      aria-hidden
      dangerouslySetInnerHTML={{ __html: markup }}
    />
  );
}
