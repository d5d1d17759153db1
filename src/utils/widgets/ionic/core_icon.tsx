import type { DetailedHTMLProps, HTMLAttributes } from 'react';
import { defineCustomElement as defineIonIcon } from 'ionicons/components/ion-icon.js';

// Apart from the start-up frame's elements: ionicons brings a runtime of its own, which the first
// page does not need.

type IconProps = DetailedHTMLProps<HTMLAttributes<HTMLElement>, HTMLElement> & { icon?: string };

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-icon': IconProps;
    }
  }
}

defineIonIcon();

/** An icon of ionicons, given as the data address its `icons` module exports. */
export function Icon({ icon, ...rest }: IconProps & { icon: string }) {
  return <ion-icon icon={icon} {...rest} />;
}
