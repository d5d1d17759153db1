/*
 * Holds the chosen row of each column and runs every change through the adapter, so listeners hear
 * of a selection only after the adapter has settled it.
 */
import { ChangeNotifier } from '../../provider/change_notifier';
import type { PickerAdapter } from './picker_adapter';

/** The selection of an open wheel picker: one row per column, kept consistent by the adapter. */
export class WheelPickerController<A extends PickerAdapter = PickerAdapter> extends ChangeNotifier {
  private _selection: number[];

  constructor(readonly adapter: A) {
    super();
    this._selection = adapter.initialSelection();
  }

  get selection(): readonly number[] {
    return this._selection;
  }

  get columns(): string[][] {
    return this.adapter.columns(this._selection);
  }

  select(column: number, row: number): void {
    const next = this.adapter.select(this._selection, column, row);
    // An answer equal to the current rows keeps the old array and notifies nobody: [0, 2] over [0,
    // 2] stops here, while [1, 0] is stored and announced.
    if (next.length === this._selection.length && next.every((r, i) => r === this._selection[i])) return;
    this._selection = next;
    this.notifyListeners();
  }
}
