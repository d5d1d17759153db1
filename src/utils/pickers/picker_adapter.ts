/** What a wheel picker shows: the rows of every column for a selection, and how a choice moves the others. */
export interface PickerAdapter {
  /** Row labels of each column, in column order, for the given selection. */
  columns(selection: readonly number[]): string[][];
  /** The selection after column `column` was turned to `row`. */
  select(selection: readonly number[], column: number, row: number): number[];
  /** Where the picker opens. */
  initialSelection(): number[];
}

/** Clamps a row into the rows a column has (0 for an empty column). */
export function clampRow(row: number, count: number): number {
  if (count <= 0 || !Number.isFinite(row)) return 0;
  return Math.min(Math.max(Math.trunc(row), 0), count - 1);
}
