import {
  type CSSProperties,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { useBuildContext, type BuildContext } from '../../routers/build_context';
import { r } from '../widgets/screen_util';
import { clampRow, type PickerAdapter } from './picker_adapter';
import { WheelPickerController } from './wheel_picker_controller';
import { ModalBottomSheet, SheetHeader, closeOverlay, showModalBottomSheet } from './modal_bottom_sheet';
import { classNames } from '../widgets/class_names';

/**
 * The one look of every wheel picker in the app (sizes in design units, fonts in sp). The
 * header, colours and sizes are drawn by `dialogs.css` from these values. The wheel is our own:
 * Ionic's picker fixes its height and row height inside its shadow DOM.
 */
export const WheelPickerOptions = {
  cancelText: '取消',
  cancelTextColor: '#1A1A1A',
  confirmText: '确认',
  confirmTextColor: '#FF6E00',
  titleColor: '#404B63',
  headerFontSize: 32,
  headerColor: '#FAFAFA',
  selectedTextColor: '#1A1A1A',
  selectedFontSize: 38,
  height: 350,
  itemExtent: 65,
  /** a change of an earlier column brings the later ones back to their first row */
  linked: true,
  looping: false,
} as const;

function useController<A extends PickerAdapter>(controller: WheelPickerController<A>): void {
  useSyncExternalStore(controller.subscribe, controller.getSnapshot);
}

/** Idle time after the last scroll event that counts as the wheel having stopped, where `scrollend` is missing. */
const SCROLL_SETTLE_MS = 120;

/** The drawn height of a row (fractional: rounding it would drift over two hundred rows). */
function rowHeightOf(el: HTMLElement | null): number {
  return el?.querySelector<HTMLElement>('.qel-wheel__row')?.getBoundingClientRect().height ?? 0;
}

/** The row whose middle sits in the middle of the column. */
function centredRow(el: HTMLElement, rowHeight: number, count: number): number {
  return clampRow(Math.round(el.scrollTop / rowHeight), count);
}

/**
 * One scroll-snap wheel: the rows snap to the middle band; when the wheel comes to rest, the row
 * in the band is reported. A change of `row` from outside (a tap, a linked reset) turns it there.
 */
function WheelColumn({
  rows,
  row,
  column,
  onSelect,
}: {
  rows: readonly string[];
  row: number;
  column: number;
  onSelect: (row: number) => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const latest = useRef({ row, count: rows.length, onSelect });
  useLayoutEffect(() => {
    latest.current = { row, count: rows.length, onSelect };
  });

  useLayoutEffect(() => {
    const el = ref.current;
    const height = rowHeightOf(el);
    if (!el || height <= 0) return;
    if (centredRow(el, height, rows.length) !== row || Math.abs(el.scrollTop - row * height) > 1) {
      el.scrollTop = row * height;
    }
  }, [row, rows.length]);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      const height = rowHeightOf(el);
      if (height <= 0) return;
      const { row: current, count, onSelect: select } = latest.current;
      const next = centredRow(el, height, count);
      if (next !== current) select(next);
    };
    const hasScrollEnd = 'onscrollend' in window;
    const onScroll = () => {
      clearTimeout(timer);
      timer = setTimeout(settle, SCROLL_SETTLE_MS);
    };
    if (hasScrollEnd) el.addEventListener('scrollend', settle);
    else el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      clearTimeout(timer);
      el.removeEventListener('scrollend', settle);
      el.removeEventListener('scroll', onScroll);
    };
  }, []);

  return (
    <div
      ref={ref}
      className="qel-wheel__column"
      data-column={column}
      role="listbox"
      tabIndex={0}
      aria-activedescendant={rows.length > 0 ? `qel-wheel-${column}-${row}` : undefined}
      onKeyDown={(e) => {
        const step = e.key === 'ArrowDown' ? 1 : e.key === 'ArrowUp' ? -1 : 0;
        if (step === 0) return;
        e.preventDefault();
        const next = clampRow(row + step, rows.length);
        if (next !== row) onSelect(next);
      }}
    >
      {rows.map((label, i) => (
        <div
          key={i}
          id={`qel-wheel-${column}-${i}`}
          className={classNames('qel-wheel__row', i === row && 'qel-wheel__row--active')}
          role="option"
          aria-selected={i === row}
          onClick={() => {
            if (i !== row) onSelect(i);
          }}
        >
          {label}
        </div>
      ))}
    </div>
  );
}

/** The wheel columns of a controller, side by side over one highlight band. */
export function WheelColumns({ controller }: { controller: WheelPickerController }) {
  useController(controller);
  const selection = controller.selection;
  return (
    <div
      className="qel-wheel"
      style={
        {
          // Both in the radius unit, like the rows' fonts, so the rows keep their proportions on any screen.
          '--qel-wheel-height': r(WheelPickerOptions.height),
          '--qel-wheel-row': r(WheelPickerOptions.itemExtent),
        } as CSSProperties
      }
    >
      <div className="qel-wheel__band" aria-hidden />
      {controller.columns.map((rows, column) => (
        <WheelColumn
          key={column}
          column={column}
          rows={rows}
          row={selection[column] ?? 0}
          onSelect={(row) => controller.select(column, row)}
        />
      ))}
    </div>
  );
}

/** A bottom sheet with the picker header over the wheels; confirm closes it with the selection. */
export function WheelPicker({ adapter, title }: { adapter: PickerAdapter; title: string }) {
  const [controller] = useState(() => new WheelPickerController(adapter));
  const context = useBuildContext();
  return (
    <ModalBottomSheet className="qel-wheel-picker" testId="wheel-picker">
      <SheetHeader
        title={title}
        onCancel={() => closeOverlay(context)}
        onConfirm={() => closeOverlay(context, [...controller.selection])}
      />
      <div className="qel-wheel-picker__body" data-no-sheet-drag>
        <WheelColumns controller={controller} />
      </div>
    </ModalBottomSheet>
  );
}

/**
 * Shows a wheel picker over the adapter. Settles with the selected row of every column when
 * confirmed, and with null when the sheet was cancelled or closed in any other way.
 */
export async function showWheelPicker(
  _context: BuildContext,
  adapter: PickerAdapter,
  title: string,
): Promise<number[] | null> {
  const result = await showModalBottomSheet(() => <WheelPicker adapter={adapter} title={title} />);
  return Array.isArray(result) && result.every((n) => Number.isInteger(n)) ? (result as number[]) : null;
}
