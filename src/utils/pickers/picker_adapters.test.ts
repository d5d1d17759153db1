/*
 * Drives the picker adapters and the controller directly, without a rendered wheel. A selection is
 * an array holding one zero-based row per column. The tests feed the result of initialSelection or
 * select into columns, labels or dateText, so they check both the rows moved to and what those
 * rows read as. Adapters hand back a new selection instead of storing it, while the controller
 * keeps the current one and tells its listeners.
 */
import { describe, expect, it, vi } from 'vitest';
import { PickerDataAdapter, type PickerItem } from './picker_data_adapter';
import { DateTimePickerAdapter, daysInMonth } from './date_time_picker_adapter';
import { WheelPickerController } from './wheel_picker_controller';
import { JsonPickerConstant } from '../../config/constants/picker_constant';

describe('PickerDataAdapter', () => {
  // A text row leads to no further rows, so the walk through the data ends after one column.
  it('a plain list is one column that opens on its first row', () => {
    const adapter = new PickerDataAdapter(['性别不限', '女', '男']);
    expect(adapter.initialSelection()).toEqual([0]);
    expect(adapter.columns([2])).toEqual([['性别不限', '女', '男']]);
    expect(adapter.select([0], 0, 2)).toEqual([2]);
    expect(adapter.labels([2])).toEqual(['男']);
  });

  // The branches differ in size on purpose: the first has two cities, the second one city with
  // three districts, so a row kept from one branch may not exist in the other.
  const linked: PickerItem[] = [
    { 广东: [{ 深圳: ['南山', '福田'] }, { 广州: ['天河'] }] },
    { 湖南: [{ 长沙: ['岳麓', '开福', '雨花'] }] },
  ];

  // Only the rows before the turned column are kept, and missing later ones count as 0. Turning
  // column 0 of [0, 1, 0] to row 1 leaves [1], which the walk fills up to [1, 0, 0]. Row 9 of a
  // two-row column is clamped to 1.
  it.each<[string, number[], number, number, number[]]>([
    ['turning the first column resets the later ones', [0, 1, 0], 0, 1, [1, 0, 0]],
    ['turning the middle column resets only the last', [1, 0, 2], 1, 0, [1, 0, 0]],
    ['turning the last column keeps the earlier ones', [0, 0, 0], 2, 1, [0, 0, 1]],
    ['a row past the end of its column stops at its last row', [0, 0, 0], 0, 9, [1, 0, 0]],
  ])('linked data: %s', (_, from, column, row, expected) => {
    expect(new PickerDataAdapter(linked).select(from, column, row)).toEqual(expected);
  });

  it('linked data shows, in each later column, what the row chosen above leads to', () => {
    const adapter = new PickerDataAdapter(linked);
    expect(adapter.columns([0, 0, 0])).toEqual([
      ['广东', '湖南'],
      ['深圳', '广州'],
      ['南山', '福田'],
    ]);
    expect(adapter.columns([1, 0, 2])).toEqual([['广东', '湖南'], ['长沙'], ['岳麓', '开福', '雨花']]);
    expect(adapter.labels([1, 0, 2])).toEqual(['湖南', '长沙', '雨花']);
  });

  // Clamping runs from the first column down, because the chosen row decides how many rows the
  // next column has: 5 becomes 1 of two, -3 becomes 0, and 1 fits among the three districts.
  it('an opening selection outside the data is brought inside it', () => {
    expect(new PickerDataAdapter(linked, [5, -3, 1]).initialSelection()).toEqual([1, 0, 1]);
  });

  it('over the salary data, a new minimum brings the maximum back to one above it', () => {
    const data = JsonPickerConstant.getInstance().getSalaryPickerData();
    const adapter = new PickerDataAdapter(data);
    expect(adapter.labels(adapter.initialSelection())).toEqual(['0k', '1k']);
    // The inner turn picks 0k with 10k, and the outer one then moves the minimum to row 5. Keeping
    // row 9 would have read 15k; the reset gives 6k, the first of the 95 values up to 100k.
    const s = adapter.select(adapter.select([0, 0], 1, 9), 0, 5);
    expect(adapter.labels(s)).toEqual(['5k', '6k']);
    expect(adapter.columns(s)[1]).toHaveLength(95);
    expect(adapter.labels(adapter.select([0, 0], 0, 99))).toEqual(['99k', '100k']);
  });
});

