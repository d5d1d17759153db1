import type { DetailedHTMLProps, HTMLAttributes, ReactNode } from 'react';
import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineIonSpinner } from '@ionic/core/components/ion-spinner.js';

/*
 * The app uses Ionic's elements directly rather than through @ionic/react: that package is one
 * module, so importing any of its components ships, compiles and keeps in memory every component
 * the app uses anywhere, with the first page that imports one.
 */

type ElementProps = DetailedHTMLProps<HTMLAttributes<HTMLElement>, HTMLElement>;

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-app': ElementProps;
      'ion-spinner': ElementProps & { name?: string };
    }
  }
}

/** Ionic's set-up, as @ionic/react's own does it: the mode, and the class its elements expect. */
export function setupIonic(mode: 'ios' | 'md'): void {
  document.documentElement.classList.add('ion-ce');
  initialize({ mode });
}

defineIonApp();
defineIonSpinner();

/** The root element Ionic's styles and overlays hang from. */
export function IonAppElement({ className, children }: { className?: string; children?: ReactNode }) {
  return <ion-app className={className}>{children}</ion-app>;
}

/** Ionic's spinner. */
export function Spinner({ name, ...rest }: ElementProps & { name: string }) {
  return <ion-spinner name={name} {...rest} />;
}
