/*
 * Two ways to animate between children. The scaling switcher keeps replaced children in state for
 * the length of the animation, then drops them. The cross-fade keeps both children mounted,
 * toggles a class on them and sets the box to the height of the shown one.
 */
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { classNames } from './class_names';

export const SWITCH_DURATION_MS = 500;

/** When the child is replaced, the new one scales up from nothing while the old one scales down. */
export function ScaleAnimatedSwitcher({ child }: { child: ReactElement }) {
  const [items, setItems] = useState<Array<{ key: string; el: ReactElement; leaving: boolean }>>([
    { key: String(child.key ?? 'a'), el: child, leaving: false },
  ]);
  const last = items[items.length - 1]!;
  // Children without a key share the fallback 'a', so swapping one for another updates the element
  // in place without an animation.
  const childKey = String(child.key ?? 'a');
  if (last.key !== childKey || last.el !== child) {
    const replaced = last.key !== childKey;
    // Setting state while rendering makes React render again at once; it settles because the last
    // item then holds this key and element. From [a], child b gives [a leaving, b]. Going back to
    // a before the timer ends gives [b leaving, a]: the old a is filtered out first, so keys stay
    // unique.
    setItems(
      replaced
        ? [
            ...items.filter((i) => i.key !== childKey).map((i) => ({ ...i, leaving: true })),
            { key: childKey, el: child, leaving: false },
          ]
        : [...items.slice(0, -1), { ...last, el: child }],
    );
  }
  const leaving = items.some((i) => i.leaving);
  useEffect(() => {
    if (!leaving) return;
    const t = setTimeout(() => setItems((cur) => cur.filter((i) => !i.leaving)), SWITCH_DURATION_MS);
    return () => clearTimeout(t);
  }, [leaving]);
  return (
    <div className="qel-scale-switcher">
      {items.map((i) => (
        <div key={i.key} className={`qel-scale-switcher__item${i.leaving ? ' is-leaving' : ' is-entering'}`}>
          {i.el}
        </div>
      ))}
    </div>
  );
}

/** Cross-fades between two children without scaling; the box animates between their sizes. */
export function ScaleAnimatedCrossFade({
  firstChild,
  secondChild,
  showFirst,
}: {
  firstChild: ReactNode;
  secondChild: ReactNode;
  showFirst: boolean;
}) {
  const first = useRef<HTMLDivElement | null>(null);
  const second = useRef<HTMLDivElement | null>(null);
  const [height, setHeight] = useState<number | undefined>(undefined);
  useEffect(() => {
    // The hidden child is mounted too, so its height can be measured as soon as it becomes the
    // shown one.
    const el = showFirst ? first.current : second.current;
    if (el) setHeight(el.getBoundingClientRect().height);
  }, [showFirst]);
  return (
    <div className="qel-cross-fade" style={{ height }}>
      <div
        ref={first}
        className={classNames('qel-cross-fade__child', showFirst && 'is-shown')}
        aria-hidden={!showFirst}
      >
        {firstChild}
      </div>
      <div
        ref={second}
        className={classNames('qel-cross-fade__child', !showFirst && 'is-shown')}
        aria-hidden={showFirst}
      >
        {secondChild}
      </div>
    </div>
  );
}