describe('DateTimePickerAdapter', () => {
  // Takes the month as 1 to 12, while Date counts from 0. The afternoon time shows that the time
  // of day does not reach the date text.
  const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 15, 30);

  it('offers the years 1900 to 2100 and the twelve months, labelled without leading zeros', () => {
    const adapter = new DateTimePickerAdapter({ value: at(1990, 5, 12) });
    const [years, months, days] = adapter.columns(adapter.initialSelection());
    expect([years!.length, years![0], years!.at(-1)]).toEqual([201, '1900年', '2100年']);
    expect(months).toEqual(Array.from({ length: 12 }, (_, i) => `${i + 1}月`));
    expect([days!.length, days![0], days![4], days!.at(-1)]).toEqual([31, '1日', '5日', '31日']);
  });

  it.each([
    [1990, 5, 12, '1990-05-12'],
    [2024, 2, 29, '2024-02-29'],
    [1900, 1, 1, '1900-01-01'],
    [2100, 12, 31, '2100-12-31'],
  ])('opens on %i-%i-%i and reads back %s', (y, m, d, text) => {
    const adapter = new DateTimePickerAdapter({ value: at(y, m, d) });
    expect(adapter.dateText(adapter.initialSelection())).toBe(text);
  });

  // Only the year is moved into range; month and day stay as given.
  it.each([
    [1850, 6, 15, '1900-06-15'],
    [2150, 6, 15, '2100-06-15'],
  ])('a date outside the years (%i) opens on the nearest year', (y, m, d, text) => {
    const adapter = new DateTimePickerAdapter({ value: at(y, m, d) });
    expect(adapter.dateText(adapter.initialSelection())).toBe(text);
  });

  // 1900 and 2000 tell the century rule apart: a year divisible by 100 is a leap year only when
  // 400 divides it too.
  it.each([
    [2023, 2, 28],
    [2024, 2, 29],
    [1900, 2, 28],
    [2000, 2, 29],
    [2023, 4, 30],
    [2023, 12, 31],
  ])('the day column of %i-%i has %i rows', (y, m, count) => {
    const adapter = new DateTimePickerAdapter({ value: at(y, m, 1) });
    expect(adapter.columns(adapter.initialSelection())[2]).toHaveLength(count);
    expect(daysInMonth(y, m)).toBe(count);
  });

  // The turned row is zero-based: month row 1 is February, day row 30 is the 31st, and a year's
  // row is its distance from 1900. In February 2023 row 30 is clamped to row 27, the 28th.
  it.each<[string, [number, number, number], number, number, string]>([
    ['a new month brings the day back to the 1st', [2024, 1, 31], 1, 1, '2024-02-01'],
    ['a new month of fewer days too', [2023, 3, 31], 1, 3, '2023-04-01'],
    ['a new year brings month and day back to January 1st', [2024, 2, 29], 0, 2023 - 1900, '2023-01-01'],
    ['turning the day keeps year and month', [2023, 1, 15], 2, 30, '2023-01-31'],
    ['a day past the end of the month stops at its last day', [2023, 2, 1], 2, 30, '2023-02-28'],
  ])('linked columns: %s', (_, [y, m, d], column, row, text) => {
    const adapter = new DateTimePickerAdapter({ value: at(y, m, d) });
    expect(adapter.dateText(adapter.select(adapter.initialSelection(), column, row))).toBe(text);
  });

  it('after a reset the day column has the rows of the new month', () => {
    const adapter = new DateTimePickerAdapter({ value: at(2024, 1, 31) });
    const february = adapter.select(adapter.initialSelection(), 1, 1);
    expect(adapter.columns(february)[2]).toHaveLength(29);
    // Turning the year also resets the month to January, hence 31 rows and not the 28 of February
    // 2023.
    expect(adapter.columns(adapter.select(february, 0, 2023 - 1900))[2]).toHaveLength(31);
  });

  it('takes other labels when asked', () => {
    const adapter = new DateTimePickerAdapter({
      value: at(2023, 1, 2),
      yearSuffix: '',
      monthSuffix: '',
      daySuffix: '',
    });
    // The first row of each column is read, so the opening date does not show here.
    expect(adapter.columns(adapter.initialSelection()).map((c) => c[0])).toEqual(['1900', '1', '1']);
  });
});

describe('WheelPickerController', () => {
  it('notifies when the selection moves, and not when a turn changes nothing', () => {
    const controller = new WheelPickerController(new PickerDataAdapter(['a', 'b']));
    const heard = vi.fn();
    controller.addListener(heard);
    // The controller already stands on row 0, so this turn yields an equal selection and must stay
    // silent.
    controller.select(0, 0);
    expect(heard).not.toHaveBeenCalled();
    controller.select(0, 1);
    expect(heard).toHaveBeenCalledOnce();
    expect(controller.selection).toEqual([1]);
  });
});
