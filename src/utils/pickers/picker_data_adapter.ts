import { clampRow, type PickerAdapter } from './picker_adapter';

/** A row of linked data: a plain label, or a one-entry map from a label to the rows of the next column. */
export type PickerItem = string | Readonly<Record<string, readonly PickerItem[]>>;

function labelOf(item: PickerItem): string {
  return typeof item === 'string' ? item : (Object.keys(item)[0] ?? '');
}

function childrenOf(item: PickerItem | undefined): readonly PickerItem[] | null {
  if (item === undefined || typeof item === 'string') return null;
  const key = Object.keys(item)[0];
  return key === undefined ? null : (item[key] ?? null);
}

/**
 * Columns over plain or linked data. A single list of texts is one column; linked data has a
 * column for each level, the rows of a later column being what the chosen row above leads to.
 * Turning a column brings every later column back to its first row.
 */
export class PickerDataAdapter implements PickerAdapter {
  constructor(
    readonly pickerData: readonly PickerItem[],
    private readonly initial: readonly number[] = [],
  ) {}

  /** Walks the chosen path: one column per level while the chosen row leads somewhere. */
  private path(selection: readonly number[]): { columns: string[][]; selection: number[] } {
    const columns: string[][] = [];
    const chosen: number[] = [];
    let rows: readonly PickerItem[] | null = this.pickerData;
    for (let level = 0; rows && rows.length > 0; level++) {
      const row = clampRow(selection[level] ?? 0, rows.length);
      columns.push(rows.map(labelOf));
      chosen.push(row);
      rows = childrenOf(rows[row]);
    }
    return { columns, selection: chosen };
  }

  columns(selection: readonly number[]): string[][] {
    return this.path(selection).columns;
  }

  select(selection: readonly number[], column: number, row: number): number[] {
    const next = selection.slice(0, column);
    next[column] = row;
    return this.path(next).selection;
  }

  initialSelection(): number[] {
    return this.path(this.initial).selection;
  }

  /** The label of the chosen row in each column. */
  labels(selection: readonly number[]): string[] {
    const { columns, selection: chosen } = this.path(selection);
    return chosen.map((row, i) => columns[i]![row]!);
  }
}
