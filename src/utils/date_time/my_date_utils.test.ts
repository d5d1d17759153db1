/*
 * Checks the age in completed years by fixing the clock and passing birth dates as text. The rows
 * fall into three groups: birthdays just reached or just missed, the accepted spellings of a date,
 * and texts that must be refused. A refused text and a birth in the future give the same "-1", so
 * the result alone does not tell them apart.
 */
import { describe, expect, it } from 'vitest';
import { MyDateUtils } from './my_date_utils';

const at = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi);

// A bare date counts as local midnight, so a birth today gives 0, while 11:00 today against a
// 10:00 clock is still ahead and gives -1. For 29 February 2004 the year difference in 2023 is 19;
// on 28 February 28 < 29 takes one off, on 1 March the month has passed and 19 stands. Noon UTC on
// 14 June falls on 14 or 15 June locally, so the zoned row gives 18 in either case.
describe('MyDateUtils.getAge', () => {
  it.each<[string, Date, string | null | undefined, string]>([
    ['exactly 18 years', at(2024, 6, 15, 10), '2006-06-15', '18'],
    ['the day before the 18th birthday', at(2024, 6, 14, 23, 59), '2006-06-15', '17'],
    ['a later day of an earlier month', at(2024, 6, 15, 10), '2006-05-16', '18'],
    ['an earlier day of a later month', at(2024, 6, 15, 10), '2006-07-01', '17'],
    ['born today', at(2024, 6, 15, 10), '2024-06-15', '0'],
    ['born later today', at(2024, 6, 15, 10), '2024-06-15 11:00:00', '-1'],
    ['born tomorrow', at(2024, 6, 15, 10), '2024-06-16', '-1'],
    ['with a time', at(2024, 6, 15, 10), '2006-06-15T08:30:00', '18'],
    ['with a time and fraction', at(2024, 6, 15, 10), '2006-06-15 08:30:00.250', '18'],
    ['basic form', at(2024, 6, 15, 10), '20060615', '18'],
    ['with a zone, the same in any zone', at(2024, 6, 15, 10), '2006-06-14T12:00:00Z', '18'],
    ['born 29 February, on 28 February', at(2023, 2, 28, 12), '2004-02-29', '18'],
    ['born 29 February, on 1 March', at(2023, 3, 1, 12), '2004-02-29', '19'],
    ['born 31 December, on 1 January', at(2025, 1, 1, 0, 5), '2006-12-31', '18'],
    ['born 1 January, on 1 January', at(2025, 1, 1, 0, 5), '2007-01-01', '18'],
    ['born 2 January, on 1 January', at(2025, 1, 1, 0, 5), '2007-01-02', '17'],
    ['no text', at(2024, 6, 15), null, '-1'],
    ['empty text', at(2024, 6, 15), '', '-1'],
    ['not a date', at(2024, 6, 15), 'yesterday', '-1'],
    ['a day beyond its month', at(2024, 6, 15), '2006-02-30', '-1'],
    ['29 February of a common year', at(2024, 6, 15), '2005-02-29', '-1'],
    ['month 13', at(2024, 6, 15), '2006-13-01', '-1'],
    ['day 0', at(2024, 6, 15), '2006-06-00', '-1'],
    ['hour 24', at(2024, 6, 15), '2006-06-15 24:00', '-1'],
    ['trailing text', at(2024, 6, 15), '2006-06-15abc', '-1'],
    ['slashes', at(2024, 6, 15), '2006/06/15', '-1'],
  ])('%s', (_label, now, birth, expected) => {
    expect(new MyDateUtils(() => now).getAge(birth)).toBe(expected);
  });
});
