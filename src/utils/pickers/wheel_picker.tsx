import { useState, useSyncExternalStore } from 'react';
import { IonPicker, IonPickerColumn, IonPickerColumnOption } from '@ionic/react';
import { useBuildContext, type BuildContext } from '../../routers/build_context';
import type { PickerAdapter } from './picker_adapter';
import { WheelPickerController } from './wheel_picker_controller';
import { ModalBottomSheet, SheetHeader, closeOverlay, showModalBottomSheet } from './modal_bottom_sheet';

/**
 * The one look of every wheel picker in the app (sizes in design units, fonts in sp). The
 * header, colours and sizes are drawn by `dialogs.css` from these values.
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

/** The wheel columns of a controller, on Ionic's inline picker. */
export function WheelColumns({ controller }: { controller: WheelPickerController }) {
  useController(controller);
  const selection = controller.selection;
  return (
    <IonPicker className="qel-wheel-picker__wheels">
      {controller.columns.map((rows, column) => (
        <IonPickerColumn
          key={column}
          data-column={column}
          value={selection[column] ?? 0}
          onIonChange={(e) => {
            const row = Number(e.detail.value);
            if (Number.isInteger(row)) controller.select(column, row);
          }}
        >
          {rows.map((label, row) => (
            <IonPickerColumnOption key={row} value={row}>
              {label}
            </IonPickerColumnOption>
          ))}
        </IonPickerColumn>
      ))}
    </IonPicker>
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
