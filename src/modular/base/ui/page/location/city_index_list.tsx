import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import type { CityModel } from '../../../../technician/model/other/city_model';
import { classNames } from '../../../../../utils/widgets/class_names';

/** Height of one entry of the letter bar, in pixels. */
export const BAR_ENTRY_PX = 16;

export interface CityIndexListProps {
  cities: readonly CityModel[];
  /** the bar's entries, top to bottom */
  letters: readonly string[];
  /** tag of the header entry, which `renderHeader` draws */
  headerTag: string;
  renderHeader: () => ReactNode;
  onCityTap: (city: CityModel) => void;
  /** the city search page draws the bar's letters larger and darker */
  variant?: 'list' | 'search';
  testId?: string;
}

/**
 * A list in sections with a letter bar at the right: touching or sliding over a letter scrolls
 * to that section and shows the letter large in the middle of the list.
 */
export function CityIndexList({
  cities,
  letters,
  headerTag,
  renderHeader,
  onCityTap,
  variant = 'list',
  testId,
}: CityIndexListProps) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const bar = useRef<HTMLDivElement | null>(null);
  const sections = useRef(new Map<string, HTMLElement>());
  const [touched, setTouched] = useState<string | null>(null);

  const firstOf = new Map<string, number>();
  cities.forEach((c, i) => {
    if (c.tagIndex !== null && !firstOf.has(c.tagIndex)) firstOf.set(c.tagIndex, i);
  });

  const scrollTo = (letter: string) => {
    const el = sections.current.get(letter);
    if (el && scroller.current) scroller.current.scrollTop = el.offsetTop;
  };
  const letterAt = (clientY: number): string | null => {
    const rect = bar.current?.getBoundingClientRect();
    if (!rect || letters.length === 0) return null;
    const i = Math.floor((clientY - rect.top) / BAR_ENTRY_PX);
    return letters[Math.max(0, Math.min(letters.length - 1, i))] ?? null;
  };
  const touch = (clientY: number) => {
    const letter = letterAt(clientY);
    if (letter === null) return;
    if (letter !== touched) setTouched(letter);
    scrollTo(letter);
  };
  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    touch(e.clientY);
  };
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    if (touched !== null) touch(e.clientY);
  };
  const release = () => setTouched(null);

  return (
    <div className={`qel-city-index qel-city-index--${variant}`} data-testid={testId}>
      <div className="qel-city-index__scroll" ref={scroller}>
        {cities.map((city, i) => {
          const tag = city.tagIndex ?? '';
          const ref = (el: HTMLElement | null) => {
            if (firstOf.get(tag) !== i) return;
            if (el) sections.current.set(tag, el);
            else sections.current.delete(tag);
          };
          if (tag === headerTag) {
            return (
              <div key={`h${i}`} ref={ref} className="qel-city-index__header-entry">
                {renderHeader()}
              </div>
            );
          }
          return (
            <div key={`${i}-${city.name}`} ref={ref} className="qel-city-index__entry" data-letter={tag}>
              {city.showsLetterHeader && (
                <div className="qel-city-index__letter-header" data-testid="city-letter-header">
                  {tag}
                </div>
              )}
              <button type="button" className="qel-city-index__city" onClick={() => onCityTap(city)}>
                {city.name}
              </button>
              <div className="qel-city-index__divider" />
            </div>
          );
        })}
      </div>
      {/* The bar holds all its letters whatever the list shows, an empty result included. */}
      <div
        className="qel-city-index__bar"
        ref={bar}
        data-testid="city-letter-bar"
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={release}
        onPointerCancel={release}
      >
        {letters.map((l) => (
          <div
            key={l}
            className={classNames('qel-city-index__bar-letter', touched === l && 'is-touched')}
            data-letter={l}
          >
            <span>{l}</span>
          </div>
        ))}
      </div>
      {touched !== null && (
        <div className="qel-city-index__hint" data-testid="city-letter-hint">
          {touched}
        </div>
      )}
    </div>
  );
}
