import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ChangeNotifier } from '../../../../../provider/change_notifier';
import { GlideRImageView } from '../../../../../utils/widgets/images/glide_image_view';
import { r, w } from '../../../../../utils/widgets/screen_util';
import '../../../../../styles/technician_home.css';

/** Moves a carousel from outside; the carousel attaches itself and tells it how many slides it has. */
export class CarouselController extends ChangeNotifier {
  index = 0;
  private _count = 0;

  /** Called by the carousel when it mounts: it always starts at its first slide. */
  attach(count: number): void {
    this._count = count;
    this.index = 0;
    this.notifyListeners();
  }

  detach(): void {
    this._count = 0;
  }

  get count(): number {
    return this._count;
  }

  nextPage(): void {
    this.animateToPage(this.index + 1);
  }

  previousPage(): void {
    this.animateToPage(this.index - 1);
  }

  /** Wraps past either end, so the slides loop. */
  animateToPage(index: number): void {
    if (this._count === 0) return;
    this.index = ((index % this._count) + this._count) % this._count;
    this.notifyListeners();
  }
}

/** A drag shorter than this, in CSS pixels, is a tap rather than a swipe. */
const SWIPE_MIN_PX = 30;
const SLIDE_MS = 500;

export interface BannerCarouselProps {
  pictures: readonly (string | null)[];
  controller: CarouselController;
  height: number;
  autoPlayIntervalMs: number;
  /** the share of the width one slide takes, so that its neighbours show */
  viewportFraction: number;
  /** the scale of the slides beside the current one */
  neighbourScale: number;
  /**
   * Whenever this changes, the carousel starts again: at its first slide at once, without the
   * slide animation, and with a full autoplay interval, as a carousel drawn anew would.
   */
  restartKey?: unknown;
}

/** An endless horizontal carousel of pictures that plays by itself; no page indicator. */
export function BannerCarousel({
  pictures,
  controller,
  height,
  autoPlayIntervalMs,
  viewportFraction,
  neighbourScale,
  restartKey,
}: BannerCarouselProps) {
  useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const count = pictures.length;
  const drag = useRef<{ x: number; id: number } | null>(null);

  useEffect(() => {
    controller.attach(count);
    return () => controller.detach();
  }, [controller, count]);

  // A restart jumps back before the frame is painted: the slides and their pictures stay as
  // they are, which drawing the carousel anew would throw away and load again.
  const [jumping, setJumping] = useState(false);
  const restartedFor = useRef(restartKey);
  useLayoutEffect(() => {
    if (restartedFor.current === restartKey) return;
    restartedFor.current = restartKey;
    drag.current = null;
    setJumping(true);
    controller.attach(count);
  }, [restartKey, controller, count]);
  useEffect(() => {
    if (!jumping) return;
    const frame = requestAnimationFrame(() => setJumping(false));
    return () => cancelAnimationFrame(frame);
  }, [jumping]);

  // Autoplay restarts after every move, so a swipe gets its full interval.
  const index = controller.index;
  useEffect(() => {
    if (count < 2) return;
    const t = setTimeout(() => controller.nextPage(), autoPlayIntervalMs);
    return () => clearTimeout(t);
  }, [controller, count, index, autoPlayIntervalMs, restartKey]);
  const transition = jumping ? 'none' : `transform ${SLIDE_MS}ms ease`;

  const slide = viewportFraction * 100;
  const lead = (100 - slide) / 2;
  return (
    <div
      className="qel-carousel"
      data-testid="banner-carousel"
      data-index={index}
      style={{ height: r(height) }}
      onPointerDown={(e) => (drag.current = { x: e.clientX, id: e.pointerId })}
      onPointerUp={(e) => {
        const start = drag.current;
        drag.current = null;
        if (!start || start.id !== e.pointerId) return;
        const dx = e.clientX - start.x;
        if (dx <= -SWIPE_MIN_PX) controller.nextPage();
        else if (dx >= SWIPE_MIN_PX) controller.previousPage();
      }}
      onPointerCancel={() => (drag.current = null)}
    >
      <div
        className="qel-carousel__track"
        style={{
          transform: `translateX(${lead - index * slide}%)`,
          transition,
        }}
      >
        {pictures.map((pic, i) => (
          <div
            key={i}
            className="qel-carousel__slide"
            data-current={i === index ? 'true' : undefined}
            style={{
              width: `${slide}%`,
              transform: i === index ? 'none' : `scale(${neighbourScale})`,
              transition,
            }}
          >
            <GlideRImageView url={pic} width={w(675)} height={r(height)} radius={r(16)} />
          </div>
        ))}
      </div>
    </div>
  );
}
