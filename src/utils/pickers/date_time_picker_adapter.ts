/*
 * Turns the row numbers of three linked wheels into a date and back. A selection holds zero-based
 * rows for year, month and day, while a date holds the real year and a month and day counted from
 * 1. Methods that take a selection read it through one conversion, so labels, text and new
 * selections agree on the same date. The object keeps no current selection; the caller passes it
 * in each time.
 */
import { clampRow, type PickerAdapter } from './picker_adapter';

export interface DateTimePickerAdapterOptions {
  yearBegin?: number;
  yearEnd?: number;
  /** where the picker opens; today when absent */
  value?: Date;
  yearSuffix?: string;
  monthSuffix?: string;
  daySuffix?: string;
}

export interface PickedDate {
  year: number;
  /** 1 to 12 */
  month: number;
  day: number;
}

/**
 * Day 0 of a month is the last day of the one before, and Date counts months from 0, so 2024 and 2
 * give 29.
 */
export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/**
 * Year, month and day columns. The day column follows the month: it has as many rows as the
 * chosen month has days.
 */
export class DateTimePickerAdapter implements PickerAdapter {
  readonly yearBegin: number;
  readonly yearEnd: number;
  private readonly value: Date;
  private readonly suffix: { year: string; month: string; day: string };

  constructor(options: DateTimePickerAdapterOptions = {}) {
    this.yearBegin = options.yearBegin ?? 1900;
    this.yearEnd = options.yearEnd ?? 2100;
    this.value = options.value ?? new Date();
    this.suffix = {
      year: options.yearSuffix ?? '年',
      month: options.monthSuffix ?? '月',
      day: options.daySuffix ?? '日',
    };
  }

  private get yearCount(): number {
    // Both end years have a row: 1900 to 2100 makes 201.
    return this.yearEnd - this.yearBegin + 1;
  }

  /**
   * Year and month come first because they set the number of day rows. A missing entry counts as
   * row 0; from 1900, [124, 1, 28] is 29 February 2024.
   */
  dateOf(selection: readonly number[]): PickedDate {
    const year = this.yearBegin + clampRow(selection[0] ?? 0, this.yearCount);
    const month = 1 + clampRow(selection[1] ?? 0, 12);
    const day = 1 + clampRow(selection[2] ?? 0, daysInMonth(year, month));
    return { year, month, day };
  }

  private selectionOf(date: PickedDate): number[] {
    return [date.year - this.yearBegin, date.month - 1, date.day - 1];
  }

  columns(selection: readonly number[]): string[][] {
    const { year, month } = this.dateOf(selection);
    const numbers = (from: number, count: number, unit: string) =>
      Array.from({ length: count }, (_, i) => `${from + i}${unit}`);
    return [
      numbers(this.yearBegin, this.yearCount, this.suffix.year),
      numbers(1, 12, this.suffix.month),
      numbers(1, daysInMonth(year, month), this.suffix.day),
    ];
  }

  /** Like every linked wheel, turning a column brings the later ones back to their first row. */
  select(selection: readonly number[], column: number, row: number): number[] {
    // Turning column 1 of [124, 4, 30] to row 1 gives [124, 1, 0].
    const next = [0, 1, 2].map((i) => (i < column ? (selection[i] ?? 0) : i === column ? row : 0));
    return this.selectionOf(this.dateOf(next));
  }

  initialSelection(): number[] {
    const v = this.value;
    // Only the year is pulled into range; month and day stay, so 20 May 2150 opens at 20 May 2100
    // by default.
    const year = Math.min(Math.max(v.getFullYear(), this.yearBegin), this.yearEnd);
    return this.selectionOf(this.dateOf([year - this.yearBegin, v.getMonth(), v.getDate() - 1]));
  }

  /** The chosen date as yyyy-MM-dd. */
  dateText(selection: readonly number[]): string {
    const { year, month, day } = this.dateOf(selection);
    return `${String(year).padStart(4, '0')}-${pad2(month)}-${pad2(day)}`;
  }
}
