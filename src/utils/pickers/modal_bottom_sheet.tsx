import { useRef, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { Application, type OverlayOptions } from '../../routers/app_router';
import { useBuildContext, type BuildContext } from '../../routers/build_context';
import { c } from '../../config/theme/colors_string';
import '../../styles/dialogs.css';
import { classNames } from '../widgets/class_names';

/** Barrier of the app's dialogs and sheets: black at a quarter opacity. */
export const DIALOG_BARRIER_COLOR = c('#40000000');

/** A downward drag past this share of the sheet's height, or a quick flick, closes it. */
const DRAG_CLOSE_RATIO = 0.3;
const FLICK_PX_PER_MS = 0.7;
/** Movement below this is still a tap. */
const DRAG_SLOP_PX = 8;

/**
 * Closes the dialog or sheet that `context` belongs to, handing `value` to its opener. Only that
 * entry closes, even when something else was opened above it meanwhile.
 */
export function closeOverlay(context: BuildContext | null | undefined, value: unknown = null): void {
  if (!context) return;
  const router = Application.router;
  if (router.top === context.entry) router.pop(context, value);
  else router.remove(context.entry, value);
}

/** Opens a bottom sheet that a tap on the barrier closes; settles with the value it is closed with. */
export function showModalBottomSheet(
  build: (context: BuildContext) => ReactElement,
  options: OverlayOptions = {},
): Promise<unknown> {
  return Application.router.showOverlay('sheet', build, {
    barrierColor: DIALOG_BARRIER_COLOR,
    barrierDismissible: true,
    ...options,
  });
}

/**
 * The panel of a bottom sheet: a downward drag closes it without a value. Drags that start
 * inside an element marked `data-no-sheet-drag` (a wheel, a slider) are left to that element.
 */
export function ModalBottomSheet({
  children,
  className,
  style,
  testId,
}: {
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}) {
  const context = useBuildContext();
  const panel = useRef<HTMLDivElement>(null);
  const drag = useRef<{ id: number; y: number; t: number; dy: number; moving: boolean } | null>(null);

  const reset = () => {
    drag.current = null;
    if (panel.current) panel.current.style.transform = '';
  };

  return (
    <div
      ref={panel}
      className={classNames('qel-sheet', className)}
      style={style}
      data-testid={testId}
      onPointerDown={(e) => {
        if ((e.target as Element).closest?.('[data-no-sheet-drag]')) return;
        drag.current = { id: e.pointerId, y: e.clientY, t: e.timeStamp, dy: 0, moving: false };
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (!d || d.id !== e.pointerId) return;
        d.dy = Math.max(0, e.clientY - d.y);
        if (!d.moving && d.dy > DRAG_SLOP_PX) {
          d.moving = true;
          // Captured only once it is a drag, so that a tap still reaches its button.
          panel.current?.setPointerCapture?.(e.pointerId);
        }
        if (d.moving && panel.current) panel.current.style.transform = `translateY(${d.dy}px)`;
      }}
      onPointerUp={(e) => {
        const d = drag.current;
        if (!d || d.id !== e.pointerId) return;
        const height = panel.current?.offsetHeight ?? 0;
        const speed = d.dy / Math.max(1, e.timeStamp - d.t);
        const close = d.moving && (d.dy > height * DRAG_CLOSE_RATIO || speed > FLICK_PX_PER_MS);
        reset();
        if (close) closeOverlay(context);
      }}
      onPointerCancel={reset}
    >
      {children}
    </div>
  );
}

/** The header row of the app's sheets: cancel at the left, the title centred, confirm at the right. */
export function SheetHeader({
  title,
  onCancel,
  onConfirm,
  className,
}: {
  title: string;
  onCancel: () => void;
  onConfirm: () => void;
  className?: string;
}) {
  return (
    <div className={classNames('qel-sheet-header', className)}>
      <button type="button" className="qel-sheet-header__cancel" onClick={onCancel}>
        取消
      </button>
      <h2 className="qel-sheet-header__title">{title}</h2>
      <button type="button" className="qel-sheet-header__confirm" onClick={onConfirm}>
        确认
      </button>
    </div>
  );
}
