import { useEffect, useLayoutEffect, useRef, type DetailedHTMLProps, type HTMLAttributes } from 'react';
import type { RangeValue } from '@ionic/core/components';
import { defineCustomElement as defineRange } from '@ionic/core/components/ion-range.js';

/*
 * Ionic's range element without @ionic/react, whose one module would bring every component the
 * app uses anywhere along with the dialog that holds the slider.
 */

type RangeProps = DetailedHTMLProps<HTMLAttributes<HTMLIonRangeElement>, HTMLIonRangeElement>;

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-range': RangeProps;
    }
  }
}

defineRange();

/** A range with two knobs and a pin, set to `lower`–`upper`; `onInput` follows the knobs as they move. */
export function DualKnobRange({
  className,
  label,
  min,
  max,
  step,
  lower,
  upper,
  onInput,
}: {
  className?: string;
  label: string;
  min: number;
  max: number;
  step: number;
  lower: number;
  upper: number;
  onInput: (lower: number, upper: number) => void;
}) {
  const ref = useRef<HTMLIonRangeElement | null>(null);
  const latest = useRef(onInput);
  useEffect(() => {
    latest.current = onInput;
  });
  useLayoutEffect(() => {
    const range = ref.current!;
    range.dualKnobs = true;
    range.pin = true;
    range.min = min;
    range.max = max;
    range.step = step;
  }, [min, max, step]);
  useLayoutEffect(() => {
    ref.current!.value = { lower, upper };
  }, [lower, upper]);
  useEffect(() => {
    const range = ref.current!;
    const onRangeInput = (e: Event) => {
      const value = (e as CustomEvent<{ value: RangeValue }>).detail.value;
      if (typeof value === 'object' && value) latest.current(value.lower, value.upper);
    };
    range.addEventListener('ionInput', onRangeInput);
    return () => range.removeEventListener('ionInput', onRangeInput);
  }, []);
  return <ion-range ref={ref} className={className} aria-label={label} />;
}
